/*
 * Draws the facts of a plot card as three rows of two, or two rows of grey placeholders while the
 * card is loading. PlotFactRows receives texts that are ready to show and chooses only icons and
 * emphasis. Fact then puts an icon beside the label and value that FactLines draws.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { FactLines } from '../../components/FactsCard';
import type { IconName } from '../../components/iconName';
import { Skeleton } from '../../components/Skeleton';
import { IconSizes, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import type { PlotFacts } from './plotCard';

interface FactProps {
  icon: IconName;
  label: string;
  value: string;
  /** Dimmed icon and value, for a fact that is not there yet. */
  muted?: boolean;
  /** The icon in the primary colour. */
  accent?: boolean;
  /**
   * Set for crop and variety, the two facts that are free names; the dates, the area and the last
   * monitoring go without it.
   */
  oneLine?: boolean;
  testID: string;
}

function Fact({ icon, label, value, muted = false, accent = false, oneLine = false, testID }: FactProps) {
  const colors = useThemeColors();
  // The icon's colour depends on accent alone; muted is passed on to FactLines and does not change
  // it.
  const iconColor = accent ? colors.primary : colors.textSecondary;
  return (
    <View style={styles.fact} testID={testID}>
      <Ionicons name={icon} size={IconSizes.sm} color={iconColor} />
      <FactLines label={label} value={value} muted={muted} oneLine={oneLine} />
    </View>
  );
}

/** Placeholders in the place of the facts, just after a selection. */
export function PlotFactsLoading() {
  // Shares the facts and row styles with PlotFactRows, so the gaps stay the same when the facts
  // take over. The list is constant, which makes the number a stable key.
  return (
    <View testID="plot-card-loading" style={styles.facts}>
      {[0, 1].map((row) => (
        <View key={row} style={styles.row}>
          <Skeleton width="auto" height={Spacing.lg} style={styles.placeholder} />
          <Skeleton width="auto" height={Spacing.lg} style={styles.placeholder} />
        </View>
      ))}
    </View>
  );
}

/** The plot's crop, variety, dates, area and last monitoring, two to a row. */
export function PlotFactRows({ facts }: { facts: PlotFacts }) {
  // Null stands for a plot never monitored and gives an outlined bug with a muted "Nenhum"; a date
  // such as "08/11/2025" gives a filled bug in the primary colour. The test is for null exactly,
  // so an undefined value would show "Nenhum" with the accent.
  const hasLastMip = facts.lastMip !== null;
  return (
    <View style={styles.facts}>
      <View style={styles.row}>
        <Fact icon="leaf-outline" label="Cultura" value={facts.cultura} oneLine testID="fact-cultura" />
        <Fact icon="pricetag-outline" label="Variedade" value={facts.variedade} oneLine testID="fact-variedade" />
      </View>
      <View style={styles.row}>
        <Fact icon="calendar-outline" label="Semeadura" value={facts.semeadura} testID="fact-semeadura" />
        <Fact icon="calendar-clear-outline" label="Previsão Colheita" value={facts.colheita} testID="fact-colheita" />
      </View>
      <View style={styles.row}>
        <Fact icon="resize-outline" label="Área Total" value={facts.area} testID="fact-area" />
        <Fact
          icon={hasLastMip ? 'bug' : 'bug-outline'}
          label="Último monitoramento"
          value={facts.lastMip ?? 'Nenhum'}
          accent={hasLastMip}
          muted={!hasLastMip}
          testID="fact-last-mip"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  facts: { gap: Spacing.sm },
  row: { flexDirection: 'row', gap: Spacing.sm },
  placeholder: { flex: 1 },
  fact: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
});
