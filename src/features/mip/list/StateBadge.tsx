import { StyleSheet, Text, View } from 'react-native';
import { BorderWidths, FontSizes, FontWeights, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';

export type StateTone = 'success' | 'warning';

export interface StateBadgeProps {
  text: string;
  tone: StateTone;
}

/**
 * A small word on the light fill of a state colour, bordered in the colour
 * itself. The word stays in the primary text colour: the state colours are
 * too light for small text on their own fills.
 */
export function StateBadge({ text, tone }: StateBadgeProps) {
  const colors = useThemeColors();
  const fill = tone === 'success' ? colors.successLight : colors.warningLight;
  return (
    <View style={[styles.badge, { backgroundColor: fill, borderColor: colors[tone] }]}>
      <Text style={[styles.text, { color: colors.textPrimary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderWidth: BorderWidths.hairline,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs / 2,
  },
  text: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold, letterSpacing: 0.5 },
});

export default StateBadge;
