import { useCallback } from 'react';
import { useMountedRef } from '../../../hooks/useMountedRef';
import { useQueuedRecord } from '../../../hooks/useQueuedRecord';
import { showAlert } from '../../../platform/alert';
import { storage } from '../../../services/storage';
import type { MipMonitoring } from '../../../types';

export type MonitoringChange = (monitoring: MipMonitoring) => MipMonitoring;

const SAVE_FAILED = { title: 'Erro', message: 'Falha ao salvar o registro.' } as const;

/**
 * One stored monitoring, read each time the screen gains focus, and the one
 * way to change it. Changes are functions of the monitoring: they run one
 * after another, each on the monitoring as the previous one left it, and
 * reach the store in the order they were asked for. The screen shows a
 * change once the store has written it; a write that fails shows "Erro" and
 * leaves the screen and the record as they were.
 */
export function useMonitoringRecord(monitoringId: string) {
  const record = useQueuedRecord(() => storage.get('mip', monitoringId), storage.updateMipMonitoring);
  const { enqueue, current, store } = record;
  const mounted = useMountedRef();

  /** Resolves true once the change is written (or changed nothing), false when it was not. */
  const apply = useCallback(
    (change: MonitoringChange): Promise<boolean> =>
      enqueue(async () => {
        const base = current();
        if (!base) return false;
        const next = change(base);
        if (next === base) return true;
        if (await store(next)) return true;
        if (mounted.current) showAlert(SAVE_FAILED.title, SAVE_FAILED.message);
        return false;
      }),
    [enqueue, current, store, mounted],
  );

  return { status: record.status, monitoring: record.record, apply, current };
}
