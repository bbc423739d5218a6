/*
 * Draws the dashboard's crop groups as a sideways row of picture tiles, or a short message when
 * there are none. It holds no state: the groups arrive ready-made, the parent supplies the picture
 * for each key, and a tap hands the whole group back.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { FontSizes, FontWeights, HomeColors, IconSizes, Opacity, Radius, Spacing } from '../../../constants/theme';
import { formatHectares } from '../../../format';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { HOME_TEXTS, type CropGroup } from '../homeRules';

export interface CropTilesProps {
  groups: readonly CropGroup[];
  /**
   * Gets the group key, which is "—" for plots without a crop, so it must return a picture for
   * that as well.
   */
  imageOf: (key: string) => ImageSourcePropType;
  /**
   * Receives the group rather than its key, so the caller can reach `firstPlot` without searching
   * again.
   */
  onPressGroup: (group: CropGroup) => void;
}

/**
 * The picture and shade fill the tile absolutely and add nothing to its size, so the tile needs
 * fixed dimensions.
 */
const TILE_WIDTH = 150;
const TILE_HEIGHT = 190;
const LEAF_BADGE = 28;

/** One tile per crop, in a row that scrolls sideways; an empty state without crops. */
export function CropTiles({ groups, imageOf, onPressGroup }: CropTilesProps) {
  const colors = useThemeColors();
  if (groups.length === 0) {
    return (
      <View style={styles.empty}>
        <Ionicons name="leaf-outline" size={IconSizes.lg} color={colors.textSecondary} />
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{HOME_TEXTS.noCrops}</Text>
      </View>
    );
  }
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {groups.map((group) => {
        const area = formatHectares(group.area);
        // `??` replaces only a missing variety; cropGroups does not store an empty string there,
        // so no blank line appears.
        const variety = group.variety ?? HOME_TEXTS.noVariety;
        // Later siblings paint over earlier ones: picture, shade, then badge and texts. Moving the
        // shade below the texts in this order would darken them. The group key serves as React key
        // and is unique, as cropGroups makes one group per key.
        return (
          <Pressable
            key={group.key}
            testID={`home-crop-${group.key}`}
            accessibilityRole="button"
            onPress={() => onPressGroup(group)}
            style={({ pressed }) => [styles.tile, { backgroundColor: colors.primary }, pressed && styles.pressed]}
          >
            {/* The picture only illustrates the crop named below it. */}
            <Image source={imageOf(group.key)} style={StyleSheet.absoluteFill} contentFit="cover" alt="" aria-hidden />
            <LinearGradient colors={HomeColors.tileShade} style={StyleSheet.absoluteFill} />
            <View style={[styles.leaf, { backgroundColor: colors.primary }]}>
              <Ionicons name="leaf" size={IconSizes.sm} color={colors.textOnPrimary} />
            </View>
            <View style={styles.texts}>
              <Text numberOfLines={1} style={[styles.key, { color: colors.textOnPrimary }]}>
                {group.key}
              </Text>
              <Text style={[styles.area, { color: colors.textOnPrimary }]}>{area}</Text>
              <Text numberOfLines={1} style={[styles.variety, { color: colors.textOnPrimary }]}>
                {variety}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The tile's hidden overflow clips the picture to the rounded corners, and `flex-end` pushes the
 * texts to the bottom, where the shade is darkest.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.md, gap: Spacing.sm + Spacing.xs },
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: Radius.lg, overflow: 'hidden', justifyContent: 'flex-end' },
  pressed: { opacity: Opacity.pressed },
  leaf: {
    position: 'absolute',
    top: Spacing.sm,
    right: Spacing.sm,
    width: LEAF_BADGE,
    height: LEAF_BADGE,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { padding: Spacing.sm + Spacing.xs, gap: 2 },
  key: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold },
  area: { fontSize: FontSizes.md, fontWeight: FontWeights.semibold },
  variety: { fontSize: FontSizes.xs },
  empty: { alignItems: 'center', gap: Spacing.sm, padding: Spacing.lg },
  emptyText: { fontSize: FontSizes.md },
});
