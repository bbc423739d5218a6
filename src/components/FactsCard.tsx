import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { BorderWidths, FontSizes, FontWeights, IconSizes, Spacing, type ColorName } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';
import { Card } from './Card';
import type { IconName } from './iconName';
import { STATUS_TEXT } from './StatusBadge';

export interface Fact {
  label: string;
  value: string;
  /** Names the row's testID (`<rowTestID>-<key>`); the label keys a row without one. */
  key?: string;
  icon?: IconName;
  /** The icon's colour; the primary colour unless given. */
  iconColor?: ColorName;
}

export type FactsLayout = 'stacked' | 'inline';

export interface FactsCardProps {
  facts: readonly Fact[];
  /** `stacked`: icon, then the label above the value; `inline`: label at the left, value at the right. */
  layout: FactsLayout;
  testID?: string;
  rowTestID?: string;
}

/** The upload state as a fact; the state colour marks the icon only, too light for small text. */
export function uploadFact(synced: boolean): Fact {
  return {
    key: 'sincronizacao',
    label: 'Sincronização',
    value: synced ? STATUS_TEXT.sent : STATUS_TEXT.pending,
    icon: synced ? 'cloud-done-outline' : 'cloud-upload-outline',
    iconColor: synced ? 'success' : 'warning',
  };
}

export interface FactLinesProps {
  label: string;
  value: string;
  /** The value in the secondary colour, for a fact that is not there yet. */
  muted?: boolean;
  /** The value cut to one line. */
  oneLine?: boolean;
}

/** A fact's label in small capitals above its value, taking the room beside its icon. */
export function FactLines({ label, value, muted = false, oneLine = false }: FactLinesProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.texts}>
      <Text style={[styles.stackedLabel, { color: colors.textSecondary }]}>{label.toUpperCase()}</Text>
      <Text
        style={[styles.stackedValue, { color: muted ? colors.textSecondary : colors.textPrimary }]}
        numberOfLines={oneLine ? 1 : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

function FactRow({ fact, layout }: { fact: Fact; layout: FactsLayout }) {
  const colors = useThemeColors();
  const icon = fact.icon ? (
    <Ionicons
      name={fact.icon}
      size={layout === 'stacked' ? IconSizes.md : IconSizes.sm}
      color={colors[fact.iconColor ?? 'primary']}
    />
  ) : null;
  if (layout === 'stacked') {
    return (
      <>
        {icon}
        <FactLines label={fact.label} value={fact.value} />
      </>
    );
  }
  return (
    <>
      <Text style={[styles.inlineLabel, { color: colors.textSecondary }]}>{fact.label}</Text>
      <View style={styles.inlineValueBox}>
        {icon}
        <Text style={[styles.inlineValue, { color: colors.textPrimary }]}>{fact.value}</Text>
      </View>
    </>
  );
}

/** A card of facts, one row each, thin lines between the rows. */
export function FactsCard({ facts, layout, testID, rowTestID }: FactsCardProps) {
  const colors = useThemeColors();
  return (
    <Card style={styles.card} testID={testID}>
      {facts.map((fact, index) => (
        <View
          key={fact.key ?? fact.label}
          testID={rowTestID && fact.key ? `${rowTestID}-${fact.key}` : undefined}
          style={[
            styles.row,
            layout === 'inline' && styles.inlineRow,
            index < facts.length - 1 && { borderBottomWidth: BorderWidths.hairline, borderBottomColor: colors.divider },
          ]}
        >
          <FactRow fact={fact} layout={layout} />
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm + Spacing.xs },
  inlineRow: { justifyContent: 'space-between' },
  texts: { flex: 1 },
  stackedLabel: { fontSize: FontSizes.xs, fontWeight: FontWeights.semibold, letterSpacing: 0.5 },
  stackedValue: { fontSize: FontSizes.md, fontWeight: FontWeights.semibold, marginTop: 2 },
  inlineLabel: { flexShrink: 0, fontSize: FontSizes.sm },
  // The value takes the room the label leaves and wraps inside it, a long
  // word too (a sampling method typed without blanks), rather than running
  // out of the card.
  inlineValueBox: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Spacing.xs,
  },
  inlineValue: { flexShrink: 1, textAlign: 'right', fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
});

export default FactsCard;
