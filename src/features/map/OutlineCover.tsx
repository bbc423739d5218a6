/*
 * Lays an opaque background with a spinner and a message over its parent for as long as the caller
 * renders it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FontSizes, FontWeights, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';

/** Hides the whole screen while the plot outlines are processed and drawn. */
export function OutlineCover({ text }: { text: string }) {
  const colors = useThemeColors();
  return (
    <View testID="map-cover" style={[styles.cover, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={[styles.text, { color: colors.textPrimary }]}>{text}</Text>
    </View>
  );
}

/**
 * The four zero offsets stretch the cover over its parent. elevation goes with zIndex because on
 * Android elevated siblings, such as cards with a shadow, could otherwise be drawn above it.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
  },
  text: { fontSize: FontSizes.md, fontWeight: FontWeights.semibold },
});
