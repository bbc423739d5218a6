import { StyleSheet, Text } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { FontSizes, Layout, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { cutNote, NOTE_LIMIT } from './confirmacaoRules';

/* More than one line makes the field a multi-line one; its height is the style's, two touch targets. */
const NOTE_LINES = 2;

interface PointNoteProps {
  note: string;
  onChange: (note: string) => void;
}

/** The point's optional note and its count against the limit. */
export function PointNote({ note, onChange }: PointNoteProps) {
  const colors = useThemeColors();
  const atLimit = note.length >= NOTE_LIMIT;
  return (
    <>
      <TextInput
        testID="confirmacao-note"
        label="Observações"
        value={note}
        onChangeText={(text) => onChange(cutNote(text))}
        placeholder="Observações (opcional)..."
        lines={NOTE_LINES}
        style={styles.note}
      />
      <Text testID="confirmacao-counter" style={[styles.counter, { color: atLimit ? colors.error : colors.textSecondary }]}>
        {note.length}/{NOTE_LIMIT}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  note: { alignSelf: 'stretch', minHeight: Layout.touchTarget * 2, paddingVertical: Spacing.md },
  counter: { alignSelf: 'flex-end', fontSize: FontSizes.xs },
});
