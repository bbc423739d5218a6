/*
 * Ties the stored monitoring, the live position, the elapsed time and the map together into the
 * state and handlers of the collection screen. Each edit goes as a function through the record's
 * `apply` queue, where it meets the newest monitoring and is turned away if that one is already
 * closed. Adding a sample first waits for a position, then queues the change; closing checks the
 * sample count, queues the closing and moves to the summary only after it has been written. Refs
 * guard against double presses and against acting after the screen has gone.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { TIMING } from '../../../constants/timing';
import { showAlert } from '../../../platform/alert';
import type { MapViewHandle } from '../../../platform/MapView';
import { randomUUID } from '../../../platform/uuid';
import { useAuth } from '../../../session';
import { resolveMipConfig } from '../rules';
import {
  addOccurrences,
  appendSample,
  closeMonitoring,
  insufficientSamplesMessage,
  removeOccurrence,
  removeSample,
  walkedDistance,
  type HeldFix,
  type NewOccurrence,
} from './collectRules';
import { useElapsedTime } from './useElapsedTime';
import { useFieldPosition } from './useFieldPosition';
import { useMonitoringRecord } from './useMonitoringRecord';
import { useGoBack } from '../../../hooks/useGoBack';

/** Span of the map around the worker, in degrees of latitude and longitude. */
export const FIX_SPAN = 0.002;
const FIRST_FIX_MOVE_MS = 1000;
const LOCATE_MOVE_MS = 600;
const FRAME_MARGIN = 40;

export const SUMMARY_PATH = '/mip/summary';

/** The collection screen's state and actions for one monitoring. */
export function useMipCollect(monitoringId: string) {
  const router = useRouter();
  const { authData, processedGeometries } = useAuth();
  const config = resolveMipConfig(authData);
  const record = useMonitoringRecord(monitoringId);
  const { monitoring } = record;
  const map = useRef<MapViewHandle>(null);
  const mounted = useRef(true);
  // The two refs block a second press at once, because state set by the first press is only seen
  // after the next render; `isAdding` and `isClosing` mirror them for display.
  const adding = useRef(false);
  const closing = useRef(false);
  const [isAdding, setAdding] = useState(false);
  const [isClosing, setClosing] = useState(false);
  const [sheetSampleId, setSheetSampleId] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Does nothing while the map ref is empty. The span of 0.002 degrees is about 222 m from north
  // to south.
  const moveTo = useCallback((fix: HeldFix, durationMs: number) => {
    map.current?.animateToRegion(
      { latitude: fix.latitude, longitude: fix.longitude, latitudeDelta: FIX_SPAN, longitudeDelta: FIX_SPAN },
      durationMs,
    );
  }, []);

  const gps = useFieldPosition(useCallback((fix: HeldFix) => moveTo(fix, FIRST_FIX_MOVE_MS), [moveTo]));

  const closed = monitoring?.status === 'closed';
  // Ticks only while a monitoring is held and open; after closing, the last value stays.
  const elapsed = useElapsedTime(monitoring?.id ?? null, monitoring?.createdAt ?? null, monitoring !== null && !closed);

  // A boolean, so that the framing effect does not run again each time an edit replaces the
  // monitoring object.
  const held = monitoring !== null;
  const talhaoId = monitoring?.talhaoId;
  const outline = talhaoId !== undefined ? processedGeometries.get(talhaoId) : undefined;
  const geometryCount = processedGeometries.size;

  // Frame the plot once a monitoring is held, and again when the outlines change.
  useEffect(() => {
    if (!held || talhaoId === undefined || geometryCount === 0) return;
    const points = processedGeometries.get(talhaoId);
    if (!points || points.length === 0) return;
    const timer = setTimeout(() => {
      map.current?.fitToCoordinates(points, {
        edgePadding: { top: FRAME_MARGIN, right: FRAME_MARGIN, bottom: FRAME_MARGIN, left: FRAME_MARGIN },
        animated: true,
      });
    }, TIMING.MIP_COLLECT_FRAME_DELAY);
    return () => clearTimeout(timer);
    // The outline map itself is rebuilt only when its entries change, which the count follows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held, talhaoId, geometryCount]);

  // `record` is a new object on each render, while these two functions keep their identity.
  // `current` reads the held monitoring directly, so handlers see changes written since their
  // render.
  const { apply, current } = record;

  const addSample = useCallback(async () => {
    const start = current();
    if (!start || start.status === 'closed' || adding.current) return;
    adding.current = true;
    setAdding(true);
    try {
      const position = await gps.positionForSample();
      // The position can take a while; if the screen has gone meanwhile, no sample is added.
      if (!mounted.current) return;
      // Number and previous sample come from `latest`, not `start`, as other changes may have been
      // written during the wait.
      await apply((latest) =>
        latest.status === 'closed' ? latest : appendSample(latest, position, randomUUID(), Date.now()),
      );
    } finally {
      adding.current = false;
      if (mounted.current) setAdding(false);
    }
  }, [apply, current, gps]);

  // Returning `latest` itself tells `apply` that nothing changed, so nothing is written.
  const deleteSample = useCallback(
    (sampleId: string) => void apply((latest) => (latest.status === 'closed' ? latest : removeSample(latest, sampleId))),
    [apply],
  );

  const deleteOccurrence = useCallback(
    (sampleId: string, occurrenceId: string) =>
      void apply((latest) => (latest.status === 'closed' ? latest : removeOccurrence(latest, sampleId, occurrenceId))),
    [apply],
  );

  const openSheet = useCallback((sampleId: string) => setSheetSampleId(sampleId), []);
  const closeSheet = useCallback(() => setSheetSampleId(null), []);

  const saveOccurrences = useCallback(
    (occurrences: NewOccurrence[]) => {
      const target = sheetSampleId;
      setSheetSampleId(null);
      if (target === null) return;
      void apply((latest) =>
        latest.status === 'closed' ? latest : addOccurrences(latest, target, occurrences, randomUUID),
      );
    },
    [apply, sheetSampleId],
  );

  // The count is checked here for a quick answer and again inside the queue. With a minimum of 10
  // and 8 samples, the alert says 2 are missing and nothing is queued.
  const close = useCallback(async () => {
    const start = current();
    if (!start || start.status === 'closed' || closing.current) return;
    const warnShort = (message: string) => showAlert('Amostras insuficientes', message);
    const shortfall = insufficientSamplesMessage(start.samples.length, config.minSamples);
    if (shortfall !== null) {
      warnShort(shortfall);
      return;
    }
    closing.current = true;
    setClosing(true);
    try {
      // `apply` also resolves true when the change hands back the same object, so `written` alone
      // does not prove a closing; `closedNow` does, and `written` rules out a failed save.
      let closedNow = false;
      let lateShortfall: string | null = null;
      const written = await apply((latest) => {
        if (latest.status === 'closed') return latest;
        // A removal still being written when the button was pressed may have left too few.
        lateShortfall = insufficientSamplesMessage(latest.samples.length, config.minSamples);
        if (lateShortfall !== null) return latest;
        closedNow = true;
        return closeMonitoring(latest, config, Date.now());
      });
      if (lateShortfall !== null && mounted.current) warnShort(lateShortfall);
      if (written && closedNow && mounted.current) {
        // Replaces the collection screen, so going back from the summary does not return to it.
        router.replace({ pathname: SUMMARY_PATH, params: { monitoringId: start.id } });
      }
    } finally {
      closing.current = false;
      if (mounted.current) setClosing(false);
    }
  }, [apply, current, config, router]);

  const locate = useCallback(() => {
    if (gps.fix) moveTo(gps.fix, LOCATE_MOVE_MS);
  }, [gps.fix, moveTo]);

  const goBack = useGoBack('/home');

  // Sums the stored legs, which are measured again only at closing. With legs 0, 30 and 40,
  // removing the middle sample shows 40 until then.
  const distance = useMemo(() => (monitoring ? walkedDistance(monitoring.samples) : 0), [monitoring]);

  return {
    status: record.status,
    monitoring,
    closed,
    config,
    outline,
    fix: gps.fix,
    elapsed,
    distance,
    isAdding,
    isClosing,
    sheetVisible: sheetSampleId !== null && !closed,
    map,
    addSample,
    deleteSample,
    deleteOccurrence,
    openSheet,
    closeSheet,
    saveOccurrences,
    close,
    locate,
    goBack,
  };
}

export type MipCollect = ReturnType<typeof useMipCollect>;
