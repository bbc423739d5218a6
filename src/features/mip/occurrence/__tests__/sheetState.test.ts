/*
 * Runs the sheet's state steps one at a time and checks the state each returns. Most cases start
 * from a filled-in sheet, so that a cleared field can be told from one that was empty all along.
 * Opening a category and searching go through the real catalog, so those two tests also need the
 * shipped files to load. toMatchObject looks only at the fields named, leaving the others
 * unchecked.
 */
import type { CatalogItem } from '../catalog';
import { SUGGESTION_COUNT } from '../occurrenceRules';
import {
  INITIAL_SHEET,
  stepBack,
  toggledInfestation,
  toggledSeverity,
  withCategory,
  withNotFound,
  withSearch,
  withTarget,
  type SheetState,
} from '../sheetState';

const TARGET: CatalogItem = {
  id: 'p1',
  pestId: 'Anticarsia gemmatalis',
  displayName: 'Lagarta-da-soja',
  scientificName: 'Anticarsia gemmatalis',
  category: 'Insetos',
};

/** A sheet on step 3 with counts typed and an error shown. */
const TYPED: SheetState = {
  ...INITIAL_SHEET,
  step: 3,
  target: TARGET,
  searchText: TARGET.displayName,
  insectCount: '4',
  smallLarvae: '2',
  largeLarvae: '1',
  method: 'contagem_larvas',
  error: 'Informe a quantidade de insetos',
};

/**
 * Spread into the expectations wherever a step must empty all three count fields together.
 */
const NO_COUNTS = { insectCount: '', smallLarvae: '', largeLarvae: '' };

describe('the occurrence sheet’s steps', () => {
  it('opens a category on step 2 with its own first entries and no target', () => {
    const next = withCategory(TYPED, 'Doenças');
    expect(next).toMatchObject({ step: 2, category: 'Doenças', target: null, searchText: '', results: [] });
    // An empty list would pass the category check below, so the length is checked first.
    expect(next.suggestions.length).toBeGreaterThan(0);
    expect(next.suggestions.length).toBeLessThanOrEqual(SUGGESTION_COUNT);
    expect(next.suggestions.every((item) => item.category === 'Doenças')).toBe(true);
  });

  it('drops the target and its counts when the search text changes, and keeps the method', () => {
    // The search runs in the insect category, which TYPED takes from INITIAL_SHEET, and needs at
    // least one shipped insect with "lagarta" in a name.
    const next = withSearch(TYPED, 'lagarta');
    expect(next).toMatchObject({ ...NO_COUNTS, target: null, searchText: 'lagarta', method: 'contagem_larvas' });
    expect(next.results.length).toBeGreaterThan(0);
  });

  it('goes to step 3 with the chosen target named in the search field', () => {
    expect(withTarget({ ...INITIAL_SHEET, step: 2 }, TARGET)).toMatchObject({ step: 3, target: TARGET, searchText: 'Lagarta-da-soja' });
  });

  // Step 1 is the floor: going back from it leaves the sheet there.
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
  ] as const)('goes back from step %i to step %i', (from, to) => {
    expect(stepBack({ ...INITIAL_SHEET, step: from }).step).toBe(to);
  });

  it.each([
    ['on', true, { ...NO_COUNTS, notFound: true, error: '' }],
    ['off', false, { insectCount: '4', notFound: false, error: TYPED.error }],
  ])('turning "not found" %s gives %p', (_case, on, expected) => {
    expect(withNotFound(TYPED, on)).toMatchObject(expected);
  });

  it.each([
    ['severity', toggledSeverity, 'severity'],
    ['infestation', toggledInfestation, 'infestationLevel'],
  ] as const)('sets a %s level, clears it when chosen again, and clears the error', (_case, toggle, field) => {
    const set = toggle(TYPED, 'alta');
    expect(set).toMatchObject({ [field]: 'alta', error: '' });
    // Both calls start from the same set state: another level replaces "alta", while "alta" again
    // gives null.
    expect(toggle(set, 'baixa')[field]).toBe('baixa');
    expect(toggle(set, 'alta')[field]).toBeNull();
  });
});
