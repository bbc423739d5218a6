import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useFocusedLoad } from './useFocusedLoad';

export type QueuedRecordStatus = 'loading' | 'ready' | 'missing';

export interface QueuedRecord<T> {
  /** A read that failed counts as missing, as for a record no longer stored. */
  status: QueuedRecordStatus;
  /** The record as last read or written; null before the first read and when none is stored. */
  record: T | null;
  /**
   * The record as the latest read or write left it, at this moment: what a
   * step builds its change on (never the copy of some earlier render).
   */
  current: () => T | null;
  /**
   * Runs `step` once every step asked for before it has ended, and answers
   * what it answers. A step that fails answers its failure and the next one
   * still runs.
   */
  enqueue: <R>(step: () => Promise<R>) => Promise<R>;
  /**
   * Writes `next` (meant for use inside a step); once written, it is the
   * current record and the screen shows it. False when the store refused it:
   * the record and the screen stay as they were.
   */
  store: (next: T) => Promise<boolean>;
}

/**
 * One stored record, read each time the screen gains focus, and the one way
 * to change it: steps run one after another, in the order they were asked
 * for, and a read that began before a write never brings the old record back.
 */
export function useQueuedRecord<T>(read: () => Promise<T | null>, write: (next: T) => Promise<boolean>): QueuedRecord<T> {
  const held = useRef<T | null>(null);
  const writer = useRef(write);
  const writes = useRef(0);
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    writer.current = write;
  });

  const load = useFocusedLoad(async () => {
    const before = writes.current;
    const found = await read().catch(() => null);
    // A read that crossed a write is dropped: the load starts over after the write.
    if (writes.current === before) held.current = found;
    return found;
  });
  const { update } = load;

  const current = useCallback(() => held.current, []);

  const enqueue = useCallback(<R>(step: () => Promise<R>): Promise<R> => {
    const next = queue.current.then(step);
    queue.current = next.catch(() => undefined);
    return next;
  }, []);

  const store = useCallback(
    async (next: T): Promise<boolean> => {
      if (!(await writer.current(next))) return false;
      writes.current += 1;
      held.current = next;
      update(() => next);
      return true;
    },
    [update],
  );

  let status: QueuedRecordStatus = 'loading';
  if (load.status === 'error' || (load.status === 'ready' && load.data === null)) status = 'missing';
  else if (load.status === 'ready') status = 'ready';
  const record = load.status === 'ready' ? load.data : null;

  return useMemo(() => ({ status, record, current, enqueue, store }), [status, record, current, enqueue, store]);
}
