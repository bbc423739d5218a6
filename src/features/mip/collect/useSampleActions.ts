/*
 * Offers the changes a worker makes to samples and occurrences, and remembers which sample the
 * occurrence sheet belongs to. Changes go through `apply`, wrapped so that a monitoring closed
 * earlier in the queue is left alone. Adding a sample first waits for a position, outside the
 * queue, and then appends to whatever monitoring is latest by then.
 */
import { useCallback, useState } from 'react';
import { useInFlightLock } from '../../../hooks/useInFlightLock';
import { useMountedRef } from '../../../hooks/useMountedRef';
import { randomUUID } from '../../../platform/uuid';
import type { MipMonitoring } from '../../../types';
import {
  addOccurrences,
  appendSample,
  removeOccurrence,
  removeSample,
  type NewOccurrence,
  type Position,
} from './collectRules';
import type { MonitoringChange } from './useMonitoringRecord';

interface SampleRecord {
  apply: (change: MonitoringChange) => Promise<boolean>;
  current: () => MipMonitoring | null;
}

/** A change that leaves a closed monitoring as it is. */
function whileOpen(change: MonitoringChange): MonitoringChange {
  // Tested when the change runs, not when it was asked for; returning `latest` itself means
  // nothing is written.
  return (latest) => (latest.status === 'closed' ? latest : change(latest));
}

/**
 * The samples and their occurrences: adding a sample where the worker
 * stands (one at a time), removing one, and the occurrence sheet of the
 * sample it was opened for.
 */
export function useSampleActions({ apply, current }: SampleRecord, positionForSample: () => Promise<Position | null>) {
  const mounted = useMountedRef();
  const adding = useInFlightLock();
  const [sheetSampleId, setSheetSampleId] = useState<string | null>(null);

  const { run } = adding;
  const addSample = useCallback(async () => {
    const start = current();
    if (!start || start.status === 'closed') return;
    await run(async () => {
      // A null position does not stop the sample: it is appended without coordinates and with
      // distance 0.
      const position = await positionForSample();
      // Leaving the screen during the wait for a position drops the sample.
      if (!mounted.current) return;
      // Number, id and time are set when the change runs, so a sample queued behind a removal that
      // leaves 4 gets number 5.
      await apply(whileOpen((latest) => appendSample(latest, position, randomUUID(), Date.now())));
    });
  }, [apply, current, positionForSample, run, mounted]);

  // The result can be ignored because `apply` shows the alert for a failed write itself.
  const deleteSample = useCallback(
    (sampleId: string) => void apply(whileOpen((latest) => removeSample(latest, sampleId))),
    [apply],
  );

  const deleteOccurrence = useCallback(
    (sampleId: string, occurrenceId: string) =>
      void apply(whileOpen((latest) => removeOccurrence(latest, sampleId, occurrenceId))),
    [apply],
  );

  const openSheet = useCallback((sampleId: string) => setSheetSampleId(sampleId), []);
  const closeSheet = useCallback(() => setSheetSampleId(null), []);

  const saveOccurrences = useCallback(
    (occurrences: NewOccurrence[]) => {
      const target = sheetSampleId;
      // The sheet closes before the write is known, and a failed write does not open it again.
      setSheetSampleId(null);
      if (target === null) return;
      // `randomUUID` is passed uncalled, so that each occurrence gets its own id.
      void apply(whileOpen((latest) => addOccurrences(latest, target, occurrences, randomUUID)));
    },
    [apply, sheetSampleId],
  );

  return {
    isAdding: adding.busy,
    sheetOpen: sheetSampleId !== null,
    addSample,
    deleteSample,
    deleteOccurrence,
    openSheet,
    closeSheet,
    saveOccurrences,
  };
}
