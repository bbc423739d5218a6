/*
 * Draws the facts of the evaluation about to start as a card of icon, label and value rows. The
 * caller decides which rows appear and in what order; the key of a row picks its icon, its React
 * key and its test id. Colors come from the theme hook at render time, while sizes and spacing sit
 * in the static styles.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../components/Card';
import type { IconName } from '../../../components/iconName';
import { BorderWidths, FontSizes, FontWeights, IconSizes, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { InfoRow } from './startRules';

/**
 * Typed over the row keys, so a new kind of row does not compile until it has an icon.
 */
const ICONS: Record<InfoRow['key'], IconName> = {
  talhao: 'map-outline',
  fazenda: 'business-outline',
  cultura: 'leaf-outline',
  data: 'calendar-outline',
  minimo: 'location-outline',
};

/** What the new evaluation will be about: one row per fact, thin lines between them. */
export function InfoCard({ rows }: { rows: readonly InfoRow[] }) {
  // Row keys have to be unique within one card, since they also serve as React keys.
  const colors = useThemeColors();
  return (
    <Card style={styles.card}>
      {rows.map((row, index) => (
        <View
          key={row.key}
          testID={`fenologia-start-${row.key}`}
          style={[
            styles.row,
            index < rows.length - 1 && { borderBottomWidth: BorderWidths.hairline, borderBottomColor: colors.divider },
          ]}
        >
          <Ionicons name={ICONS[row.key]} size={IconSizes.md} color={colors.primary} />
          <View style={styles.texts}>
            <Text style={[styles.label, { color: colors.textSecondary }]}>{row.label}</Text>
            <Text style={[styles.value, { color: colors.textPrimary }]}>{row.value}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * The text column takes the width left by the icon, so long names wrap inside the card.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm + Spacing.xs },
  texts: { flex: 1 },
  label: { fontSize: FontSizes.xs, fontWeight: FontWeights.semibold, textTransform: 'uppercase', letterSpacing: 0.5 },
  value: { fontSize: FontSizes.md, fontWeight: FontWeights.semibold, marginTop: 2 },
});
