import { useCallback, useEffect, useRef, useState } from 'react';
import {
  getCurrentPosition,
  requestLocationPermission,
  watchPosition,
  type LocationFix,
} from '../../../platform/location';
import { TIMING } from '../../../constants/timing';
import { canUseHeldFix, type HeldFix, type Position } from './collectRules';

const WATCH_INTERVAL_MS = 1000;
const WATCH_DISTANCE_M = 1;

/**
 * The worker's live position while the screen is open: the permission is
 * asked once, then a watch at the highest accuracy reports at most every
 * second and every metre. `onFirstFix` runs for the first report only. The
 * watch ends with the screen, also when it starts only afterwards.
 */
export function useFieldPosition(onFirstFix: (fix: HeldFix) => void) {
  const [fix, setFix] = useState<HeldFix | null>(null);
  const latest = useRef<HeldFix | null>(null);
  const firstFix = useRef(onFirstFix);
  const centred = useRef(false);

  useEffect(() => {
    firstFix.current = onFirstFix;
  });

  useEffect(() => {
    let closed = false;
    let watch: { stop: () => void } | null = null;
    const report = (reported: LocationFix) => {
      const next: HeldFix = { latitude: reported.latitude, longitude: reported.longitude, accuracy: reported.accuracy };
      latest.current = next;
      setFix(next);
      if (!centred.current) {
        centred.current = true;
        firstFix.current(next);
      }
    };
    void requestLocationPermission().then((permission) => {
      if (closed || permission.status !== 'granted') return;
      watch = watchPosition(
        { accuracy: 'highest', timeIntervalMs: WATCH_INTERVAL_MS, distanceIntervalM: WATCH_DISTANCE_M },
        report,
      );
    });
    return () => {
      closed = true;
      watch?.stop();
    };
  }, []);

  /**
   * The position for a new sample: the watched fix when it is precise
   * enough, else a fresh read; null without permission or position.
   */
  const positionForSample = useCallback(async (): Promise<Position | null> => {
    const permission = await requestLocationPermission();
    if (permission.status !== 'granted') return null;
    const held = latest.current;
    if (canUseHeldFix(held)) return { latitude: held.latitude, longitude: held.longitude };
    const read = await getCurrentPosition({ accuracy: 'highest', timeoutMs: TIMING.MIP_COLLECT_POSITION_TIMEOUT });
    return read.status === 'ok' ? { latitude: read.fix.latitude, longitude: read.fix.longitude } : null;
  }, []);

  return { fix, positionForSample };
}
