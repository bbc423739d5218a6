/*
 * Renders one sample as a card with its number and occurrence count at the left, its position at
 * the right and one row per occurrence beneath. The wording comes from shared text helpers, while
 * the card decides which parts appear.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../components/Card';
import { FontSizes, FontWeights, IconSizes, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { MipSample } from '../../../types';
import { coordinatesText, occurrenceCountText } from '../collect/collectRules';
import { OccurrenceRow } from '../OccurrenceRow';
import { legText, occurrenceDetail } from './summaryText';

export interface SampleSummaryCardProps {
  sample: MipSample;
}

/** One sample, read-only: its number, position, leg walked and occurrences. */
export function SampleSummaryCard({ sample }: SampleSummaryCardProps) {
  // An occurrence may lack an id, in which case its index serves as the row key. That is enough
  // here because the card offers no way to add, remove or reorder rows.
  const colors = useThemeColors();
  // Null when the sample has no position to show; the whole right-hand column is then left out and
  // the title block stands alone.
  const coordinates = coordinatesText(sample);
  // The leg is asked for only when there are coordinates, since it is drawn beneath them. A sample
  // at -17.801, -50.9 with 111.19 as its distance to the previous one shows "+111 m", while a
  // sample without a position shows no distance whatever it stores.
  const leg = coordinates !== null ? legText(sample) : null;
  return (
    <Card testID={`mip-summary-sample-${sample.sampleNumber}`} style={styles.card}>
      <View style={styles.header}>
        <View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{`Amostra #${sample.sampleNumber}`}</Text>
          <Text style={[styles.detail, { color: colors.textSecondary }]}>
            {occurrenceCountText(sample.occurrences.length)}
          </Text>
        </View>
        {coordinates !== null ? (
          <View style={styles.position}>
            <View style={styles.detailRow}>
              <Ionicons name="location-outline" size={IconSizes.sm} color={colors.primary} />
              <Text style={[styles.detail, { color: colors.textSecondary }]}>{coordinates}</Text>
            </View>
            {leg !== null ? (
              <View style={styles.detailRow}>
                <Ionicons name="walk-outline" size={IconSizes.sm} color={colors.primary} />
                <Text style={[styles.detail, { color: colors.textSecondary }]}>{leg}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      {sample.occurrences.map((occurrence, index) => (
        <OccurrenceRow key={occurrence.id ?? index} occurrence={occurrence} detail={occurrenceDetail(occurrence)} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.sm },
  header: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  title: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  position: { alignItems: 'flex-end', gap: Spacing.xs },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  detail: { fontSize: FontSizes.sm },
});

export default SampleSummaryCard;
