/*
 * Draws one occurrence as a row: texts on the left, then an optional photo thumbnail and an
 * optional remove button. The caller supplies the finding's words and tone, while the name comes
 * from the occurrence itself. Colours are read from the theme at render, and the style sheet holds
 * only layout.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../../components/IconButton';
import { BorderWidths, FontSizes, FontWeights, IconSizes, Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import type { MipOccurrence } from '../../types';
import { occurrenceTitle, type OccurrenceDetail } from './occurrenceTexts';

export interface OccurrenceRowProps {
  occurrence: MipOccurrence;
  /** The second line; the collection and the summary word it each their own way. */
  detail: OccurrenceDetail;
  /** Draws the remove button; a read-only row has none. */
  onRemove?: () => void;
}

/**
 * Frame and image share this side length, so the photo fills its rounded frame exactly.
 */
const THUMB = 48;

/** One occurrence of a sample card: its name, its finding, and the photo when it has one. */
export function OccurrenceRow({ occurrence, detail, onRemove }: OccurrenceRowProps) {
  const colors = useThemeColors();
  // The same title is shown as text and built into the labels of the photo and the remove button,
  // so a screen reader can tell which occurrence each one belongs to.
  const title = occurrenceTitle(occurrence);
  // Tones other than 'error' and 'success' get no icon, and an empty `photoUri` counts as no
  // photo.
  return (
    <View style={[styles.row, { borderTopColor: colors.divider }]}>
      <View style={styles.texts}>
        <Text style={[styles.name, { color: colors.textPrimary }]}>{title}</Text>
        <View style={styles.detailRow}>
          {/* The state colour marks an icon; the words stay in the text colour, readable at this size. */}
          {detail.tone === 'error' ? <Ionicons name="close-circle" size={IconSizes.sm} color={colors.error} /> : null}
          {detail.tone === 'success' ? (
            <Ionicons name="checkmark-circle" size={IconSizes.sm} color={colors.success} />
          ) : null}
          <Text style={[styles.detail, { color: detail.tone === 'error' ? colors.error : colors.textSecondary }]}>
            {detail.text}
          </Text>
        </View>
      </View>
      {occurrence.photoUri ? (
        <View style={styles.thumb}>
          <Image
            source={{ uri: occurrence.photoUri }}
            style={styles.thumbImage}
            accessibilityLabel={`Foto de ${title}`}
            accessibilityIgnoresInvertColors
          />
          <View style={[styles.thumbMark, { backgroundColor: colors.overlay }]}>
            <Ionicons name="image-outline" size={IconSizes.sm / 1.5} color={colors.textOnPrimary} />
          </View>
        </View>
      ) : null}
      {onRemove ? <IconButton icon="close-circle-outline" label={`Remover ${title}`} onPress={onRemove} color="error" /> : null}
    </View>
  );
}

/**
 * `texts` takes the width left over, which keeps the thumbnail and button at the right edge and
 * lets long names wrap. `overflow: 'hidden'` on `thumb` clips the photo and its corner mark to the
 * rounded frame; the mark is positioned absolutely, so it lies over the photo without taking up
 * room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingTop: Spacing.sm,
    borderTopWidth: BorderWidths.hairline,
  },
  texts: { flex: 1, gap: Spacing.xs / 2 },
  name: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  detail: { fontSize: FontSizes.sm },
  thumb: { width: THUMB, height: THUMB, borderRadius: Radius.sm, overflow: 'hidden' },
  thumbImage: { width: THUMB, height: THUMB },
  thumbMark: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    padding: Spacing.xs / 2,
    borderTopLeftRadius: Radius.sm,
  },
});

export default OccurrenceRow;
