import { useEffect, useMemo, useRef } from 'react';
import { useFocusedLoad, type LoadStatus } from '../../hooks/useFocusedLoad';
import { storage } from '../../services/storage';
import type { RainGauge } from '../../types';
import type { LatestReadings } from './homeRules';

/**
 * The newest reading of each of the session's gauges, read at each focus and
 * "sync_completed", and again when the session's gauges change; undefined
 * before the first answer or when the read failed (the cards then show no
 * reading, and Home its error with a retry).
 */
export function useLatestReadings(gauges: readonly RainGauge[] | undefined): {
  status: LoadStatus;
  /** What the read failed with, while `status` is 'error'. */
  error: unknown;
  latest: LatestReadings | undefined;
  reload: () => Promise<void>;
} {
  const ids = useMemo(() => (gauges ?? []).map((gauge) => gauge.id), [gauges]);
  const idsKey = JSON.stringify(ids);
  const load = useFocusedLoad(() => storage.latestReadings(ids), { reloadOnSync: true });
  const { reload } = load;

  const asked = useRef(idsKey);
  useEffect(() => {
    if (asked.current === idsKey) return;
    asked.current = idsKey;
    void reload();
  }, [idsKey, reload]);

  return { status: load.status, error: load.error, latest: load.status === 'ready' ? load.data : undefined, reload };
}
