/*
 * Draws the wide button at the end of the confirmation sheet and passes a press straight to its
 * caller. It keeps no state and does not block a second press; ConfirmacaoRapida does that by
 * asking its motion object before it reports the result.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { FontSizes, FontWeights, IconSizes, Layout, Opacity, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { StageEntry } from '../stages';

interface ConfirmPointButtonProps {
  entry: StageEntry;
  /**
   * Visible text only: a screen reader announces the stage's code and name from entry instead.
   */
  label: string;
  onPress: () => void;
}

/** The sheet's wide confirmation button, named for the stage it confirms. */
export function ConfirmPointButton({ entry, label, onPress }: ConfirmPointButtonProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      testID="confirmacao-confirm"
      accessibilityRole="button"
      accessibilityLabel={`Confirmar ponto no estádio ${entry.code} ${entry.name}`}
      onPress={onPress}
      style={({ pressed }) => [styles.confirm, { backgroundColor: colors.primary }, pressed && styles.pressed]}
    >
      <Ionicons name="checkmark-circle" size={IconSizes.md} color={colors.textOnPrimary} />
      <Text style={[styles.confirmText, { color: colors.textOnPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sheet's scroll content centres its children, so without alignSelf 'stretch' the button would
 * shrink to its icon and text.
 */
const styles = StyleSheet.create({
  confirm: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: Layout.touchTarget,
    borderRadius: Radius.md,
  },
  pressed: { opacity: Opacity.pressed },
  confirmText: { fontSize: FontSizes.md, fontWeight: FontWeights.bold, letterSpacing: 1 },
});
