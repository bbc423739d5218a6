import { useEffect, useRef } from 'react';
import { TIMING } from '../constants/timing';
import { getAppLifecycleState, subscribeToAppState } from '../platform/appState';
import { useAuth } from './AuthProvider';
import { log } from '../platform/log';

/**
 * Refreshes the session silently when the app comes back to the foreground
 * after the cool-down, counted from the first display and from each refresh
 * started here.
 */
export function useForegroundRefresh(): void {
  const { refreshSession } = useAuth();
  const refresh = useRef(refreshSession);

  useEffect(() => {
    refresh.current = refreshSession;
  }, [refreshSession]);

  useEffect(() => {
    let previous = getAppLifecycleState();
    let lastRefresh = Date.now();
    return subscribeToAppState((next) => {
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        if (Date.now() - lastRefresh > TIMING.FOREGROUND_REFRESH_COOLDOWN) {
          log.info('[APP STATE] Cooldown finalizado. Disparando Refresh da Sessão Auth...');
          lastRefresh = Date.now();
          refresh.current().catch((error: unknown) => {
            log.info('Silent refresh in background failed', error);
          });
        } else {
          log.info('[APP STATE] App em focus mas cooldown de 30min ativo. Refresh ignorado.');
        }
      }
      previous = next;
    });
  }, []);
}
