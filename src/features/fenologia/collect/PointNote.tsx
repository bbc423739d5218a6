import { StyleSheet, Text, TextInput } from 'react-native';
import { BorderWidths, FontSizes, Layout, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { cutNote, NOTE_LIMIT } from './confirmacaoRules';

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
        accessibilityLabel="Observações"
        value={note}
        onChangeText={(text) => onChange(cutNote(text))}
        placeholder="Observações (opcional)..."
        placeholderTextColor={colors.textSecondary}
        multiline
        style={[styles.note, { color: colors.textPrimary, borderColor: colors.border, backgroundColor: colors.surface }]}
      />
      <Text testID="confirmacao-counter" style={[styles.counter, { color: atLimit ? colors.error : colors.textSecondary }]}>
        {note.length}/{NOTE_LIMIT}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'stretch',
    minHeight: Layout.touchTarget * 2,
    borderWidth: BorderWidths.hairline,
    borderRadius: Radius.md,
    padding: Spacing.md,
    fontSize: FontSizes.md,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: FontSizes.xs },
});
