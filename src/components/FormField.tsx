import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontSizes, FontWeights, IconSizes, Spacing } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';

export interface FormFieldProps {
  /** Shown above the control; give the control the same text as its accessibilityLabel. */
  label: string;
  children: ReactNode;
  /** A line under the control, replaced by the error while there is one. */
  hint?: string | null;
  error?: string | null;
  testID?: string;
}

/** One field of a form: its label, its control, and a hint or an error under it. */
export function FormField({ label, children, hint, error, testID }: FormFieldProps) {
  const colors = useThemeColors();
  return (
    <View testID={testID} style={styles.field}>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
      {children}
      {error ? (
        // The error colour is too light for small text on the page background: it marks the icon.
        <View style={styles.errorRow}>
          <Ionicons name="alert-circle" size={IconSizes.sm} color={colors.error} />
          <Text
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[styles.note, styles.errorText, { color: colors.textPrimary }]}
          >
            {error}
          </Text>
        </View>
      ) : hint ? (
        <Text style={[styles.note, { color: colors.textSecondary }]}>{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: Spacing.md, gap: Spacing.xs },
  label: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
  note: { fontSize: FontSizes.sm },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  errorText: { flex: 1, fontWeight: FontWeights.semibold },
});

export default FormField;
