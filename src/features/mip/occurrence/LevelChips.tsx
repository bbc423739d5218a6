import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderWidths, FontSizes, FontWeights, Opacity, Radius, Spacing, type Palette } from '../../../constants/theme';
import type { LevelValue } from '../../../types';
import type { LevelChoice } from './occurrenceRules';

export interface LevelChipsProps {
  choices: readonly LevelChoice[];
  selected: LevelValue | null;
  colors: Palette;
  onToggle: (level: LevelValue) => void;
}

/** One chip per level; tapping the selected chip again clears the choice. */
export function LevelChips({ choices, selected, colors, onToggle }: LevelChipsProps) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {choices.map((choice) => {
        const on = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            accessibilityLabel={choice.label}
            onPress={() => onToggle(choice.value)}
            style={({ pressed }) => [
              styles.chip,
              { borderColor: on ? colors.primary : colors.border, backgroundColor: on ? colors.primary : colors.surface },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.text, { color: on ? colors.textOnPrimary : colors.textPrimary }]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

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
