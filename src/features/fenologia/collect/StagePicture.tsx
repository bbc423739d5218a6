import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { IconPill } from '../../../components/IconPill';
import { FontSizes, FontWeights, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { StageEntry } from '../stages';

interface StagePictureProps {
  entry: StageEntry;
  picture: ImageSourcePropType | null;
  onZoom: () => void;
}

const PICTURE_SIZE = 200;
/*
 * The stage pictures carry the stage's name in a band across their lowest
 * 62 of 600 pixels; the zoom chip sits just above it, so the name stays
 * readable.
 */
const CAPTION_BAND = Math.ceil((PICTURE_SIZE * 62) / 600);

/** The stage's picture on the sheet (its code where the crop has none), pressed to zoom. */
export function StagePicture({ entry, picture, onZoom }: StagePictureProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      testID="confirmacao-picture"
      accessibilityRole="button"
      accessibilityLabel={`Ampliar imagem do estádio ${entry.code}`}
      onPress={onZoom}
      style={[styles.picture, { backgroundColor: colors.borderLight }]}
    >
      {picture ? (
        <Image source={picture} style={styles.pictureImage} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <Text style={[styles.pictureCode, { color: colors.primary }]}>{entry.code}</Text>
      )}
      <IconPill
        icon="expand"
        text="Ampliar"
        color={colors.textOnPrimary}
        backgroundColor={colors.primary}
        style={[styles.zoomBadge, picture ? styles.zoomBadgeOverPicture : null]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: Radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureImage: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  pictureCode: { fontSize: FontSizes.hero, fontWeight: FontWeights.bold },
  zoomBadge: { position: 'absolute', right: Spacing.sm, bottom: Spacing.sm },
  zoomBadgeOverPicture: { bottom: CAPTION_BAND + Spacing.xs },
});
