/*
 * Shows one evaluation of the list as a pressable card: date, sync badge, open or closed badge,
 * point count and predominant stage. The texts arrive ready in `view`, so the card formats nothing
 * itself; it picks the badge's word and colours from `view.confirmed` and hands the id back when
 * pressed.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../components/Card';
import { StatusBadge } from '../../../components/StatusBadge';
import { FontSizes, FontWeights, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { EvaluationCardView } from './evaluationList';

export interface EvaluationCardProps {
  view: EvaluationCardView;
  /**
   * Gets the evaluation's id, so the list can pass the same function to all its cards.
   */
  onPress: (id: string) => void;
}

export function EvaluationCard({ view, onPress }: EvaluationCardProps) {
  const colors = useThemeColors();
  // The same flag picks the word here and the badge's fill and border below; change them together,
  // or the word and the colour would disagree.
  const status = view.confirmed ? 'FECHADA' : 'ABERTA';
  return (
    <Card
      testID={`fenologia-card-${view.id}`}
      onPress={() => onPress(view.id)}
      style={styles.card}
    >
      <View style={styles.top}>
        <Text style={[styles.date, { color: colors.textPrimary }]}>{view.dateText}</Text>
        <View style={styles.marks}>
          <StatusBadge synced={view.synced} compact />
          {/* The state colours are too light for small text: they fill the badge, the word stays dark. */}
          <View
            style={[
              styles.badge,
              {
                backgroundColor: view.confirmed ? colors.successLight : colors.warningLight,
                borderColor: view.confirmed ? colors.success : colors.warning,
              },
            ]}
          >
            <Text style={[styles.badgeText, { color: colors.textPrimary }]}>{status}</Text>
          </View>
        </View>
      </View>
      <Text style={[styles.points, { color: colors.textSecondary }]}>{view.pointsText}</Text>
      <Text style={[styles.predominant, { color: colors.textPrimary }]}>{view.predominantLine}</Text>
    </Card>
  );
}

/**
 * The styles hold layout and type only. Colours are added inline from useThemeColors, because this
 * sheet is built once, when the module loads, and could not follow a change of theme.
 */
const styles = StyleSheet.create({
  card: { marginBottom: Spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  marks: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  badge: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.sm, borderWidth: 1 },
  badgeText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold, letterSpacing: 0.5 },
  points: { fontSize: FontSizes.sm, marginTop: Spacing.xs },
  predominant: { fontSize: FontSizes.sm, marginTop: Spacing.xs },
});
