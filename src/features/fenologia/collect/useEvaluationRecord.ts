import { useCallback } from 'react';
import { useQueuedRecord } from '../../../hooks/useQueuedRecord';
import { log } from '../../../platform/log';
import { storage } from '../../../services/storage';

/**
 * The open evaluation, read on focus, and its collection steps: each runs
 * after the ones asked before it, on the evaluation as they left it. A step
 * that fails is logged and the next one still runs.
 */
export function useEvaluationRecord(avaliacaoId: string) {
  const record = useQueuedRecord(() => storage.get('avaliacao', avaliacaoId), storage.saveAvaliacaoFenologica);
  const { enqueue } = record;

  const run = useCallback(
    (step: () => Promise<void>) => {
      enqueue(step).catch((error: unknown) => {
        log.warn('[FENOLOGIA] collection step failed:', error);
      });
    },
    [enqueue],
  );

  return { ...record, run };
}

export type EvaluationRecord = ReturnType<typeof useEvaluationRecord>;
