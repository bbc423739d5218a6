/*
 * Shows one monitoring as a scrolling summary between a header and a footer button. The hook's
 * state picks one of three views: an activity indicator, a not-found notice, or the summary. The
 * body receives a loaded monitoring and lists its facts, then its alert results, then its samples,
 * with a sentence in place of either list when it is empty.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components/Button';
import { FactsCard, uploadFact } from '../../../components/FactsCard';
import { MissingNotice } from '../../../components/MissingNotice';
import { Screen } from '../../../components/Screen';
import { BorderWidths, FontSizes, FontWeights, IconSizes, Spacing } from '../../../constants/theme';
import { useGoBack } from '../../../hooks/useGoBack';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { MipMonitoring } from '../../../types';
import { AlertResultCard } from './AlertResultCard';
import { HeaderBar } from '../../../components/HeaderBar';
import { SampleSummaryCard } from './SampleSummaryCard';
import { leadingFacts, trailingFacts } from './summaryText';
import { useMipSummary } from './useMipSummary';

export interface MipSummaryScreenProps {
  monitoringId: string;
}

/**
 * Upper-cases the string itself rather than styling it, so the rendered text is "AMOSTRAS" for
 * "Amostras". The header role lets screen readers treat it as a heading.
 */
function SectionTitle({ text }: { text: string }) {
  const colors = useThemeColors();
  return (
    <Text accessibilityRole="header" style={[styles.section, { color: colors.textSecondary }]}>
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * The upload fact stands between the leading and trailing facts, and a synced flag that is absent
 * counts as not uploaded. Result keys end with the index because pest and stage alone need not be
 * unique: two results without a stage for one pest would otherwise share a key.
 */
function SummaryBody({ monitoring }: { monitoring: MipMonitoring }) {
  const colors = useThemeColors();
  // A monitoring may carry no results, as one still open does; that reads the same as an empty
  // list.
  const results = monitoring.alertResults ?? [];
  return (
    // Reachable by keyboard on the web build too, although nothing inside it takes focus.
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} tabIndex={0}>
      <FactsCard
        layout="inline"
        facts={[...leadingFacts(monitoring), uploadFact(monitoring.synced === true), ...trailingFacts(monitoring)]}
        testID="mip-summary-facts"
        rowTestID="mip-summary-fact"
      />
      <SectionTitle text="Ocorrências" />
      {results.length === 0 ? (
        <View style={styles.none}>
          <Ionicons name="checkmark-circle" size={IconSizes.md} color={colors.success} />
          <Text style={[styles.noneText, { color: colors.textPrimary }]}>Nenhuma ocorrência registrada</Text>
        </View>
      ) : (
        results.map((result, index) => (
          <AlertResultCard key={`${result.pestId}|${result.stage ?? ''}|${index}`} result={result} />
        ))
      )}
      <SectionTitle text="Amostras" />
      {monitoring.samples.length === 0 ? (
        <Text style={[styles.noneText, { color: colors.textSecondary }]}>Nenhuma amostra coletada.</Text>
      ) : (
        monitoring.samples.map((sample) => <SampleSummaryCard key={sample.id} sample={sample} />)
      )}
    </ScrollView>
  );
}

/** One monitoring, read-only: facts, the alert results of its closing, and every sample. */
export function MipSummaryScreen({ monitoringId }: MipSummaryScreenProps) {
  const colors = useThemeColors();
  // Both navigation hooks run before the early returns below, because React needs the same hooks
  // in the same order on every render.
  const { state, back, toMap } = useMipSummary(monitoringId);
  // A monitoring that is gone leaves for home when nothing opened this screen.
  const leaveMissing = useGoBack('/home');

  if (state.status === 'loading') {
    return (
      <Screen testID="mip-summary-loading" contentStyle={styles.centred}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Carregando" />
      </Screen>
    );
  }

  // Past this return the status can be neither loading nor missing, which is what lets the code
  // below read state.monitoring.
  if (state.status === 'missing') {
    return <MissingNotice testID="mip-summary-missing" message="Monitoramento não encontrado." onBack={leaveMissing} />;
  }

  return (
    <Screen testID="mip-summary-screen">
      <HeaderBar title="Resumo do Monitoramento" onBack={back} background="surface" />
      <SummaryBody monitoring={state.monitoring} />
      <View style={[styles.footer, { borderTopColor: colors.border, backgroundColor: colors.surface }]}>
        <Button title="VOLTAR AO MAPA" icon="map-outline" onPress={toMap} />
      </View>
    </Screen>
  );
}

/**
 * The fill style gives the scroll view the height left between header and footer, so the button
 * stays in view however many samples there are.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  content: { padding: Spacing.md, gap: Spacing.sm },
  section: {
    fontSize: FontSizes.sm,
    fontWeight: FontWeights.bold,
    letterSpacing: 0.5,
    marginTop: Spacing.md,
  },
  none: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  noneText: { fontSize: FontSizes.md, textAlign: 'center' },
  footer: { padding: Spacing.md, borderTopWidth: BorderWidths.hairline },
});

export default MipSummaryScreen;
