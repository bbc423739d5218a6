/*
 * Closes a monitoring and moves on to its summary. The sample count is tested twice: at once on
 * the monitoring as it stands, then again inside the queued change, because earlier changes may
 * still be waiting. What happened in the change is passed out through two local flags, read after
 * the write has settled.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useInFlightLock } from '../../../hooks/useInFlightLock';
import { useMountedRef } from '../../../hooks/useMountedRef';
import { showAlert } from '../../../platform/alert';
import type { MipConfig, MipMonitoring } from '../../../types';
import { closeMonitoring, insufficientSamplesMessage } from './collectRules';
import type { MonitoringChange } from './useMonitoringRecord';

export const SUMMARY_PATH = '/mip/summary';

interface ClosingRecord {
  apply: (change: MonitoringChange) => Promise<boolean>;
  current: () => MipMonitoring | null;
}

/**
 * Closing the monitoring once it has enough samples (one close at a time),
 * then the summary in its place.
 */
export function useMonitoringClose({ apply, current }: ClosingRecord, config: MipConfig) {
  const router = useRouter();
  const mounted = useMountedRef();
  const closing = useInFlightLock();
  const { run } = closing;

  const close = useCallback(async () => {
    const start = current();
    if (!start || start.status === 'closed') return;
    const warnShort = (message: string) => showAlert('Amostras insuficientes', message);
    // With 7 samples and a minimum of 10 the message says 3 are missing, and nothing is queued.
    const shortfall = insufficientSamplesMessage(start.samples.length, config.minSamples);
    if (shortfall !== null) {
      warnShort(shortfall);
      return;
    }
    await run(async () => {
      // The result of `apply` is true for an unchanged monitoring as well as a written one, so
      // this flag tells a real close from a no-op.
      let closedNow = false;
      let lateShortfall: string | null = null;
      const written = await apply((latest) => {
        if (latest.status === 'closed') return latest;
        // A removal still being written when the button was pressed may have left too few.
        lateShortfall = insufficientSamplesMessage(latest.samples.length, config.minSamples);
        // Handing back the same object makes `apply` skip the store.
        if (lateShortfall !== null) return latest;
        closedNow = true;
        return closeMonitoring(latest, config, Date.now());
      });
      if (lateShortfall !== null && mounted.current) warnShort(lateShortfall);
      // A failed write leaves `written` false even though `closedNow` was set, so the screen stays
      // where it is.
      if (written && closedNow && mounted.current) {
        router.replace({ pathname: SUMMARY_PATH, params: { monitoringId: start.id } });
      }
    });
  }, [apply, current, config, router, run, mounted]);

  return { isClosing: closing.busy, close };
}
