/*
 * Lists the entries of MAP_LAYERS as radio options inside a sheet and reports the pressed one
 * through onChoose. Both the open state and the current choice belong to the caller, so the sheet
 * changes only when new props come in. An entry added to MAP_LAYERS shows up here without further
 * changes.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Sheet } from '../../components/Sheet';
import { BorderWidths, FontSizes, FontWeights, IconSizes, Opacity, Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import { MAP_LAYERS, type MapLayerId } from './layers';

export const LAYER_PICKER_TITLE = 'Camadas do Mapa';
export const LAYER_PICKER_TEXT = 'Selecione a visualização desejada para o mapa.';
/**
 * Upper-cased when drawn, so the constant itself keeps its normal case.
 */
export const LAYER_PICKER_FOOTER = 'Mais camadas em breve';

export interface LayerPickerProps {
  visible: boolean;
  /**
   * If it matches no entry of MAP_LAYERS, no option is shown as checked.
   */
  activeLayer: MapLayerId;
  /**
   * Also called when the option already active is pressed. A choice does not close the sheet from
   * here; the caller has to set visible to false for that.
   */
  onChoose: (layer: MapLayerId) => void;
  onClose: () => void;
}

/** The sheet in which the map's layer is chosen; closing it any other way changes nothing. */
export function LayerPicker({ visible, activeLayer, onChoose, onClose }: LayerPickerProps) {
  const colors = useThemeColors();
  return (
    <Sheet
      visible={visible}
      title={LAYER_PICKER_TITLE}
      description={LAYER_PICKER_TEXT}
      onClose={onClose}
      testID="layer-picker"
    >
      <View style={styles.options} accessibilityRole="radiogroup">
        {MAP_LAYERS.map((layer) => {
          // Drives the border, the text colour, the check mark and aria-checked together, so what
          // is seen and what is read out agree.
          const active = layer.id === activeLayer;
          const tone = active ? colors.primary : colors.textPrimary;
          return (
            <Pressable
              key={layer.id}
              testID={`layer-${layer.id}`}
              accessibilityRole="radio"
              aria-checked={active}
              accessibilityLabel={layer.label}
              onPress={() => onChoose(layer.id)}
              style={({ pressed }) => [
                styles.option,
                { borderColor: active ? colors.primary : colors.border },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.optionText, { color: tone }]}>{layer.label}</Text>
              {active ? <Ionicons name="checkmark-circle" size={IconSizes.md} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.footer, { color: colors.textSecondary }]}>{LAYER_PICKER_FOOTER.toUpperCase()}</Text>
    </Sheet>
  );
}

/**
 * The border is equally thick in both states and only its colour changes, so an option's label
 * does not move sideways when it is chosen.
 */
const styles = StyleSheet.create({
  options: { gap: Spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: BorderWidths.strong,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
  },
  pressed: { opacity: Opacity.pressed },
  optionText: { fontSize: FontSizes.md, fontWeight: FontWeights.semibold },
  footer: {
    fontSize: FontSizes.xs,
    fontWeight: FontWeights.bold,
    letterSpacing: 0.5,
    textAlign: 'center',
    marginTop: Spacing.md,
  },
});
