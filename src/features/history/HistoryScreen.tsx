/*
 * Shows the history in one of three states given by the history hook: a placeholder while it
 * loads, an error with a retry, or a list with one section per day. The hook owns the data and the
 * actions; the screen turns its groups into sections and hands each row the lookups and callbacks
 * it needs. Pulling the list down refreshes it, and nearing its end asks for more.
 */
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { HeaderBar } from '../../components/HeaderBar';
import { LoadError } from '../../components/LoadError';
import { Screen } from '../../components/Screen';
import { FontSizes, FontWeights, Spacing } from '../../constants/theme';
import { useGoBack } from '../../hooks/useGoBack';
import { useThemeColors } from '../../hooks/useThemeColors';
import { HistoryEmpty } from './HistoryEmpty';
import { HistoryEntry } from './HistoryEntry';
import type { HistoryItem } from './historyList';
import { HistorySkeleton } from './HistorySkeleton';
import { useHistory } from './useHistory';

/**
 * The category is part of the key because ids need only be unique within one kind of record: a
 * reading and a note that both have the id `1` become `CLIMATE:1` and `NOTEBOOK:1`.
 */
function keyOf(item: HistoryItem): string {
  return `${item.category}:${item.record.id}`;
}

/** Every record kept on the device, newest first, one group per day. */
export function HistoryScreen() {
  const colors = useThemeColors();
  const history = useHistory();
  // Reloaded on its own (the web build), the history has nothing below it: back leads home.
  const goBack = useGoBack('/home');
  // `SectionList` expects a section's rows under `data`. The day serves as the key, so a day that
  // gains rows from a later page remains the same section.
  const sections = history.groups.map((group) => ({ key: group.day, title: group.title, data: group.items }));

  // Loading and error are ruled out before the list is drawn, so the empty message inside the list
  // cannot stand for a read that is unfinished or has failed.
  return (
    <Screen testID="history-screen">
      <HeaderBar title="Histórico de Atividades" onBack={goBack} />
      {history.status === 'loading' ? (
        <HistorySkeleton />
      ) : history.status === 'error' ? (
        <LoadError testID="history-error" error={history.error} onRetry={history.retry} />
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={keyOf}
          contentContainerStyle={styles.list}
          stickySectionHeadersEnabled={false}
          refreshControl={
            <RefreshControl
              refreshing={history.refreshing}
              onRefresh={history.refresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          renderSectionHeader={({ section }) => (
            <View style={styles.heading} accessibilityRole="header">
              <Text style={[styles.headingText, { color: colors.textSecondary }]}>{section.title.toUpperCase()}</Text>
              <View style={[styles.rule, { backgroundColor: colors.divider }]} />
            </View>
          )}
          renderItem={({ item }) => (
            <HistoryEntry
              item={item}
              places={history.places}
              climateVariables={history.climateVariables}
              notebookCategories={history.notebookCategories}
              onDelete={history.askDelete}
              onOpen={history.open}
            />
          )}
          onEndReached={history.loadMore}
          onEndReachedThreshold={0.5}
          ListEmptyComponent={<HistoryEmpty />}
        />
      )}
    </Screen>
  );
}

export default HistoryScreen;

/**
 * `flexGrow` lets the content fill the screen when there are few rows or none, which gives the
 * empty state the full height to lay itself out in.
 */
const styles = StyleSheet.create({
  list: { padding: Spacing.md, flexGrow: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.sm, marginBottom: Spacing.sm },
  headingText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold, letterSpacing: 1 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
});
