/*
 * Draws a caption and, below it, one pressable row with two lines of text and a chevron. It keeps
 * no state: both texts arrive ready to show as props and a press goes straight to onPress, so the
 * caller decides what happens next. Colours are read from the theme hook on each render, while
 * sizes and spacing sit in the static style sheet.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizes, FontWeights, IconSizes, Opacity, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';

export interface FarmSelectorProps {
  /**
   * Limited to one line, so a long name is cut; contextLine has no such limit and may wrap.
   */
  farmLabel: string;
  contextLine: string;
  onPress: () => void;
}

/** The active farm with its area and plot count; a tap opens the farm picker. */
export function FarmSelector({ farmLabel, contextLine, onPress }: FarmSelectorProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.block}>
      <Text style={[styles.caption, { color: colors.textOnPrimary }]}>Contexto Ativo</Text>
      <Pressable
        testID="home-farm-selector"
        accessibilityRole="button"
        accessibilityHint="Escolher a fazenda"
        onPress={onPress}
        style={({ pressed }) => [styles.selector, { backgroundColor: colors.primaryLight }, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.farm, { color: colors.textOnPrimary }]}>
            {farmLabel}
          </Text>
          <Text style={[styles.line, { color: colors.textOnPrimary }]}>{contextLine}</Text>
        </View>
        <Ionicons name="chevron-down" size={IconSizes.md} color={colors.textOnPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * texts takes flex: 1, so a long label shrinks within the row instead of pushing the chevron out
 * of it.
 */
const styles = StyleSheet.create({
  block: { marginTop: Spacing.lg, gap: Spacing.sm },
  caption: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold, letterSpacing: 1, textTransform: 'uppercase' },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderRadius: Radius.md,
    paddingVertical: Spacing.sm + Spacing.xs,
    paddingHorizontal: Spacing.md,
  },
  pressed: { opacity: Opacity.pressed },
  texts: { flex: 1, gap: Spacing.xs },
  farm: { fontSize: FontSizes.xl, fontWeight: FontWeights.bold },
  line: { fontSize: FontSizes.sm },
});
