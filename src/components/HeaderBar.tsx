import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { BorderWidths, FontSizes, FontWeights, IconSizes, Spacing } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';
import { IconButton } from './IconButton';

export type HeaderBarTitleAlign = 'center' | 'start';

export interface HeaderBarProps {
  title: string;
  onBack: () => void;
  /** The bar's background; the raised surface unless a screen sits on the plain one. */
  background?: 'surfaceElevated' | 'surface';
  /**
   * 'center': the title centred between the arrow and an empty space of the
   * arrow's width; 'start': the title right after the arrow, nothing after it.
   */
  titleAlign?: HeaderBarTitleAlign;
  /** Layout of the bar (height, padding, border width); not its colours. */
  style?: StyleProp<ViewStyle>;
}

/** A screen's own header: back arrow ("Voltar") and a one-line title cut at its end. */
export function HeaderBar({
  title,
  onBack,
  background = 'surfaceElevated',
  titleAlign = 'center',
  style,
}: HeaderBarProps) {
  const colors = useThemeColors();
  const centred = titleAlign === 'center';
  return (
    <View
      style={[
        styles.bar,
        !centred && styles.barStart,
        { backgroundColor: colors[background], borderBottomColor: colors.border },
        style,
      ]}
    >
      <IconButton icon="arrow-back" label="Voltar" onPress={onBack} size={IconSizes.md} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, centred && styles.titleCentred, { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      {centred ? <View style={styles.spacer} /> : null}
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
  barStart: { gap: Spacing.sm },
  title: { flex: 1, fontSize: FontSizes.lg, fontWeight: FontWeights.bold },
  titleCentred: { textAlign: 'center' },
  spacer: { width: ARROW_BOX },
});

export default HeaderBar;
