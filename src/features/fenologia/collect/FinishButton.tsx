/*
 * Draws a full button with icon and title that ends the evaluation. It holds no state: `disabled`
 * and `busy` both block presses and dim the button, and `busy` also puts a spinner in place of the
 * icon.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { FontSizes, FontWeights, IconSizes, Layout, Opacity, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { readableTextOn } from '../readableText';

export interface FinishButtonProps {
  disabled: boolean;
  busy: boolean;
  onPress: () => void;
}

/**
 * Serves as visible text and as accessible name, so the button is announced alike when idle and
 * when busy.
 */
const TITLE = 'FINALIZAR AVALIAÇÃO';

/** The footer's closing button, on the success colour. */
export function FinishButton({ disabled, busy, onPress }: FinishButtonProps) {
  const colors = useThemeColors();
  // One colour for icon, spinner and title, chosen from these theme candidates with the success
  // background in view.
  const text = readableTextOn(colors.success, [colors.textOnPrimary, colors.textPrimary, colors.background]);
  // Being busy blocks presses as well, so a second tap cannot start the work again while this prop
  // is set.
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TITLE}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.success },
        inactive ? styles.inactive : pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={text} accessibilityLabel="Carregando" />
      ) : (
        <Ionicons name="checkmark-done" size={IconSizes.md} color={text} />
      )}
      <Text style={[styles.text, { color: text }]}>{TITLE}</Text>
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
    borderRadius: Radius.md,
  },
  inactive: { opacity: Opacity.disabled },
  pressed: { opacity: Opacity.pressed },
  text: { fontSize: FontSizes.md, fontWeight: FontWeights.bold, letterSpacing: 1 },
});
