import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontSizes, FontWeights, IconSizes, Layout, Opacity, Radius, Spacing, type Palette } from '../../../constants/theme';

export interface CloseFooterProps {
  reached: boolean;
  closing: boolean;
  colors: Palette;
  onClose: () => void;
}

/** "FECHAR MONITORAMENTO": dimmed and disabled below the minimum, "FECHANDO..." while closing. */
export function CloseFooter({ reached, closing, colors, onClose }: CloseFooterProps) {
  const insets = useSafeAreaInsets();
  const disabled = !reached || closing;
  return (
    <View
      style={[
        styles.footer,
        { backgroundColor: colors.surfaceElevated, borderTopColor: colors.border, paddingBottom: insets.bottom + Spacing.sm },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closing ? 'FECHANDO...' : 'FECHAR MONITORAMENTO'}
        accessibilityState={{ disabled, busy: closing }}
        disabled={disabled}
        onPress={onClose}
        testID="collect-close"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.primary },
          closing ? styles.closing : !reached ? styles.below : pressed && styles.pressed,
        ]}
      >
        {closing ? (
          <ActivityIndicator size="small" color={colors.textOnPrimary} />
        ) : (
          <Ionicons name="checkmark" size={IconSizes.md} color={colors.textOnPrimary} />
        )}
        <Text style={[styles.text, { color: colors.textOnPrimary }]}>{closing ? 'FECHANDO...' : 'FECHAR MONITORAMENTO'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, borderTopWidth: StyleSheet.hairlineWidth },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: Layout.touchTarget,
    borderRadius: Radius.md,
  },
  below: { opacity: Opacity.dimmed },
  closing: { opacity: Opacity.disabled },
  pressed: { opacity: Opacity.pressed },
  text: { fontSize: FontSizes.md, fontWeight: FontWeights.bold, letterSpacing: 1 },
});
