import { Ionicons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontSizes, IconSizes, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { StageRecord } from '../../../types';
import { getStageNodeLabel, getStageNodeState, type StageEstimate } from '../calculations';
import { getFenologiaImage, type StageEntry } from '../stages';
import { highlightedStage } from './timelineRules';
import { CONNECTOR, TimelineNode } from './TimelineNode';
import { useTimelineScroll } from './useTimelineScroll';

export interface CycleTimelineProps {
  /** The crop's stages in stage order. */
  catalog: readonly StageEntry[];
  estimativa: StageEstimate | null;
  /** The crop text, for the pictures. */
  cultura: string;
  /** Points per stage code, codes in the order they first occur among the points. */
  pontosCounts?: ReadonlyMap<string, number>;
  onStagePress: (entry: StageEntry) => void;
  /** Stage records of the plot; the evaluation look passes none. */
  records?: readonly StageRecord[];
  /** The evaluation look: every node is a stage still to be recorded. */
  modoAvaliacao?: boolean;
  testID?: string;
}

const NO_RECORDS: readonly StageRecord[] = [];

/** A crop's stages as one horizontal row of pressable nodes, opened at the expected stage. */
export function CycleTimeline({
  catalog,
  estimativa,
  cultura,
  pontosCounts,
  onStagePress,
  records = NO_RECORDS,
  modoAvaliacao = false,
  testID = 'cycle-timeline',
}: CycleTimelineProps) {
  const colors = useThemeColors();
  const { scroll, onNodeLayout } = useTimelineScroll(catalog, estimativa?.stageCode ?? null);
  const highlighted = highlightedStage(pontosCounts);

  if (catalog.length === 0) {
    return (
      <View testID={`${testID}-empty`} style={styles.empty}>
        <Ionicons name="warning-outline" size={IconSizes.lg} color={colors.disabled} />
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
          Catálogo não disponível para esta cultura
        </Text>
      </View>
    );
  }

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {catalog.map((stage, index) => {
        const state = modoAvaliacao ? 'future' : getStageNodeState(stage, records, estimativa);
        const record = state === 'registered' ? records.find((r) => r.stageCode === stage.code) : undefined;
        const joined = index > 0;
        return (
          <TimelineNode
            key={stage.code}
            stage={stage}
            joined={joined}
            label={getStageNodeLabel(stage, state, record)}
            picture={getFenologiaImage(cultura, stage.code)}
            count={pontosCounts?.get(stage.code) ?? 0}
            highlighted={stage.code === highlighted}
            testID={testID}
            onPress={() => onStagePress(stage)}
            // The slot starts with the connector; the node itself begins after it.
            onLayout={(event) => onNodeLayout(stage.code, joined ? CONNECTOR.width : 0, event)}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, alignItems: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.sm },
  emptyText: { fontSize: FontSizes.sm, textAlign: 'center' },
});

export default CycleTimeline;
