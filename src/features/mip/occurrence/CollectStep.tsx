import { Ionicons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { IconButton } from '../../../components/IconButton';
import {
  BorderWidths,
  FieldMapColors,
  FontSizes,
  FontWeights,
  IconSizes,
  Layout,
  Radius,
  Spacing,
} from '../../../constants/theme';
import { TextInput } from '../../../components/TextInput';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { LevelValue, SamplingMethodId } from '../../../types';
import { ChoicePill, LevelChips } from './LevelChips';
import {
  INFESTATION_CHOICES,
  INSECT_LEVEL_CHOICES,
  SAMPLING_METHODS,
  SEVERITY_CHOICES,
  categoryLabel,
} from './occurrenceRules';
import { PhotoBlock } from './PhotoBlock';
import type { CountField, SheetState } from './useOccurrenceSheet';

export interface CollectStepProps {
  state: SheetState;
  photoBusy: boolean;
  onEditTarget: () => void;
  onNotFound: (on: boolean) => void;
  onMethod: (method: SamplingMethodId) => void;
  onCount: (field: CountField, text: string) => void;
  onSeverity: (level: LevelValue) => void;
  onInfestation: (level: LevelValue) => void;
  onTakePhoto: () => void;
  onRemovePhoto: () => void;
}

interface CountInputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
}

function CountInput({ label, value, onChange }: CountInputProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.countBox}>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
      <TextInput label={label} value={value} onChangeText={onChange} keyboardType="numeric" placeholder="0" style={styles.count} />
    </View>
  );
}

/** Step 3: the chosen target, its measurement by category and method, the error text and the photo. */
export function CollectStep({
  state,
  photoBusy,
  onEditTarget,
  onNotFound,
  onMethod,
  onCount,
  onSeverity,
  onInfestation,
  onTakePhoto,
  onRemovePhoto,
}: CollectStepProps) {
  const colors = useThemeColors();
  const { target, category } = state;
  return (
    <ScrollView contentContainerStyle={styles.step} keyboardShouldPersistTaps="handled">
      {target ? (
        <View style={[styles.targetCard, { borderColor: colors.border, backgroundColor: colors.surface }]}>
          <View style={styles.targetNames}>
            <Text style={[styles.categoryText, { color: colors.textSecondary }]}>{categoryLabel(category).toUpperCase()}</Text>
            <Text style={[styles.targetName, { color: colors.textPrimary }]}>{target.displayName}</Text>
            <Text style={[styles.scientific, { color: colors.textSecondary }]}>{target.scientificName}</Text>
          </View>
          <IconButton icon="pencil" label="Alterar alvo" onPress={onEditTarget} color="primary" />
        </View>
      ) : null}

      <Text style={[styles.blockTitle, { color: colors.textPrimary }]}>Informações da Ocorrência</Text>

      {category === 'Insetos' ? (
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
              {state.method === 'contagem_insetos' ? (
                <CountInput label="Total de Insetos" value={state.insectCount} onChange={(t) => onCount('insectCount', t)} />
              ) : null}
              {state.method === 'contagem_larvas' ? (
                <View style={styles.larvae}>
                  <CountInput label="Pequenas" value={state.smallLarvae} onChange={(t) => onCount('smallLarvae', t)} />
                  <CountInput label="Grandes" value={state.largeLarvae} onChange={(t) => onCount('largeLarvae', t)} />
                </View>
              ) : null}
              {state.method === 'presenca' ? (
                <View style={styles.detected}>
                  <Ionicons name="eye-outline" size={IconSizes.md} color={colors.success} />
                  <Text style={[styles.label, { color: colors.textPrimary }]}>Detectado na amostra</Text>
                </View>
              ) : null}
              {state.method === 'nivel_infestacao' ? (
                <LevelChips choices={INSECT_LEVEL_CHOICES} selected={state.infestationLevel} onToggle={onInfestation} />
              ) : null}
            </>
          ) : null}
        </>
      ) : null}

      {category === 'Doenças' ? (
        <>
          <Text style={[styles.label, { color: colors.textPrimary }]}>Severidade *</Text>
          <LevelChips choices={SEVERITY_CHOICES} selected={state.severity} onToggle={onSeverity} />
        </>
      ) : null}

      {category === 'PlantasDaninhas' ? (
        <>
          <Text style={[styles.label, { color: colors.textPrimary }]}>Nível de Infestação *</Text>
          <LevelChips choices={INFESTATION_CHOICES} selected={state.infestationLevel} onToggle={onInfestation} />
        </>
      ) : null}

      {state.error !== '' ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: colors.error }]}>
          {state.error}
        </Text>
      ) : null}

      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      <Text style={[styles.blockTitle, { color: colors.textPrimary }]}>Foto (opcional)</Text>
      <PhotoBlock photoUri={state.photoUri} busy={photoBusy} onTake={onTakePhoto} onRemove={onRemovePhoto} />
    </ScrollView>
  );
}

const COUNT_HEIGHT = Layout.touchTarget - Spacing.sm;

const styles = StyleSheet.create({
  step: { padding: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.xxl },
  targetCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: BorderWidths.hairline,
    borderRadius: Radius.md,
    padding: Spacing.md,
  },
  targetNames: { flex: 1, gap: 2 },
  categoryText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold, letterSpacing: 1 },
  targetName: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold },
  scientific: { fontSize: FontSizes.sm, fontStyle: 'italic' },
  blockTitle: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  label: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  switchLabel: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  tabScroll: { flexGrow: 0 },
  tabs: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  countBox: { flex: 1, gap: Spacing.xs },
  count: {
    height: COUNT_HEIGHT,
    paddingVertical: 0,
    fontSize: FontSizes.lg,
  },
  larvae: { flexDirection: 'row', gap: Spacing.md },
  detected: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  error: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
});
