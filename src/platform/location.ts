/*
 * Location services. Nothing here throws: a refusal, a time-out and a device
 * without a usable fix come back as values. On the web the same library runs
 * on the browser's geolocation.
 */
import * as Location from 'expo-location';
import { askPermission, messageOf, type PermissionAnswer } from './permission';
import { log } from './log';

export type { PermissionAnswer } from './permission';

/** One position report. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Radius of the fix's uncertainty in metres; null when the system gives none. */
  accuracy: number | null;
  /** When the fix was taken, in epoch milliseconds. */
  timestamp: number;
}

/** The accuracy classes the app asks for. */
export type LocationAccuracy = 'balanced' | 'highest';

/** Why no fix came back. */
export type LocationFailure = { status: 'denied' } | { status: 'unavailable'; message: string };

export type CurrentPositionResult = { status: 'ok'; fix: LocationFix } | { status: 'timeout' } | LocationFailure;

export type LastKnownPositionResult = { status: 'ok'; fix: LocationFix } | { status: 'none' } | LocationFailure;

export interface CurrentPositionOptions {
  accuracy: LocationAccuracy;
  /** After this long the read answers `timeout`; a fix arriving later is dropped. */
  timeoutMs: number;
}

export interface WatchOptions {
  accuracy: LocationAccuracy;
  /** Least time between reports, in milliseconds; the system's default when absent. */
  timeIntervalMs?: number;
  /** Least distance between reports, in metres; the system's default when absent. */
  distanceIntervalM?: number;
}

export type WatchStartResult = { status: 'watching' } | LocationFailure;

export interface PositionWatch {
  /**
   * Ends the watch at once: no report reaches the listener afterwards. Safe
   * to call at any moment, also before the system has started the watch (it
   * is then removed as soon as it starts) and more than once.
   */
  stop(): void;
  /** How the start went; a watch that failed to start reports nothing. */
  started: Promise<WatchStartResult>;
}

const ACCURACY: Record<LocationAccuracy, Location.LocationAccuracy> = {
  balanced: Location.Accuracy.Balanced,
  highest: Location.Accuracy.Highest,
};

function toFix(location: Location.LocationObject): LocationFix {
  const { latitude, longitude, accuracy } = location.coords;
  return {
    latitude,
    longitude,
    accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0 ? accuracy : null,
    timestamp: location.timestamp,
  };
}

function failureOf(error: unknown): LocationFailure {
  const code = error && typeof error === 'object' && 'code' in error ? (error as { code: unknown }).code : undefined;
  // The phone's module says UNAUTHORIZED in its code; the browser's PERMISSION_DENIED is code 1.
  if (code === 1 || (typeof code === 'string' && code.includes('UNAUTHORIZED'))) return { status: 'denied' };
  return { status: 'unavailable', message: messageOf(error) };
}

/** The foreground permission as it stands, without asking the user. */
export function getLocationPermission(): Promise<PermissionAnswer> {
  return askPermission(() => Location.getForegroundPermissionsAsync());
}

/** Asks the user for the foreground permission when it is not decided yet. */
export function requestLocationPermission(): Promise<PermissionAnswer> {
  return askPermission(() => Location.requestForegroundPermissionsAsync());
}

/** One fresh fix at the given accuracy class, within the time limit. */
export function getCurrentPosition(options: CurrentPositionOptions): Promise<CurrentPositionResult> {
  const read: Promise<CurrentPositionResult> = Location.getCurrentPositionAsync({
    accuracy: ACCURACY[options.accuracy],
    // The browser would otherwise answer with any position it cached, however
    // old; the phone's module ignores the field.
    maximumAge: 0,
  } as Location.LocationOptions).then(
    (location) => ({ status: 'ok', fix: toFix(location) }),
    failureOf,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<CurrentPositionResult>((resolve) => {
    timer = setTimeout(() => resolve({ status: 'timeout' }), options.timeoutMs);
  });
  return Promise.race([read, limit]).finally(() => clearTimeout(timer));
}

/** The last fix the system holds, when it is not older than `maxAgeMs`. */
export async function getLastKnownPosition(options: { maxAgeMs: number }): Promise<LastKnownPositionResult> {
  try {
    const location = await Location.getLastKnownPositionAsync({ maxAge: options.maxAgeMs });
    return location ? { status: 'ok', fix: toFix(location) } : { status: 'none' };
  } catch (error) {
    return failureOf(error);
  }
}

/**
 * Reports fixes to `onFix` until stopped. The handle is returned at once; the
 * system's own subscription arrives later and is removed on arrival when the
 * caller has stopped meanwhile (a screen closed while the watch was starting).
 */
export function watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void): PositionWatch {
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;

  const remove = (sub: Location.LocationSubscription) => {
    try {
      sub.remove();
    } catch (error) {
      log.warn('[LOCATION] removing a watch failed:', messageOf(error));
    }
  };

  const started = Location.watchPositionAsync(
    {
      accuracy: ACCURACY[options.accuracy],
      ...(options.timeIntervalMs !== undefined ? { timeInterval: options.timeIntervalMs } : {}),
      ...(options.distanceIntervalM !== undefined ? { distanceInterval: options.distanceIntervalM } : {}),
    },
    (location) => {
      if (!stopped) onFix(toFix(location));
    },
  ).then(
    (sub): WatchStartResult => {
      if (stopped) remove(sub);
      else subscription = sub;
      return { status: 'watching' };
    },
    failureOf,
  );

  return {
    started,
    stop() {
      if (stopped) return;
      stopped = true;
      if (subscription) remove(subscription);
      subscription = null;
    },
  };
}
