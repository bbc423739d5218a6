import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface InFlightLock {
  /** True while a task runs: drives the busy button. */
  busy: boolean;
  /**
   * Runs the task unless one is already running. Resolves true once it ran,
   * false when it was refused; the task's own failure is passed on, after the
   * lock is released.
   */
  run: (task: () => Promise<void>) => Promise<boolean>;
}

/**
 * One action at a time, such as a form's save: the lock is held in a ref, so
 * a second tap that lands before the busy state is drawn is refused too.
 */
export function useInFlightLock(): InFlightLock {
  const locked = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (task: () => Promise<void>): Promise<boolean> => {
    if (locked.current) return false;
    locked.current = true;
    setBusy(true);
    try {
      await task();
      return true;
    } finally {
      locked.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return useMemo(() => ({ busy, run }), [busy, run]);
}
