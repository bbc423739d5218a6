/*
 * Draws the top bar of the occurrence sheet, with the step number deciding the left button, the
 * title, the filled marks and whether the save button exists. It only reports taps; the parent
 * changes the step.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components/Button';
import { IconButton } from '../../../components/IconButton';
import { FontSizes, FontWeights, Layout, Opacity, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { SheetStep } from './sheetState';

/**
 * Typed by SheetStep, so a new step does not compile without a title. The three marks and the "de
 * 3" text are written out separately and need the same change.
 */
const TITLES: Record<SheetStep, string> = { 1: 'Categoria', 2: 'Alvo', 3: 'Coleta' };
/**
 * Width of both side columns, not of the button alone. Equal sides keep the title centred on steps
 * 1 and 2, where the right column is empty.
 */
const SAVE_WIDTH = 112;
const MARK = 6;

export interface SheetHeaderProps {
  step: SheetStep;
  /**
   * Matters on step 3 only, where false both disables and dims the button. OccurrenceSheet sets it
   * from the target alone, so true does not mean that the measurement is filled in.
   */
  canSave: boolean;
  onBack: () => void;
  onClose: () => void;
  onSave: () => void;
}

/** Back arrow (close cross on step 1), the step's title over three marks, and "SALVAR" on step 3. */
export function SheetHeader({ step, canSave, onBack, onClose, onSave }: SheetHeaderProps) {
  const colors = useThemeColors();
  // A mark is filled when its number is at most the step: on step 2, marks 1 and 2 are primary and
  // 3 is border-coloured. `accessible` joins them into one element, read as "Etapa 2 de 3".
  return (
    <View style={[styles.header, { borderBottomColor: colors.border }]}>
      <View style={styles.side}>
        {step === 1 ? (
          <IconButton icon="close" label="Fechar" onPress={onClose} />
        ) : (
          <IconButton icon="arrow-back" label="Voltar" onPress={onBack} />
        )}
      </View>
      <View style={styles.middle}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
          {TITLES[step]}
        </Text>
        <View style={styles.marks} accessible accessibilityRole="image" accessibilityLabel={`Etapa ${step} de 3`}>
          {[1, 2, 3].map((n) => (
            <View key={n} style={[styles.mark, { backgroundColor: n <= step ? colors.primary : colors.border }]} />
          ))}
        </View>
      </View>
      <View style={[styles.side, styles.right]}>
        {step === 3 ? (
          <Button
            title="SALVAR"
            onPress={onSave}
            disabled={!canSave}
            style={[styles.save, !canSave && styles.dimmed]}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    minHeight: Layout.touchTarget,
  },
  side: { width: SAVE_WIDTH, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', gap: Spacing.xs },
  title: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold },
  marks: { flexDirection: 'row', gap: Spacing.xs },
  mark: { width: MARK, height: MARK, borderRadius: Radius.full },
  save: { paddingHorizontal: Spacing.md, minHeight: Layout.touchTarget - Spacing.md },
  dimmed: { opacity: Opacity.dimmed },
});
