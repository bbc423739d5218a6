import { StyleSheet, View } from 'react-native';
import { loadErrorText, RETRY_TITLE } from './loadErrorText';
import { useRecordStoreAtStart } from '../hooks/useRecordStoreAtStart';
import { useThemeColors } from '../hooks/useThemeColors';
import { StoreUnavailableError } from '../services/storeStatus';
import { useAuth } from '../session';
import { EmptyState } from './EmptyState';

/**
 * Covers the app while the record store cannot serve it: another instance
 * (a second browser tab) holds it, or it could not be opened at start, when
 * even the session it holds is unknown (so nobody is sent to sign in).
 * Nothing here could be read or saved until it opens; the retry opens it
 * again. Mounted once, at start, which also opens the store ahead of the
 * first screen that needs it.
 */
export function StoreProblemNotice() {
  const colors = useThemeColors();
  const store = useRecordStoreAtStart();
  const { storeBlocked } = useAuth();
  const { problem } = store;
  if (problem === null || (problem === 'unavailable' && !storeBlocked)) return null;
  const text = loadErrorText(new StoreUnavailableError(problem));
  return (
    <View
      testID={problem === 'openElsewhere' ? 'open-elsewhere-notice' : 'store-unavailable-notice'}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label={text.title ?? text.message}
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.background }]}
    >
      <EmptyState
        icon={problem === 'openElsewhere' ? 'albums-outline' : 'alert-circle-outline'}
        title={text.title}
        message={text.message}
        action={{ title: RETRY_TITLE, onPress: store.retry }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { justifyContent: 'center' },
});
