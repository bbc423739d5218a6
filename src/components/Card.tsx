import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BorderWidths, Opacity, Radius, Spacing } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';

export interface CardProps {
  children: ReactNode;
  /** Makes the whole card one button; it must then hold no other button. */
  onPress?: () => void;
  /** Accessible name of a pressable card; without it the card's texts name it. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded, bordered surface holding one item. */
export function Card({ children, onPress, accessibilityLabel, style, testID }: CardProps) {
  const colors = useThemeColors();
  const surface = [styles.card, { backgroundColor: colors.surfaceElevated, borderColor: colors.border }];
  if (!onPress) {
    return (
      <View testID={testID} style={[surface, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [surface, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.lg, borderWidth: BorderWidths.hairline, padding: Spacing.md },
  pressed: { opacity: Opacity.pressed },
});

export default Card;
