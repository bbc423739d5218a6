import { useCallback, useEffect, useRef, useState } from 'react';
import { requestLocationPermission, watchPosition, type LocationFix, type WatchOptions } from '../platform/location';

export interface PositionWatchState {
  /** The latest report; null before the first. */
  fix: LocationFix | null;
  /** The latest report at this moment, for a handler that must not wait for a render. */
  latest: () => LocationFix | null;
}

/**
 * The user's live position while the screen is open: the permission is asked
 * once, then a watch with `options` (read at mount) reports. `onFirstFix`
 * runs for the first report only. The watch ends with the screen, also when
 * it starts only afterwards.
 */
export function usePositionWatch(options: WatchOptions, onFirstFix?: (fix: LocationFix) => void): PositionWatchState {
  const [fix, setFix] = useState<LocationFix | null>(null);
  const latestFix = useRef<LocationFix | null>(null);
  const watchOptions = useRef(options);
  const firstFix = useRef(onFirstFix);
  const reported = useRef(false);

  useEffect(() => {
    firstFix.current = onFirstFix;
  });

  useEffect(() => {
    let closed = false;
    let watch: { stop: () => void } | null = null;
    const report = (next: LocationFix) => {
      latestFix.current = next;
      setFix(next);
      if (!reported.current) {
        reported.current = true;
        firstFix.current?.(next);
      }
    };
    void requestLocationPermission().then((permission) => {
      if (closed || permission.status !== 'granted') return;
      watch = watchPosition(watchOptions.current, report);
    });
    return () => {
      closed = true;
      watch?.stop();
    };
  }, []);

  const latest = useCallback(() => latestFix.current, []);

  return { fix, latest };
}
