/*
 * Lays out the card of the plot selected on the map: name and farm, a badge when it is overdue,
 * its facts and the two module cards. The parent decides everything that changes, namely which
 * plot, whether it is overdue and whether placeholders still show. The plot goes through plotFacts
 * to become display texts, which PlotFactRows draws, and every press leaves through a callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../../components/IconButton';
import { IconPill } from '../../components/IconPill';
import { BorderWidths, FontSizes, FontWeights, MapScreenColors, Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import type { Talhao } from '../../types';
import { ModuleCards } from './ModuleCards';
import { plotFacts } from './plotCard';
import { PlotFactRows, PlotFactsLoading } from './PlotFactRows';

export const OVERDUE_BADGE_TEXT = 'ATRASO';

export interface PlotCardProps {
  talhao: Talhao;
  /**
   * Decided by the parent; the card does not work it out from the plot's dates.
   */
  overdue: boolean;
  /** Placeholders instead of the facts, just after a selection. */
  loading: boolean;
  onClose: () => void;
  /**
   * The module cards stand outside the loading choice, so this and onOpenFenologia can fire while
   * the facts are still placeholders.
   */
  onOpenMip: () => void;
  onOpenFenologia: () => void;
}

/** The selected plot's facts, its overdue badge and the way into its MIP and phenology work. */
export function PlotCard({ talhao, overdue, loading, onClose, onOpenMip, onOpenFenologia }: PlotCardProps) {
  const colors = useThemeColors();

  return (
    <View
      testID="plot-card"
      style={[styles.card, { backgroundColor: colors.surfaceElevated, borderColor: colors.border }]}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
            {talhao.name}
          </Text>
          <Text style={[styles.farm, { color: colors.textSecondary }]} numberOfLines={1}>
            {talhao.farmName}
          </Text>
        </View>
        {overdue ? (
          <IconPill
            testID="plot-card-overdue"
            icon="warning"
            text={OVERDUE_BADGE_TEXT}
            color={MapScreenColors.overdueText}
            backgroundColor={MapScreenColors.overdue}
            spaced
          />
        ) : null}
        <IconButton icon="close" label="Fechar" onPress={onClose} testID="plot-card-close" />
      </View>

      {loading ? <PlotFactsLoading /> : <PlotFactRows facts={plotFacts(talhao)} />}

      <ModuleCards onOpenMip={onOpenMip} onOpenFenologia={onOpenFenologia} />
    </View>
  );
}

/**
 * headerText takes the free width, which keeps the badge and the close button at the right edge
 * and cuts a long name to one line.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: Radius.xl,
    borderWidth: BorderWidths.hairline,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  headerText: { flex: 1 },
  title: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold },
  farm: { fontSize: FontSizes.sm, marginTop: 2 },
});
