/*
 * Draws a fixed page of pulsing bars: a header row, then one card for each entry of CARDS. It
 * takes no props and holds no state of its own; the pulse comes from Skeleton, while the card and
 * page colours come from the theme.
 */
import { StyleSheet, View } from 'react-native';
import { Spacing } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';
import { Skeleton } from './Skeleton';

/**
 * Widths of the bars that vary between cards. The rowBar percentage is taken of the whole row,
 * including the 32-wide square beside it. Without lastBar a card ends at its full-width bar, as
 * the second one does. The list is constant and never reordered, which is why its index can serve
 * as the React key.
 */
const CARDS: readonly { rowBar: `${number}%`; lastBar?: `${number}%` }[] = [
  { rowBar: '40%', lastBar: '70%' },
  { rowBar: '30%' },
  { rowBar: '50%', lastBar: '80%' },
];

/** Placeholder page shown while the stored session is read. */
export function Loading() {
  const colors = useThemeColors();
  return (
    <View testID="loading-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Skeleton width={120} height={24} borderRadius={12} />
        <Skeleton width={40} height={40} borderRadius={20} />
      </View>
      {CARDS.map((card, i) => (
        <View
          key={i}
          style={[styles.card, { backgroundColor: colors.surfaceElevated, borderColor: colors.borderLight }]}
        >
          <View style={styles.row}>
            <Skeleton width={32} height={32} borderRadius={8} style={styles.square} />
            <Skeleton width={card.rowBar} height={20} borderRadius={8} />
          </View>
          <Skeleton width="100%" height={16} borderRadius={8} style={styles.underRow} />
          {card.lastBar ? (
            <Skeleton width={card.lastBar} height={16} borderRadius={8} style={styles.last} />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: Spacing.lg },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Spacing.md,
    marginBottom: Spacing.xl,
  },
  card: {
    borderRadius: 16,
    padding: Spacing.md,
    borderWidth: 1,
    marginBottom: Spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  square: { marginRight: Spacing.md },
  underRow: { marginTop: Spacing.md },
  last: { marginTop: Spacing.sm },
});

export default Loading;
