/*
 * Lays out the collection of one monitoring and wires its parts to useMipCollect, which holds the
 * data, the position, the timer and the actions. The hook's status is settled first: a spinner
 * while loading, then a not-found text or the full screen. Figures and actions flow down as props,
 * and presses flow back up into the hook. Whether the monitoring is closed decides which parts can
 * edit.
 */
import { Ionicons } from '@expo/vector-icons';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { EmptyState } from '../../../components/EmptyState';
import { Screen } from '../../../components/Screen';
import { FontSizes, IconSizes, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { OccurrenceSheet } from '../occurrence/OccurrenceSheet';
import { CloseFooter } from './CloseFooter';
import { ClosedBanner, CollectHeader, StatsBar } from './CollectHeader';
import { CollectMap } from './CollectMap';
import { hasReachedMinimum } from './collectRules';
import { CounterRow } from './CounterRow';
import { SampleCard } from './SampleCard';
import { useMipCollect } from './useMipCollect';

export interface MipCollectScreenProps {
  monitoringId: string;
}

/** One monitoring walked sample by sample on the map, with its timer, distance and occurrences. */
export function MipCollectScreen({ monitoringId }: MipCollectScreenProps) {
  const colors = useThemeColors();
  const scheme = useColorScheme();
  // Called before the early returns, so the hooks keep their order while the status changes.
  const collect = useMipCollect(monitoringId);
  const { monitoring } = collect;

  if (collect.status === 'loading') {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]} testID="collect-loading">
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Carregando" />
      </View>
    );
  }

  // The second test also narrows the type, so everything below can read the monitoring without
  // null checks.
  if (collect.status === 'missing' || !monitoring) {
    return (
      <Screen>
        <View style={styles.centre}>
          <EmptyState
            icon="alert-circle-outline"
            message="Monitoramento não encontrado."
            action={{ title: 'VOLTAR', onPress: collect.goBack }}
          />
        </View>
      </Screen>
    );
  }

  // For a closed monitoring the stored totals replace the live timer and distance, with 0 where a
  // total is absent. The footer and the occurrence sheet are then not mounted at all.
  const { closed } = collect;
  const minSamples = collect.config.minSamples;
  // One count feeds the progress row, the empty placeholder and the footer, so they change
  // together.
  const count = monitoring.samples.length;

  // The bottom edge is left out because the footer adds that inset itself. The status bar takes
  // the opposite tone of the colour scheme: light content on a dark theme. Async actions are
  // wrapped in void because the press handlers expect no promise.
  return (
    <Screen edges={['top', 'left', 'right']} testID="collect-screen">
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <CollectHeader talhaoName={monitoring.talhaoName} onBack={collect.goBack} />
      <StatsBar
        durationMs={closed ? (monitoring.totalDuration ?? 0) : collect.elapsed}
        distanceM={closed ? (monitoring.totalDistance ?? 0) : collect.distance}
      />
      {closed ? <ClosedBanner /> : null}
      <CollectMap
        mapRef={collect.map}
        samples={monitoring.samples}
        outline={collect.outline}
        fix={collect.fix}
        onLocate={collect.locate}
      />
      <CounterRow
        closed={closed}
        sampleCount={count}
        minSamples={minSamples}
        adding={collect.isAdding}
        onAdd={() => void collect.addSample()}
      />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {count === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="flask-outline" size={IconSizes.xl} color={colors.textSecondary} />
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>Nenhuma amostra adicionada</Text>
          </View>
        ) : (
          monitoring.samples.map((sample) => (
            <SampleCard
              key={sample.id}
              sample={sample}
              closed={closed}
              onRemove={collect.deleteSample}
              onRemoveOccurrence={collect.deleteOccurrence}
              onAddOccurrence={collect.openSheet}
            />
          ))
        )}
      </ScrollView>
      {!closed ? (
        <CloseFooter
          reached={hasReachedMinimum(count, minSamples)}
          closing={collect.isClosing}
          onClose={() => void collect.close()}
        />
      ) : null}
      {!closed ? (
        <OccurrenceSheet
          visible={collect.sheetVisible}
          onClose={collect.closeSheet}
          onSave={collect.saveOccurrences}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The list takes the height left over by the fixed strips above it and the footer below, so only
 * the samples scroll.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingTop: Spacing.sm, paddingBottom: Spacing.md },
  empty: { alignItems: 'center', gap: Spacing.sm, padding: Spacing.xl },
  emptyText: { fontSize: FontSizes.md },
});
