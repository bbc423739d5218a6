/*
 * Lays out the collection of points for one evaluation: header, counters, map, stage timeline,
 * finish button and confirmation sheet. State and actions come from useFenologiaCollect, and the
 * screen only passes them on. A press on a timeline node goes to chooseStage, the sheet shows the
 * chosen stage, and its confirmation reaches savePoint with the note and the deviation.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components/Button';
import { MissingNotice } from '../../../components/MissingNotice';
import { Screen } from '../../../components/Screen';
import { FontSizes, FontWeights, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { ConfirmacaoRapida } from './ConfirmacaoRapida';
import { CycleTimeline } from './CycleTimeline';
import { CollectHeader } from './CollectHeader';
import { CollectMap } from './CollectMap';
import { counterText, predominantText } from './collectRules';
import { CounterRow } from './CounterRow';
import { PointBanner } from './PointBanner';
import { useFenologiaCollect } from './useFenologiaCollect';

/**
 * With modoAvaliacao set, the timeline treats each node as 'future' and never looks into the
 * records, so one shared empty array is enough.
 */
const NO_RECORDS: readonly never[] = [];

// The title stays beside the spinner while the evaluation is being finalised.
const FINISH_TITLE = 'FINALIZAR AVALIAÇÃO';

export interface FenologiaCollectScreenProps {
  avaliacaoId: string;
  /** The plot's sowing date as the server sent it; "" when it has none. */
  dataPlantio: string;
}

/** Point-by-point collection of an open phenology evaluation on the map. */
export function FenologiaCollectScreen({ avaliacaoId, dataPlantio }: FenologiaCollectScreenProps) {
  const colors = useThemeColors();
  // Called ahead of the early returns below, because React needs the same hooks in the same order
  // on every render.
  const collect = useFenologiaCollect(avaliacaoId, dataPlantio);
  const { avaliacao } = collect;

  // Must come before the spinner check: 'missing' is also not 'ready', so in the other order the
  // user would see an endless spinner with no way back.
  if (collect.status === 'missing') {
    return <MissingNotice testID="fenologia-collect-missing" message="Avaliação não encontrada." onBack={collect.goBack} />;
  }

  // The second test also narrows the type, so the code below can read pontos and talhaoName
  // without further checks.
  if (collect.status !== 'ready' || !avaliacao) {
    return (
      <Screen contentStyle={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Carregando" />
      </Screen>
    );
  }

  // Drives both the counter text and the finish button, which stays disabled at 0 so that an
  // evaluation without points cannot be finalised from here. The sheet at the end is always
  // rendered, but it returns null while it is not visible or no stage is chosen.
  const count = avaliacao.pontos.length;
  return (
    <Screen testID="fenologia-collect-screen">
      <CollectHeader talhaoName={avaliacao.talhaoName} onBack={collect.goBack} />
      <CounterRow
        progress={collect.progress}
        counter={counterText(count, collect.minSamples)}
        predominant={predominantText(collect.predominant)}
      />
      {collect.banner ? <PointBanner {...collect.banner} /> : null}
      <CollectMap
        mapRef={collect.mapRef}
        outline={collect.outline}
        pontos={avaliacao.pontos}
        fix={collect.fix}
        onLocate={collect.locate}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text accessibilityRole="header" style={[styles.section, { color: colors.textSecondary }]}>
          Selecione o estágio
        </Text>
        <CycleTimeline
          catalog={collect.catalog}
          records={NO_RECORDS}
          estimativa={collect.estimativa}
          cultura={collect.cultura}
          pontosCounts={collect.counts}
          modoAvaliacao
          onStagePress={collect.chooseStage}
        />
      </ScrollView>
      <View style={[styles.footer, { backgroundColor: colors.surfaceElevated, borderTopColor: colors.border }]}>
        <Button
          title={FINISH_TITLE}
          busyTitle={FINISH_TITLE}
          variant="success"
          icon="checkmark-done"
          disabled={count === 0}
          busy={collect.confirming}
          onPress={collect.finalize}
        />
      </View>
      <ConfirmacaoRapida
        visible={collect.sheetVisible}
        entry={collect.chosen}
        cultura={collect.cultura}
        estimativa={collect.estimativa}
        pointNumber={collect.nextNumber}
        confirmLabel="CONFIRMAR PONTO"
        onConfirm={collect.savePoint}
        onClose={collect.closeSheet}
      />
    </Screen>
  );
}

/**
 * The body's flex: 1 takes the height the other blocks leave and scrolls when its content is
 * taller, which keeps the footer with the finish button below it instead of being pushed down.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: { paddingVertical: Spacing.md },
  section: {
    fontSize: FontSizes.sm,
    fontWeight: FontWeights.bold,
    textTransform: 'uppercase',
    letterSpacing: 1,
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.sm,
  },
  footer: { padding: Spacing.md, borderTopWidth: StyleSheet.hairlineWidth },
});

export default FenologiaCollectScreen;
