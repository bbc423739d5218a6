/*
 * Lists one tappable card for each entry of CATEGORIES and passes the tapped entry's id to
 * onChoose. It keeps no state, so what follows a choice is up to the parent.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../components/Card';
import type { IconName } from '../../../components/iconName';
import { FontSizes, FontWeights, IconSizes, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { PestCategory } from '../../../types';
import { CATEGORIES } from './occurrenceRules';

/**
 * The Record type makes the compiler demand an icon for each PestCategory. The keys are the ids,
 * such as PlantasDaninhas; the text on the card comes from the entry's label instead.
 */
const ICONS: Record<PestCategory, IconName> = {
  Insetos: 'bug-outline',
  Doenças: 'flask-outline',
  PlantasDaninhas: 'leaf-outline',
};

export interface CategoryStepProps {
  /**
   * Receives the id, not the label on the card.
   */
  onChoose: (category: PestCategory) => void;
}

export function CategoryStep({ onChoose }: CategoryStepProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.step}>
      <Text style={[styles.heading, { color: colors.textPrimary }]}>Selecione a Categoria</Text>
      {CATEGORIES.map((category) => (
        <Card key={category.id} onPress={() => onChoose(category.id)} accessibilityLabel={category.label} style={styles.card}>
          <View style={styles.row}>
            <Ionicons name={ICONS[category.id]} size={IconSizes.lg} color={colors.primary} />
            <Text style={[styles.label, { color: colors.textPrimary }]}>{category.label}</Text>
            <Ionicons name="chevron-forward" size={IconSizes.md} color={colors.textSecondary} />
          </View>
        </Card>
      ))}
    </View>
  );
}

/**
 * The label's flex: 1 takes the free width and so pushes the chevron to the card's right edge.
 */
const styles = StyleSheet.create({
  step: { padding: Spacing.md, gap: Spacing.md },
  heading: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold },
  card: { paddingVertical: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  label: { flex: 1, fontSize: FontSizes.md, fontWeight: FontWeights.semibold },
});
