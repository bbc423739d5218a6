import { useEffect, useRef, type RefObject } from 'react';
import { TIMING } from '../../constants/timing';
import type { MapViewHandle } from '../../platform/mapTypes';
import type { ProcessedGeometries } from '../../session';
import type { Talhao } from '../../types';
import { FRAME_ALL_PADDING, NO_FRAMING, framingDue, framingPoints, type FramingMarks } from './framing';
import { useLatestRef } from '../../platform/useLatestRef';

/** Frames all plots on show: once per screen, and again when the selected farm changes. */
export function useFrameAllPlots(
  mapRef: RefObject<MapViewHandle | null>,
  plots: Talhao[],
  outlines: ProcessedGeometries,
  selectedFarm: string | null,
  selectedRef: RefObject<Talhao | null>,
): void {
  const framing = useRef<FramingMarks>(NO_FRAMING);
  const latestOutlines = useLatestRef(outlines);
  const outlineCount = outlines.size;

  useEffect(() => {
    if (!mapRef.current || outlineCount === 0 || plots.length === 0) return;
    const due = framingDue(framing.current, selectedFarm);
    if (due === null) return;
    const points = framingPoints(plots, latestOutlines.current);
    if (points.length === 0) return;
    const frame = () => {
      // A plot chosen meanwhile (by focus or by a tap) keeps the camera: the
      // first framing would otherwise pull it away from the plot on show.
      const keepCamera = due === 'first' && selectedRef.current !== null;
      if (!keepCamera) mapRef.current?.fitToCoordinates(points, { edgePadding: FRAME_ALL_PADDING, animated: true });
      framing.current = { framed: true, farm: selectedFarm };
    };
    if (due === 'first') {
      const timer = setTimeout(frame, TIMING.MAP_FIRST_FRAMING_DELAY);
      return () => clearTimeout(timer);
    }
    const request = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(request);
  }, [mapRef, plots, outlineCount, selectedFarm, latestOutlines, selectedRef]);
}
