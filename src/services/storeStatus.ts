import { isHeldElsewhere } from '../platform/database';

/**
 * Why the record store could not be opened: the database was unavailable
 * (its engine did not load, or the open ran out of time), or another
 * instance of the app (a second browser tab) holds it.
 */
export type StoreProblem = 'unavailable' | 'openElsewhere';

/**
 * What a screen's load fails with when the store could not serve it. The
 * store's own operations still answer empty lists, as their callers expect;
 * this is how a load learns that those lists are not the real ones.
 */
export class StoreUnavailableError extends Error {
  readonly problem: StoreProblem;

  constructor(problem: StoreProblem) {
    super(problem === 'openElsewhere' ? 'record store open in another instance' : 'record store unavailable');
    this.name = 'StoreUnavailableError';
    this.problem = problem;
  }
}

export function problemOf(error: unknown): StoreProblem {
  return isHeldElsewhere(error) ? 'openElsewhere' : 'unavailable';
}

type Listener = () => void;

let current: StoreProblem | null = null;
const listeners = new Set<Listener>();
const watches = new Set<{ first: StoreProblem | null }>();

function setCurrent(next: StoreProblem | null): void {
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

export const storeStatus = {
  /** Called by the store when an open fails or runs out of time. */
  openFailed(error: unknown): void {
    const problem = problemOf(error);
    for (const watch of watches) watch.first ??= problem;
    setCurrent(problem);
  },

  /** Called by the store when an open succeeds. */
  opened(): void {
    setCurrent(null);
  },

  /** The problem of the latest open, or null once an open has succeeded (or none has failed). */
  current(): StoreProblem | null {
    return current;
  },

  /** Listens to changes of `current`; returns the removal. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /**
   * Starts noting failed opens; `stop` ends it and answers the first one
   * noted meanwhile, or null. A load wraps its reads in one watch to tell
   * "nothing stored" from "the store could not be read".
   */
  watch(): { stop: () => StoreProblem | null } {
    const watch: { first: StoreProblem | null } = { first: null };
    watches.add(watch);
    return {
      stop: () => {
        watches.delete(watch);
        return watch.first;
      },
    };
  },
};
