import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SyncError, SyncProgress } from './SyncParts';
import { useDeviceSync } from './useDeviceSync';

/** The passage into the signed-in area: authenticates a fresh token, then waits for the plot outlines. */
export function SyncScreen() {
  const insets = useSafeAreaInsets();
  const sync = useDeviceSync();
  if (sync.errorMessage !== null) return <SyncError message={sync.errorMessage} onBack={sync.backToLogin} />;
  return <SyncProgress message={sync.message} bottomInset={insets.bottom} />;
}

export default SyncScreen;
