/*
 * Points the map engines can draw. A coordinate that is not a finite number
 * on the globe makes Leaflet throw ("Invalid LatLng object") and the phone
 * map fail natively, so both maps keep only these, whatever a caller passes.
 */
import type { LatLng } from './mapTypes';

export function isMapPoint(point: unknown): point is LatLng {
  if (typeof point !== 'object' || point === null) return false;
  const { latitude, longitude } = point as Partial<Record<keyof LatLng, unknown>>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** The drawable points, in order; the same list when all of them are. */
export function mapPoints(points: readonly LatLng[]): LatLng[] {
  const kept = points.filter(isMapPoint);
  return kept.length === points.length ? (points as LatLng[]) : kept;
}
