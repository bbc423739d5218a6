/*
 * Shows the two buttons that close a record form and leaves the saving itself to the caller's
 * callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { Spacing } from '../../constants/theme';

export interface FormActionsProps {
  saveTitle: string;
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
}

export const SAVING_TITLE = 'SALVANDO...';

/** A record form's save and cancel buttons. */
export function FormActions({ saveTitle, saving, onSave, onCancel }: FormActionsProps) {
  // Only the save button reacts to saving, swapping its title for SAVING_TITLE; cancel gets no
  // busy or disabled flag and can still be pressed.
  return (
    <View style={styles.actions}>
      <Button title={saveTitle} busy={saving} busyTitle={SAVING_TITLE} icon="checkmark" onPress={onSave} />
      <Button title="CANCELAR" variant="secondary" onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: Spacing.sm, marginTop: Spacing.md },
});
