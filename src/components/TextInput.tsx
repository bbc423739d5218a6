import { Ionicons } from '@expo/vector-icons';
import type { Ref } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type TextInputProps as NativeTextInputProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { BorderWidths, FontSizes, IconSizes, Layout, Radius, Spacing } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';
import type { IconName } from './iconName';

export interface TextInputProps
  extends Omit<NativeTextInputProps, 'style' | 'accessibilityLabel' | 'placeholderTextColor' | 'multiline' | 'numberOfLines'> {
  /** The field's label, or what it asks for when it has none: its accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Several lines, the text starting at the top. */
  lines?: number;
  /** Drawn inside the field before the text, as a search field's magnifier. */
  icon?: IconName;
  /** Size and place only; colours, border and type come from the theme. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<NativeTextInput>;
}

const LINE_HEIGHT = 22;

/** The app's one text field, on theme colours. */
export function TextInput({ label, lines, icon, style, ref, ...input }: TextInputProps) {
  const colors = useThemeColors();
  const multiline = lines !== undefined && lines > 1;
  const frame = { backgroundColor: colors.surface, borderColor: colors.border };
  const text = { color: colors.textPrimary };
  const field = (
    <NativeTextInput
      ref={ref}
      accessibilityLabel={label}
      placeholderTextColor={colors.textSecondary}
      multiline={multiline}
      numberOfLines={lines}
      textAlignVertical={multiline ? 'top' : 'center'}
      {...input}
      style={
        icon
          ? [styles.text, styles.inner, text]
          : [
              styles.frame,
              styles.text,
              multiline && { minHeight: LINE_HEIGHT * (lines ?? 1) + Spacing.md * 2 },
              frame,
              text,
              style,
            ]
      }
    />
  );
  if (!icon) return field;
  return (
    <View style={[styles.frame, styles.withIcon, frame, style]}>
      <Ionicons name={icon} size={IconSizes.md} color={colors.textSecondary} />
      {field}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    minHeight: Layout.touchTarget,
    borderWidth: BorderWidths.hairline,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
  },
  text: { paddingVertical: Spacing.sm, fontSize: FontSizes.md, lineHeight: LINE_HEIGHT },
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  inner: { flex: 1 },
});

export default TextInput;
