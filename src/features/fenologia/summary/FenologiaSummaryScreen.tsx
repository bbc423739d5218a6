/*
 * Shows one stored evaluation without a way to edit it. The hook's status chooses between an
 * indicator, a notice for a missing evaluation and the full summary of facts, distribution and
 * points. Texts and figures are prepared by the functions of summaryRules and drawn by the
 * components of SummaryParts; this screen joins the two and puts an empty box where a section has
 * nothing to show.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { FactsCard, uploadFact } from '../../../components/FactsCard';
import { MissingNotice } from '../../../components/MissingNotice';
import { Screen } from '../../../components/Screen';
import { Spacing } from '../../../constants/theme';
import { useGoBack } from '../../../hooks/useGoBack';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { FooterBar } from '../list/FooterBar';
import { HeaderBar } from '../../../components/HeaderBar';
import { DistributionRowView, EmptyBox, PointCard, SectionTitle } from './SummaryParts';
import { distributionRows, pointCardView, pointsOf, summaryFacts } from './summaryRules';
import { useFenologiaSummary, type FenologiaSummaryParams } from './useFenologiaSummary';

/** One evaluation, read-only: its facts, how its points spread over the stages, and the points. */
export function FenologiaSummaryScreen(params: FenologiaSummaryParams) {
  // All three hooks run before the first early return: React needs the same hooks in the same
  // order at each draw, and the status changes between draws.
  const summary = useFenologiaSummary(params);
  const colors = useThemeColors();
  // An evaluation that is gone leaves for home when nothing opened this screen.
  const leaveMissing = useGoBack('/home');

  if (summary.status === 'loading') {
    return (
      <Screen testID="fenologia-summary-loading" contentStyle={styles.centred}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Carregando" />
      </Screen>
    );
  }
  if (summary.status === 'missing') {
    return <MissingNotice testID="fenologia-summary-missing" message="Avaliação não encontrada." onBack={leaveMissing} />;
  }

  // With loading and missing returned above, the type narrows to the result that carries the
  // record, the stage names and the two ways out.
  const { avaliacao, names, goBack, backToList } = summary;
  // Rows and points are worked out separately, so one section can be empty while the other is not:
  // a point of a crop without a stage table gets a card but no bar.
  const rows = distributionRows(avaliacao);
  const points = pointsOf(avaliacao);
  // The upload fact joins the others here; the comparison with true makes a record without the
  // flag count as not sent.
  return (
    <Screen testID="fenologia-summary">
      <HeaderBar title="Resumo da Avaliação" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <FactsCard layout="inline" facts={[...summaryFacts(avaliacao, names), uploadFact(avaliacao.synced === true)]} />
        <SectionTitle title="Distribuição dos pontos" />
        {rows.length === 0 ? (
          <EmptyBox message="Nenhum ponto registrado." />
        ) : (
          <View>
            {rows.map((row) => (
              <DistributionRowView key={row.code} row={row} />
            ))}
          </View>
        )}
        <SectionTitle title="Pontos coletados" />
        {points.length === 0 ? (
          <EmptyBox message="Nenhum ponto coletado." />
        ) : (
          points.map((ponto, index) => {
            // The rules receive the point's place in the list as well as the point, and the view
            // they return brings the React key.
            const view = pointCardView(ponto, index, names);
            return <PointCard key={view.key} view={view} />;
          })
        )}
      </ScrollView>
      <FooterBar>
        <Button title="VOLTAR À FENOLOGIA" icon="leaf" onPress={backToList} />
      </FooterBar>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: Spacing.md, paddingBottom: Spacing.xxl },
});
