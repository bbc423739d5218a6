import type L from 'leaflet';
import { createContext, useCallback, useRef } from 'react';

/* Google's map draws a later or higher polygon over an earlier one; SVG
 * draws in document order, so the polygons are re-stacked by zIndex. */
export type PolygonStack = (layer: L.Polygon, zIndex: number) => () => void;
export const PolygonStackContext = createContext<PolygonStack>(() => () => undefined);

export function usePolygonStack(): PolygonStack {
  const layers = useRef(new Map<L.Polygon, { zIndex: number; order: number }>());
  const counter = useRef(0);
  const pending = useRef(false);

  const restack = useCallback(() => {
    pending.current = false;
    const entries = [...layers.current.entries()];
    if (new Set(entries.map(([, e]) => e.zIndex)).size < 2) return;
    entries.sort(([, a], [, b]) => a.zIndex - b.zIndex || a.order - b.order);
    for (const [layer] of entries) layer.bringToFront();
  }, []);

  return useCallback(
    (layer, zIndex) => {
      layers.current.set(layer, { zIndex, order: counter.current++ });
      if (!pending.current) {
        pending.current = true;
        queueMicrotask(restack);
      }
      return () => {
        layers.current.delete(layer);
      };
    },
    [restack],
  );
}
