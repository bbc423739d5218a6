/*
 * Draws a card of read-only facts, with an icon, an upper-cased label and a value in each row, in
 * the order the caller passes them. It holds no state, and both texts and palette come in as
 * props.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../components/Card';
import type { IconName } from '../../../components/iconName';
import { FontSizes, FontWeights, IconSizes, Spacing, type Palette } from '../../../constants/theme';

export interface StartFact {
  /**
   * Doubles as the row's React key, so two facts in one list must not share a label. Upper-casing
   * happens at display, which leaves the key as written.
   */
  label: string;
  /**
   * Printed as given; dates and counts have to be formatted before they get here.
   */
  value: string;
  icon: IconName;
}

export interface StartFactsProps {
  facts: readonly StartFact[];
  colors: Palette;
}

/** What the new monitoring will carry, one row per fact. */
export function StartFacts({ facts, colors }: StartFactsProps) {
  return (
    <Card style={styles.card}>
      {facts.map((fact) => (
        <View key={fact.label} style={styles.row}>
          <Ionicons name={fact.icon} size={IconSizes.md} color={colors.primary} />
          <View style={styles.texts}>
            <Text style={[styles.label, { color: colors.textSecondary }]}>{fact.label.toUpperCase()}</Text>
            <Text style={[styles.value, { color: colors.textPrimary }]}>{fact.value}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * texts takes the width left beside the icon, so a long value wraps inside the card.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  texts: { flex: 1 },
  label: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold, letterSpacing: 0.5 },
  value: { fontSize: FontSizes.md, fontWeight: FontWeights.semibold },
});

export default StartFacts;
