/*
 * Shows the farms as a radio list in a sheet, with an entry for all farms on top. The component
 * keeps no selection of its own: the parent passes in the active farm and visibility, and a tap
 * only reports the choice through `onSelect`. `onClose` goes to the sheet alone, so closing after
 * a choice is up to the parent.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Sheet } from '../../../components/Sheet';
import type { IconName } from '../../../components/iconName';
import { BorderWidths, FontSizes, FontWeights, IconSizes, Opacity, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { HOME_TEXTS } from '../homeRules';

export interface FarmPickerProps {
  visible: boolean;
  /**
   * Names must be distinct, since each one is the React key of its option; farmList delivers them
   * that way.
   */
  farms: readonly string[];
  /**
   * Null means all farms. A name that is not in `farms` leaves every option unmarked.
   */
  selectedFarm: string | null;
  onSelect: (farm: string | null) => void;
  onClose: () => void;
}

/**
 * An upper bound, not a fixed height: a short list stays small, a longer one scrolls inside the
 * sheet.
 */
const LIST_MAX_HEIGHT = 340;

/** The sheet that sets the active farm ("Todas as Fazendas" for none). */
export function FarmPicker({ visible, farms, selectedFarm, onSelect, onClose }: FarmPickerProps) {
  return (
    <Sheet
      visible={visible}
      title="Contexto Operacional"
      description="Selecione a fazenda ativa para filtrar os dados do painel."
      onClose={onClose}
      dismissible={false}
      testID="home-farm-picker"
    >
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <View accessibilityRole="radiogroup" style={styles.options}>
          <FarmOption
            label={HOME_TEXTS.allFarms}
            icon="layers-outline"
            selected={selectedFarm === null}
            onPress={() => onSelect(null)}
          />
          {farms.map((farm) => (
            <FarmOption
              key={farm}
              label={farm}
              icon="business-outline"
              selected={selectedFarm === farm}
              onPress={() => onSelect(farm)}
            />
          ))}
        </View>
      </ScrollView>
    </Sheet>
  );
}

interface FarmOptionProps {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}

/**
 * One radio row. The selected state shows in the border, icon, label and check mark, and
 * `aria-checked` carries it to screen readers, which cannot rely on colour.
 */
function FarmOption({ label, icon, selected, onPress }: FarmOptionProps) {
  const colors = useThemeColors();
  // Colours the label only; an unselected icon uses the secondary text colour instead, so it
  // stands back behind the name.
  const tint = selected ? colors.primary : colors.textPrimary;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        { borderColor: selected ? colors.primary : colors.border, backgroundColor: colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={IconSizes.md} color={selected ? colors.primary : colors.textSecondary} />
      <Text numberOfLines={1} style={[styles.label, { color: tint }, selected && styles.labelSelected]}>
        {label}
      </Text>
      {selected ? <Ionicons name="checkmark-circle" size={IconSizes.md} color={colors.primary} /> : null}
    </Pressable>
  );
}

/**
 * The label's `flex: 1` takes the free width, which keeps the check mark at the right edge and
 * lets a long farm name be cut to one line instead of pushing the mark out.
 */
const styles = StyleSheet.create({
  list: { maxHeight: LIST_MAX_HEIGHT },
  listContent: { paddingBottom: Spacing.sm },
  options: { gap: Spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm + Spacing.xs,
    borderWidth: BorderWidths.strong,
    borderRadius: Radius.md,
    paddingVertical: Spacing.sm + Spacing.xs,
    paddingHorizontal: Spacing.md,
  },
  pressed: { opacity: Opacity.pressed },
  label: { flex: 1, fontSize: FontSizes.md, fontWeight: FontWeights.semibold },
  labelSelected: { fontWeight: FontWeights.bold },
});
