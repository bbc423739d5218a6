/*
 * What stays in the plain key-value store: the last upload time, and the
 * retired cache of processed outlines, which is only ever removed.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { enqueue } from './keyQueues';
import { logFailure } from './recordDatabase';
import { KEYS } from './storeKeys';

/**
 * The time is kept as decimal text. A failed write is caught inside the queued task and logged, so
 * the caller is not told that the time was not stored.
 */
export async function saveLastSync(time: number): Promise<void> {
  return enqueue([KEYS.LAST_SYNC], async () => {
    try {
      await keyValueStore.setItem(KEYS.LAST_SYNC, String(time));
    } catch (error) {
      logFailure('Failed to save last sync time', error);
    }
  });
}

/**
 * Null covers three cases alike: nothing stored, text that is not a whole number, and a failed
 * read, of which only the last is logged.
 */
export async function getLastSync(): Promise<number | null> {
  return enqueue([KEYS.LAST_SYNC], async () => {
    try {
      const text = await keyValueStore.getItem(KEYS.LAST_SYNC);
      if (text === null) return null;
      const trimmed = text.trim();
      // The whole text is tested because `parseInt` alone would read "12abc" as 12; "-5" passes,
      // while a time saved as 1.5 reads back as null.
      if (!/^-?\d+$/.test(trimmed)) return null;
      return Number.parseInt(trimmed, 10);
    } catch (error) {
      logFailure('Failed to load last sync time', error);
      return null;
    }
  });
}

export const retiredOutlineCache = {
  // The value is dropped without touching the store, so a read after a save still answers null.
  saveProcessedGeometries: async (_value: unknown): Promise<void> => {},
  getProcessedGeometries: async (): Promise<null> => null,
  clearProcessedGeometries: (): Promise<void> =>
    enqueue([KEYS.PROCESSED_GEOMETRIES], async () => {
      try {
        await keyValueStore.removeItem(KEYS.PROCESSED_GEOMETRIES);
      } catch (error) {
        logFailure('[Storage] Falha ao limpar geometrias processadas', error);
      }
    }),
};
