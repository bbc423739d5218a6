import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../../../components/IconButton';
import { BorderWidths, FontSizes, FontWeights, IconSizes, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';

export interface HeaderBarProps {
  title: string;
  onBack: () => void;
}

/** The phenology screens' own header: back arrow, one-line centred title, a spacer as wide as the arrow. */
export function HeaderBar({ title, onBack }: HeaderBarProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.bar, { backgroundColor: colors.surfaceElevated, borderBottomColor: colors.border }]}>
      <IconButton icon="arrow-back" label="Voltar" onPress={onBack} size={IconSizes.md} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

// The arrow's box: the icon and the icon button's padding on both sides.
const ARROW_BOX = IconSizes.md + Spacing.sm * 2;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.sm,
    borderBottomWidth: BorderWidths.hairline,
  },
  title: { flex: 1, textAlign: 'center', fontSize: FontSizes.lg, fontWeight: FontWeights.bold },
  spacer: { width: ARROW_BOX },
});
