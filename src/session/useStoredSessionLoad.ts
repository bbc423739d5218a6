import { useEffect, useState } from 'react';
import { TIMING } from '../constants/timing';
import { log } from '../platform/log';
import { readStoredSession } from '../services/sessionCheck';
import { storage } from '../services/storage';
import type { AuthData } from '../types';
import { getDeviceId } from './deviceId';
import { messageOf } from './messageOf';
import type { CurrentSession } from './useCurrentSession';

/**
 * The start-up load of the stored session, once per mounted provider, with a
 * silent refresh a moment later. True until the load has ended.
 */
export function useStoredSessionLoad(
  session: CurrentSession,
  refreshSession: (record?: AuthData | null) => Promise<void>,
): boolean {
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    const { makeCurrent, epochRef } = session;
    let refreshTimer: ReturnType<typeof setTimeout> | null = null;
    let mounted = true;
    const hydrateSession = async () => {
      try {
        const stored = readStoredSession(await storage.getAuthData());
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
        if (mounted) setIsLoading(false);
      }
    };
    void hydrateSession();
    return () => {
      mounted = false;
      if (refreshTimer !== null) clearTimeout(refreshTimer);
    };
    // The load runs once per mounted provider.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return isLoading;
}
