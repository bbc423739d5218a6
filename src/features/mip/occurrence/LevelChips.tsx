/*
 * Draws choices as rounded pills. ChoicePill is the single pill, used here for levels and by
 * InsectFields for method tabs; LevelChips maps a list of levels onto it as a radio group. Neither
 * remembers a choice: the parent passes the selected value in and receives the tapped one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderWidths, FontSizes, FontWeights, Opacity, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { LevelValue } from '../../../types';
import type { LevelChoice } from './occurrenceRules';

export interface LevelChipsProps {
  choices: readonly LevelChoice[];
  /**
   * Null lights no chip, which is how an unanswered level looks.
   */
  selected: LevelValue | null;
  /**
   * Also called with the level that is already selected, so the owner of the state has to compare
   * the two and do the clearing.
   */
  onToggle: (level: LevelValue) => void;
}

export interface ChoicePillProps {
  label: string;
  on: boolean;
  /**
   * Decides which accessibility flag carries `on`: checked for a radio, selected for a tab.
   */
  role: 'radio' | 'tab';
  onPress: () => void;
}

/** A rounded choice, filled with the primary colour when chosen. */
export function ChoicePill({ label, on, role, onPress }: ChoicePillProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={role === 'radio' ? { checked: on } : { selected: on }}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: on ? colors.primary : colors.border, backgroundColor: on ? colors.primary : colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, { color: on ? colors.textOnPrimary : colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/** One chip per level; tapping the selected chip again clears the choice. */
export function LevelChips({ choices, selected, onToggle }: LevelChipsProps) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {choices.map((choice) => (
        <ChoicePill
          key={choice.value}
          label={choice.label}
          on={choice.value === selected}
          role="radio"
          onPress={() => onToggle(choice.value)}
        />
      ))}
    </View>
  );
}

/**
 * flexWrap moves chips that do not fit onto a further line instead of squeezing them.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    borderWidth: BorderWidths.hairline,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  pressed: { opacity: Opacity.pressed },
  text: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
});
