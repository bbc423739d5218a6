import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useFocusedLoad } from '../../../hooks/useFocusedLoad';
import { useGoBack } from '../../../hooks/useGoBack';
import { storage } from '../../../services/storage';
import { useAuth } from '../../../session';
import type { MipMonitoring } from '../../../types';
import { resolveMipConfig } from '../rules';
import { destinationOf, findPlot, plotIdOf, plotIsOverdue } from './monitoringList';

const NO_MONITORINGS: MipMonitoring[] = [];

export interface MipIndexParams {
  talhaoId: string;
  talhaoName: string;
}

export type MipIndexState =
  | { status: 'loading' }
  | { status: 'ready'; monitorings: MipMonitoring[]; overdue: boolean; toleranceDays: number };

export interface MipIndex {
  state: MipIndexState;
  open: (monitoring: MipMonitoring) => void;
  start: () => void;
  back: () => void;
}

/** The plot's monitorings as stored at the last focus, and whether the plot is overdue. */
export function useMipIndex({ talhaoId, talhaoName }: MipIndexParams): MipIndex {
  const router = useRouter();
  const { authData } = useAuth();
  // The plot's own monitorings hold its last closed one, which the overdue rule needs.
  const load = useFocusedLoad(() => storage.list('mip', { plot: plotIdOf(talhaoId) }));
  // A read that failed shows as no monitorings.
  const own = load.status === 'ready' ? load.data : load.status === 'error' ? NO_MONITORINGS : undefined;

  const state = useMemo<MipIndexState>(() => {
    if (own === undefined) return { status: 'loading' };
    const config = resolveMipConfig(authData);
    return {
      status: 'ready',
      monitorings: own,
      overdue: plotIsOverdue(own, findPlot(authData, talhaoId), config),
      toleranceDays: config.toleranceDays,
    };
  }, [own, authData, talhaoId]);

  const open = useCallback(
    (monitoring: MipMonitoring) => {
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
