/*
 * Draws a fixed set of bordered cards whose bars stand where an icon, a title and two lines of
 * text would be. The outer view carries a progress role and a label for screen readers, since the
 * bars have no text to read.
 */
import { StyleSheet, View } from 'react-native';
import { Skeleton } from '../../components/Skeleton';
import { BorderWidths, Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';

/**
 * The numbers serve only as React keys; the set never changes order or length.
 */
const PLACEHOLDERS = [0, 1, 2, 3];

/** Four placeholder cards, shown in place of the list until the first load ends. */
export function HistorySkeleton() {
  const colors = useThemeColors();
  return (
    <View testID="history-skeleton" accessibilityRole="progressbar" accessibilityLabel="Carregando" style={styles.list}>
      {PLACEHOLDERS.map((i) => (
        <View key={i} style={[styles.card, { backgroundColor: colors.surfaceElevated, borderColor: colors.border }]}>
          <View style={styles.row}>
            <Skeleton width={32} height={32} borderRadius={8} />
            <Skeleton width="40%" height={20} borderRadius={6} />
          </View>
          <Skeleton width="100%" height={16} borderRadius={6} style={styles.line} />
          <Skeleton width="80%" height={16} borderRadius={6} style={styles.lastLine} />
        </View>
      ))}
    </View>
  );
}

/**
 * The outer padding equals that of the loaded list, so the content keeps its side margins when
 * records replace the placeholder.
 */
const styles = StyleSheet.create({
  list: { padding: Spacing.md },
  card: { borderRadius: Radius.lg, borderWidth: BorderWidths.hairline, padding: Spacing.md, marginBottom: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  line: { marginTop: Spacing.md },
  lastLine: { marginTop: Spacing.sm },
});
