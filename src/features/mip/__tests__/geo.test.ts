/*
 * Checks the distance and text helpers of '../geo' against worked values. Distances are compared
 * with arcs of a sphere, and the formatting tables sit on the edges where rounding or the unit
 * changes.
 */
import { calculateDistance, formatDistance, formatDuration } from '../geo';

/**
 * Arc length of one degree on a sphere of radius 6,371,000 m: 6,371,000 × π / 180 ≈ 111,194.93 m.
 * The expected distances below derive from it.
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
    // 111.1949 differs from 111.19 by 0.0049, just inside the 0.005 that two digits allow.
    expect(calculateDistance(-15, -47, -15.001, -47)).toBeCloseTo(111.19, 2);
  });

  it.each([
    [undefined, -47, -15.001, -47],
    [-15, null, -15.001, -47],
    [-15, -47, undefined, -47],
    [-15, -47, -15.001, null],
  ])('gives 0 when a value is missing (%p, %p, %p, %p)', (lat1, lon1, lat2, lon2) => {
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBe(0);
  });

  it('is unrounded', () => {
    expect(Number.isInteger(calculateDistance(-15, -47, -15.001, -47))).toBe(false);
  });
});

describe('formatDistance', () => {
  // The unit is chosen before rounding: 999.5 is still under 1000, so it reads "1000 m", while
  // 1000 itself reads "1.0 km".
  it.each([
    [undefined, '0 m'],
    [null, '0 m'],
    [0, '0 m'],
    [0.4, '0 m'],
    [37.2, '37 m'],
    [37.5, '38 m'],
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1.0 km'],
    [1200, '1.2 km'],
    [12_345, '12.3 km'],
    [1_234_567, '1234.6 km'],
  ])('%p m reads %p', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});

describe('formatDuration', () => {
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  // Part seconds are cut, not rounded: 59,999 ms reads 00:59. Hours appear from one hour on and do
  // not wrap at 24.
  it.each([
    [undefined, '00:00'],
    [0, '00:00'],
    [999, '00:00'],
    [MINUTE - 1, '00:59'],
    [MINUTE, '01:00'],
    [5 * MINUTE + 9 * SECOND, '05:09'],
    [HOUR - 1, '59:59'],
    [HOUR, '01:00:00'],
    [HOUR + 5 * MINUTE + 9 * SECOND, '01:05:09'],
    [10 * HOUR, '10:00:00'],
    [123 * HOUR + 4 * SECOND, '123:00:04'],
  ])('%p ms reads %p', (milliseconds, text) => {
    expect(formatDuration(milliseconds)).toBe(text);
  });
});
