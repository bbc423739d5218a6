import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appEvents } from '../services/appEvents';
import { storeStatus, StoreUnavailableError } from '../services/storeStatus';

export type LoadStatus = 'loading' | 'ready' | 'error';

export type FocusedLoadState<T> =
  | { status: 'loading'; data: undefined; error: undefined }
  | { status: 'ready'; data: T; error: undefined }
  | { status: 'error'; data: undefined; error: unknown };

export type FocusedLoad<T> = FocusedLoadState<T> & {
  /** Loads again; resolves once that load has ended (applied or dropped). */
  reload: () => Promise<void>;
  /**
   * Changes the loaded data in place, for a change the screen has already
   * stored (records marked by an upload, say). A load under way read the
   * store before the change, so its answer is dropped and the load starts over.
   */
  update: (change: (data: T) => T) => void;
};

export interface FocusedLoadOptions {
  /** Also load again on each "sync_completed" while the screen is focused. */
  reloadOnSync?: boolean;
}

const LOADING = { status: 'loading', data: undefined, error: undefined } as const;

/**
 * Loads a screen's data each time the screen gains focus. An answer is
 * applied only while the screen is mounted and focused and no newer load has
 * begun; later loads keep the previous data on screen while they run.
 * `load` may be a new function on every render: the latest one is called.
 *
 * The record store answers empty lists when it cannot open, so a load during
 * which an open failed ends in the error state (a `StoreUnavailableError`),
 * never in empty content; once the store opens again, a screen left in that
 * state loads again by itself.
 */
export function useFocusedLoad<T>(load: () => Promise<T>, options: FocusedLoadOptions = {}): FocusedLoad<T> {
  const { reloadOnSync = false } = options;
  const [state, setState] = useState<FocusedLoadState<T>>(LOADING);
  const latestLoad = useRef(load);
  const mounted = useRef(false);
  const focused = useRef(false);
  // Each load, blur and unmount takes a new number: an answer counts only under its own.
  const generation = useRef(0);
  const inFlight = useRef<number | null>(null);

  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
      inFlight.current = null;
    };
  }, []);

  const start = useCallback((): Promise<void> => {
    if (!mounted.current || !focused.current) return Promise.resolve();
    generation.current += 1;
    const mine = generation.current;
    inFlight.current = mine;
    const current = () => mine === generation.current && mounted.current && focused.current;
    const settle = () => {
      if (inFlight.current === mine) inFlight.current = null;
    };
    const watch = storeStatus.watch();
    let answer: Promise<T>;
    try {
      answer = latestLoad.current();
    } catch (error) {
      answer = Promise.reject(error);
    }
    return answer.then(
      (data) => {
        const problem = watch.stop();
        if (current()) {
          setState(
            problem
              ? { status: 'error', data: undefined, error: new StoreUnavailableError(problem) }
              : { status: 'ready', data, error: undefined },
          );
        }
        settle();
      },
      (error: unknown) => {
        watch.stop();
        if (current()) setState({ status: 'error', data: undefined, error });
        settle();
      },
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void start();
      return () => {
        focused.current = false;
        generation.current += 1;
        inFlight.current = null;
      };
    }, [start]),
  );

  useEffect(() => {
    if (!reloadOnSync) return;
    return appEvents.on('sync_completed', () => {
      void start();
    });
  }, [reloadOnSync, start]);

  const failed = state.status === 'error';
  useEffect(() => {
    if (!failed) return;
    return storeStatus.subscribe(() => {
      if (storeStatus.current() === null) void start();
    });
  }, [failed, start]);

  const update = useCallback(
    (change: (data: T) => T) => {
      setState((previous) =>
        previous.status === 'ready' ? { status: 'ready', data: change(previous.data), error: undefined } : previous,
      );
      if (inFlight.current !== null) void start();
    },
    [start],
  );

  return useMemo(() => ({ ...state, reload: start, update }), [state, start, update]);
}
