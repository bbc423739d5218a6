/*
 * Renders the top of the confirmation sheet as a fragment, so its texts become direct children of
 * whatever container the caller lays out. It holds no state: the stage entry gives the texts,
 * deviationBadge turns the deviation into a badge, and the theme gives the colours. The point
 * number and the badge are each left out when there is nothing to show.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FontSizes, FontWeights, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { StageEntry } from '../stages';
import { deviationBadge } from './confirmacaoRules';

interface StageHeadingProps {
  entry: StageEntry;
  /** The number the point will get; no number line when absent. */
  pointNumber?: number;
  /**
   * In days, positive when the stage is ahead of the expected one; null when no stage is expected.
   */
  desvio: number | null;
}

/** The sheet's top: the point's number, the stage, the hint and the deviation from the expected stage. */
export function StageHeading({ entry, pointNumber, desvio }: StageHeadingProps) {
  const colors = useThemeColors();
  // The badge names its background by theme key, so 14 gives "+14 dias adiantado" on successLight
  // and 0 gives "No prazo" on borderLight. A null deviation gives no badge.
  const badge = deviationBadge(desvio);
  return (
    <>
      {pointNumber !== undefined ? (
        <Text style={[styles.pointNumber, { color: colors.textSecondary }]}>PONTO #{pointNumber}</Text>
      ) : null}
      <Text style={[styles.code, { color: colors.primary }]}>{entry.code}</Text>
      <Text style={[styles.name, { color: colors.textPrimary }]}>{entry.name}</Text>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>
        Confirme o ponto e siga para o próximo local de coleta.
      </Text>
      {badge ? (
        <View testID="confirmacao-desvio" style={[styles.desvio, { backgroundColor: colors[badge.background] }]}>
          <Text style={[styles.desvioText, { color: colors.textPrimary }]}>{badge.text}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  pointNumber: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold, letterSpacing: 1 },
  code: { fontSize: FontSizes.hero, fontWeight: FontWeights.bold },
  name: { fontSize: FontSizes.lg, fontWeight: FontWeights.semibold, textAlign: 'center' },
  hint: { fontSize: FontSizes.sm, textAlign: 'center' },
  desvio: { borderRadius: Radius.full, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  desvioText: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
});
