/*
 * Draws one sample as a card: its number, its position with the distance walked to it, and its
 * occurrences. The card keeps no state; its buttons report ids to the screen, which changes the
 * record and passes new samples down. A closed monitoring gets the same card without the controls
 * that edit.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../components/Card';
import { IconButton } from '../../../components/IconButton';
import { FontSizes, FontWeights, IconSizes, Opacity, Radius, Spacing } from '../../../constants/theme';
import { formatDistance } from '../../../format';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { MipSample } from '../../../types';
import { OccurrenceRow } from '../OccurrenceRow';
import { coordinatesText, occurrenceCountText, occurrenceDetail } from './collectRules';

export interface SampleCardProps {
  sample: MipSample;
  /**
   * Removes the delete button, the occurrence removers and the add button together, leaving the
   * card read-only.
   */
  closed: boolean;
  /**
   * Called straight from the press with the sample's id; the card asks for no confirmation.
   */
  onRemove: (sampleId: string) => void;
  /**
   * Needs both ids, since an occurrence is held inside its sample.
   */
  onRemoveOccurrence: (sampleId: string, occurrenceId: string) => void;
  /**
   * Opens the sheet for this sample; the occurrence itself is not created here.
   */
  onAddOccurrence: (sampleId: string) => void;
}

export function SampleCard({ sample, closed, onRemove, onRemoveOccurrence, onAddOccurrence }: SampleCardProps) {
  const colors = useThemeColors();
  // Empty for a sample without a position, and then the whole row goes, including the walked
  // distance inside it.
  const coordinates = coordinatesText(sample);
  // Also built into the button labels, such as "Excluir Amostra #2", so that a screen reader can
  // tell the cards apart. The number is the stored one and changes when an earlier sample is
  // removed, so ids, not numbers, go to the handlers.
  const title = `Amostra #${sample.sampleNumber}`;
  // The distance chip needs a value above 0, so the first sample, stored with 0, shows none, while
  // 111.19 reads "+111 m". For a closed monitoring the occurrence rows receive no remove handler.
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
          detail={occurrenceDetail(occurrence)}
          onRemove={closed ? undefined : () => onRemoveOccurrence(sample.id, occurrence.id)}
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
 * The position row may wrap, which moves the distance chip to a second line on a narrow screen
 * instead of squeezing the coordinates.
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
