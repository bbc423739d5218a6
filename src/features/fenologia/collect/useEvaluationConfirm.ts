import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from '../../../hooks/useMountedRef';
import { showAlert } from '../../../platform/alert';
import type { LocationFix } from '../../../platform/location';
import { randomUUID } from '../../../platform/uuid';
import { storage } from '../../../services/storage';
import { calcDesvioFenologico, type StageEstimate } from '../calculations';
import type { StageEntry } from '../stages';
import { buildStageRecord, confirmAvaliacao, SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE } from './collectRules';
import { noticeFeedback } from './feedback';
import { positionForSave } from './pointPosition';
import type { EvaluationRecord } from './useEvaluationRecord';

export const SUMMARY_PATH = '/(protected)/fenologia/summary';

interface ConfirmInputs {
  record: Pick<EvaluationRecord, 'current' | 'run'>;
  estimativa: StageEstimate | null;
  dataPlantio: string;
  latestFix: () => LocationFix | null;
}

/**
 * The confirmation of the evaluation into a stage record: once at a time,
 * after the point saves under way, and never again once it has succeeded.
 * A stage record written by an attempt whose evaluation write failed is
 * replaced by the retry, not doubled.
 */
export function useEvaluationConfirm({ record, estimativa, dataPlantio, latestFix }: ConfirmInputs) {
  const router = useRouter();
  const mounted = useMountedRef();
  const { current, run } = record;
  const [confirming, setConfirming] = useState(false);
  const confirmLock = useRef(false);
  // Set once the evaluation is confirmed: nothing more is written from here.
  const finished = useRef(false);
  const writtenStageRecordId = useRef<string | null>(null);

  const confirm = useCallback(
    (entry: StageEntry, pct: number) => {
      if (confirmLock.current || finished.current) return;
      confirmLock.current = true;
      setConfirming(true);
      run(async () => {
        let done = false;
        try {
          const base = current();
          if (!base || base.status !== 'open') return;
          const storedCrop = typeof base.cultura === 'string' ? base.cultura : '';
          const desvio = calcDesvioFenologico(entry.code, estimativa, storedCrop);
          const where = await positionForSave(latestFix());
          const retry = writtenStageRecordId.current;
          const stageRecord = buildStageRecord({
            id: retry ?? randomUUID(),
            avaliacao: base,
            entry,
            desvioFenologico: desvio,
            position: where,
            now: Date.now(),
          });
          const recordWritten = retry
            ? await storage.updateStageRecord(stageRecord)
            : await storage.saveStageRecord(stageRecord);
          if (!recordWritten) {
            showAlert(SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE);
            return;
          }
          writtenStageRecordId.current = stageRecord.id;
          // Written straight to the store: the screen is left as it was while the summary replaces it.
          if (!(await storage.saveAvaliacaoFenologica(confirmAvaliacao(base, entry.code, pct)))) {
            showAlert(SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE);
            return;
          }
          finished.current = true;
          done = true;
          noticeFeedback('success');
          if (mounted.current) {
            router.replace({ pathname: SUMMARY_PATH, params: { avaliacaoId: base.id, dataPlantio } });
          }
        } finally {
          if (!done) {
            confirmLock.current = false;
            if (mounted.current) setConfirming(false);
          }
        }
      });
    },
    [run, current, estimativa, latestFix, router, dataPlantio, mounted],
  );

  const isFinished = useCallback(() => finished.current, []);
  const isConfirmLocked = useCallback(() => confirmLock.current, []);

  return { confirming, confirm, isFinished, isConfirmLocked };
}
