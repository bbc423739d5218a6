import { useEffect, type RefObject } from 'react';
import { TIMING, type TimingName } from '../constants/timing';
import type { LatLng, MapViewHandle } from '../platform/mapTypes';

const FRAME_MARGIN = 40;
const EDGE_PADDING = { top: FRAME_MARGIN, right: FRAME_MARGIN, bottom: FRAME_MARGIN, left: FRAME_MARGIN };

/**
 * Fits the map to a plot's outline a moment after it is given (the pause
 * named by `delay` lets the map settle first), and again whenever it changes.
 * Pass null while there is nothing to frame.
 */
export function usePlotFraming(
  mapRef: RefObject<MapViewHandle | null>,
  outline: readonly LatLng[] | null,
  delay: TimingName,
): void {
  useEffect(() => {
    if (!outline || outline.length === 0) return;
    const timer = setTimeout(() => {
      mapRef.current?.fitToCoordinates([...outline], { edgePadding: { ...EDGE_PADDING }, animated: true });
    }, TIMING[delay]);
    return () => clearTimeout(timer);
  }, [mapRef, outline, delay]);
}
