import { useCallback } from 'react';
import { TIMING } from '../../../constants/timing';
import { usePositionWatch } from '../../../hooks/usePositionWatch';
import { getCurrentPosition, requestLocationPermission, type WatchOptions } from '../../../platform/location';
import { canUseHeldFix, type HeldFix, type Position } from './collectRules';

// The highest accuracy, reported at most every second and every metre.
const WATCH: WatchOptions = { accuracy: 'highest', timeIntervalMs: 1000, distanceIntervalM: 1 };

/**
 * The worker's live position while the screen is open (`onFirstFix` runs for
 * the first report only), and the position a new sample is taken at.
 */
export function useFieldPosition(onFirstFix: (fix: HeldFix) => void) {
  const { fix, latest } = usePositionWatch(WATCH, onFirstFix);

  /**
   * The position for a new sample: the watched fix when it is precise
   * enough, else a fresh read; null without permission or position.
   */
  const positionForSample = useCallback(async (): Promise<Position | null> => {
    const permission = await requestLocationPermission();
    if (permission.status !== 'granted') return null;
    const held = latest();
    if (canUseHeldFix(held)) return { latitude: held.latitude, longitude: held.longitude };
    const read = await getCurrentPosition({ accuracy: 'highest', timeoutMs: TIMING.MIP_COLLECT_POSITION_TIMEOUT });
    return read.status === 'ok' ? { latitude: read.fix.latitude, longitude: read.fix.longitude } : null;
  }, [latest]);

  return { fix, positionForSample };
}
