/*
 * Checks the distance between two coordinate pairs against arc lengths worked out independently,
 * then its handling of missing values and fractions.
 */
import { calculateDistance } from '../geo';

/**
 * Arc length of one degree on a sphere of radius 6,371,000 m, about 111,194.93 m; the function
 * must use the same radius to match.
 */
const ONE_DEGREE_M = (6_371_000 * Math.PI) / 180;

describe('calculateDistance', () => {
  it.each([
    ['a position to itself', [-15.7801, -47.9292, -15.7801, -47.9292], 0],
    ['one degree of latitude along a meridian', [0, 0, 1, 0], ONE_DEGREE_M],
    ['one degree of longitude on the equator', [0, 0, 0, 1], ONE_DEGREE_M],
    ['a thousandth of a degree of latitude near Brasília', [-15, -47, -15.001, -47], ONE_DEGREE_M / 1000],
    ['the same path walked back', [-15.001, -47, -15, -47], ONE_DEGREE_M / 1000],
  ])('%s', (_label, [lat1, lon1, lat2, lon2], metres) => {
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, 6);
  });

  it('gives about 111.195 km for one degree and about 111.19 m for a thousandth', () => {
    expect(calculateDistance(0, 0, 1, 0) / 1000).toBeCloseTo(111.195, 3);
    expect(calculateDistance(-15, -47, -15.001, -47)).toBeCloseTo(111.19, 2);
  });

  // Each row blanks one coordinate; the result must be 0, not NaN, which would spoil any sum of
  // legs.
  it.each([
    [undefined, -47, -15.001, -47],
    [-15, null, -15.001, -47],
    [-15, -47, undefined, -47],
    [-15, -47, -15.001, null],
  ])('gives 0 when a value is missing (%p, %p, %p, %p)', (lat1, lon1, lat2, lon2) => {
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBe(0);
  });

  it('is unrounded', () => {
    // About 111.195 m keeps its fraction, so summed legs gather no rounding error.
    expect(Number.isInteger(calculateDistance(-15, -47, -15.001, -47))).toBe(false);
  });
});
