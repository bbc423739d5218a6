import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { TIMING } from '../../../constants/timing';
import { useFocusedLoad } from '../../../hooks/useFocusedLoad';
import { showAlert } from '../../../platform/alert';
import { noticeFeedback, tapFeedback } from './feedback';
import { requestLocationPermission, watchPosition, type LocationFix, type PositionWatch } from '../../../platform/location';
import type { MapViewHandle } from '../../../platform/mapTypes';
import { randomUUID } from '../../../platform/uuid';
import { storage } from '../../../services/storage';
import { useAuth, type GeoPoint } from '../../../session';
import type { AvaliacaoFenologica } from '../../../types';
import {
  calcDesvioFenologico,
  calcEstadioPredominate,
  estimateStage,
  type PredominantStage,
  type StageEstimate,
} from '../calculations';
import type { ConfirmacaoResult } from './ConfirmacaoRapida';
import { cropOf, fenologiaConfigOf, minSamplesOf } from '../evaluationDefaults';
import { loadStageCatalog, type StageEntry } from '../stageTables';
import {
  appendPonto,
  buildStageRecord,
  confirmAvaliacao,
  confirmMessage,
  confirmTitle,
  countsPerStage,
  FEW_POINTS_TITLE,
  fewPointsMessage,
  finalizeStep,
  HETEROGENEOUS_MESSAGE,
  HETEROGENEOUS_TITLE,
  plotNumberOf,
  progressPct,
  SAVE_FAILED_MESSAGE,
  SAVE_FAILED_TITLE,
} from './collectRules';
import { positionForSave } from './pointPosition';
import { useGoBack } from '../../../hooks/useGoBack';
import { log } from '../../../platform/log';

export type CollectStatus = 'loading' | 'missing' | 'closed' | 'ready';

export interface PointBannerState {
  numero: number;
  stageCode: string;
  stageName: string;
}

const SUMMARY_PATH = '/(protected)/fenologia/summary';
const FIRST_FIX_SPAN = 0.003;
const LOCATE_SPAN = 0.002;
const FRAME_MARGIN = 40;

export interface FenologiaCollect {
  status: CollectStatus;
  avaliacao: AvaliacaoFenologica | null;
  cultura: string;
  catalog: readonly StageEntry[];
  estimativa: StageEstimate | null;
  predominant: PredominantStage | null;
  counts: ReadonlyMap<string, number>;
  minSamples: number | null;
  progress: number;
  outline: readonly GeoPoint[] | null;
  fix: LocationFix | null;
  banner: PointBannerState | null;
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
  const { authData, processedGeometries } = useAuth();
  const load = useFocusedLoad(() => storage.get('avaliacao', avaliacaoId));
  const loaded = load.status === 'ready' ? load.data : null;

  const [fix, setFix] = useState<LocationFix | null>(null);
  const [banner, setBanner] = useState<PointBannerState | null>(null);
  const [chosen, setChosen] = useState<StageEntry | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [pendingPoints, setPendingPoints] = useState(0);
  const [confirming, setConfirming] = useState(false);

  const mapRef = useRef<MapViewHandle | null>(null);
  const mounted = useRef(true);
  const fixRef = useRef<LocationFix | null>(null);
  const centred = useRef(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The evaluation as the last write left it: each save appends to this one.
  const latest = useRef<AvaliacaoFenologica | null>(null);
  // Writes run one after another, in the order they were asked for.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const confirmLock = useRef(false);
  // Set once the evaluation is confirmed: nothing more is written from here.
  const finished = useRef(false);
  // The stage record of an attempt whose evaluation write failed: a retry replaces it.
  const writtenStageRecordId = useRef<string | null>(null);

  useEffect(() => {
    latest.current = loaded;
  }, [loaded]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    };
  }, []);

  const cultura = cropOf(loaded);
  const catalog = useMemo(() => loadStageCatalog(cultura), [cultura]);
  const estimativa = useMemo(() => estimateStage(dataPlantio || null, cultura), [dataPlantio, cultura]);
  const pontos = useMemo(() => loaded?.pontos ?? [], [loaded]);
  const predominant = useMemo(() => calcEstadioPredominate(pontos), [pontos]);
  const counts = useMemo(() => countsPerStage(pontos), [pontos]);
  // Taken whole, afresh at every render: a refreshed session counts at once.
  const minSamples = minSamplesOf(fenologiaConfigOf(authData));
  const progress = progressPct(pontos.length, minSamples);

  const talhaoId = loaded?.talhaoId ?? null;
  const outline = useMemo(() => {
    if (talhaoId === null) return null;
    const plot = plotNumberOf(talhaoId);
    const points = plot === null ? undefined : processedGeometries.get(plot);
    return points && points.length > 0 ? points : null;
  }, [talhaoId, processedGeometries]);

  let status: CollectStatus = 'loading';
  if (load.status === 'error' || (load.status === 'ready' && !loaded)) status = 'missing';
  else if (loaded) status = loaded.status === 'open' ? 'ready' : 'closed';

  // An evaluation already confirmed is not collected again: its summary stands in.
  useEffect(() => {
    if (status !== 'closed' || finished.current) return;
    router.replace({ pathname: SUMMARY_PATH, params: { avaliacaoId, dataPlantio } });
  }, [status, router, avaliacaoId, dataPlantio]);

  useEffect(() => {
    let open = true;
    let watch: PositionWatch | null = null;
    void requestLocationPermission().then((answer) => {
      if (!open || answer.status !== 'granted') return;
      watch = watchPosition({ accuracy: 'balanced', distanceIntervalM: 3 }, (next) => {
        fixRef.current = next;
        setFix(next);
      });
    });
    return () => {
      open = false;
      watch?.stop();
    };
  }, []);

  const mapShown = status === 'ready';

  // The first fix centres the map on the user, once the map is there; later fixes move only the dot.
  useEffect(() => {
    if (!fix || centred.current || !mapShown || !mapRef.current) return;
    centred.current = true;
    mapRef.current.animateToRegion({
      latitude: fix.latitude,
      longitude: fix.longitude,
      latitudeDelta: FIRST_FIX_SPAN,
      longitudeDelta: FIRST_FIX_SPAN,
    });
  }, [fix, mapShown]);

  useEffect(() => {
    if (!mapShown || !outline) return;
    const timer = setTimeout(() => {
      mapRef.current?.fitToCoordinates([...outline], {
        edgePadding: { top: FRAME_MARGIN, right: FRAME_MARGIN, bottom: FRAME_MARGIN, left: FRAME_MARGIN },
        animated: true,
      });
    }, TIMING.FEN_PLOT_FRAME_DELAY);
    return () => clearTimeout(timer);
  }, [mapShown, outline]);

  const enqueue = useCallback((task: () => Promise<void>) => {
    const next = queue.current.then(task).catch((error: unknown) => {
      log.warn('[FENOLOGIA] collection step failed:', error);
    });
    queue.current = next;
  }, []);

  const applyWrite = useCallback(
    (next: AvaliacaoFenologica) => {
      latest.current = next;
      load.update(() => next);
    },
    [load],
  );

  const showBanner = useCallback((value: PointBannerState) => {
    if (bannerTimer.current) clearTimeout(bannerTimer.current);
    setBanner(value);
    bannerTimer.current = setTimeout(() => {
      bannerTimer.current = null;
      if (mounted.current) setBanner(null);
    }, TIMING.FEN_POINT_BANNER);
  }, []);

  const acceptsPoints = status === 'ready' && !confirming;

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
      const position = positionForSave(fixRef.current);
      setPendingPoints((count) => count + 1);
      enqueue(async () => {
        try {
          const where = await position;
          const base = latest.current;
          if (!base || base.status !== 'open' || finished.current || confirmLock.current) return;
          const next = appendPonto(base, stage.code, result.observacoes, where);
          const wrote = await storage.saveAvaliacaoFenologica(next);
          if (!mounted.current) return;
          if (!wrote) {
            showAlert(SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE);
            return;
          }
          applyWrite(next);
          showBanner({ numero: next.pontos.length, stageCode: stage.code, stageName: stage.name });
          tapFeedback('light');
        } finally {
          if (mounted.current) setPendingPoints((count) => count - 1);
        }
      });
    },
    [acceptsPoints, chosen, enqueue, applyWrite, showBanner],
  );

  const confirm = useCallback(
    (entry: StageEntry, pct: number) => {
      if (confirmLock.current || finished.current) return;
      confirmLock.current = true;
      setConfirming(true);
      enqueue(async () => {
        let done = false;
        try {
          const base = latest.current;
          if (!base || base.status !== 'open') return;
          const storedCrop = typeof base.cultura === 'string' ? base.cultura : '';
          const desvio = calcDesvioFenologico(entry.code, estimativa, storedCrop);
          const where = await positionForSave(fixRef.current);
          const retry = writtenStageRecordId.current;
          const record = buildStageRecord({
            id: retry ?? randomUUID(),
            avaliacao: base,
            entry,
            desvioFenologico: desvio,
            position: where,
            now: Date.now(),
          });
          const recordWritten = retry ? await storage.updateStageRecord(record) : await storage.saveStageRecord(record);
          if (!recordWritten) {
            showAlert(SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE);
            return;
          }
          writtenStageRecordId.current = record.id;
          const confirmed = confirmAvaliacao(base, entry.code, pct);
          if (!(await storage.saveAvaliacaoFenologica(confirmed))) {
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
    [enqueue, estimativa, router, dataPlantio],
  );

  const finalize = useCallback(() => {
    if (status !== 'ready' || confirmLock.current) return;
    // Decided after the point saves under way, on the points they leave.
    enqueue(async () => {
      const base = latest.current;
      if (!base || base.status !== 'open' || confirmLock.current || !mounted.current) return;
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
                if (step.entry) confirm(step.entry, step.pct);
              },
            },
          ]);
          return;
        case 'confirm':
          showAlert(confirmTitle(step.entry.code), confirmMessage(step.entry, step.pct, step.count), [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Confirmar', onPress: () => confirm(step.entry, step.pct) },
          ]);
          return;
        case 'none':
          return;
      }
    });
  }, [status, enqueue, minSamples, catalog, confirm]);

  const locate = useCallback(() => {
    const current = fixRef.current;
    if (!current) return;
    mapRef.current?.animateToRegion(
      { latitude: current.latitude, longitude: current.longitude, latitudeDelta: LOCATE_SPAN, longitudeDelta: LOCATE_SPAN },
      TIMING.FEN_LOCATE_MOVE,
    );
  }, []);

  const goBack = useGoBack('/(protected)/home');

  return {
    status,
    avaliacao: loaded,
    cultura,
    catalog,
    estimativa,
    predominant,
    counts,
    minSamples,
    progress,
    outline,
    fix,
    banner,
    chosen,
    sheetVisible,
    nextNumber: pontos.length + pendingPoints + 1,
    confirming,
    mapRef,
    chooseStage,
    closeSheet,
    savePoint,
    finalize,
    locate,
    goBack,
  };
}
