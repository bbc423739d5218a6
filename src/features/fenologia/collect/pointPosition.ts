import { TIMING } from '../../../constants/timing';
import { getCurrentPosition, getLocationPermission, type LocationFix } from '../../../platform/location';
import type { GeoPosition } from './collectRules';

/**
 * Where a point or a stage record was taken: the watch's current fix, else
 * one read within a time limit when the permission is already granted (the
 * user is not asked here). Without either the record is saved without a
 * position: it is never held back waiting for a fix.
 */
export async function positionForSave(current: LocationFix | null): Promise<GeoPosition | null> {
  if (current) return { latitude: current.latitude, longitude: current.longitude };
  try {
    const permission = await getLocationPermission();
    if (permission.status !== 'granted') return null;
    const read = await getCurrentPosition({ accuracy: 'balanced', timeoutMs: TIMING.FEN_POSITION_READ_TIMEOUT });
    return read.status === 'ok' ? { latitude: read.fix.latitude, longitude: read.fix.longitude } : null;
  } catch {
    return null;
  }
}
