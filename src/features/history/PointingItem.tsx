/*
 * Draws a rain-gauge reading as a card: the variable's icon and name with the date below, the
 * value and unit at the right, and the shared footer with gauge and plot. The variable may be
 * absent, and the icon, the name and the unit each have to cope with that. Card and date styles
 * are taken from CardFooter to match the note card.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../components/Card';
import { FontSizes, FontWeights, IconSizes, Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import type { ClimatePointing, ClimateVariable } from '../../types';
import { cardDateLine, readingIcon } from './cardTexts';
import { CardFooter, cardStyles } from './CardFooter';
import { NO_VALUE } from './rowTexts';

export interface PointingItemProps {
  item: ClimatePointing;
  /**
   * Undefined when no variable was found for the reading; the value is still shown, without a
   * unit.
   */
  variable?: ClimateVariable;
  /**
   * Always part of the footer, even when the plot line is empty.
   */
  gaugeName: string;
  /** The plot line of the gauge's plot, possibly empty. */
  fieldName: string;
  onDelete?: () => void;
}

/** One rain-gauge reading in the history. */
export function PointingItem({ item, variable, gaugeName, fieldName, onDelete }: PointingItemProps) {
  const colors = useThemeColors();
  // The lookup goes by the variable's name and returns both the icon and its colour. It receives
  // undefined when there is no variable.
  const icon = readingIcon(variable?.name);
  // An empty variable name falls back to NO_VALUE, just like a missing variable. String() makes a
  // reading of 0 appear as "0". The bullet in the footer is added only when there is a plot line,
  // so a gauge without one does not end in a stray separator.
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
      <CardFooter
        place={fieldName ? `${gaugeName} • ${fieldName}` : gaugeName}
        synced={item.synced}
        onDelete={onDelete}
      />
    </Card>
  );
}

/**
 * card and date are the shared objects themselves, so a change in CardFooter reaches this card
 * too.
 */
const styles = StyleSheet.create({
  card: cardStyles.card,
  date: cardStyles.date,
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  left: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  iconBox: { width: 28, height: 28, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  valueBox: { alignItems: 'flex-end' },
  value: { fontSize: FontSizes.xl, fontWeight: FontWeights.bold },
  unit: { fontSize: FontSizes.xs },
});
