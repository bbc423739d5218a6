/*
 * Draws the measurement of an insect: a "not found" switch and, while it is off, the sampling
 * methods as tabs with the fields of the chosen one. The method in the parent's state decides
 * which fields MethodFields returns, and CountInput serves the methods that count. Nothing is
 * stored here: taps and typed text go up through the callbacks and return in `state`.
 */
import { Ionicons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { FieldMapColors, FontSizes, FontWeights, IconSizes, Layout, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { LevelValue, SamplingMethodId } from '../../../types';
import { ChoicePill, LevelChips } from './LevelChips';
import { INSECT_LEVEL_CHOICES, SAMPLING_METHODS } from './occurrenceRules';
import type { CountField, SheetState } from './sheetState';

export interface InsectFieldsProps {
  state: SheetState;
  /**
   * Receives the switch's new position. Once `state.notFound` is true, the tabs and the method's
   * fields are no longer drawn.
   */
  onNotFound: (on: boolean) => void;
  onMethod: (method: SamplingMethodId) => void;
  /**
   * One callback serves three inputs, with the field name telling them apart.
   */
  onCount: (field: CountField, text: string) => void;
  onInfestation: (level: LevelValue) => void;
}

interface CountInputProps {
  label: string;
  /**
   * Text rather than a number, so an untouched field ('') stays distinct from a typed 0; the
   * placeholder shows a 0 only for the former.
   */
  value: string;
  onChange: (text: string) => void;
}

/**
 * The numeric keyboard is only a hint to the device: pasted text or a hardware keyboard can still
 * deliver other characters, and onChange receives them unchecked.
 */
function CountInput({ label, value, onChange }: CountInputProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.countBox}>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
      <TextInput label={label} value={value} onChangeText={onChange} keyboardType="numeric" placeholder="0" style={styles.count} />
    </View>
  );
}

/** The measurement of the selected sampling method. */
function MethodFields({ state, onCount, onInfestation }: Omit<InsectFieldsProps, 'onNotFound' | 'onMethod'>) {
  const colors = useThemeColors();
  // Each count goes to a field of its own, so typing under one method does not overwrite what was
  // entered under another.
  switch (state.method) {
    case 'contagem_insetos':
      return <CountInput label="Total de Insetos" value={state.insectCount} onChange={(t) => onCount('insectCount', t)} />;
    case 'contagem_larvas':
      return (
        <View style={styles.larvae}>
          <CountInput label="Pequenas" value={state.smallLarvae} onChange={(t) => onCount('smallLarvae', t)} />
          <CountInput label="Grandes" value={state.largeLarvae} onChange={(t) => onCount('largeLarvae', t)} />
        </View>
      );
    // Presence asks for no value: choosing the method is the finding, and the row merely confirms
    // it.
    case 'presenca':
      return (
        <View style={styles.detected}>
          <Ionicons name="eye-outline" size={IconSizes.md} color={colors.success} />
          <Text style={[styles.label, { color: colors.textPrimary }]}>Detectado na amostra</Text>
        </View>
      );
    // Uses the same state field as the weeds' level in CollectStep, but with the insects' own
    // choices.
    case 'nivel_infestacao':
      return <LevelChips choices={INSECT_LEVEL_CHOICES} selected={state.infestationLevel} onToggle={onInfestation} />;
    // A method without a case above ends here and shows nothing under its tab. Because this branch
    // accepts any value, the compiler does not point out a missing case when a method is added.
    default:
      return null;
  }
}

/** An insect's find: "not found" or a sampling method and its measurement. */
export function InsectFields({ state, onNotFound, onMethod, onCount, onInfestation }: InsectFieldsProps) {
  const colors = useThemeColors();
  return (
    <>
      <View style={styles.switchRow}>
        <Text style={[styles.label, styles.switchLabel, { color: colors.textPrimary }]}>Não encontrado nesta amostra</Text>
        <Switch
          value={state.notFound}
          onValueChange={onNotFound}
          accessibilityLabel="Não encontrado nesta amostra"
          trackColor={{ false: colors.border, true: colors.success }}
          thumbColor={state.notFound ? colors.success : FieldMapColors.switchThumbOff}
        />
      </View>
      {!state.notFound ? (
        <>
          <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          <Text style={[styles.label, { color: colors.textPrimary }]}>Método de Amostragem</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabScroll}>
            <View accessibilityRole="tablist" style={styles.tabs}>
              {SAMPLING_METHODS.map((method) => (
                <ChoicePill
                  key={method.id}
                  label={method.label}
                  on={method.id === state.method}
                  role="tab"
                  onPress={() => onMethod(method.id)}
                />
              ))}
            </View>
          </ScrollView>
          <MethodFields state={state} onCount={onCount} onInfestation={onInfestation} />
        </>
      ) : null}
    </>
  );
}

/**
 * Lower than a full touch target by one small spacing step. The `count` style pairs this fixed
 * height with zero vertical padding, so that the large digits are not cut off.
 */
const COUNT_HEIGHT = Layout.touchTarget - Spacing.sm;

/**
 * A ScrollView grows by default, so tabScroll sets flexGrow to 0 to keep the tab row at its own
 * height. The flex: 1 on countBox gives the two larvae inputs equal widths.
 */
const styles = StyleSheet.create({
  label: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  switchLabel: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  tabScroll: { flexGrow: 0 },
  tabs: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  countBox: { flex: 1, gap: Spacing.xs },
  count: { height: COUNT_HEIGHT, paddingVertical: 0, fontSize: FontSizes.lg },
  larvae: { flexDirection: 'row', gap: Spacing.md },
  detected: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
});
