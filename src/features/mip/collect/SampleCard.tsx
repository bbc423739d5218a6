/*
 * Renders one sample of a MIP monitoring as a card: a title row with the occurrence count, a
 * position row, the sample's occurrences and a dashed button that adds another. The card keeps no
 * state. It draws from the sample it is given and reports presses through callbacks that carry
 * ids, so the parent has to change the data and pass a new sample before anything moves on screen.
 * The wording comes from the collectRules helpers and formatDistance, and the layout decides which
 * parts to show.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../components/Card';
import { IconButton } from '../../../components/IconButton';
import {
  FontSizes,
  FontWeights,
  IconSizes,
  Opacity,
  Radius,
  Spacing,
  type Palette,
} from '../../../constants/theme';
import { formatDistance } from '../../../format';
import type { MipOccurrence, MipSample } from '../../../types';
import { coordinatesText, occurrenceCountText, occurrenceDetail, occurrenceTitle } from './collectRules';

export interface SampleCardProps {
  sample: MipSample;
  /**
   * True leaves out the remove and add controls altogether instead of disabling them, so a closed
   * monitoring reads as plain data.
   */
  closed: boolean;
  colors: Palette;
  onRemove: (sampleId: string) => void;
  /**
   * Takes both ids because an occurrence is addressed inside its sample.
   */
  onRemoveOccurrence: (sampleId: string, occurrenceId: string) => void;
  onAddOccurrence: (sampleId: string) => void;
}

/**
 * Side of the square photo preview. An image loaded from a URI has no size of its own in React
 * Native, so without a fixed width and height the thumbnail would not be visible.
 */
const THUMB = 40;

/**
 * One occurrence line. Its onRemove takes no arguments because SampleCard has already bound the
 * sample and occurrence ids, so the row needs no knowledge of its sample.
 */
function OccurrenceRow({
  occurrence,
  closed,
  colors,
  onRemove,
}: {
  occurrence: MipOccurrence;
  closed: boolean;
  colors: Palette;
  onRemove: () => void;
}) {
  const title = occurrenceTitle(occurrence);
  // The tone picks both colour and icon: 'error' colours the text, while 'success' adds the eye
  // icon and leaves the text in the secondary colour. An insect recorded by presence gives
  // "Presente" with 'success'; one marked notFound gives "Não encontrado" with 'error'.
  const detail = occurrenceDetail(occurrence);
  return (
    <View style={[styles.occurrence, { borderTopColor: colors.border }]}>
      <View style={styles.occurrenceText}>
        <Text style={[styles.occurrenceTitle, { color: colors.textPrimary }]}>{title}</Text>
        <View style={styles.detailRow}>
          {detail.tone === 'success' ? <Ionicons name="eye-outline" size={IconSizes.sm} color={colors.success} /> : null}
          <Text style={[styles.detail, { color: detail.tone === 'error' ? colors.error : colors.textSecondary }]}>
            {detail.text}
          </Text>
        </View>
      </View>
      {occurrence.photoUri ? (
        <Image
          source={{ uri: occurrence.photoUri }}
          style={styles.thumb}
          accessibilityLabel={`Foto de ${title}`}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {!closed ? (
        <IconButton icon="close-circle-outline" label={`Remover ${title}`} onPress={onRemove} color="error" />
      ) : null}
    </View>
  );
}

export function SampleCard({ sample, closed, colors, onRemove, onRemoveOccurrence, onAddOccurrence }: SampleCardProps) {
  // Empty text hides the whole position row, distance badge included, so a sample taken without a
  // position shows neither. The badge also needs a distance above 0, which keeps "+0 m" off the
  // first sample.
  const coordinates = coordinatesText(sample);
  // Reused in the accessibility labels of the buttons, so that several cards on one screen stay
  // distinguishable, as in "Excluir Amostra #2".
  const title = `Amostra #${sample.sampleNumber}`;
  // Rows are keyed by occurrence id and not by index, so removing one from the middle leaves the
  // others matched to their own data.
  return (
    <Card style={styles.card} testID="sample-card">
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[styles.count, { color: colors.textSecondary }]}>{occurrenceCountText(sample.occurrences.length)}</Text>
        {!closed ? (
          <IconButton icon="trash-outline" label={`Excluir ${title}`} onPress={() => onRemove(sample.id)} color="error" />
        ) : null}
      </View>
      {coordinates ? (
        <View style={styles.positionRow}>
          <Ionicons name="location-outline" size={IconSizes.sm} color={colors.textSecondary} />
          <Text style={[styles.position, { color: colors.textSecondary }]}>{coordinates}</Text>
          {sample.distanceToPrevious > 0 ? (
            <View style={[styles.leg, { backgroundColor: colors.borderLight }]}>
              <Ionicons name="walk-outline" size={IconSizes.sm} color={colors.textSecondary} />
              <Text style={[styles.legText, { color: colors.textPrimary }]}>{`+${formatDistance(sample.distanceToPrevious)}`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {sample.occurrences.map((occurrence) => (
        <OccurrenceRow
          key={occurrence.id}
          occurrence={occurrence}
          closed={closed}
          colors={colors}
          onRemove={() => onRemoveOccurrence(sample.id, occurrence.id)}
        />
      ))}
      {!closed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`ADICIONAR OCORRÊNCIA na ${title}`}
          onPress={() => onAddOccurrence(sample.id)}
          style={({ pressed }) => [styles.addOccurrence, { borderColor: colors.primary }, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={IconSizes.md} color={colors.primary} />
          <Text style={[styles.addText, { color: colors.primary }]}>ADICIONAR OCORRÊNCIA</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The title and the occurrence text take flex: 1, which pushes counts, thumbnails and buttons to
 * the right edge and makes long names wrap instead of squeezing them out. The position row may
 * wrap, so the distance badge drops to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: Spacing.md, marginBottom: Spacing.sm, gap: Spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1, fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  count: { fontSize: FontSizes.sm },
  positionRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flexWrap: 'wrap' },
  position: { fontSize: FontSizes.xs, fontFamily: 'monospace' },
  leg: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    marginLeft: Spacing.sm,
  },
  legText: { fontSize: FontSizes.xs, fontWeight: FontWeights.semibold },
  occurrence: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingTop: Spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  occurrenceText: { flex: 1, gap: 2 },
  occurrenceTitle: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  detail: { fontSize: FontSizes.sm },
  thumb: { width: THUMB, height: THUMB, borderRadius: Radius.sm },
  addOccurrence: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: Radius.md,
    paddingVertical: Spacing.sm,
  },
  addText: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
  pressed: { opacity: Opacity.pressed },
});
