import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../components/Card';
import { FontSizes, FontWeights, IconSizes, Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import type { ClimatePointing, ClimateVariable } from '../../types';
import { cardDateLine, readingIcon } from './cardTexts';
import { RecordStatus } from './RecordStatus';
import { NO_VALUE } from './rowTexts';

export interface PointingItemProps {
  item: ClimatePointing;
  variable?: ClimateVariable;
  gaugeName: string;
  /** The plot line of the gauge's plot, possibly empty. */
  fieldName: string;
  onDelete?: () => void;
}

/** One rain-gauge reading in the history. */
export function PointingItem({ item, variable, gaugeName, fieldName, onDelete }: PointingItemProps) {
  const colors = useThemeColors();
  const icon = readingIcon(variable?.name);
  return (
    <Card testID="history-reading" style={styles.card}>
      <View style={styles.top}>
        <View style={styles.left}>
          <View style={styles.titleRow}>
            <View style={[styles.iconBox, { backgroundColor: colors.borderLight }]}>
              <Ionicons name={icon.icon} size={IconSizes.sm} color={icon.color} testID={`reading-icon-${icon.icon}`} />
            </View>
            <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
              {variable?.name ? variable.name : NO_VALUE}
            </Text>
          </View>
          <Text style={[styles.date, { color: colors.textSecondary }]}>{cardDateLine(item.date)}</Text>
        </View>
        <View style={styles.valueBox}>
          <Text style={[styles.value, { color: colors.textPrimary }]}>{String(item.value)}</Text>
          {variable?.unit ? (
            <Text style={[styles.unit, { color: colors.textSecondary }]}>{variable.unit}</Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.separator, { backgroundColor: colors.divider }]} />
      <View style={styles.bottom}>
        <View style={styles.place}>
          <Ionicons name="location-outline" size={IconSizes.sm} color={colors.textSecondary} />
          <Text style={[styles.placeText, { color: colors.textSecondary }]} numberOfLines={1}>
            {fieldName ? `${gaugeName} • ${fieldName}` : gaugeName}
          </Text>
        </View>
        <RecordStatus synced={item.synced} onDelete={onDelete} />
      </View>
    </Card>
  );
}

export const cardStyles = StyleSheet.create({
  card: { marginBottom: Spacing.sm },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: Spacing.sm },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  place: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  placeText: { flex: 1, fontSize: FontSizes.sm },
  date: { fontSize: FontSizes.xs, marginTop: Spacing.xs },
});

const styles = StyleSheet.create({
  ...cardStyles,
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  left: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  iconBox: { width: 28, height: 28, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  valueBox: { alignItems: 'flex-end' },
  value: { fontSize: FontSizes.xl, fontWeight: FontWeights.bold },
  unit: { fontSize: FontSizes.xs },
});
