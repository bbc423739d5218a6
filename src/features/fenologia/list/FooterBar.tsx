import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BorderWidths, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';

/** The bar at the foot of a phenology screen holding its main button. */
export function FooterBar({ children }: { children: ReactNode }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.bar, { backgroundColor: colors.surfaceElevated, borderTopColor: colors.border }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { padding: Spacing.md, borderTopWidth: BorderWidths.hairline },
});
