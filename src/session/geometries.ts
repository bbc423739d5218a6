import { log } from '../platform/log';
import { hasOutline, readOutline, type GeoPoint } from '../services/outline';
import type { Talhao } from '../types';

export type { GeoPoint };

/** Plot id -> the points of the first ring of its outline, in order. */
export type ProcessedGeometries = Map<number, GeoPoint[]>;

type OutlinedPlot = Pick<Talhao, 'id' | 'geometria'>;

/* A list read from an older stored record may still hold things that are not plots. */
function isPlot(value: unknown): value is OutlinedPlot {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The ids of a plot list with the presence of their outlines, in a form that
 * changes only when a plot is added or removed or gains or loses an outline.
 */
export function outlineFingerprint(talhoes: readonly OutlinedPlot[]): string {
  return talhoes
    .filter(isPlot)
    .map((t) => `${t.id}:${hasOutline(t.geometria) ? 1 : 0}`)
    .sort()
    .join(',');
}

export function processGeometriesFromTalhoes(talhoes: readonly OutlinedPlot[]): ProcessedGeometries {
  const result: ProcessedGeometries = new Map();
  for (const talhao of talhoes) {
    if (!isPlot(talhao)) continue;
    const outline = readOutline(talhao.geometria);
    if (outline.kind === 'points') result.set(talhao.id, outline.points);
    else if (outline.kind === 'unreadable') log.error(`[GEO] Erro ao processar geometria do talhão ${talhao.id}`);
  }
  return result;
}
