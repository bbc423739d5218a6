import { useEffect } from 'react';
import { TIMING } from '../constants/timing';
import { subscribeToNetwork } from '../platform/network';
import { useAuth } from './AuthProvider';
import { executeSilentSync } from './executeSilentSync';

/**
 * Uploads pending records a while after the network reports internet
 * access. The listener is registered anew whenever the session record is
 * replaced, which also drops a pending trigger.
 */
export function useAutoSync(): void {
  const { authData } = useAuth();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = subscribeToNetwork((status) => {
      if (status.isConnected !== true || status.isInternetReachable !== true) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void executeSilentSync(authData);
      }, TIMING.AUTO_SYNC_DEBOUNCE);
    });
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [authData]);
}
