/*
 * Draws the measuring step of an occurrence from a SheetState: the target card, one block of
 * fields chosen by category, the error and the photo. It holds no state; each edit leaves through
 * a callback and comes back as new props. The insect block is delegated to InsectFields, while
 * diseases and weeds need just one row of level chips each.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../../../components/IconButton';
import { BorderWidths, FontSizes, FontWeights, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { LevelValue, SamplingMethodId } from '../../../types';
import { InsectFields } from './InsectFields';
import { LevelChips } from './LevelChips';
import { INFESTATION_CHOICES, SEVERITY_CHOICES, categoryLabel } from './occurrenceRules';
import { PhotoBlock } from './PhotoBlock';
import type { CountField, SheetState } from './sheetState';

export interface CollectStepProps {
  state: SheetState;
  /**
   * Kept apart from `state` and passed on to PhotoBlock alone; the other fields stay usable while
   * it is true.
   */
  photoBusy: boolean;
  /**
   * Fired by the pencil on the target card, so it can be reached only while a target is set.
   */
  onEditTarget: () => void;
  onNotFound: (on: boolean) => void;
  onMethod: (method: SamplingMethodId) => void;
  /**
   * Carries the field's name and the text as typed: entering 12 under "Pequenas" arrives as
   * ('smallLarvae', '12').
   */
  onCount: (field: CountField, text: string) => void;
  onSeverity: (level: LevelValue) => void;
  /**
   * Shared by two blocks, the insects' level method and the weeds, which both show
   * state.infestationLevel but offer different lists of choices.
   */
  onInfestation: (level: LevelValue) => void;
  onTakePhoto: () => void;
  onRemovePhoto: () => void;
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
  // The category is compared with three distinct ids below, so at most one block is drawn, and
  // none when it matches no id. A null target only leaves out the card; the rest of the step still
  // renders.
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
        <InsectFields
          state={state}
          onNotFound={onNotFound}
          onMethod={onMethod}
          onCount={onCount}
          onInfestation={onInfestation}
        />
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

/**
 * paddingBottom outranks the general padding on that edge and leaves room under the photo at the
 * end of the scroll. The flex: 1 on targetNames makes long names wrap instead of pushing the
 * pencil off the card.
 */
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
  divider: { height: StyleSheet.hairlineWidth },
  error: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
});
