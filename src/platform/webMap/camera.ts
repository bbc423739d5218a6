/* Camera arithmetic of the browser map, on Leaflet's own types. */
import L from 'leaflet';
import type { EdgePadding, LatLng, Region } from '../mapTypes';

export const MAX_ZOOM = 20;
export const DEFAULT_DURATION_MS = 500;
export const WORLD: { center: L.LatLngTuple; zoom: number } = { center: [0, 0], zoom: 2 };
export const NO_PADDING: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };

export function toLatLng(point: LatLng): L.LatLngTuple {
  return [point.latitude, point.longitude];
}

/** The box a region spans around its centre. */
export function regionBounds(region: Region): L.LatLngBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return L.latLngBounds(
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  );
}

/*
 * Margins wider than the map (a tall card's margin on a short window) would
 * leave no room and make Leaflet compute an impossible zoom: they are scaled
 * down to leave at least half of each side free.
 */
export function usablePadding(map: L.Map, pad: EdgePadding): EdgePadding {
  const size = map.getSize();
  const fit = (a: number, b: number, room: number): [number, number] => {
    const total = a + b;
    if (total <= room / 2 || total === 0) return [a, b];
    const scale = room / 2 / total;
    return [a * scale, b * scale];
  };
  const [left, right] = fit(pad.left, pad.right, size.x);
  const [top, bottom] = fit(pad.top, pad.bottom, size.y);
  return { top, right, bottom, left };
}

export function moveTo(map: L.Map, center: L.LatLngTuple, zoom: number, durationMs: number): void {
  if (durationMs > 0) map.flyTo(center, zoom, { duration: durationMs / 1000 });
  else map.setView(center, zoom, { animate: false });
}
