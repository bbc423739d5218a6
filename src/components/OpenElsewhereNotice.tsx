import { StyleSheet, View } from 'react-native';
import { OPEN_ELSEWHERE_MESSAGE, RETRY_TITLE } from '../format/loadErrorText';
import { useThemeColors } from '../hooks/useThemeColors';
import { EmptyState } from './EmptyState';

export interface OpenElsewhereNoticeProps {
  visible: boolean;
  onRetry: () => void;
}

/**
 * Covers the app while another instance (a second browser tab) holds the
 * record store: nothing here could be read or saved until that one closes.
 */
export function OpenElsewhereNotice({ visible, onRetry }: OpenElsewhereNoticeProps) {
  const colors = useThemeColors();
  if (!visible) return null;
  return (
    <View
      testID="open-elsewhere-notice"
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label={OPEN_ELSEWHERE_MESSAGE}
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.background }]}
    >
      <EmptyState
        icon="albums-outline"
        message={OPEN_ELSEWHERE_MESSAGE}
        action={{ title: RETRY_TITLE, onPress: onRetry }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { justifyContent: 'center' },
});
