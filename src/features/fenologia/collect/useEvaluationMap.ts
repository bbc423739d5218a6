import { useCallback, useEffect, useRef } from 'react';
import { TIMING } from '../../../constants/timing';
import { usePlotFraming } from '../../../hooks/usePlotFraming';
import { usePositionWatch } from '../../../hooks/usePositionWatch';
import type { WatchOptions } from '../../../platform/location';
import type { LatLng, MapViewHandle } from '../../../platform/mapTypes';

const WATCH: WatchOptions = { accuracy: 'balanced', distanceIntervalM: 3 };
const FIRST_FIX_SPAN = 0.003;
const LOCATE_SPAN = 0.002;

/**
 * The collection's map and the user's position: the watch runs while the
 * screen is open; once the map is shown it is framed on the plot, and the
 * first fix centres it on the user (later fixes move only the dot).
 */
export function useEvaluationMap(mapShown: boolean, outline: readonly LatLng[] | null) {
  const mapRef = useRef<MapViewHandle | null>(null);
  const centred = useRef(false);
  const { fix, latest } = usePositionWatch(WATCH);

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

  usePlotFraming(mapRef, mapShown ? outline : null, 'FEN_PLOT_FRAME_DELAY');

  const locate = useCallback(() => {
    const current = latest();
    if (!current) return;
    mapRef.current?.animateToRegion(
      { latitude: current.latitude, longitude: current.longitude, latitudeDelta: LOCATE_SPAN, longitudeDelta: LOCATE_SPAN },
      TIMING.FEN_LOCATE_MOVE,
    );
  }, [latest]);

  return { mapRef, fix, latestFix: latest, locate };
}
