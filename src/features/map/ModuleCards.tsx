/*
 * Shows two cards side by side under one heading, one opening the plot's MIP work and the other
 * its phenology. ModuleCards fixes the texts, icons and test ids and hands each card its callback,
 * while ModuleCard does the drawing. Neither knows the plot or navigates, so the parent must bind
 * the callbacks to the plot it shows.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { IconName } from '../../components/iconName';
import { FontSizes, FontWeights, IconSizes, Opacity, Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';

export const MODULES_HEADING = 'MÓDULOS DISPONÍVEIS';
const OPEN_MODULE = 'Acessar >';

interface ModuleCardProps {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Called on a press with nothing about the card, so each card needs a callback of its own.
   */
  onPress: () => void;
  testID: string;
}

/**
 * The whole card is one button, and the "Acessar >" line is plain text within it. The pressed
 * style comes last in the list so that its opacity wins.
 */
function ModuleCard({ title, subtitle, icon, onPress, testID }: ModuleCardProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.module, { backgroundColor: colors.primary }, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={IconSizes.md} color={colors.textOnPrimary} />
      <Text style={[styles.moduleTitle, { color: colors.textOnPrimary }]}>{title}</Text>
      <Text style={[styles.moduleSubtitle, { color: colors.textOnPrimary }]}>{subtitle}</Text>
      <Text style={[styles.moduleOpen, { color: colors.textOnPrimary }]}>{OPEN_MODULE}</Text>
    </Pressable>
  );
}

/** The way into the plot's MIP and phenology work, under their heading. */
export function ModuleCards({ onOpenMip, onOpenFenologia }: { onOpenMip: () => void; onOpenFenologia: () => void }) {
  // Used for the heading only; each card reads the theme for itself.
  const colors = useThemeColors();
  return (
    <>
      <Text style={[styles.section, { color: colors.textSecondary }]}>{MODULES_HEADING}</Text>
      <View style={styles.row}>
        <ModuleCard
          title="INSPEÇÃO"
          subtitle="Pragas e Doenças"
          icon="bug-outline"
          onPress={onOpenMip}
          testID="module-mip"
        />
        <ModuleCard
          title="DESENVOL."
          subtitle="Fenologia"
          icon="leaf-outline"
          onPress={onOpenFenologia}
          testID="module-fenologia"
        />
      </View>
    </>
  );
}

/**
 * Both cards have flex 1, so they share the row equally whatever the length of their texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  section: {
    fontSize: FontSizes.xs,
    fontWeight: FontWeights.bold,
    letterSpacing: 0.5,
    marginTop: Spacing.xs,
  },
  module: { flex: 1, borderRadius: Radius.lg, padding: Spacing.md, gap: 2 },
  pressed: { opacity: Opacity.pressed },
  moduleTitle: { fontSize: FontSizes.md, fontWeight: FontWeights.bold, marginTop: Spacing.xs },
  moduleSubtitle: { fontSize: FontSizes.sm },
  moduleOpen: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold, marginTop: Spacing.xs },
});
