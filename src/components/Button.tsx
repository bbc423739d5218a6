import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import {
  BorderWidths,
  FontSizes,
  FontWeights,
  IconSizes,
  Layout,
  Opacity,
  Radius,
  Spacing,
  type Palette,
} from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';
import type { IconName } from './iconName';
import { readableTextOn } from './readableText';

/** 'success': filled with the success colour, for the step that completes a piece of field work. */
export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'success';

export interface ButtonProps {
  /** The text shown, which is also the button's accessible name. */
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  /** Work under way: a spinner replaces icon and text, and the button cannot be pressed. */
  busy?: boolean;
  /** Shown beside the spinner while busy (and then the accessible name), e.g. "SALVANDO...". */
  busyTitle?: string;
  disabled?: boolean;
  /** While disabled (not busy), drawn fainter still: a button that waits for a condition, not for work. */
  dimWhenDisabled?: boolean;
  testID?: string;
  /** Layout of the button in its parent (margins, width); not its colours. */
  style?: StyleProp<ViewStyle>;
}

function variantColors(variant: ButtonVariant, colors: Palette) {
  switch (variant) {
    case 'secondary':
      return { background: colors.surface, border: colors.primary, text: colors.primary };
    case 'danger':
      return { background: colors.surface, border: colors.error, text: colors.error };
    case 'success': {
      // White on the light scheme's green is too faint; the most legible of the text tokens instead.
      const text = readableTextOn(colors.success, [colors.textOnPrimary, colors.textPrimary, colors.background]);
      return { background: colors.success, border: colors.success, text };
    }
    default:
      return { background: colors.primary, border: colors.primary, text: colors.textOnPrimary };
  }
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  busy = false,
  busyTitle,
  disabled = false,
  dimWhenDisabled = false,
  testID,
  style,
}: ButtonProps) {
  const colors = useThemeColors();
  const tone = variantColors(variant, colors);
  const inactive = busy || disabled;
  const label = busy && busyTitle ? busyTitle : title;
  const inactiveLook = dimWhenDisabled && !busy ? styles.dimmed : styles.inactive;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: tone.background, borderColor: tone.border },
        inactive ? inactiveLook : pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? <ActivityIndicator color={tone.text} accessibilityLabel="Carregando" /> : null}
      {!busy && icon ? <Ionicons name={icon} size={IconSizes.md} color={tone.text} /> : null}
      {!busy || busyTitle ? (
        <Text style={[styles.text, { color: tone.text }]} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: Layout.touchTarget,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.md,
    borderWidth: BorderWidths.hairline,
  },
  inactive: { opacity: Opacity.disabled },
  dimmed: { opacity: Opacity.dimmed },
  pressed: { opacity: Opacity.pressed },
  text: { fontSize: FontSizes.md, fontWeight: FontWeights.bold, letterSpacing: 1 },
});

export default Button;
