import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../../components/IconButton';
import { BorderWidths, FontSizes, FontWeights, IconSizes, Spacing, type Palette } from '../../constants/theme';

export interface MipHeaderProps {
  title: string;
  onBack: () => void;
  colors: Palette;
}

/** The MIP screens' own header row: back arrow, one-line title, and a blank of the arrow's width to centre it. */
export function MipHeader({ title, onBack, colors }: MipHeaderProps) {
  return (
    <View style={[styles.row, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
      <IconButton icon="arrow-back" label="Voltar" onPress={onBack} size={IconSizes.md} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      <View style={styles.blank} />
    </View>
  );
}

/* The arrow's icon plus the icon button's padding on both sides. */
const ARROW_WIDTH = IconSizes.md + 2 * Spacing.sm;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.sm,
    borderBottomWidth: BorderWidths.hairline,
  },
  title: { flex: 1, textAlign: 'center', fontSize: FontSizes.lg, fontWeight: FontWeights.bold },
  blank: { width: ARROW_WIDTH },
});

export default MipHeader;
