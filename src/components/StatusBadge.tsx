import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { FontSizes, FontWeights, IconSizes, Radius, Spacing } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';

export const STATUS_TEXT = { pending: 'Pendente', sent: 'Sincronizado' } as const;

export interface StatusBadgeProps {
  /** The record's `synced`; missing counts as not uploaded. */
  synced: boolean | undefined;
  /** The icon alone: an upward cloud, or a cloud with a check in the success colour. */
  compact?: boolean;
  testID?: string;
}

/**
 * Whether a record was uploaded: "PENDENTE" with a dot in the warning colour,
 * or "SINCRONIZADO" with a check in the success colour. The words stay in the
 * secondary text colour, since the state colours are too light for small text.
 */
export function StatusBadge({ synced, compact = false, testID }: StatusBadgeProps) {
  const colors = useThemeColors();
  const sent = synced === true;
  const label = sent ? STATUS_TEXT.sent : STATUS_TEXT.pending;
  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={label} style={styles.badge}>
      {compact ? (
        <Ionicons
          name={sent ? 'cloud-done-outline' : 'cloud-upload-outline'}
          size={IconSizes.md}
          color={sent ? colors.success : colors.disabled}
        />
      ) : (
        <>
          {sent ? (
            <Ionicons name="checkmark-circle" size={IconSizes.sm} color={colors.success} />
          ) : (
            <View style={[styles.dot, { backgroundColor: colors.warning }]} />
          )}
          <Text style={[styles.text, { color: colors.textSecondary }]}>{label.toUpperCase()}</Text>
        </>
      )}
    </View>
  );
}

const DOT = Spacing.sm;

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  dot: { width: DOT, height: DOT, borderRadius: Radius.full },
  text: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold, letterSpacing: 0.5 },
});

export default StatusBadge;
