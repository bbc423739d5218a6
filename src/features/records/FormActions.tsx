import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { Spacing } from '../../constants/theme';
import type { SavePhase } from './useRecordSave';

export interface FormActionsProps {
  saveTitle: string;
  saving: boolean;
  /** What the running save waits for, shown on its button. */
  phase?: SavePhase;
  onSave: () => void;
  onCancel: () => void;
}

export const SAVING_TITLE = 'SALVANDO...';
export const LOCATING_TITLE = 'OBTENDO LOCALIZAÇÃO...';

/** A record form's save and cancel buttons; while a save runs neither can be pressed. */
export function FormActions({ saveTitle, saving, phase = 'saving', onSave, onCancel }: FormActionsProps) {
  return (
    <View style={styles.actions}>
      <Button
        title={saveTitle}
        busy={saving}
        busyTitle={phase === 'locating' ? LOCATING_TITLE : SAVING_TITLE}
        icon="checkmark"
        onPress={onSave}
      />
      <Button title="CANCELAR" variant="secondary" disabled={saving} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: Spacing.sm, marginTop: Spacing.md },
});
