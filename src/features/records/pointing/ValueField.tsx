/*
 * Shows one controlled numeric text input with an optional unit badge at its right, all inside a
 * labelled form row. It keeps no state: the caller owns the text, and each edit goes back through
 * the callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FormField } from '../../../components/FormField';
import { FontSizes, FontWeights, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { TextInput } from '../../../components/TextInput';

export interface ValueFieldProps {
  /**
   * May end in a blank, as the "Valor " that valueLabel returns without a unit; FormField gets it
   * unchanged and the input gets it trimmed, "Valor".
   */
  label: string;
  /** The chosen variable's unit; no badge when empty. */
  unit: string;
  /**
   * Raw text, never a number here: checkPointing does the parsing, so partly typed input such as
   * "12," can stand in the field.
   */
  value: string;
  onChange: (text: string) => void;
}

/** The reading's value, with its unit beside it. */
export function ValueField({ label, unit, value, onChange }: ValueFieldProps) {
  const colors = useThemeColors();
  return (
    <FormField label={label}>
      <View style={styles.row}>
        <TextInput
          testID="pointing-value"
          label={label.trim()}
          value={value}
          onChangeText={onChange}
          placeholder="0.0"
          keyboardType="numeric"
          style={styles.input}
        />
        {unit ? (
          <View style={[styles.badge, { backgroundColor: colors.successLight }]}>
            <Text style={[styles.badgeText, { color: colors.primary }]}>{unit}</Text>
          </View>
        ) : null}
      </View>
    </FormField>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  input: { flex: 1 },
  badge: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, borderRadius: Radius.md },
  badgeText: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
});
