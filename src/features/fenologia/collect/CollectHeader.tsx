import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../../../components/IconButton';
import { FontSizes, FontWeights, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';

export interface CollectHeaderProps {
  talhaoName: string;
  onBack: () => void;
}

export function CollectHeader({ talhaoName, onBack }: CollectHeaderProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.header, { backgroundColor: colors.surfaceElevated, borderBottomColor: colors.border }]}>
      <IconButton icon="arrow-back" label="Voltar" onPress={onBack} />
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
        Coleta — {talhaoName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: FontSizes.lg, fontWeight: FontWeights.bold },
});
