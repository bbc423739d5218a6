/*
 * Draws one stored sample as a card: number and occurrence count at the left, position and walked
 * leg at the right, then a row for each occurrence. The wording comes from the collect and summary
 * text helpers, while the code here decides icons, colours and which parts appear. A null from the
 * coordinate or leg helper removes that part of the layout. An occurrence's tone picks the icon
 * beside its detail and the colour of the detail text.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../components/Card';
import { BorderWidths, FontSizes, FontWeights, IconSizes, Radius, Spacing, type Palette } from '../../../constants/theme';
import type { MipOccurrence, MipSample } from '../../../types';
import { coordinatesText, occurrenceCountText, occurrenceTitle, type DetailTone } from '../collect/collectRules';
import { legText, occurrenceDetail } from './summaryText';

export interface SampleSummaryCardProps {
  sample: MipSample;
  colors: Palette;
}

/**
 * Side of the square photo preview in density-independent pixels. Frame and image share it, so the
 * picture fills the frame exactly.
 */
const THUMB = 48;

function toneIcon(tone: DetailTone, colors: Palette) {
  // The state colour marks an icon; the words stay in the text colour, readable at this size.
  if (tone === 'error') return <Ionicons name="close-circle" size={IconSizes.sm} color={colors.error} />;
  // For success the colour stays on the icon; the detail text beside it keeps the secondary text
  // colour.
  if (tone === 'success') return <Ionicons name="checkmark-circle" size={IconSizes.sm} color={colors.success} />;
  // The plain tone, used for counts and levels, has no icon. React draws nothing for null, so the
  // text starts at the row's left edge.
  return null;
}

/**
 * A quantity of 0 on an insect, for example, reads "Não encontrado" with the error icon and
 * error-coloured text. The photo test is a ternary and not &&, because an empty uri would
 * otherwise pass through as a bare string inside a View, where React Native expects text to sit in
 * a Text.
 */
function OccurrenceRow({ occurrence, colors }: { occurrence: MipOccurrence; colors: Palette }) {
  const detail = occurrenceDetail(occurrence);
  return (
    <View style={[styles.occurrence, { borderTopColor: colors.divider }]}>
      <View style={styles.occurrenceTexts}>
        <Text style={[styles.name, { color: colors.textPrimary }]}>{occurrenceTitle(occurrence)}</Text>
        <View style={styles.detailRow}>
          {toneIcon(detail.tone, colors)}
          <Text style={[styles.detail, { color: detail.tone === 'error' ? colors.error : colors.textSecondary }]}>
            {detail.text}
          </Text>
        </View>
      </View>
      {occurrence.photoUri ? (
        <View style={styles.thumb}>
          <Image source={{ uri: occurrence.photoUri }} style={styles.thumbImage} accessibilityLabel="Foto da ocorrência" />
          <View style={[styles.thumbMark, { backgroundColor: colors.overlay }]}>
            <Ionicons name="image-outline" size={IconSizes.sm / 1.5} color={colors.textOnPrimary} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** One sample, read-only: its number, position, leg walked and occurrences. */
export function SampleSummaryCard({ sample, colors }: SampleSummaryCardProps) {
  // Null unless the sample has both latitude and longitude; the whole right-hand block then
  // disappears.
  const coordinates = coordinatesText(sample);
  // The leg is drawn inside the position block, so it is worked out only when there are
  // coordinates. A distance of 111.19 reads "+111 m", while 0, as on a first sample, gives null
  // and no row.
  const leg = coordinates !== null ? legText(sample) : null;
  // The test id uses the visible sample number, not the stored id. Occurrence rows are keyed by
  // their id, or by index when they lack one, which is stable because this card does not reorder
  // them.
  return (
    <Card testID={`mip-summary-sample-${sample.sampleNumber}`} style={styles.card}>
      <View style={styles.header}>
        <View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{`Amostra #${sample.sampleNumber}`}</Text>
          <Text style={[styles.detail, { color: colors.textSecondary }]}>
            {occurrenceCountText(sample.occurrences.length)}
          </Text>
        </View>
        {coordinates !== null ? (
          <View style={styles.position}>
            <View style={styles.detailRow}>
              <Ionicons name="location-outline" size={IconSizes.sm} color={colors.primary} />
              <Text style={[styles.detail, { color: colors.textSecondary }]}>{coordinates}</Text>
            </View>
            {leg !== null ? (
              <View style={styles.detailRow}>
                <Ionicons name="walk-outline" size={IconSizes.sm} color={colors.primary} />
                <Text style={[styles.detail, { color: colors.textSecondary }]}>{leg}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      {sample.occurrences.map((occurrence, index) => (
        <OccurrenceRow key={occurrence.id ?? index} occurrence={occurrence} colors={colors} />
      ))}
    </Card>
  );
}

/**
 * The occurrence texts take the width left beside the thumbnail, so a long name wraps and does not
 * push the photo out. The thumbnail hides overflow so that the square image and the mark laid over
 * its lower right corner follow the rounded frame.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.sm },
  header: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  title: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  position: { alignItems: 'flex-end', gap: Spacing.xs },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  detail: { fontSize: FontSizes.sm },
  occurrence: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingTop: Spacing.sm,
    borderTopWidth: BorderWidths.hairline,
  },
  occurrenceTexts: { flex: 1, gap: Spacing.xs / 2 },
  name: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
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

export default SampleSummaryCard;
