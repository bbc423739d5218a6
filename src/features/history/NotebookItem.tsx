/*
 * Draws a field note as a card: the category title and date on top, then the text beside an
 * optional photo, then the shared footer. The wording comes from cardTexts, and the place and
 * delete action come ready from the caller. The component keeps no state.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../components/Card';
import { FontSizes, FontWeights, HistoryIconColors, IconSizes, Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import type { NotebookEntry } from '../../types';
import { cardDateLine, noteTitle, shortDescription } from './cardTexts';
import { CardFooter, cardStyles } from './CardFooter';

export interface NotebookItemProps {
  item: NotebookEntry;
  /** The note's notebook category, when it is in the session record. */
  variable?: { name: string };
  /**
   * Shown as the footer's place, cut to one line there.
   */
  fieldName: string;
  /**
   * Undefined for an uploaded note, as HistoryEntry passes it; the footer then shows the status
   * alone.
   */
  onDelete?: () => void;
}

/** One field-notebook note in the history. */
export function NotebookItem({ item, variable, fieldName, onDelete }: NotebookItemProps) {
  const colors = useThemeColors();
  // noteTitle is called even when the category was not found, with undefined, so the title for
  // that case is decided there and then put in capitals like the others. A missing or empty
  // photoUri draws no image, and the text takes the full width.
  return (
    <Card testID="history-note" style={cardStyles.card}>
      <View style={styles.top}>
        <View style={styles.titleRow}>
          <Ionicons name="book-outline" size={IconSizes.sm} color={HistoryIconColors.note} />
          <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
            {noteTitle(variable?.name).toUpperCase()}
          </Text>
        </View>
        <Text style={[cardStyles.date, styles.date, { color: colors.textSecondary }]}>{cardDateLine(item.date)}</Text>
      </View>
      <View style={styles.description}>
        <Text style={[styles.text, { color: colors.textPrimary }]} numberOfLines={2}>
          {shortDescription(item.value)}
        </Text>
        {item.photoUri ? (
          <Image
            source={{ uri: item.photoUri }}
            style={styles.thumb}
            contentFit="cover"
            accessibilityLabel="Foto da anotação"
            testID="history-note-photo"
          />
        ) : null}
      </View>
      <CardFooter place={fieldName} synced={item.synced} onDelete={onDelete} />
    </Card>
  );
}

/**
 * Both sides of the thumbnail; with contentFit "cover" a photo that is not square is cropped
 * rather than stretched.
 */
const THUMB = 56;

/**
 * The date style here comes after cardStyles.date in the style array, so its zero margin wins and
 * the date lines up with the title instead of sitting below it.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  title: { flex: 1, fontSize: FontSizes.sm, fontWeight: FontWeights.bold, letterSpacing: 0.5 },
  date: { marginTop: 0 },
  description: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm, marginTop: Spacing.sm },
  text: { flex: 1, fontSize: FontSizes.md },
  thumb: { width: THUMB, height: THUMB, borderRadius: Radius.sm },
});
