/*
 * The occurrence sheet's entries and how each action changes them: pure
 * steps the sheet's hook applies to its state.
 */
import type { LevelValue, PestCategory, SamplingMethodId } from '../../../types';
import { searchCatalog, type CatalogItem } from './catalog';
import { RESULT_COUNT, SUGGESTION_COUNT, type SheetEntries } from './occurrenceRules';

export type SheetStep = 1 | 2 | 3;

export interface SheetState extends SheetEntries {
  step: SheetStep;
  suggestions: CatalogItem[];
  searchText: string;
  results: CatalogItem[];
  error: string;
}

export const INITIAL_SHEET: SheetState = {
  category: 'Insetos',
  step: 1,
  suggestions: [],
  searchText: '',
  results: [],
  target: null,
  insectCount: '',
  smallLarvae: '',
  largeLarvae: '',
  method: 'contagem_insetos',
  severity: null,
  infestationLevel: null,
  error: '',
  photoUri: null,
  notFound: false,
};

export type CountField = 'insectCount' | 'smallLarvae' | 'largeLarvae';

const NO_COUNTS = { insectCount: '', smallLarvae: '', largeLarvae: '' } as const;

/** Step 2 of a category, its first catalog entries as suggestions. */
export function withCategory(state: SheetState, category: PestCategory): SheetState {
  return {
    ...state,
    category,
    target: null,
    results: [],
    searchText: '',
    suggestions: searchCatalog('', category).slice(0, SUGGESTION_COUNT),
    step: 2,
  };
}

/** A new search text drops the chosen target and the counts typed for it. */
export function withSearch(state: SheetState, text: string): SheetState {
  return {
    ...state,
    ...NO_COUNTS,
    searchText: text,
    target: null,
    results: searchCatalog(text, state.category).slice(0, RESULT_COUNT),
  };
}

export function withTarget(state: SheetState, target: CatalogItem): SheetState {
  return { ...state, target, results: [], searchText: target.displayName, step: 3 };
}

export function stepBack(state: SheetState): SheetState {
  return state.step > 1 ? { ...state, step: (state.step - 1) as SheetStep } : state;
}

/** "Not found" clears the counts and the error; turning it off keeps the rest. */
export function withNotFound(state: SheetState, on: boolean): SheetState {
  return on ? { ...state, ...NO_COUNTS, notFound: true, error: '' } : { ...state, notFound: false };
}

export function withMethod(state: SheetState, method: SamplingMethodId): SheetState {
  return { ...state, method, error: '' };
}

/** Choosing the chosen level again clears it. */
export function toggledSeverity(state: SheetState, level: LevelValue): SheetState {
  return { ...state, severity: state.severity === level ? null : level, error: '' };
}

export function toggledInfestation(state: SheetState, level: LevelValue): SheetState {
  return { ...state, infestationLevel: state.infestationLevel === level ? null : level, error: '' };
}
