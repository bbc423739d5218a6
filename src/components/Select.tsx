import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { BorderWidths, Layout, Radius } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';
import { FormField } from './FormField';

export type SelectValue = string | number;

export interface SelectItem<V extends SelectValue> {
  label: string;
  value: V;
}

export interface SelectProps<V extends SelectValue> {
  /** Shown above the picker, and its accessible name. */
  label: string;
  items: readonly SelectItem<V>[];
  /** The chosen item's value; 0 and '' are values like any other, only null or undefined mean none. */
  value: V | null | undefined;
  /** Receives the chosen item's own value (a number stays a number, also on the web). */
  onChange: (value: V) => void;
  hint?: string | null;
  error?: string | null;
  enabled?: boolean;
  testID?: string;
}

/** A labelled drop-down (the platform's own picker; a native select on the web). */
export function Select<V extends SelectValue>({
  label,
  items,
  value,
  onChange,
  hint,
  error,
  enabled = true,
  testID,
}: SelectProps<V>) {
  const colors = useThemeColors();
  return (
    <FormField label={label} hint={hint} error={error}>
      <View style={[styles.box, { borderColor: error ? colors.error : colors.border, backgroundColor: colors.surface }]}>
        <Picker<V>
          testID={testID}
          accessibilityLabel={label}
          enabled={enabled}
          selectedValue={value ?? undefined}
          // The web hands the value back as text: the item is found by its position instead.
          onValueChange={(_value, index) => {
            const item = items[index];
            if (item) onChange(item.value);
          }}
          style={[styles.picker, { color: colors.textPrimary, backgroundColor: colors.surface }]}
          dropdownIconColor={colors.textSecondary}
        >
          {items.map((item, index) => (
            <Picker.Item key={`${index}:${item.value}`} label={item.label} value={item.value} color={colors.textPrimary} />
          ))}
        </Picker>
      </View>
    </FormField>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: BorderWidths.hairline, borderRadius: Radius.md, overflow: 'hidden', justifyContent: 'center' },
  picker: { minHeight: Layout.touchTarget, borderWidth: 0 },
});

export default Select;
