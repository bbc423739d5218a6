import { StyleSheet, View } from 'react-native';
import { IconButton } from '../../components/IconButton';
import { StatusBadge } from '../../components/StatusBadge';
import { Spacing } from '../../constants/theme';

export interface RecordStatusProps {
  synced: boolean | undefined;
  /** Offered only for a record not yet uploaded. */
  onDelete?: () => void;
  /** The upward cloud or the checked cloud alone, as the monitoring and evaluation rows show it. */
  compact?: boolean;
  testID?: string;
}

/** Whether the record was uploaded and, while it was not, its delete button. */
export function RecordStatus({ synced, onDelete, compact = false, testID }: RecordStatusProps) {
  const sent = synced === true;
  const canDelete = !sent && onDelete !== undefined;
  return (
    <View style={styles.row}>
      {compact && canDelete ? null : <StatusBadge synced={synced} compact={compact} testID={testID} />}
      {canDelete ? (
        <IconButton icon="trash-outline" label="Excluir" color="error" onPress={onDelete} size={20} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
