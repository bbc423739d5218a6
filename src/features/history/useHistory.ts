/*
 * Supplies the history screen with its day groups, lookup data and actions. The session's plots
 * and gauges are indexed, the selected farm is turned into plot and gauge ids, and
 * `useHistoryPages` loads entries for that filter, which are then grouped by day. Refreshing,
 * retrying and deleting all end in the same `reload`.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../session';
import type { ClimateVariable, NotebookCategory } from '../../types';
import { deleteHistoryRecord } from './deleteHistoryRecord';
import { groupByDay, historyFarmOf, indexPlaces, type HistoryGroup, type HistoryItem, type PlaceIndex } from './historyList';
import { useHistoryPages } from './useHistoryPages';

export const DELETE_TITLE = 'Excluir registro';
export const DELETE_MESSAGE = 'Deseja realmente excluir este registro pendente? Esta ação não pode ser desfeita.';

export type HistoryStatus = 'loading' | 'ready' | 'error';

export interface HistoryState {
  status: HistoryStatus;
  /** What the load failed with, while `status` is 'error'. */
  error: unknown;
  groups: HistoryGroup[];
  places: PlaceIndex;
  climateVariables: readonly ClimateVariable[];
  notebookCategories: readonly NotebookCategory[];
  /**
   * True from a call to `refresh` until its reload settles; `retry` and the reload after a
   * deletion leave it alone.
   */
  refreshing: boolean;
  refresh: () => void;
  /** Reads further down the list, as it scrolls to its end. */
  loadMore: () => void;
  /** Loads again after a failed load. */
  retry: () => void;
  /** Asks, then deletes a record not yet uploaded. */
  askDelete: (item: HistoryItem) => void;
  /** Opens the summary of a monitoring or an evaluation. */
  open: (item: HistoryItem) => void;
}

export function useHistory(): HistoryState {
  const router = useRouter();
  const { authData, selectedFarm } = useAuth();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  // Set to true again on each setup because the ref outlives a cleanup: when React's strict mode
  // reruns effects in development, it would otherwise stay false and `refreshing` would never be
  // cleared.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const talhoes = authData?.talhoes;
  const rainGauges = authData?.rainGauges;
  // The `?? []` fallbacks stay inside the callback; as dependencies, new empty arrays would
  // rebuild the index on each render.
  const places = useMemo(
    () => indexPlaces({ talhoes: talhoes ?? [], rainGauges: rainGauges ?? [] }),
    [talhoes, rainGauges],
  );

  // `historyFarmOf` builds a new object per call, so the memo keeps one reference until the farm
  // or the places change.
  const farm = useMemo(() => historyFarmOf(selectedFarm, places), [selectedFarm, places]);
  const pages = useHistoryPages(farm);
  const { reload, loadMore } = pages;
  // Regroups the whole loaded list, so a day split across two pages is still one group. "Hoje" and
  // "Ontem" are worked out when the items change.
  const groups = useMemo(() => groupByDay(pages.items), [pages.items]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [reload]);

  // Nothing is deleted until "Excluir" is pressed. The list is not edited in place: the reload
  // waits for the deletion's answer and runs whether it is true or false.
  const askDelete = useCallback(
    (item: HistoryItem) => {
      showAlert(DELETE_TITLE, DELETE_MESSAGE, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Excluir',
          style: 'destructive',
          onPress: () => {
            // A failed delete leaves the record, which the reload shows again.
            void deleteHistoryRecord(item).then(() => reload());
          },
        },
      ]);
    },
    [reload],
  );

  // Readings and notes match neither branch, so opening one does nothing.
  const open = useCallback(
    (item: HistoryItem) => {
      if (item.category === 'MIP') {
        router.push({ pathname: '/(protected)/mip/summary', params: { monitoringId: item.record.id } });
      } else if (item.category === 'FENOLOGIA') {
        router.push({ pathname: '/(protected)/fenologia/summary', params: { avaliacaoId: item.record.id } });
      }
    },
    [router],
  );

  const retry = useCallback(() => {
    void reload();
  }, [reload]);

  return {
    status: pages.status,
    error: pages.error,
    groups,
    places,
    climateVariables: authData?.climateVariables ?? [],
    notebookCategories: authData?.notebookCategories ?? [],
    refreshing,
    refresh,
    loadMore,
    retry,
    askDelete,
    open,
  };
}
