/*
 * Draws what `useFenologiaList` returns: a header, a scrolling list of cards and a footer button.
 * The route's params go straight to the hook, which also supplies the handlers, so the component
 * keeps no state of its own.
 */
import { FlatList, StyleSheet } from 'react-native';
import { Button } from '../../../components/Button';
import { EmptyState } from '../../../components/EmptyState';
import { LoadError } from '../../../components/LoadError';
import { Screen } from '../../../components/Screen';
import { Spacing } from '../../../constants/theme';
import { EvaluationCard } from './EvaluationCard';
import { FooterBar } from './FooterBar';
import { HeaderBar } from '../../../components/HeaderBar';
import { useFenologiaList, type FenologiaListParams } from './useFenologiaList';

/** A plot's phenology evaluations, newest first, and the way to start a new one. */
export function FenologiaIndexScreen(params: FenologiaListParams) {
  // `failure` is looked at only for `ListEmptyComponent`, which the list renders when `cards` has
  // no items; while there are cards, they are shown instead of the error.
  const { cards, failure, openCard, startEvaluation, goBack } = useFenologiaList(params);
  return (
    <Screen testID="fenologia-list">
      <HeaderBar title={`Fenologia — ${params.talhaoName ?? ''}`} onBack={goBack} />
      <FlatList
        data={cards}
        keyExtractor={(card) => card.id}
        renderItem={({ item }) => <EvaluationCard view={item} onPress={openCard} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          failure ? (
            <LoadError testID="fenologia-list-error" error={failure.error} onRetry={failure.retry} />
          ) : (
            <EmptyState icon="leaf-outline" message="Nenhuma avaliação registrada" />
          )
        }
      />
      <FooterBar>
        <Button title="INICIAR AVALIAÇÃO" icon="add" onPress={startEvaluation} />
      </FooterBar>
    </Screen>
  );
}

/**
 * `flexGrow` lets the content fill the list's height when there are few or no cards, giving the
 * empty state the whole area.
 */
const styles = StyleSheet.create({
  list: { padding: Spacing.md, paddingBottom: Spacing.xxl, flexGrow: 1 },
});
