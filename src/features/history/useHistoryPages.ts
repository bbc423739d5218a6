import { useCallback, useEffect, useRef } from 'react';
import { PAGING } from '../../constants/paging';
import { useFocusedLoad, type LoadStatus } from '../../hooks/useFocusedLoad';
import { storage, type HistoryCursor, type HistoryFarm } from '../../services/storage';
import { historyItemOf, type HistoryItem } from './historyList';

interface Pages {
  farm: HistoryFarm | null;
  items: HistoryItem[];
  /** Where the next page starts, or null once the end is read. */
  next: HistoryCursor | null;
}

export interface HistoryPages {
  status: LoadStatus;
  /** What the load failed with, while `status` is 'error'. */
  error: unknown;
  /** The entries read so far, in the order shown. */
  items: readonly HistoryItem[];
  /** Reads the list again from its top, as far down as it is shown; resolves once that read has ended. */
  reload: () => Promise<void>;
  /** Reads the next page, when there is one and none is being read. */
  loadMore: () => void;
}

const NO_ITEMS: HistoryItem[] = [];

/**
 * The history read page by page, newest first, of the selected farm. A load
 * (each focus, a refresh, after a delete) reads as many entries as the list
 * already shows, so coming back to the screen keeps it as long as it was.
 */
export function useHistoryPages(farm: HistoryFarm | null): HistoryPages {
  const farmKey = JSON.stringify(farm);
  const shown = useRef(0);
  const load = useFocusedLoad<Pages>(async () => {
    const page = await storage.historyPage({ farm, limit: Math.max(PAGING.HISTORY_PAGE, shown.current) });
    return { farm, items: page.entries.map(historyItemOf), next: page.next };
  });
  const { reload, update } = load;
  const pages = load.status === 'ready' ? load.data : undefined;

  useEffect(() => {
    shown.current = pages?.items.length ?? 0;
  }, [pages]);

  // Another farm starts again from the top; the first farm is read by the focus.
  const readFarm = useRef(farmKey);
  useEffect(() => {
    if (readFarm.current === farmKey) return;
    readFarm.current = farmKey;
    shown.current = 0;
    void reload();
  }, [farmKey, reload]);

  const latest = useRef(pages);
  useEffect(() => {
    latest.current = pages;
  });
  const reading = useRef(false);

  const loadMore = useCallback(() => {
    const current = latest.current;
    if (!current || current.next === null || reading.current) return;
    reading.current = true;
    const after = current.next;
    storage
      .historyPage({ farm: current.farm, after, limit: PAGING.HISTORY_PAGE })
      .then(
        (page) => {
          // Only onto the pages it follows: a reload since then has replaced them.
          update((held) =>
            held.next !== after ? held : { ...held, items: [...held.items, ...page.entries.map(historyItemOf)], next: page.next },
          );
        },
        // The store has logged it; the next scroll to the end tries again.
        () => undefined,
      )
      .finally(() => {
        reading.current = false;
      });
  }, [update]);

  return { status: load.status, error: load.error, items: pages?.items ?? NO_ITEMS, reload, loadMore };
}
