/*
 * Gives a screen one plot's stored monitorings, its overdue flag and its navigation calls. The
 * focused load reads the cards and the last closed date; a memo then joins them with the session's
 * config and plot into a loading, error or ready state. The session is read outside the load, so a
 * change of authData recomputes the state without another read of storage.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useFocusedLoad } from '../../../hooks/useFocusedLoad';
import { useGoBack } from '../../../hooks/useGoBack';
import { storage, type MonitoringListItem } from '../../../services/storage';
import { useAuth } from '../../../session';
import { resolveMipConfig } from '../rules';
import { destinationOf, findPlot, plotIdOf, plotIsOverdueSince } from './monitoringList';

interface Loaded {
  monitorings: MonitoringListItem[];
  lastClosed: string | null;
}

export interface MipIndexParams {
  talhaoId: string;
  talhaoName: string;
}

export type MipIndexState =
  | { status: 'loading' }
  | { status: 'error'; error: unknown; retry: () => void }
  | { status: 'ready'; monitorings: MonitoringListItem[]; overdue: boolean; toleranceDays: number };

export interface MipIndex {
  state: MipIndexState;
  open: (monitoring: MonitoringListItem) => void;
  start: () => void;
  back: () => void;
}

/** The plot's monitorings as stored at the last focus, and whether the plot is overdue. */
export function useMipIndex({ talhaoId, talhaoName }: MipIndexParams): MipIndex {
  const router = useRouter();
  const { authData } = useAuth();
  // The cards and, for the overdue rule, the plot's last closed monitoring: neither reads whole records.
  const load = useFocusedLoad<Loaded>(async () => {
    const plot = plotIdOf(talhaoId);
    // The two reads run side by side, and a failure of either rejects the whole load, so a list is
    // not shown with a missing date.
    const [monitorings, lastClosed] = await Promise.all([
      storage.cards('mip', plot),
      storage.lastClosedMonitoringDate(plot),
    ]);
    return { monitorings, lastClosed };
  });
  const loaded = load.status === 'ready' ? load.data : undefined;
  const { error, reload } = load;
  const failed = load.status === 'error';

  // The failure is tested first because `loaded` is undefined then too; in the other order a
  // failed load would show as loading and offer no retry.
  const state = useMemo<MipIndexState>(() => {
    if (failed) return { status: 'error', error, retry: () => void reload() };
    if (loaded === undefined) return { status: 'loading' };
    const config = resolveMipConfig(authData);
    return {
      status: 'ready',
      monitorings: loaded.monitorings,
      overdue: plotIsOverdueSince(loaded.lastClosed, findPlot(authData, talhaoId), config),
      toleranceDays: config.toleranceDays,
    };
  }, [failed, error, reload, loaded, authData, talhaoId]);

  const open = useCallback(
    (monitoring: MonitoringListItem) => {
      // Only the id travels in the route, so the target screen has to look the record up itself.
      router.push({ pathname: destinationOf(monitoring), params: { monitoringId: monitoring.id } });
    },
    [router],
  );

  const start = useCallback(() => {
    router.push({ pathname: '/mip/start', params: { talhaoId, talhaoName } });
  }, [router, talhaoId, talhaoName]);

  // A screen opened by link alone leaves for the map, where MIP starts.
  const back = useGoBack('/map');

  return { state, open, start, back };
}
