import { useCallback, useState } from 'react';
import { useMountedRef } from '../../../hooks/useMountedRef';
import { showAlert } from '../../../platform/alert';
import type { LocationFix } from '../../../platform/location';
import type { StageEntry } from '../stages';
import { appendPonto, SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE } from './collectRules';
import type { ConfirmacaoResult } from './ConfirmacaoRapida';
import { tapFeedback } from './feedback';
import { positionForSave } from './pointPosition';
import type { PointBannerState } from './usePointBanner';
import type { EvaluationRecord } from './useEvaluationRecord';

interface PointSaveInputs {
  record: Pick<EvaluationRecord, 'current' | 'run' | 'store'>;
  /** False while the evaluation is not open or is being confirmed. */
  acceptsPoints: boolean;
  /** True once a confirmation is under way or done: a save still waiting then writes nothing. */
  blocked: () => boolean;
  latestFix: () => LocationFix | null;
  showBanner: (banner: PointBannerState) => void;
}

/**
 * A stage picked on the timeline opens the sheet; its confirmation saves a
 * point where the user stands, one save after another, each on the points
 * the previous one left.
 */
export function usePointSaves({ record, acceptsPoints, blocked, latestFix, showBanner }: PointSaveInputs) {
  const mounted = useMountedRef();
  const { current, run, store } = record;
  const [chosen, setChosen] = useState<StageEntry | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [pendingPoints, setPendingPoints] = useState(0);

  const chooseStage = useCallback(
    (entry: StageEntry) => {
      if (!acceptsPoints) return;
      setChosen(entry);
      setSheetVisible(true);
    },
    [acceptsPoints],
  );

  const closeSheet = useCallback(() => setSheetVisible(false), []);

  const savePoint = useCallback(
    (result: ConfirmacaoResult) => {
      const stage = chosen;
      if (!acceptsPoints || !stage) return;
      setSheetVisible(false);
      // The position is taken now, where the user stands; the write waits its turn.
      const position = positionForSave(latestFix());
      setPendingPoints((count) => count + 1);
      run(async () => {
        try {
          const where = await position;
          const base = current();
          if (!base || base.status !== 'open' || blocked()) return;
          const next = appendPonto(base, stage.code, result.observacoes, where);
          const wrote = await store(next);
          if (!mounted.current) return;
          if (!wrote) {
            showAlert(SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE);
            return;
          }
          showBanner({ numero: next.pontos.length, stageCode: stage.code, stageName: stage.name });
          tapFeedback('light');
        } finally {
          if (mounted.current) setPendingPoints((count) => count - 1);
        }
      });
    },
    [acceptsPoints, chosen, latestFix, run, current, blocked, store, mounted, showBanner],
  );

  return { chosen, sheetVisible, pendingPoints, chooseStage, closeSheet, savePoint };
}
