/*
 * Shows the number and stage of a saved point as a coloured note. It has no timer: it stays for as
 * long as the parent renders it, and the parent decides when to take it away.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { FontSizes, FontWeights, IconSizes, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { readableTextOn } from '../../../components/readableText';

export interface PointBannerProps {
  numero: number;
  stageCode: string;
  stageName: string;
}

/** The note that a point was saved, shown for a moment after each save. */
export function PointBanner({ numero, stageCode, stageName }: PointBannerProps) {
  const colors = useThemeColors();
  // The same colour is used for the icon and both lines, chosen with the success background in
  // view.
  const text = readableTextOn(colors.success, [colors.textOnPrimary, colors.textPrimary, colors.background]);
  return (
    <View
      testID="fenologia-collect-banner"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: colors.success }]}
    >
      <Ionicons name="checkmark-circle" size={IconSizes.md} color={text} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: text }]}>Ponto {numero} confirmado</Text>
        <Text style={[styles.line, { color: text }]}>
          {stageCode} — {stageName}. Siga para o próximo ponto.
        </Text>
      </View>
    </View>
  );
}

/**
 * `texts` fills the width beside the icon, so a long stage name wraps inside the banner instead of
 * pushing past its edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.md,
    marginVertical: Spacing.xs,
    padding: Spacing.sm,
    borderRadius: Radius.md,
  },
  texts: { flex: 1 },
  title: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  line: { fontSize: FontSizes.sm },
});
