/*
 * Pins down how a list of plots is turned into a text that tracks outline presence, and into a map
 * from plot id to latitude/longitude points. Both functions are pure lookups over the same plot
 * shape, so most cases are table rows of input and expected result. In the map suite a
 * console.error spy, renewed for each test, separates an outline that is merely absent, which
 * stays silent, from a broken one, which is logged and skipped.
 */
import type { Talhao } from '../../types';
import { outlineFingerprint, processGeometriesFromTalhoes } from '../index';

type Plot = Pick<Talhao, 'id' | 'geometria'>;

/**
 * Adds the outer array of a polygon: ring([1, 2], [3, 4]) gives [[[1, 2], [3, 4]]], one ring of
 * two positions.
 */
const ring = (...pairs: number[][]) => [pairs];

describe('outlineFingerprint', () => {
  // The order fits comparing whole "id:flag" entries, not bare ids: "10:1" precedes "1:1" because
  // "0" sorts before ":".
  it.each<[string, Plot[], string]>([
    ['empty list', [], ''],
    [
      'ids sorted as text with outline presence',
      [
        { id: 10, geometria: ring([1, 2]) },
        { id: 2, geometria: null },
        { id: 1, geometria: '[[[1,2]]]' },
      ],
      '10:1,1:1,2:0',
    ],
    [
      'null, empty text, 0, false and missing count as absent; an empty array as present',
      [
        { id: 1, geometria: null },
        { id: 2, geometria: '' },
        { id: 3, geometria: 0 as unknown as string },
        { id: 4, geometria: false as unknown as string },
        { id: 5 },
        { id: 6, geometria: [] },
      ],
      '1:0,2:0,3:0,4:0,5:0,6:1',
    ],
  ])('%s', (_case, plots, expected) => {
    expect(outlineFingerprint(plots)).toBe(expected);
  });

  it('does not change when only the points of an outline change', () => {
    // Both lists reduce to "1:1", since moving points leaves id and presence alone.
    const before = [{ id: 1, geometria: ring([1, 2], [3, 4]) }];
    const after = [{ id: 1, geometria: ring([9, 9]) }];
    expect(outlineFingerprint(after)).toBe(outlineFingerprint(before));
  });

  it.each<[string, Plot[]]>([
    ['a plot added', [{ id: 1, geometria: ring([1, 2]) }, { id: 2 }]],
    ['a plot removed', []],
    ['a first outline given', [{ id: 1, geometria: ring([1, 2]) }, { id: 3, geometria: ring([1, 2]) }]],
  ])('changes with %s', (_case, plots) => {
    // The base reads "1:1,3:0". Giving plot 3 its first outline flips only the last flag, to
    // "1:1,3:1".
    const base: Plot[] = [{ id: 1, geometria: ring([1, 2]) }, { id: 3 }];
    expect(outlineFingerprint(plots)).not.toBe(outlineFingerprint(base));
  });
});

describe('processGeometriesFromTalhoes', () => {
  let errorSpy: jest.SpyInstance;
  beforeEach(() => {
    // A new spy per test starts with no calls, so the exact log lists below hold whatever ran
    // before.
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errorSpy.mockRestore());

  it('turns [longitude, latitude] pairs of the first ring into points, in order', () => {
    // Input positions put longitude first, while the result names its fields. The second ring,
    // [[0, 0]], must leave no point behind.
    const map = processGeometriesFromTalhoes([
      { id: 7, geometria: [[[-47.1, -22.5], [-47.2, -22.6]], [[0, 0]]] },
    ]);
    expect(map.get(7)).toEqual([
      { latitude: -22.5, longitude: -47.1 },
      { latitude: -22.6, longitude: -47.2 },
    ]);
  });

  it('reads outlines given as JSON text', () => {
    const map = processGeometriesFromTalhoes([{ id: 1, geometria: '[[[-47.1,-22.5]]]' }]);
    expect(map.get(1)).toEqual([{ latitude: -22.5, longitude: -47.1 }]);
  });

  it('uses longitude and latitude of positions that also carry an altitude', () => {
    const map = processGeometriesFromTalhoes([{ id: 1, geometria: [[[-47.1, -22.5, 610.2]]] }]);
    expect(map.get(1)).toEqual([{ latitude: -22.5, longitude: -47.1 }]);
  });

  it('gives the other plots their entries when one outline is broken, and logs that one', () => {
    const map = processGeometriesFromTalhoes([
      { id: 1, geometria: ring([1, 2]) },
      { id: 2, geometria: '{not json' },
      { id: 3, geometria: [['not a pair']] as unknown as number[][][] },
      { id: 4, geometria: [[[5]]] },
      { id: 5, geometria: ['not a ring'] as unknown as number[][][] },
      { id: 6, geometria: ring([3, 4]) },
    ]);
    expect([...map.keys()]).toEqual([1, 6]);
    // Compares just the first argument of each call, so the error detail logged with it may change
    // freely.
    expect(errorSpy.mock.calls.map((c) => c[0])).toEqual([
      '[GEO] Erro ao processar geometria do talhão 2',
      '[GEO] Erro ao processar geometria do talhão 3',
      '[GEO] Erro ao processar geometria do talhão 4',
      '[GEO] Erro ao processar geometria do talhão 5',
    ]);
  });

  it.each<[string, Plot, number[] | null]>([
    ['absent outline', { id: 1, geometria: null }, null],
    ['empty text', { id: 1, geometria: '' }, null],
    ['empty array', { id: 1, geometria: [] }, null],
    ['JSON text that is not a list', { id: 1, geometria: '{"type":"Polygon"}' }, null],
    ['empty first ring', { id: 1, geometria: [[]] }, []],
  ])('%s', (_case, plot, expected) => {
    const map = processGeometriesFromTalhoes([plot]);
    // The has check tells a missing entry (null here) from a stored empty list, which an empty
    // first ring produces.
    expect(map.has(1) ? map.get(1) : null).toEqual(expected);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['text for a coordinate', [[[-47.1, -22.5], ['-47.2', '-22.6']]]],
    ['null for a coordinate', [[[-47.1, null]]]],
    ['a longitude off the globe', [[[-181, -22.5]]]],
    ['a latitude off the globe', [[[-47.1, 90.5]]]],
    ['an overflowing coordinate', [[[1e308, -22.5]]]],
    ['JSON text with null coordinates', '[[[null,null]]]'],
  ])('gives no entry to an outline with %s, and logs it', (_case, geometria) => {
    // One bad position discards the whole outline: the first row also holds a valid pair, yet plot
    // 1 gets no entry. Plot 2 shows that processing carries on afterwards.
    const map = processGeometriesFromTalhoes([{ id: 1, geometria: geometria as Plot['geometria'] }, { id: 2, geometria: ring([3, 4]) }]);
    expect([...map.keys()]).toEqual([2]);
    expect(errorSpy.mock.calls.map((c) => c[0])).toEqual(['[GEO] Erro ao processar geometria do talhão 1']);
  });

  it('passes over entries that are not plots, in both the map and the fingerprint', () => {
    const plots = [null, 'T1', 7, { id: 3, geometria: ring([1, 2]) }] as unknown as Plot[];
    expect([...processGeometriesFromTalhoes(plots).keys()]).toEqual([3]);
    expect(outlineFingerprint(plots)).toBe('3:1');
  });

  it('lets a later plot with the same id replace the earlier one', () => {
    const map = processGeometriesFromTalhoes([
      { id: 1, geometria: ring([1, 2]) },
      { id: 1, geometria: ring([3, 4]) },
    ]);
    // The later outline replaces the points instead of adding to them, so [1, 2] is gone.
    expect(map.get(1)).toEqual([{ latitude: 4, longitude: 3 }]);
  });
});
