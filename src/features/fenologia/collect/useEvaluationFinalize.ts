/*
 * Turns a press of the finalize button into one question to the user. The press is queued through
 * `run`, so the step judges the points left by earlier queued saves, takes its outcome from
 * `finalizeStep` and shows the matching alert. Nothing is written here: only an alert button calls
 * `confirm`, which queues a step of its own.
 */
import { useCallback } from 'react';
import { useMountedRef } from '../../../hooks/useMountedRef';
import { showAlert } from '../../../platform/alert';
import { calcEstadioPredominate } from '../calculations';
import type { StageEntry } from '../stages';
import {
  confirmMessage,
  confirmTitle,
  FEW_POINTS_TITLE,
  fewPointsMessage,
  finalizeStep,
  HETEROGENEOUS_MESSAGE,
  HETEROGENEOUS_TITLE,
} from './collectRules';
import type { EvaluationRecord } from './useEvaluationRecord';

interface FinalizeInputs {
  record: Pick<EvaluationRecord, 'current' | 'run'>;
  ready: boolean;
  minSamples: number | null;
  catalog: readonly StageEntry[];
  confirm: (entry: StageEntry, pct: number) => void;
  isConfirmLocked: () => boolean;
}

/**
 * "FINALIZAR AVALIAÇÃO": decided after the point saves under way, on the
 * points they leave; it asks before confirming, or says why it cannot.
 */
export function useEvaluationFinalize({ record, ready, minSamples, catalog, confirm, isConfirmLocked }: FinalizeInputs) {
  const mounted = useMountedRef();
  const { current, run } = record;

  return useCallback(() => {
    if (!ready || isConfirmLocked()) return;
    run(async () => {
      const base = current();
      // Checked again because the queue may have kept this step waiting: by now the evaluation can
      // be closed, a confirmation begun, or the screen left.
      if (!base || base.status !== 'open' || isConfirmLocked() || !mounted.current) return;
      const step = finalizeStep(base.pontos, calcEstadioPredominate(base.pontos), minSamples, catalog);
      switch (step.kind) {
        case 'heterogeneous':
          showAlert(HETEROGENEOUS_TITLE, HETEROGENEOUS_MESSAGE, [{ text: 'Continuar coletando', style: 'cancel' }]);
          return;
        case 'fewPoints':
          showAlert(FEW_POINTS_TITLE, fewPointsMessage(step.minSamples), [
            { text: 'Adicionar mais pontos', style: 'cancel' },
            {
              text: 'Confirmar mesmo assim',
              onPress: () => {
                // The entry can be absent on this branch; the button then confirms nothing.
                if (step.entry) confirm(step.entry, step.pct);
              },
            },
          ]);
          return;
        case 'confirm':
          // `showAlert` is not awaited, so this step ends and frees the queue before the user
          // answers; the step that `confirm` queues can then run.
          showAlert(confirmTitle(step.entry.code), confirmMessage(step.entry, step.pct, step.count), [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Confirmar', onPress: () => confirm(step.entry, step.pct) },
          ]);
          return;
        case 'none':
          return;
      }
    });
  }, [ready, isConfirmLocked, run, current, mounted, minSamples, catalog, confirm]);
}
