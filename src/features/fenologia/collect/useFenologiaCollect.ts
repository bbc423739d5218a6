/*
 * Wires the collection hooks into the single object the screen renders from. One queued record
 * feeds them: its loaded state gives the facts and the status, while point saves, finalizing and
 * confirming add their steps to the same queue. The map hook lends its latest fix to point saves
 * and confirmation, and the confirmation's locks hold back the other two. The order of the calls
 * follows from this, as later hooks take results of earlier ones.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, type RefObject } from 'react';
import { useGoBack } from '../../../hooks/useGoBack';
import type { LocationFix } from '../../../platform/location';
import type { MapViewHandle } from '../../../platform/mapTypes';
import type { GeoPoint } from '../../../session';
import type { AvaliacaoFenologica } from '../../../types';
import type { PredominantStage, StageEstimate } from '../calculations';
import type { StageEntry } from '../stageTables';
import type { ConfirmacaoResult } from './ConfirmacaoRapida';
import { SUMMARY_PATH, useEvaluationConfirm } from './useEvaluationConfirm';
import { useEvaluationFacts } from './useEvaluationFacts';
import { useEvaluationFinalize } from './useEvaluationFinalize';
import { useEvaluationMap } from './useEvaluationMap';
import { useEvaluationRecord } from './useEvaluationRecord';
import { usePointBanner, type PointBannerState } from './usePointBanner';
import { usePointSaves } from './usePointSaves';

export type CollectStatus = 'loading' | 'missing' | 'closed' | 'ready';

export interface FenologiaCollect {
  status: CollectStatus;
  avaliacao: AvaliacaoFenologica | null;
  cultura: string;
  catalog: readonly StageEntry[];
  estimativa: StageEstimate | null;
  predominant: PredominantStage | null;
  counts: ReadonlyMap<string, number>;
  /**
   * Null means the settings ask for no minimum.
   */
  minSamples: number | null;
  progress: number;
  outline: readonly GeoPoint[] | null;
  fix: LocationFix | null;
  banner: PointBannerState | null;
  /**
   * Stays set after the sheet closes, since closing changes only `sheetVisible`.
   */
  chosen: StageEntry | null;
  sheetVisible: boolean;
  /** The number the next confirmed point gets, saves under way included. */
  nextNumber: number;
  confirming: boolean;
  mapRef: RefObject<MapViewHandle | null>;
  chooseStage: (entry: StageEntry) => void;
  closeSheet: () => void;
  savePoint: (result: ConfirmacaoResult) => void;
  finalize: () => void;
  locate: () => void;
  goBack: () => void;
}

/**
 * The collection of one open evaluation: its load on focus, the GPS watch,
 * point saves one after another, and the confirmation into a stage record.
 */
export function useFenologiaCollect(avaliacaoId: string, dataPlantio: string): FenologiaCollect {
  const router = useRouter();
  const record = useEvaluationRecord(avaliacaoId);
  const loaded = record.record;
  const facts = useEvaluationFacts(loaded, dataPlantio);
  const { estimativa, catalog, minSamples } = facts;

  let status: CollectStatus = record.status;
  // A record that loaded well still counts as closed when its evaluation is no longer open, which
  // turns off map framing, new points and finalizing together.
  if (loaded && loaded.status !== 'open') status = 'closed';

  // Outside `ready` the map counts as not shown, so neither the plot framing nor the centring on
  // the first fix is spent while loading.
  const map = useEvaluationMap(status === 'ready', facts.outline);
  const { banner, showBanner } = usePointBanner();
  const { confirming, confirm, isFinished, isConfirmLocked } = useEvaluationConfirm({
    record,
    estimativa,
    dataPlantio,
    latestFix: map.latestFix,
  });
  // Reads refs at call time, so a queued save notices a confirmation begun after it was asked for;
  // `acceptsPoints` below reflects only the render it was made in.
  const blocked = useCallback(() => isFinished() || isConfirmLocked(), [isFinished, isConfirmLocked]);
  const points = usePointSaves({
    record,
    acceptsPoints: status === 'ready' && !confirming,
    blocked,
    latestFix: map.latestFix,
    showBanner,
  });
  const finalize = useEvaluationFinalize({ record, ready: status === 'ready', minSamples, catalog, confirm, isConfirmLocked });

  // An evaluation already confirmed is not collected again: its summary stands in.
  useEffect(() => {
    // `isFinished` prevents a second replace: after a confirmation made here, `confirm` itself
    // opens the summary.
    if (status !== 'closed' || isFinished()) return;
    router.replace({ pathname: SUMMARY_PATH, params: { avaliacaoId, dataPlantio } });
  }, [status, isFinished, router, avaliacaoId, dataPlantio]);

  const goBack = useGoBack('/(protected)/home');

  // `nextNumber` adds stored points and those still being saved: 4 stored and 2 pending give 4 + 2
  // + 1 = 7.
  return {
    status,
    avaliacao: loaded,
    cultura: facts.cultura,
    catalog,
    estimativa,
    predominant: facts.predominant,
    counts: facts.counts,
    minSamples,
    progress: facts.progress,
    outline: facts.outline,
    fix: map.fix,
    banner,
    chosen: points.chosen,
    sheetVisible: points.sheetVisible,
    nextNumber: facts.pontos.length + points.pendingPoints + 1,
    confirming,
    mapRef: map.mapRef,
    chooseStage: points.chooseStage,
    closeSheet: points.closeSheet,
    savePoint: points.savePoint,
    finalize,
    locate: map.locate,
    goBack,
  };
}
