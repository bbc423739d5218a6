import L from 'leaflet';
import { useEffect, useMemo, useRef, type RefObject } from 'react';

/** Space between a marker's view and its callout. */
const CALLOUT_GAP = 4;

export interface MarkerIcon {
  /** The element the marker's own view is drawn into. */
  host: HTMLDivElement;
  icon: L.DivIcon;
  /** The box of the marker's view, measured to place it by its anchor. */
  view: RefObject<HTMLDivElement | null>;
  popup: RefObject<L.Popup | null>;
}

/*
 * Leaflet sizes and places the icon by fixed numbers; the marker's view has
 * its own size, so the icon is left to fit it and is shifted by the anchor
 * once the view is drawn (and again whenever its size changes).
 */
export function useMarkerIcon(at: { x: number; y: number }): MarkerIcon {
  const host = useMemo(() => document.createElement('div'), []);
  const icon = useMemo(
    () => L.divIcon({ html: host, className: 'tlv-map-marker', iconSize: null as unknown as L.PointExpression }),
    [host],
  );
  const view = useRef<HTMLDivElement>(null);
  const popup = useRef<L.Popup | null>(null);
  useEffect(() => {
    const box = view.current;
    const iconElement = box?.parentElement?.parentElement;
    if (!box || !iconElement || typeof ResizeObserver === 'undefined') return;
    const place = () => {
      iconElement.style.marginLeft = `${-box.offsetWidth * at.x}px`;
      iconElement.style.marginTop = `${-box.offsetHeight * at.y}px`;
      // The callout opens just above the view's top edge.
      const open = popup.current;
      if (open) {
        open.options.offset = L.point(0, -box.offsetHeight * at.y - CALLOUT_GAP);
        if (open.isOpen()) open.update();
      }
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(box);
    return () => observer.disconnect();
  }, [at.x, at.y]);
  return { host, icon, view, popup };
}
