/*
 * The one rule by which the map reads a number the server may send as a
 * number or as text (gauge positions, plot areas).
 */
import type { RainGauge } from '../../types';
import type { LatLng } from '../../platform/mapTypes';

/**
 * A finite number, or numeric text (surrounding spaces allowed, a point as
 * decimal separator); anything else, the empty text and null included, is
 * unreadable (null). Reading "" or null as 0 would put a gauge on the equator.
 */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/**
 * Where a gauge's marker stands, or null when it has no usable position:
 * either value unreadable or off the globe, or both 0 (the server's "not
 * placed").
 */
export function gaugePosition(gauge: Pick<RainGauge, 'latitude' | 'longitude'>): LatLng | null {
  const latitude = readNumber(gauge.latitude);
  const longitude = readNumber(gauge.longitude);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}
