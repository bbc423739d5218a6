import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { FontSizes, IconSizes, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import { RecordStatus } from './RecordStatus';

export interface CardFooterProps {
  /** Where the record was taken; wraps once before it is cut. */
  place: string;
  /**
   * When this is true, RecordStatus hides the delete button even if onDelete is given.
   */
  synced: boolean | undefined;
  onDelete?: () => void;
}

/** The separator and bottom row shared by the reading and note cards: the place, then the status. */
export function CardFooter({ place, synced, onDelete }: CardFooterProps) {
  const colors = useThemeColors();
  return (
    <>
      <View style={[styles.separator, { backgroundColor: colors.divider }]} />
      <View style={styles.bottom}>
        <View style={styles.place}>
          <Ionicons name="location-outline" size={IconSizes.sm} color={colors.textSecondary} />
          <Text style={[styles.placeText, { color: colors.textSecondary }]} numberOfLines={PLACE_LINES}>
            {place}
          </Text>
        </View>
        <RecordStatus synced={synced} onDelete={onDelete} />
      </View>
    </>
  );
}

/* A plot line ("Talhão 01 — Fazenda Boa Vista") wraps once before it is cut. */
const PLACE_LINES = 2;

export const cardStyles = StyleSheet.create({
  card: { marginBottom: Spacing.sm },
  date: { fontSize: FontSizes.xs, marginTop: Spacing.xs },
});

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, marginVertical: Spacing.sm },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  place: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.xs },
  placeText: { flex: 1, fontSize: FontSizes.sm },
});
