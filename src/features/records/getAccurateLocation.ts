/*
 * One good position for a note: a short warm-up read wakes the receiver,
 * then a watch at the best accuracy races a time limit. The first fresh fix
 * of 20 m or better wins at once; otherwise the limit takes the best fresh
 * fix of 250 m or better seen so far.
 */
import { TIMING } from '../../constants/timing';
import {
  getCurrentPosition,
  watchPosition,
  type LocationFix,
  type PositionWatch,
  type WatchStartResult,
} from '../../platform/location';

/** A fix older than this (by its own timestamp) is a cached one and ignored. */
export const FRESH_FIX_MAX_AGE_MS = 10_000;
/** Fixes less accurate than this never count. */
export const ACCEPTABLE_ACCURACY_M = 250;
/** A fix at least this accurate ends the search at once. */
export const GOOD_ACCURACY_M = 20;

export const NO_LOCATION_MESSAGE = 'TIMEOUT_NO_LOCATION';

/** What the acquisition needs of the location layer; the layer itself unless a test says otherwise. */
export interface LocationSources {
  getCurrentPosition: typeof getCurrentPosition;
  watchPosition: typeof watchPosition;
}

const PLATFORM: LocationSources = { getCurrentPosition, watchPosition };

function watchError(result: Exclude<WatchStartResult, { status: 'watching' }>): Error {
  return new Error(result.status === 'unavailable' ? result.message : 'LOCATION_PERMISSION_DENIED');
}

function usableAccuracy(fix: LocationFix, now: number): number | null {
  if (now - fix.timestamp >= FRESH_FIX_MAX_AGE_MS) return null;
  if (fix.accuracy === null || fix.accuracy > ACCEPTABLE_ACCURACY_M) return null;
  return fix.accuracy;
}

/** Resolves with one fix, or rejects with `TIMEOUT_NO_LOCATION` or the watch's own failure. */
export async function getAccurateLocation(sources: LocationSources = PLATFORM): Promise<LocationFix> {
  // The warm-up only wakes the receiver: its answer, whatever it is, is not used.
  await sources.getCurrentPosition({ accuracy: 'balanced', timeoutMs: TIMING.NOTEBOOK_WARMUP_TIMEOUT });

  return new Promise<LocationFix>((resolve, reject) => {
    let ended = false;
    let best: LocationFix | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let watch: PositionWatch | null = null;

    const end = (outcome: { fix: LocationFix } | { error: Error }) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      // The layer also removes a watch whose handle only arrives after this.
      watch?.stop();
      if ('fix' in outcome) resolve(outcome.fix);
      else reject(outcome.error);
    };

    watch = sources.watchPosition(
      { accuracy: 'highest', timeIntervalMs: TIMING.NOTEBOOK_WATCH_INTERVAL, distanceIntervalM: 0 },
      (fix) => {
        if (ended) return;
        const accuracy = usableAccuracy(fix, Date.now());
        if (accuracy === null) return;
        // Strictly smaller: on a tie the earlier fix stays best.
        if (best === null || accuracy < (best.accuracy as number)) best = fix;
        if (accuracy <= GOOD_ACCURACY_M) end({ fix });
      },
    );

    // A fix reported while the watch was being set up may already have ended the search.
    if (ended) {
      watch.stop();
      return;
    }

    timer = setTimeout(() => {
      end(best ? { fix: best } : { error: new Error(NO_LOCATION_MESSAGE) });
    }, TIMING.NOTEBOOK_WATCH_LIMIT);

    watch.started.then(
      (result) => {
        if (result.status !== 'watching') end({ error: watchError(result) });
      },
      (error: unknown) => end({ error: error instanceof Error ? error : new Error(String(error)) }),
    );
  });
}
