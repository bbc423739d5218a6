/*
 * Shows how many samples a monitoring has against the minimum it needs, and offers the button that
 * adds one. The texts, the fraction and the reached test come from collectRules, so this component
 * only maps them to colours and widths. A closed monitoring takes an early return with the count
 * alone, without bar or button.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  FontSizes,
  FontWeights,
  IconSizes,
  Layout,
  Opacity,
  Radius,
  Spacing,
} from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { closedCounterText, hasReachedMinimum, openCounterText, progressFraction } from './collectRules';

export interface CounterRowProps {
  closed: boolean;
  sampleCount: number;
  minSamples: number;
  /**
   * True while a sample is being added, which includes waiting for its position. It disables the
   * button, so a second press cannot start another add.
   */
  adding: boolean;
  onAdd: () => void;
}

/**
 * Shared by the track and its fill so that both have the same height.
 */
const TRACK_HEIGHT = 6;

/** Progress against the minimum and "ADICIONAR AMOSTRA"; for a closed monitoring, the plain count. */
export function CounterRow({ closed, sampleCount, minSamples, adding, onAdd }: CounterRowProps) {
  const colors = useThemeColors();
  // Placed after the theme hook, because hooks must run in the same order on each render.
  if (closed) {
    return (
      <View style={styles.row}>
        <Text style={[styles.count, { color: colors.textPrimary }]}>{closedCounterText(sampleCount, minSamples)}</Text>
      </View>
    );
  }
  // Changes the bar's colour and shows the check mark. It does not stop further samples: adding
  // stays possible past the minimum.
  const reached = hasReachedMinimum(sampleCount, minSamples);
  // A fraction, scaled by 100 for both the width and the accessibility value: 0.9 gives 90% and
  // 90. A minimum of 0 yields a full bar.
  const fill = progressFraction(sampleCount, minSamples);
  return (
    <View style={styles.row}>
      <View style={styles.progress}>
        <View
          style={[styles.track, { backgroundColor: colors.borderLight }]}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Progresso das amostras"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
        >
          <View
            testID="collect-progress-fill"
            style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: reached ? colors.success : colors.warning }]}
          />
        </View>
        <View style={styles.labelRow}>
          {reached ? (
            <Ionicons testID="collect-reached" name="checkmark-circle" size={IconSizes.sm} color={colors.success} />
          ) : null}
          <Text style={[styles.count, { color: colors.textPrimary }]}>{openCounterText(sampleCount, minSamples)}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ADICIONAR AMOSTRA"
        accessibilityState={{ disabled: adding, busy: adding }}
        disabled={adding}
        onPress={onAdd}
        style={({ pressed }) => [
          styles.add,
          { backgroundColor: colors.primary },
          adding ? styles.busy : pressed && styles.pressed,
        ]}
      >
        {adding ? (
          <ActivityIndicator size="small" color={colors.textOnPrimary} accessibilityLabel="Adicionando amostra" />
        ) : (
          <Ionicons name="add" size={IconSizes.md} color={colors.textOnPrimary} />
        )}
        <Text style={[styles.addText, { color: colors.textOnPrimary }]}>ADICIONAR AMOSTRA</Text>
      </Pressable>
    </View>
  );
}

/**
 * The track hides its overflow so that the fill stays inside the rounded ends. The busy style
 * replaces the pressed one, so the two opacities are not combined.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  progress: { flex: 1, gap: Spacing.xs },
  track: { height: TRACK_HEIGHT, borderRadius: Radius.full, overflow: 'hidden' },
  fill: { height: TRACK_HEIGHT, borderRadius: Radius.full },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  count: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    minHeight: Layout.touchTarget - Spacing.sm,
    borderRadius: Radius.md,
  },
  busy: { opacity: Opacity.disabled },
  pressed: { opacity: Opacity.pressed },
  addText: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
});
