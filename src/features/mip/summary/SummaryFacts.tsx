/*
 * Draws a monitoring's facts as labelled rows in a card, with the upload state between the leading
 * and trailing facts. The text helpers decide which facts exist and in what order; this code adds
 * the dividers and the icon. The palette comes in as a prop and is handed on to each row.
 */
import { Ionicons } from '@expo/vector-icons';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../components/Card';
import { STATUS_TEXT } from '../../../components/StatusBadge';
import { BorderWidths, FontSizes, FontWeights, IconSizes, Spacing, type Palette } from '../../../constants/theme';
import type { MipMonitoring } from '../../../types';
import { leadingFacts, trailingFacts, type FactRow } from './summaryText';

export interface SummaryFactsProps {
  monitoring: MipMonitoring;
  colors: Palette;
}

/**
 * The name becomes part of the row's testID, while the label is the text shown, so a label can be
 * reworded without changing how the row is found.
 */
interface RowProps {
  name: string;
  label: string;
  children: ReactNode;
  colors: Palette;
}

/**
 * Takes the value as children because the upload row needs an icon beside its text where the
 * others need only text.
 */
function Row({ name, label, children, colors }: RowProps) {
  return (
    <View testID={`mip-summary-fact-${name}`} style={styles.row}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      {children}
    </View>
  );
}

/** The monitoring's facts, label at the left and value at the right, with thin dividers. */
export function SummaryFacts({ monitoring, colors }: SummaryFactsProps) {
  // Only an explicit true counts as sent; an absent flag shows the pending icon and text.
  const sent = monitoring.synced === true;
  // One element used in several places, which React allows because elements are immutable
  // descriptions.
  const divider = <View style={[styles.divider, { backgroundColor: colors.divider }]} />;
  // Leading rows carry their divider below and trailing rows carry it above, with the upload row
  // in between. Facts A and B, then the upload row, then C give A, line, B, line, upload, line, C:
  // one line between neighbours and none at either edge, even when there are no trailing facts.
  const valueRow = (fact: FactRow) => (
    <Fragment key={fact.key}>
      <Row name={fact.key} label={fact.label} colors={colors}>
        <Text style={[styles.value, { color: colors.textPrimary }]}>{fact.value}</Text>
      </Row>
      {divider}
    </Fragment>
  );

  return (
    <Card testID="mip-summary-facts">
      {leadingFacts(monitoring).map(valueRow)}
      <Row name="sincronizacao" label="Sincronização" colors={colors}>
        <View style={styles.sync}>
          <Ionicons
            name={sent ? 'cloud-done-outline' : 'cloud-upload-outline'}
            size={IconSizes.sm}
            color={sent ? colors.success : colors.warning}
          />
          <Text style={[styles.syncText, { color: colors.textPrimary }]}>{sent ? STATUS_TEXT.sent : STATUS_TEXT.pending}</Text>
        </View>
      </Row>
      {trailingFacts(monitoring).map((fact) => (
        <Fragment key={fact.key}>
          {divider}
          <Row name={fact.key} label={fact.label} colors={colors}>
            <Text style={[styles.value, { color: colors.textPrimary }]}>{fact.value}</Text>
          </Row>
        </Fragment>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md, paddingVertical: Spacing.sm },
  label: { flexShrink: 0, fontSize: FontSizes.sm },
  // The value takes the room the label leaves and wraps inside it, a long
  // word too (a sampling method typed without blanks), rather than running
  // out of the card.
  value: { flex: 1, minWidth: 0, textAlign: 'right', fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
  sync: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  syncText: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
  divider: { height: BorderWidths.hairline },
});

export default SummaryFacts;
