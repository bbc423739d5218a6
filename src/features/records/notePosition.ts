/*
 * The position stored with a note. Its outcome never stops the save: every
 * way of ending without a position is a log line and no position.
 */
import {
  getLastKnownPosition,
  requestLocationPermission,
  type LocationFix,
} from '../../platform/location';
import { log } from '../../platform/log';
import { getAccurateLocation } from './getAccurateLocation';

/** The oldest last known position the system is asked for. */
export const FALLBACK_MAX_AGE_MS = 180_000;
/** A last known position at least this old (by its own timestamp) is not used. */
export const FALLBACK_STALE_AFTER_MS = 300_000;
/** A last known position less accurate than this is not used. */
export const FALLBACK_ACCURACY_M = 500;

export interface NotePosition {
  latitude: number;
  longitude: number;
}

export interface NotePositionSources {
  requestPermission: typeof requestLocationPermission;
  getAccurateLocation: () => Promise<LocationFix>;
  getLastKnownPosition: typeof getLastKnownPosition;
  /**
   * Whether log lines may carry the coordinates: only in development builds,
   * since a release log is no place for where staff are.
   */
  logCoordinates: boolean;
}

export function platformPositionSources(): NotePositionSources {
  return {
    requestPermission: requestLocationPermission,
    getAccurateLocation: () => getAccurateLocation(),
    getLastKnownPosition,
    logCoordinates: __DEV__,
  };
}

/** A last known position is used only when recent and accurate enough. */
export function isUsableFallback(fix: LocationFix, now: number): boolean {
  return now - fix.timestamp < FALLBACK_STALE_AFTER_MS && fix.accuracy !== null && fix.accuracy <= FALLBACK_ACCURACY_M;
}

export function fixLogLine(fix: LocationFix, withCoordinates: boolean): string {
  const accuracy = `(±${fix.accuracy}m)`;
  return withCoordinates
    ? `[NOTEBOOK] GPS fix com precisão: ${fix.latitude}, ${fix.longitude} ${accuracy}`
    : `[NOTEBOOK] GPS fix com precisão: ${accuracy}`;
}

export function fallbackLogLine(fix: LocationFix, withCoordinates: boolean): string {
  return withCoordinates
    ? `[NOTEBOOK] GPS fallback cacheado: ${fix.latitude}, ${fix.longitude}`
    : '[NOTEBOOK] GPS fallback cacheado';
}

function positionOf(fix: LocationFix): NotePosition {
  return { latitude: fix.latitude, longitude: fix.longitude };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function findNotePosition(
  sources: NotePositionSources = platformPositionSources(),
): Promise<NotePosition | null> {
  const permission = await sources.requestPermission();
  if (permission.status === 'failed') {
    log.info('[NOTEBOOK] Erro fatal ao obter localização:', permission.message);
    return null;
  }
  if (permission.status !== 'granted') {
    log.info('[NOTEBOOK] Permissão de localização negada');
    return null;
  }

  try {
    const fix = await sources.getAccurateLocation();
    log.info(fixLogLine(fix, sources.logCoordinates));
    return positionOf(fix);
  } catch (error) {
    log.info(`[NOTEBOOK] GPS atual falhou (${messageOf(error)}). Buscando última posição conhecida offline...`);
  }

  const last = await sources.getLastKnownPosition({ maxAgeMs: FALLBACK_MAX_AGE_MS });
  if (last.status === 'ok' && isUsableFallback(last.fix, Date.now())) {
    log.info(fallbackLogLine(last.fix, sources.logCoordinates));
    return positionOf(last.fix);
  }
  if (last.status === 'ok' || last.status === 'none') {
    log.info('[NOTEBOOK] Nenhuma localização cacheada recente/precisa disponível.');
    return null;
  }
  log.info(
    '[NOTEBOOK] Erro fatal ao obter localização:',
    last.status === 'unavailable' ? last.message : 'LOCATION_PERMISSION_DENIED',
  );
  return null;
}
