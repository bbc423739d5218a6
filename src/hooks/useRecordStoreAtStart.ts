import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { TIMING } from '../constants/timing';
import { openRecordStore } from '../services/storage';
import { storeStatus, type StoreProblem } from '../services/storeStatus';

/* Opens tried on their own before only the user's retry is left. */
const AUTO_REOPENS = 5;

/**
 * Opens the record store when the app starts, before any screen asks for
 * it (in the web build the engine is fetched then, while the connection is
 * most likely there), and follows what the latest open said. After a failed
 * open a few more are tried on their own, a pause apart: a page just
 * reloaded may find the file still held by the one before it, and a
 * connection may come back.
 */
export function useRecordStoreAtStart(): { problem: StoreProblem | null; retry: () => void } {
  useEffect(() => {
    void openRecordStore();
  }, []);
  const problem = useSyncExternalStore(storeStatus.subscribe, storeStatus.current, storeStatus.current);

  useEffect(() => {
    if (problem === null) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tryAgain = (left: number) => {
      if (left <= 0) return;
      timer = setTimeout(() => {
        void openRecordStore().then((opened) => {
          if (!opened && !stopped) tryAgain(left - 1);
        });
      }, TIMING.STORE_REOPEN_PAUSE);
    };
    tryAgain(AUTO_REOPENS);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [problem]);

  const retry = useCallback(() => {
    void openRecordStore();
  }, []);
  return { problem, retry };
}
