/*
 * Joins the state and actions of useOccurrenceSheet to a modal. The header and one of three step
 * components are drawn from `state.step`; their taps run the hook's actions, and the resulting
 * state decides what is drawn next. The caller's onSave and onClose are given only to the hook, so
 * saving and closing both pass through it.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { NewOccurrence } from './occurrenceRules';
import { CategoryStep } from './CategoryStep';
import { CollectStep } from './CollectStep';
import { SheetHeader } from './SheetHeader';
import { TargetStep } from './TargetStep';
import { useOccurrenceSheet } from './useOccurrenceSheet';

export interface OccurrenceSheetProps {
  /**
   * Hiding the modal does not unmount this component, so what the hook holds outlives a change to
   * false unless the hook itself clears it.
   */
  visible: boolean;
  onClose: () => void;
  /** The records of one save, without ids. */
  onSave: (occurrences: NewOccurrence[]) => void;
}

/**
 * The sheet in which one sample's find is entered: category, target from the
 * catalog, then its measurement and an optional photo. It writes nothing;
 * the records go to `onSave`.
 */
export function OccurrenceSheet({ visible, onClose, onSave }: OccurrenceSheetProps) {
  const colors = useThemeColors();
  const sheet = useOccurrenceSheet(onSave, onClose);
  const { state } = sheet;
  // onRequestClose covers the system's own ways out, such as Android's back button, and closes the
  // sheet from any step instead of going one step back. The `void` before save and takeFieldPhoto
  // drops their results, as the handlers return nothing.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={sheet.close}
      aria-label="Nova ocorrência"
    >
      <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} testID="occurrence-sheet">
        <SheetHeader
          step={state.step}
          canSave={state.target !== null}
          onBack={sheet.back}
          onClose={sheet.close}
          onSave={() => void sheet.save()}
        />
        <View style={styles.page}>
          {state.step === 1 ? <CategoryStep onChoose={sheet.chooseCategory} /> : null}
          {state.step === 2 ? (
            <TargetStep
              searchText={state.searchText}
              results={state.results}
              suggestions={state.suggestions}
              onSearch={sheet.search}
              onChoose={sheet.chooseTarget}
            />
          ) : null}
          {state.step === 3 ? (
            <CollectStep
              state={state}
              photoBusy={sheet.photoBusy}
              onEditTarget={sheet.editTarget}
              onNotFound={sheet.setNotFound}
              onMethod={sheet.chooseMethod}
              onCount={sheet.setCount}
              onSeverity={sheet.toggleSeverity}
              onInfestation={sheet.toggleInfestation}
              onTakePhoto={() => void sheet.takeFieldPhoto()}
              onRemovePhoto={sheet.removePhoto}
            />
          ) : null}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

export default OccurrenceSheet;

/**
 * Used for the page and again for the area under the header, which gives the scrolling steps a
 * bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
