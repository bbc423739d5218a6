import type { Talhao } from '../types';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Plot id -> the points of the first ring of its outline, in order. */
export type ProcessedGeometries = Map<number, GeoPoint[]>;

/** Null, undefined, "", 0 and false mean "no outline"; an empty array is one. */
function hasOutline(geometria: unknown): boolean {
  return !(
    geometria === undefined ||
    geometria === null ||
    geometria === '' ||
    geometria === 0 ||
    geometria === false
  );
}

/**
 * The ids of a plot list with the presence of their outlines, in a form that
 * changes only when a plot is added or removed or gains or loses an outline.
 */
export function outlineFingerprint(talhoes: readonly Pick<Talhao, 'id' | 'geometria'>[]): string {
  return talhoes
    .map((t) => `${t.id}:${hasOutline(t.geometria) ? 1 : 0}`)
    .sort()
    .join(',');
}

function toPoint(position: unknown): GeoPoint {
  if (!Array.isArray(position) || position.length < 2) {
    throw new Error('position is not a coordinate pair');
  }
  // Positions may carry an altitude after longitude and latitude.
  return { latitude: position[1] as number, longitude: position[0] as number };
}

export function processGeometriesFromTalhoes(
  talhoes: readonly Pick<Talhao, 'id' | 'geometria'>[],
): ProcessedGeometries {
  const result: ProcessedGeometries = new Map();
  for (const talhao of talhoes) {
    if (!hasOutline(talhao.geometria)) continue;
    try {
      const rings: unknown =
        typeof talhao.geometria === 'string' ? JSON.parse(talhao.geometria) : talhao.geometria;
      if (!Array.isArray(rings) || rings.length === 0) continue;
      const outer: unknown = rings[0];
      if (!Array.isArray(outer)) throw new Error('ring is not a list');
      result.set(talhao.id, outer.map(toPoint));
    } catch {
      console.error(`[GEO] Erro ao processar geometria do talhão ${talhao.id}`);
    }
  }
  return result;
}
