import { useEffect, useState } from 'react';
import { TIMING } from '../constants/timing';
import { log } from '../platform/log';
import { readStoredSession } from '../services/sessionCheck';
import { storage } from '../services/storage';
import { storeStatus } from '../services/storeStatus';
import type { AuthData } from '../types';
import { getDeviceId } from './deviceId';
import { messageOf } from './messageOf';
import type { CurrentSession } from './useCurrentSession';

export interface StoredSessionLoad {
  /** True until the load has ended. */
  isLoading: boolean;
  /**
   * True while the record store, which holds the session, could not be
   * opened: whether a session is stored is then unknown, so nobody is sent
   * to sign in; the load runs again once the store opens.
   */
  storeBlocked: boolean;
}

/**
 * The start-up load of the stored session, once per mounted provider (again
 * when it met a store that could not be opened, once the store opens), with
 * a silent refresh a moment later.
 */
export function useStoredSessionLoad(
  session: CurrentSession,
  refreshSession: (record?: AuthData | null) => Promise<void>,
): StoredSessionLoad {
  const [isLoading, setIsLoading] = useState(true);
  const [storeBlocked, setStoreBlocked] = useState(false);

  useEffect(() => {
    const { makeCurrent, epochRef } = session;
    let refreshTimer: ReturnType<typeof setTimeout> | null = null;
    let mounted = true;
    let stopWaiting: (() => void) | null = null;
    const hydrateSession = async () => {
      let blocked = false;
      try {
        const watch = storeStatus.watch();
        const read = await storage.getAuthData();
        const problem = watch.stop();
        blocked = read === null && problem !== null;
        if (blocked) {
          if (mounted) waitForStore();
          return;
        }
        const stored = readStoredSession(read);
        if (stored) {
          let record = stored;
          if (!record.deviceId) {
            log.info('[AUTH] Recovering missing deviceId...');
            record = { ...record, deviceId: await getDeviceId() };
            if (!(await storage.saveAuthData(record))) {
              log.info('[AUTH] Falha ao salvar o deviceId recuperado; seguindo com a sessão em memória.');
            }
          }
          if (!mounted) return;
          makeCurrent(record);
          storage.clearProcessedGeometries().catch((error: unknown) => {
            log.info('[GEO] Falha ao limpar cache legado:', error);
          });
          const loadedEpoch = epochRef.current;
          refreshTimer = setTimeout(() => {
            // A sign-out or new sign-in within the delay must not bring the loaded record back.
            if (epochRef.current !== loadedEpoch) return;
            refreshSession(record).catch((error: unknown) => {
              log.info('[AUTH] Background refresh skipped/failed', messageOf(error));
            });
          }, TIMING.SILENT_REFRESH_DELAY);
        }
      } catch (error) {
        log.info('Failed to load auth data', error);
      } finally {
        if (mounted && !blocked) {
          setStoreBlocked(false);
          setIsLoading(false);
        }
      }
    };
    const waitForStore = () => {
      setStoreBlocked(true);
      stopWaiting?.();
      stopWaiting = storeStatus.subscribe(() => {
        if (storeStatus.current() !== null) return;
        stopWaiting?.();
        stopWaiting = null;
        void hydrateSession();
      });
      // Opened meanwhile (another caller's open went through): read again now.
      if (storeStatus.current() === null) {
        stopWaiting();
        stopWaiting = null;
        void hydrateSession();
      }
    };
    void hydrateSession();
    return () => {
      mounted = false;
      stopWaiting?.();
      if (refreshTimer !== null) clearTimeout(refreshTimer);
    };
    // The load runs once per mounted provider.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { isLoading, storeBlocked };
}
