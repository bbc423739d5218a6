/*
 * Provides the pieces the evaluation summary is drawn from: section titles, empty boxes,
 * distribution bars and point cards. They receive texts ready to show and keep no state. Sizes and
 * spacing sit in one style sheet at the end, while colours are added at each draw, since they come
 * from a hook and hooks can't be called at module level.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../components/Card';
import { BorderWidths, FontSizes, FontWeights, IconSizes, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { DistributionRow, PointCardView } from './summaryRules';

/**
 * The header role lets a screen reader announce the text as a heading. The capitals come from the
 * style alone, so the text keeps the letters it was given.
 */
export function SectionTitle({ title }: { title: string }) {
  const colors = useThemeColors();
  return (
    <Text accessibilityRole="header" style={[styles.section, { color: colors.textSecondary }]}>
      {title}
    </Text>
  );
}

export function EmptyBox({ message }: { message: string }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.emptyBox, { backgroundColor: colors.surfaceElevated, borderColor: colors.border }]}>
      <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{message}</Text>
    </View>
  );
}

/**
 * Draws the label and count above a bar filled to row.pct of the track's width. The width is held
 * between 0 and 100: 67 gives 67%, 120 would give 100% and -5 would give 0%. The limit touches
 * only the bar, and countText is shown as it comes. The tests find rows and read their order by
 * the testID, which ends in the stage code.
 */
export function DistributionRowView({ row }: { row: DistributionRow }) {
  const colors = useThemeColors();
  return (
    <View style={styles.distRow} testID={`fenologia-dist-${row.code}`}>
      <View style={styles.distTop}>
        <Text style={[styles.distLabel, { color: colors.textPrimary }]}>{row.label}</Text>
        <Text style={[styles.distCount, { color: colors.textPrimary }]}>{row.countText}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.borderLight }]}>
        <View style={[styles.fill, { width: `${Math.min(100, Math.max(0, row.pct))}%`, backgroundColor: colors.primary }]} />
      </View>
    </View>
  );
}

/**
 * A point without a note or position leaves no blank line and no lone pin icon. The stage is cut
 * after one line and the note after three, so long texts can't stretch the card without limit.
 */
export function PointCard({ view }: { view: PointCardView }) {
  const colors = useThemeColors();
  // The conditions end in null rather than use `&&`, which would leave an empty note as a bare ''
  // outside a Text, where React Native does not accept strings.
  return (
    <Card style={styles.pointCard}>
      <View style={styles.pointTop}>
        <Text style={[styles.pointTitle, { color: colors.textPrimary }]}>{view.title}</Text>
        <Text style={[styles.pointStage, { color: colors.primary }]} numberOfLines={1}>
          {view.stageText}
        </Text>
      </View>
      {view.note ? (
        <Text numberOfLines={3} style={[styles.pointNote, { color: colors.textSecondary }]}>
          {view.note}
        </Text>
      ) : null}
      {view.position ? (
        <View style={styles.position}>
          <Ionicons name="location-outline" size={IconSizes.sm} color={colors.textSecondary} />
          <Text style={[styles.positionText, { color: colors.textSecondary }]}>{view.position}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Shared by track and fill, so that the fill covers the full height of the track.
 */
const BAR_HEIGHT = Spacing.sm;

/**
 * The track hides its overflow to clip the fill to the rounded ends. distLabel and pointStage may
 * shrink, so a long stage name gives way to the count or title beside it instead of pushing it
 * out.
 */
const styles = StyleSheet.create({
  section: {
    fontSize: FontSizes.sm,
    fontWeight: FontWeights.bold,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginTop: Spacing.lg,
    marginBottom: Spacing.sm,
  },
  emptyBox: { borderWidth: BorderWidths.hairline, borderRadius: Radius.md, padding: Spacing.md, alignItems: 'center' },
  emptyText: { fontSize: FontSizes.sm },
  distRow: { marginBottom: Spacing.md },
  distTop: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md, marginBottom: Spacing.xs },
  distLabel: { fontSize: FontSizes.sm, flexShrink: 1 },
  distCount: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
  track: { height: BAR_HEIGHT, borderRadius: Radius.full, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: Radius.full },
  pointCard: { marginBottom: Spacing.sm },
  pointTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Spacing.md },
  pointTitle: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  pointStage: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold, flexShrink: 1 },
  pointNote: { fontSize: FontSizes.sm, marginTop: Spacing.xs },
  position: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: Spacing.xs },
  positionText: { fontSize: FontSizes.xs },
});
