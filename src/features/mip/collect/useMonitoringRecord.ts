import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../../platform/alert';
import { storage } from '../../../services/storage';
import type { MipMonitoring } from '../../../types';

export type RecordStatus = 'loading' | 'ready' | 'missing';

export type MonitoringChange = (monitoring: MipMonitoring) => MipMonitoring;

export const SAVE_FAILED = { title: 'Erro', message: 'Falha ao salvar o registro.' } as const;

/**
 * One stored monitoring, read each time the screen gains focus, and the one
 * way to change it. Changes are functions of the monitoring: they run one
 * after another, each on the monitoring as the previous one left it (not on
 * the copy of some earlier render), and reach the store in the order they
 * were asked for. The screen shows a change once the store has written it;
 * a write that fails shows "Erro" and leaves the screen and the record as
 * they were.
 */
export function useMonitoringRecord(monitoringId: string) {
  const [status, setStatus] = useState<RecordStatus>('loading');
  const [monitoring, setMonitoring] = useState<MipMonitoring | null>(null);
  const held = useRef<MipMonitoring | null>(null);
  const mounted = useRef(true);
  const focused = useRef(false);
  // A load's answer counts only while no later load, blur or written change came in between.
  const generation = useRef(0);
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  const hold = useCallback((next: MipMonitoring | null) => {
    held.current = next;
    if (!mounted.current) return;
    setMonitoring(next);
    setStatus(next ? 'ready' : 'missing');
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      generation.current += 1;
      const mine = generation.current;
      // A read that failed finds nothing, as for a monitoring no longer stored.
      const read = storage.get('mip', monitoringId).catch(() => null);
      void read.then((found) => {
        if (mine !== generation.current || !focused.current || !mounted.current) return;
        hold(found);
      });
      return () => {
        focused.current = false;
        generation.current += 1;
      };
    }, [monitoringId, hold]),
  );

  /** Resolves true once the change is written (or changed nothing), false when it was not. */
  const apply = useCallback(
    (change: MonitoringChange): Promise<boolean> => {
      const step = queue.current.then(async () => {
        const base = held.current;
        if (!base) return false;
        const next = change(base);
        if (next === base) return true;
        const written = await storage.updateMipMonitoring(next);
        if (!written) {
          if (mounted.current) showAlert(SAVE_FAILED.title, SAVE_FAILED.message);
          return false;
        }
        // A load that read the store before this write would bring the old record back.
        generation.current += 1;
        hold(next);
        return true;
      });
      queue.current = step.catch(() => undefined);
      return step;
    },
    [hold],
  );

  const current = useCallback(() => held.current, []);

  return { status, monitoring, apply, current };
}
