/*
 * Floats a row over the map with a back button, a centred title and a layers button. It is
 * stateless: both buttons only call the handlers from the props, and the layers button changes
 * colour with pickerOpen.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconButton } from '../../components/IconButton';
import { FontSizes, FontWeights, Layout, Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';

export interface MapTopBarProps {
  title: string;
  /**
   * Swaps icon and background colours together, so the icon keeps its contrast in both states.
   */
  pickerOpen: boolean;
  onBack: () => void;
  onOpenPicker: () => void;
}

/** The back button, the title and the layer button, over the map. */
export function MapTopBar({ title, pickerOpen, onBack, onOpenPicker }: MapTopBarProps) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const surface = { backgroundColor: colors.surfaceElevated };
  // Takes the larger of the top inset and Spacing.md, so an inset of 0 still leaves a margin.
  // box-none lets touches in the gaps between the controls reach the map underneath.
  return (
    <View style={[styles.bar, { top: Math.max(insets.top, Spacing.md) }]} pointerEvents="box-none">
      <IconButton icon="arrow-back" label="Voltar" onPress={onBack} style={[styles.round, surface]} testID="map-back" />
      <View style={[styles.titleBox, surface]}>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
          {title}
        </Text>
      </View>
      <IconButton
        icon="layers"
        label="Camadas do mapa"
        onPress={onOpenPicker}
        color={pickerOpen ? 'textOnPrimary' : 'textPrimary'}
        style={[styles.round, { backgroundColor: pickerOpen ? colors.primary : colors.surfaceElevated }]}
        testID="map-layers"
      />
    </View>
  );
}

/**
 * Used for both buttons and for the title's height, so the three line up.
 */
const BUTTON = Layout.touchTarget - Spacing.sm;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: Spacing.md,
    right: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  round: { width: BUTTON, height: BUTTON },
  titleBox: {
    flex: 1,
    height: BUTTON,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md,
    justifyContent: 'center',
  },
  title: { fontSize: FontSizes.md, fontWeight: FontWeights.bold, textAlign: 'center' },
});
