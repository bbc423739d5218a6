/*
 * Wraps the platform's text input with theme colours and the forms' common sizes. The caller holds
 * the text: value comes in and each edit goes out through onChangeText.
 */
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';
import { BorderWidths, FontSizes, Layout, Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';

export interface FormTextInputProps {
  /** The field's label, as its accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Several lines, the text starting at the top. */
  lines?: number;
  testID?: string;
}

/**
 * Used both as the text's line height and to size the box: four lines need 4 * 22 = 88, plus
 * Spacing.md twice.
 */
const LINE_HEIGHT = 22;

/** A text box of the record forms, on theme colours. */
export function FormTextInput({ label, value, onChangeText, placeholder, keyboardType, lines, testID }: FormTextInputProps) {
  const colors = useThemeColors();
  // Leaving lines out or passing 1 gives a single-line box with its text centred; from 2 on the
  // box grows and the text starts at the top.
  const multiline = lines !== undefined && lines > 1;
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.textSecondary}
      keyboardType={keyboardType}
      multiline={multiline}
      numberOfLines={lines}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        styles.input,
        multiline && { minHeight: LINE_HEIGHT * (lines ?? 1) + Spacing.md * 2 },
        { color: colors.textPrimary, backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    />
  );
}

/**
 * The touch target is the least height of a single-line box; a taller minimum for several lines
 * comes later in the style array and replaces it.
 */
const styles = StyleSheet.create({
  input: {
    flex: 1,
    minHeight: Layout.touchTarget,
    borderWidth: BorderWidths.hairline,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: FontSizes.md,
    lineHeight: LINE_HEIGHT,
  },
});
