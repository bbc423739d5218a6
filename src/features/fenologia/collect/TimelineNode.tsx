/*
 * Draws one slot of the horizontal stage timeline: an optional connector, then the pressable node,
 * then a count badge laid over the node's corner. It keeps no state; the parent decides on label,
 * count and highlight, and learns where the slot lies through onLayout. Slot, node and badge build
 * their test IDs from one prefix and the stage code.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';
import { readableTextOn } from '../../../components/readableText';
import { FontSizes, FontWeights, Opacity, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { StageEntry } from '../stages';

/**
 * A joined slot begins with its connector, so a scroll to the node itself has to add this width: a
 * slot at x 840 has its node at 856.
 */
export const CONNECTOR = { width: 16, height: 2 } as const;
/**
 * The height is a minimum, so a caption that wraps can stretch the node. The thumb size serves
 * both the picture and the code square, which keeps nodes alike with or without a picture.
 */
const NODE = { width: 104, minHeight: 120, thumb: 58, outline: 1.5, highlightOutline: 2.5 } as const;
/**
 * Fixed height and least width: a longer count widens the badge instead of overflowing it.
 */
const BADGE_SIZE = 22;

interface TimelineNodeProps {
  stage: StageEntry;
  /** Every node but the first is joined to the one before it. */
  joined: boolean;
  /**
   * Read by screen readers in place of the inner texts, so it should begin with the visible code
   * and name, as in "VE Emergência — futuro".
   */
  label: string;
  picture: ImageSourcePropType | null;
  /**
   * Zero draws no badge at all.
   */
  count: number;
  /**
   * Changes the node's outline and background as well as the badge's colour.
   */
  highlighted: boolean;
  testID: string;
  onPress: () => void;
  /**
   * Reports the whole slot, connector included, not the node alone.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}

/** One stage on the timeline: its picture or code, its name, and the count of points taken in it. */
export function TimelineNode({ stage, joined, label, picture, count, highlighted, testID, onPress, onLayout }: TimelineNodeProps) {
  const colors = useThemeColors();
  // Held in one variable because the count's text colour is picked for contrast against it;
  // changing the background elsewhere would break that pairing.
  const badgeColor = highlighted ? colors.success : colors.primary;
  return (
    <View testID={`${testID}-slot-${stage.code}`} style={styles.slot} onLayout={onLayout}>
      {joined ? <View style={[styles.connector, { backgroundColor: colors.border }]} /> : null}
      <Pressable
        testID={`${testID}-node-${stage.code}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.node,
          {
            backgroundColor: highlighted ? colors.background : colors.surfaceElevated,
            borderColor: highlighted ? colors.primary : colors.border,
            borderWidth: highlighted ? NODE.highlightOutline : NODE.outline,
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
}

/**
 * The badge is positioned against the slot, outside the Pressable, so the pressed opacity does not
 * fade it. Its negative offsets let it hang over the corner by Spacing.sm.
 */
const styles = StyleSheet.create({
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
});
