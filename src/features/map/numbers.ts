import { readDecimal } from '../../format';
import type { RainGauge } from '../../types';
import type { LatLng } from '../../platform/mapTypes';

/**
 * Where a gauge's marker stands, or null when it has no usable position:
 * either value unreadable or off the globe, or both 0 (the server's "not
 * placed").
 */
export function gaugePosition(gauge: Pick<RainGauge, 'latitude' | 'longitude'>): LatLng | null {
  const latitude = readDecimal(gauge.latitude);
  const longitude = readDecimal(gauge.longitude);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}
