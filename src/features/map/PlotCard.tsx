/*
 * Shows one plot as a card: a header with name, farm, optional overdue badge and close button,
 * then its facts, then two buttons leading to further work. plotFacts turns the plot into display
 * texts, which Fact prints in pairs, and ModuleCard draws each of the two buttons. The card keeps
 * no state; loading swaps only the facts for placeholders, so closing and opening a module work
 * meanwhile. Colours are read once in PlotCard and handed down to both helpers.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../../components/IconButton';
import type { IconName } from '../../components/iconName';
import { Skeleton } from '../../components/Skeleton';
import {
  BorderWidths,
  FontSizes,
  FontWeights,
  IconSizes,
  MapScreenColors,
  Opacity,
  Radius,
  Spacing,
  type Palette,
} from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import type { Talhao } from '../../types';
import { plotFacts } from './plotCard';

export const OVERDUE_BADGE_TEXT = 'ATRASO';
export const MODULES_HEADING = 'MÓDULOS DISPONÍVEIS';
/**
 * Shown on both module buttons as part of their content, so it is read out together with the title
 * and subtitle.
 */
const OPEN_MODULE = 'Acessar >';

export interface PlotCardProps {
  talhao: Talhao;
  /**
   * Decided by the caller; the card does not work it out from the plot. The badge appears even
   * while the facts are loading.
   */
  overdue: boolean;
  /** Placeholders instead of the facts, just after a selection. */
  loading: boolean;
  onClose: () => void;
  /**
   * Takes no plot, as does onOpenFenologia, so the caller has to know which plot the card is
   * showing.
   */
  onOpenMip: () => void;
  onOpenFenologia: () => void;
}

/**
 * Icon and value colours are separate, so that a fact with no data can be toned down apart from
 * its label, which keeps the secondary colour.
 */
interface FactProps {
  icon: IconName;
  label: string;
  value: string;
  iconColor: string;
  valueColor: string;
  colors: Palette;
  /**
   * Cuts the value to a single line; left out, the value wraps over as many lines as it needs.
   */
  oneLine?: boolean;
  testID: string;
}

/**
 * The label is upper-cased here, so callers pass it in normal case: "Cultura" is drawn as
 * "CULTURA". numberOfLines gets undefined when oneLine is false, which React Native treats as no
 * limit.
 */
function Fact({ icon, label, value, iconColor, valueColor, colors, oneLine = false, testID }: FactProps) {
  return (
    <View style={styles.fact} testID={testID}>
      <Ionicons name={icon} size={IconSizes.sm} color={iconColor} />
      <View style={styles.factText}>
        <Text style={[styles.factLabel, { color: colors.textSecondary }]}>{label.toUpperCase()}</Text>
        <Text style={[styles.factValue, { color: valueColor }]} numberOfLines={oneLine ? 1 : undefined}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Title and subtitle are drawn as given, without the upper-casing that Fact applies to its label,
 * so the title has to arrive in capitals.
 */
interface ModuleCardProps {
  title: string;
  subtitle: string;
  icon: IconName;
  onPress: () => void;
  colors: Palette;
  testID: string;
}

/**
 * Has no accessibility label of its own, so assistive technology builds the button's name from the
 * texts inside it. The pressed style comes last in the list and dims the whole button, texts
 * included.
 */
function ModuleCard({ title, subtitle, icon, onPress, colors, testID }: ModuleCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.module, { backgroundColor: colors.primary }, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={IconSizes.md} color={colors.textOnPrimary} />
      <Text style={[styles.moduleTitle, { color: colors.textOnPrimary }]}>{title}</Text>
      <Text style={[styles.moduleSubtitle, { color: colors.textOnPrimary }]}>{subtitle}</Text>
      <Text style={[styles.moduleOpen, { color: colors.textOnPrimary }]}>{OPEN_MODULE}</Text>
    </Pressable>
  );
}

/** The selected plot's facts, its overdue badge and the way into its MIP and phenology work. */
export function PlotCard({ talhao, overdue, loading, onClose, onOpenMip, onOpenFenologia }: PlotCardProps) {
  const colors = useThemeColors();
  // Runs on every render, also while loading is true, so plotFacts must cope with any plot that
  // can be selected, not just one whose details are complete.
  const facts = plotFacts(talhao);
  // Compares with null only, so an empty string would count as a monitoring record. With null the
  // fact reads "Nenhum" with an outlined bug in the secondary colour; with a text it shows that
  // text, a filled bug in the primary colour and the normal text colour.
  const hasLastMip = facts.lastMip !== null;
  // Shared by the five facts whose look does not depend on their data; the last monitoring fact
  // picks its own colours instead. It is spread after the other props, so an iconColor or
  // valueColor written before it on the same Fact would be overridden.
  const plain = { iconColor: colors.textSecondary, valueColor: colors.textPrimary, colors };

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
          <View testID="plot-card-overdue" style={[styles.badge, { backgroundColor: MapScreenColors.overdue }]}>
            <Ionicons name="warning" size={IconSizes.sm} color={MapScreenColors.overdueText} />
            <Text style={[styles.badgeText, { color: MapScreenColors.overdueText }]}>{OVERDUE_BADGE_TEXT}</Text>
          </View>
        ) : null}
        <IconButton icon="close" label="Fechar" onPress={onClose} testID="plot-card-close" />
      </View>

      {loading ? (
        <View testID="plot-card-loading" style={styles.facts}>
          {[0, 1].map((row) => (
            <View key={row} style={styles.row}>
              <Skeleton width="auto" height={Spacing.lg} style={styles.placeholder} />
              <Skeleton width="auto" height={Spacing.lg} style={styles.placeholder} />
            </View>
          ))}
        </View>
      ) : (
        <View style={styles.facts}>
          <View style={styles.row}>
            <Fact icon="leaf-outline" label="Cultura" value={facts.cultura} oneLine testID="fact-cultura" {...plain} />
            <Fact
              icon="pricetag-outline"
              label="Variedade"
              value={facts.variedade}
              oneLine
              testID="fact-variedade"
              {...plain}
            />
          </View>
          <View style={styles.row}>
            <Fact icon="calendar-outline" label="Semeadura" value={facts.semeadura} testID="fact-semeadura" {...plain} />
            <Fact
              icon="calendar-clear-outline"
              label="Previsão Colheita"
              value={facts.colheita}
              testID="fact-colheita"
              {...plain}
            />
          </View>
          <View style={styles.row}>
            <Fact icon="resize-outline" label="Área Total" value={facts.area} testID="fact-area" {...plain} />
            <Fact
              icon={hasLastMip ? 'bug' : 'bug-outline'}
              label="Último monitoramento"
              value={facts.lastMip ?? 'Nenhum'}
              iconColor={hasLastMip ? colors.primary : colors.textSecondary}
              valueColor={hasLastMip ? colors.textPrimary : colors.textSecondary}
              colors={colors}
              testID="fact-last-mip"
            />
          </View>
        </View>
      )}

      <Text style={[styles.section, { color: colors.textSecondary }]}>{MODULES_HEADING}</Text>
      <View style={styles.row}>
        <ModuleCard
          title="INSPEÇÃO"
          subtitle="Pragas e Doenças"
          icon="bug-outline"
          onPress={onOpenMip}
          colors={colors}
          testID="module-mip"
        />
        <ModuleCard
          title="DESENVOL."
          subtitle="Fenologia"
          icon="leaf-outline"
          onPress={onOpenFenologia}
          colors={colors}
          testID="module-fenologia"
        />
      </View>
    </View>
  );
}

/**
 * fact, module and placeholder each take flex: 1, so two of them in a row share its width equally
 * whatever their content. In the header only headerText flexes, so a long plot or farm name is cut
 * and the badge and close button keep their places.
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
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  badgeText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold, letterSpacing: 0.5 },
  facts: { gap: Spacing.sm },
  row: { flexDirection: 'row', gap: Spacing.sm },
  placeholder: { flex: 1 },
  fact: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  factText: { flex: 1 },
  factLabel: { fontSize: FontSizes.xs, fontWeight: FontWeights.semibold, letterSpacing: 0.5 },
  factValue: { fontSize: FontSizes.md, fontWeight: FontWeights.semibold, marginTop: 2 },
  section: {
    fontSize: FontSizes.xs,
    fontWeight: FontWeights.bold,
    letterSpacing: 0.5,
    marginTop: Spacing.xs,
  },
  module: { flex: 1, borderRadius: Radius.lg, padding: Spacing.md, gap: 2 },
  pressed: { opacity: Opacity.pressed },
  moduleTitle: { fontSize: FontSizes.md, fontWeight: FontWeights.bold, marginTop: Spacing.xs },
  moduleSubtitle: { fontSize: FontSizes.sm },
  moduleOpen: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold, marginTop: Spacing.xs },
});
