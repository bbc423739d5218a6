/** App-wide events, without payload. */
import { log } from '../platform/log';

export type AppEventName = 'sync_completed';

type Listener = () => void;

const listeners = new Map<AppEventName, Set<Listener>>();

export const appEvents = {
  /** Registers a listener; returns its removal. */
  on(name: AppEventName, listener: Listener): () => void {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(listener);
    return () => {
      listeners.get(name)?.delete(listener);
    };
  },
  emit(name: AppEventName): void {
    // A copy, so a listener that removes itself does not disturb the others.
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener();
      } catch (error) {
        log.error(`[EVENTS] listener of ${name} failed`, error);
      }
    }
  },
};
