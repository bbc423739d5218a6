import { isMapPoint, mapPoints } from '../mapPoints';
import type { LatLng } from '../mapTypes';

describe('points the maps can draw', () => {
  it.each<[string, unknown, boolean]>([
    ['a point on the globe', { latitude: -22.5, longitude: -47.1 }, true],
    ['the poles and the date line', { latitude: 90, longitude: -180 }, true],
    ['text coordinates', { latitude: '-22.5', longitude: '-47.1' }, false],
    ['null coordinates', { latitude: null, longitude: null }, false],
    ['NaN', { latitude: Number.NaN, longitude: 0 }, false],
    ['an infinity', { latitude: 0, longitude: Number.POSITIVE_INFINITY }, false],
    ['a latitude past a pole', { latitude: 90.1, longitude: 0 }, false],
    ['a longitude past the date line', { latitude: 0, longitude: 180.1 }, false],
    ['null', null, false],
    ['a pair instead of a point', [-47.1, -22.5], false],
  ])('%s: %p', (_case, point, drawable) => {
    expect(isMapPoint(point)).toBe(drawable);
  });

  it('keeps the drawable points in order, and the very list when all are', () => {
    const good: LatLng[] = [
      { latitude: -22.5, longitude: -47.1 },
      { latitude: -22.6, longitude: -47.2 },
    ];
    expect(mapPoints(good)).toBe(good);
    const mixed = [good[0], { latitude: Number.NaN, longitude: 1 }, good[1]] as LatLng[];
    expect(mapPoints(mixed)).toEqual(good);
  });
});
