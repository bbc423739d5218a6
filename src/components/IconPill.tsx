import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FontSizes, FontWeights, IconSizes, Radius, Spacing } from '../constants/theme';
import type { IconName } from './iconName';

export interface IconPillProps {
  icon: IconName;
  text: string;
  /** Of the icon and the text. */
  color: string;
  backgroundColor: string;
  /** Letters set apart, for a word in capitals. */
  spaced?: boolean;
  /** Where the pill sits. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small rounded label: an icon and a word in bold on a filled background. */
export function IconPill({ icon, text, color, backgroundColor, spaced = false, style, testID }: IconPillProps) {
  return (
    <View testID={testID} style={[styles.pill, style, { backgroundColor }]}>
      <Ionicons name={icon} size={IconSizes.sm} color={color} />
      <Text style={[styles.text, spaced ? styles.spaced : null, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  text: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold },
  spaced: { letterSpacing: 0.5 },
});
