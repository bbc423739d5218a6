import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { openRecordStore } from '../services/storage';
import { storeStatus, type StoreProblem } from '../services/storeStatus';

/**
 * Opens the record store when the app starts, before any screen asks for
 * it (in the web build the engine is fetched then, while the connection is
 * most likely there), and follows what the latest open said.
 */
export function useRecordStoreAtStart(): { problem: StoreProblem | null; retry: () => void } {
  useEffect(() => {
    void openRecordStore();
  }, []);
  const problem = useSyncExternalStore(storeStatus.subscribe, storeStatus.current, storeStatus.current);
  const retry = useCallback(() => {
    void openRecordStore();
  }, []);
  return { problem, retry };
}
