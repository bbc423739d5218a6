import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { FontSizes, FontWeights, IconSizes, Opacity, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { StageRecord } from '../../../types';
import { getStageNodeLabel, getStageNodeState, type StageEstimate } from '../calculations';
import { readableTextOn } from '../../../components/readableText';
import { getFenologiaImage, type StageEntry } from '../stages';
import { highlightedStage, timelineScrollX } from './timelineRules';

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

const NODE = { width: 104, minHeight: 120, thumb: 58, outline: 1.5, highlightOutline: 2.5 } as const;
const CONNECTOR = { width: 16, height: 2 } as const;
const BADGE_SIZE = 22;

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
  const scroll = useRef<ScrollView>(null);
  const positions = useRef(new Map<string, number>());
  // The target this row has already been scrolled to; a new catalog or estimate asks again.
  const scrolledFor = useRef<{ catalog: readonly StageEntry[]; code: string } | null>(null);
  const target = estimativa?.stageCode ?? null;
  const highlighted = highlightedStage(pontosCounts);

  const scrollToTarget = useCallback(() => {
    if (target === null) return;
    const done = scrolledFor.current;
    if (done && done.catalog === catalog && done.code === target) return;
    const x = positions.current.get(target);
    if (x === undefined) return;
    scrolledFor.current = { catalog, code: target };
    scroll.current?.scrollTo({ x: timelineScrollX(x), y: 0, animated: false });
  }, [catalog, target]);

  useEffect(() => {
    scrolledFor.current = null;
    scrollToTarget();
  }, [scrollToTarget]);

  const onNodeLayout = useCallback(
    (code: string, leadingConnector: boolean, event: LayoutChangeEvent) => {
      // The slot starts with the connector; the node itself begins after it.
      positions.current.set(code, event.nativeEvent.layout.x + (leadingConnector ? CONNECTOR.width : 0));
      if (code === target) scrollToTarget();
    },
    [scrollToTarget, target],
  );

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
        const count = pontosCounts?.get(stage.code) ?? 0;
        const isHighlighted = stage.code === highlighted;
        const picture = getFenologiaImage(cultura, stage.code);
        const badgeColor = isHighlighted ? colors.success : colors.primary;
        return (
          <View
            key={stage.code}
            testID={`${testID}-slot-${stage.code}`}
            style={styles.slot}
            onLayout={(event) => onNodeLayout(stage.code, index > 0, event)}
          >
            {index > 0 ? <View style={[styles.connector, { backgroundColor: colors.border }]} /> : null}
            <Pressable
              testID={`${testID}-node-${stage.code}`}
              accessibilityRole="button"
              accessibilityLabel={getStageNodeLabel(stage, state, record)}
              onPress={() => onStagePress(stage)}
              style={({ pressed }) => [
                styles.node,
                {
                  backgroundColor: isHighlighted ? colors.background : colors.surfaceElevated,
                  borderColor: isHighlighted ? colors.primary : colors.border,
                  borderWidth: isHighlighted ? NODE.highlightOutline : NODE.outline,
                },
                pressed && styles.pressed,
              ]}
            >
              {picture ? (
                <Image source={picture} style={styles.thumb} resizeMode="cover" accessibilityIgnoresInvertColors />
              ) : (
                <View style={[styles.thumb, styles.codeSquare, { backgroundColor: colors.borderLight }]}>
                  <Text style={[styles.squareCode, { color: colors.primary }]}>{stage.code}</Text>
                </View>
              )}
              {/* One text with a line break, so the visible words read as the start of the node's name. */}
              <Text style={styles.caption} numberOfLines={3}>
                <Text style={[styles.code, { color: colors.textPrimary }]}>{stage.code}</Text>
                {'\n'}
                <Text style={[styles.name, { color: colors.textSecondary }]}>{stage.name}</Text>
              </Text>
            </Pressable>
            {count > 0 ? (
              <View
                testID={`${testID}-badge-${stage.code}`}
                pointerEvents="none"
                // The node's name stays the stage's own label; the count is for the eye.
                aria-hidden
                importantForAccessibility="no-hide-descendants"
                style={[styles.badge, { backgroundColor: badgeColor }]}
              >
                <Text
                  style={[
                    styles.badgeText,
                    { color: readableTextOn(badgeColor, [colors.textOnPrimary, colors.textPrimary, colors.background]) },
                  ]}
                >
                  {count}
                </Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, alignItems: 'center' },
  slot: { flexDirection: 'row', alignItems: 'center' },
  connector: { width: CONNECTOR.width, height: CONNECTOR.height },
  node: {
    width: NODE.width,
    minHeight: NODE.minHeight,
    borderRadius: Radius.md,
    alignItems: 'center',
    padding: Spacing.sm,
    gap: Spacing.xs,
  },
  pressed: { opacity: Opacity.pressed },
  thumb: { width: NODE.thumb, height: NODE.thumb, borderRadius: Radius.sm },
  codeSquare: { alignItems: 'center', justifyContent: 'center' },
  squareCode: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
  caption: { textAlign: 'center' },
  code: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  name: { fontSize: FontSizes.xs },
  badge: {
    position: 'absolute',
    top: -Spacing.sm,
    right: -Spacing.sm,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold },
  empty: { alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.sm },
  emptyText: { fontSize: FontSizes.sm, textAlign: 'center' },
});

export default CycleTimeline;
