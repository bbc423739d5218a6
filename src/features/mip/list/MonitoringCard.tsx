/*
 * Shows a monitoring as a tappable card with two rows: plot name and marks above, date and sample
 * count below. The texts are worked out from the list item before drawing, and the card keeps no
 * state of its own. A tap passes the whole item back to the parent, which decides what opening
 * means.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../components/Card';
import { StatusBadge } from '../../../components/StatusBadge';
import { FontSizes, FontWeights, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { formatStoredDate } from '../../../format';
import type { MonitoringListItem } from '../../../services/storage';
import { StateBadge } from './StateBadge';
import { sampleCountText } from './monitoringList';

export interface MonitoringCardProps {
  monitoring: MonitoringListItem;
  onPress: (monitoring: MonitoringListItem) => void;
}

/** One monitoring of the plot's list; a tap opens it. */
export function MonitoringCard({ monitoring, onPress }: MonitoringCardProps) {
  const colors = useThemeColors();
  // Any status other than 'closed' is shown as ABERTO with the warning tone.
  const closed = monitoring.status === 'closed';
  const state = closed ? 'FECHADO' : 'ABERTO';
  const date = formatStoredDate(monitoring.date);
  const samples = sampleCountText(monitoring.sampleCount);

  // The upload mark and the open or closed badge are independent: a closed monitoring can still be
  // waiting for upload.
  return (
    // Named by its own texts and the upload mark's label, in the order they are drawn.
    <Card testID="mip-index-card" onPress={() => onPress(monitoring)} style={styles.card}>
      <View style={styles.row}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
          {monitoring.talhaoName}
        </Text>
        <View style={styles.marks}>
          <StatusBadge synced={monitoring.synced} compact />
          <StateBadge text={state} tone={closed ? 'success' : 'warning'} />
        </View>
      </View>
      <View style={styles.row}>
        <Text style={[styles.detail, { color: colors.textSecondary }]}>{date}</Text>
        <Text style={[styles.detail, { color: colors.textSecondary }]}>{samples}</Text>
      </View>
    </Card>
  );
}

/**
 * With `flex: 1` the name takes the width the marks leave over, so a long plot name is cut to one
 * line instead of pushing the badges out of the row.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  name: { flex: 1, fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  marks: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  detail: { fontSize: FontSizes.sm },
});

export default MonitoringCard;
