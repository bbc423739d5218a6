/*
 * Draws a pressable icon with no visible text, so the label is its name for assistive technology.
 * Colour is looked up in the current theme on every render, and the caller's style comes last,
 * overriding the button's own padding and dimming where they clash.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { HitSlop, IconSizes, Opacity, Radius, Spacing, type ColorName } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';
import type { IconName } from './iconName';

export interface IconButtonProps {
  icon: IconName;
  /** The accessible name, in Portuguese ("Fechar", "Voltar", "Excluir", "Sincronizar", "Localizar"). */
  label: string;
  onPress: () => void;
  /**
   * A key into the theme palette, not a colour string.
   */
  color?: ColorName;
  size?: number;
  /**
   * Blocks presses and is announced as a state; its opacity replaces the pressed one.
   */
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A button drawn as an icon alone; its touch area reaches beyond the icon on every side. */
export function IconButton({
  icon,
  label,
  onPress,
  color = 'textPrimary',
  size = IconSizes.md,
  disabled = false,
  testID,
  style,
}: IconButtonProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={HitSlop.icon}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : pressed && styles.pressed,
        style,
      ]}
    >
      <Ionicons name={icon} size={size} color={colors[color]} />
    </Pressable>
  );
}

/**
 * HeaderBar computes its spacer from this Spacing.sm padding, so changing it here alone shifts
 * centred titles.
 */
const styles = StyleSheet.create({
  button: { padding: Spacing.sm, borderRadius: Radius.full, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: Opacity.disabled },
  pressed: { opacity: Opacity.pressed },
});

export default IconButton;
