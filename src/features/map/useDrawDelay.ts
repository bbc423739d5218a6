import { useEffect, useState } from 'react';
import { TIMING } from '../../constants/timing';
import { afterTransition } from './afterTransition';

/**
 * True until a moment after the outlines are ready: the cover stays so the
 * polygons are not built while the screen is still opening.
 */
export function useDrawDelay(geometriesReady: boolean): boolean {
  const [drawing, setDrawing] = useState(true);
  useEffect(() => {
    if (!geometriesReady || !drawing) return;
    return afterTransition(TIMING.MAP_DRAW_DELAY, () => setDrawing(false));
  }, [geometriesReady, drawing]);
  return drawing;
}
