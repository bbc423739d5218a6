/*
 * Draws the list of monitorings for one plot from the state that `useMipIndex` returns. That state
 * picks one of three bodies: placeholders while loading, an error with a retry, or the list
 * itself. Header and footer sit outside that choice, so going back and starting a monitoring stay
 * on offer in all three. Tapping a card hands its monitoring to `open`.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { EmptyState } from '../../../components/EmptyState';
import { LoadError } from '../../../components/LoadError';
import { Screen } from '../../../components/Screen';
import { Skeleton } from '../../../components/Skeleton';
import { BorderWidths, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { HeaderBar } from '../../../components/HeaderBar';
import { listTitle } from './monitoringList';
import { MonitoringCard } from './MonitoringCard';
import { OverdueBanner } from './OverdueBanner';
import { useMipIndex, type MipIndexParams } from './useMipIndex';

/**
 * The numbers serve just as React keys; the length sets how many placeholders are drawn.
 */
const PLACEHOLDER_CARDS = [0, 1, 2];
const PLACEHOLDER_HEIGHT = 72;

/** The entry of MIP for one plot: its monitorings, newest first, and the way to start one. */
export function MipIndexScreen(params: MipIndexParams) {
  const colors = useThemeColors();
  const { state, open, start, back } = useMipIndex(params);

  // The overdue banner needs the ready state, because `overdue` and `toleranceDays` are read after
  // that test. The last branch of the body is reached when the status is neither loading nor
  // error, and an empty array there shows the message from `ListEmptyComponent`.
  return (
    <Screen testID="mip-index-screen">
      <HeaderBar title={listTitle(params.talhaoName)} onBack={back} background="surface" />
      {state.status === 'ready' && state.overdue ? <OverdueBanner toleranceDays={state.toleranceDays} /> : null}
      {state.status === 'loading' ? (
        <View style={styles.list} testID="mip-index-loading">
          {PLACEHOLDER_CARDS.map((i) => (
            <Skeleton key={i} height={PLACEHOLDER_HEIGHT} borderRadius={Radius.lg} style={styles.placeholder} />
          ))}
        </View>
      ) : state.status === 'error' ? (
        <View style={styles.fill}>
          <LoadError testID="mip-index-error" error={state.error} onRetry={state.retry} />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          contentContainerStyle={styles.list}
          data={state.monitorings}
          keyExtractor={(monitoring) => monitoring.id}
          renderItem={({ item }) => <MonitoringCard monitoring={item} onPress={open} />}
          ListEmptyComponent={<EmptyState icon="leaf-outline" message="Nenhum monitoramento registrado" />}
        />
      )}
      <View style={[styles.footer, { borderTopColor: colors.border, backgroundColor: colors.surface }]}>
        <Button title="INICIAR MONITORAMENTO" icon="add-circle-outline" onPress={start} />
      </View>
    </Screen>
  );
}

/**
 * `list` styles both the placeholders and the list content, so the cards keep the same padding
 * when loading ends. Its `flexGrow` lets short or empty content stretch to the full height, while
 * a long list still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1, padding: Spacing.md, gap: Spacing.sm },
  placeholder: { marginBottom: Spacing.sm },
  footer: { padding: Spacing.md, borderTopWidth: BorderWidths.hairline },
});

export default MipIndexScreen;
