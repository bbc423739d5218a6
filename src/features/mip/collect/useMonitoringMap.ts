import { useCallback, useRef } from 'react';
import { usePlotFraming } from '../../../hooks/usePlotFraming';
import type { MapViewHandle } from '../../../platform/MapView';
import type { LatLng } from '../../../platform/mapTypes';
import type { HeldFix } from './collectRules';
import { useFieldPosition } from './useFieldPosition';

/** Span of the map around the worker, in degrees of latitude and longitude. */
export const FIX_SPAN = 0.002;
const FIRST_FIX_MOVE_MS = 1000;
const LOCATE_MOVE_MS = 600;

/**
 * The collection map's camera: framed on the plot (null while there is none
 * to frame), centred on the worker at the first fix and at each press of the
 * locate button; and the position a new sample is taken at.
 */
export function useMonitoringMap(outline: readonly LatLng[] | null) {
  const map = useRef<MapViewHandle>(null);

  const moveTo = useCallback((fix: HeldFix, durationMs: number) => {
    map.current?.animateToRegion(
      { latitude: fix.latitude, longitude: fix.longitude, latitudeDelta: FIX_SPAN, longitudeDelta: FIX_SPAN },
      durationMs,
    );
  }, []);

  const gps = useFieldPosition(useCallback((fix: HeldFix) => moveTo(fix, FIRST_FIX_MOVE_MS), [moveTo]));

  usePlotFraming(map, outline, 'MIP_COLLECT_FRAME_DELAY');

  const { fix } = gps;
  const locate = useCallback(() => {
    if (fix) moveTo(fix, LOCATE_MOVE_MS);
  }, [fix, moveTo]);

  return { map, fix, positionForSample: gps.positionForSample, locate };
}
