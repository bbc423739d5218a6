import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontSizes, FontWeights, Spacing } from '../constants/theme';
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
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.note, { color: colors.error }]}>
          {error}
        </Text>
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
});

export default FormField;
