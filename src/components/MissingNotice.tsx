import { StyleSheet, Text } from 'react-native';
import { FontSizes, Spacing } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';
import { Button } from './Button';
import { Screen } from './Screen';

export interface MissingNoticeProps {
  /** What was not found ("Monitoramento não encontrado."). */
  message: string;
  /** Back to the screen that opened this one, or home when none did. */
  onBack: () => void;
  testID?: string;
}

/**
 * The whole page of a screen whose record is gone: the words and a way back,
 * since a screen opened on its own (a link, a reload) has no system back.
 */
export function MissingNotice({ message, onBack, testID }: MissingNoticeProps) {
  const colors = useThemeColors();
  return (
    <Screen testID={testID} padded contentStyle={styles.centred}>
      <Text style={[styles.message, { color: colors.textPrimary }]}>{message}</Text>
      <Button variant="secondary" title="Voltar" icon="arrow-back" onPress={onBack} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  message: { fontSize: FontSizes.md, textAlign: 'center' },
});

export default MissingNotice;
