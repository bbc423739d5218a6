/*
 * Draws a progress bar with two texts below it, the counter on the left and the predominant stage
 * on the right. Both texts arrive ready to show, so wording and rounding belong to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FontSizes, FontWeights, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';

/**
 * The progress value goes unclamped into both the accessibility value and the fill's width, where
 * 30 becomes '30%', so the caller has to keep it in range.
 */
export interface CounterRowProps {
  /** Whole percent, 0 to 100. */
  progress: number;
  counter: string;
  predominant: string;
}

const BAR_HEIGHT = 6;

export function CounterRow({ progress, counter, predominant }: CounterRowProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.row, { backgroundColor: colors.surfaceElevated }]}>
      <View
        testID="fenologia-collect-progress"
        accessibilityRole="progressbar"
        accessibilityLabel="Progresso da coleta"
        accessibilityValue={{ min: 0, max: 100, now: progress }}
        style={[styles.track, { backgroundColor: colors.borderLight }]}
      >
        <View style={[styles.fill, { width: `${progress}%`, backgroundColor: colors.primary }]} />
      </View>
      <View style={styles.line}>
        <Text style={[styles.counter, { color: colors.textPrimary }]}>{counter}</Text>
        <Text style={[styles.predominant, { color: colors.textSecondary }]} numberOfLines={1}>
          {predominant}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only the predominant text may shrink; on a narrow screen it is cut to one line while the counter
 * keeps its width.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, gap: Spacing.xs },
  track: { height: BAR_HEIGHT, borderRadius: Radius.full, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: Radius.full },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Spacing.sm },
  counter: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
  predominant: { fontSize: FontSizes.sm, flexShrink: 1 },
});
