/*
 * Reading a plot's outline as the platform sends it: GeoJSON Polygon rings of
 * [longitude, latitude] positions, either the rings themselves or JSON text
 * holding them. Only the first ring is drawn. Shared by the check of the
 * session answer and the session's outline processing, so both agree on what
 * an outline is.
 */

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Null, undefined, "", 0 and false mean "no outline"; an empty array is one. */
export function hasOutline(geometria: unknown): boolean {
  return !(
    geometria === undefined ||
    geometria === null ||
    geometria === '' ||
    geometria === 0 ||
    geometria === false
  );
}

export function isLatitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 90;
}

export function isLongitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 180;
}

/** A position may carry an altitude after longitude and latitude. */
function pointOf(position: unknown): GeoPoint | null {
  if (!Array.isArray(position) || position.length < 2) return null;
  const [longitude, latitude] = position as unknown[];
  return isLongitude(longitude) && isLatitude(latitude) ? { latitude, longitude } : null;
}

export type OutlineReading =
  /** No outline, or one that holds no ring: the plot has no entry. */
  | { kind: 'none' }
  | { kind: 'points'; points: GeoPoint[] }
  /** Text that is not JSON, a ring that is not a list, or a position that is not a pair of coordinates on the globe. */
  | { kind: 'unreadable' };

export function readOutline(geometria: unknown): OutlineReading {
  if (!hasOutline(geometria)) return { kind: 'none' };
  let rings: unknown = geometria;
  if (typeof geometria === 'string') {
    try {
      rings = JSON.parse(geometria);
    } catch {
      return { kind: 'unreadable' };
    }
  }
  if (!Array.isArray(rings) || rings.length === 0) return { kind: 'none' };
  const outer: unknown = rings[0];
  if (!Array.isArray(outer)) return { kind: 'unreadable' };
  const points: GeoPoint[] = [];
  for (const position of outer) {
    const point = pointOf(position);
    if (point === null) return { kind: 'unreadable' };
    points.push(point);
  }
  return { kind: 'points', points };
}
