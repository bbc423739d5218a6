import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useFocusedLoad } from '../../../hooks/useFocusedLoad';
import { useGoBack } from '../../../hooks/useGoBack';
import { storage } from '../../../services/storage';
import type { MipMonitoring } from '../../../types';

export type MipSummaryState =
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'ready'; monitoring: MipMonitoring };

export interface MipSummary {
  state: MipSummaryState;
  back: () => void;
  toMap: () => void;
}

/** The monitoring as stored at each focus; the indicator shows while it is read anew. */
export function useMipSummary(monitoringId: string): MipSummary {
  const router = useRouter();
  const load = useFocusedLoad(() => storage.get('mip', monitoringId));
  // A read that failed finds nothing, as for a monitoring no longer stored.
  const found = load.status === 'ready' ? load.data : load.status === 'error' ? null : undefined;
  const { reload } = load;

  // A new id on the same screen is read at once; the first one is read by the focus.
  const shownId = useRef(monitoringId);
  useEffect(() => {
    if (shownId.current === monitoringId) return;
    shownId.current = monitoringId;
    void reload();
  }, [monitoringId, reload]);

  const state = useMemo<MipSummaryState>(() => {
    if (found === undefined) return { status: 'loading' };
    if (found === null) return { status: 'missing' };
    if (found.id !== monitoringId) return { status: 'loading' };
    return { status: 'ready', monitoring: found };
  }, [found, monitoringId]);

  // A screen opened by link alone leaves for the map, where MIP starts.
  const back = useGoBack('/map');
  const toMap = useCallback(() => router.replace('/map'), [router]);

  return { state, back, toMap };
}
