/*
 * The history built from whole lists, as the screen once built it: merged,
 * filtered by the selected farm, newest first and grouped by calendar day.
 * The reference the store's pages and their day groups are checked against.
 */
import { todayLocalDate } from '../../../format';
import type { AvaliacaoFenologica, ClimatePointing, MipMonitoring, NotebookEntry, Talhao } from '../../../types';
import {
  dayOf,
  dayTitle,
  idKey,
  indexPlaces,
  type HistoryGroup,
  type HistoryItem,
  type HistoryPlaces,
  type PlaceIndex,
} from '../historyList';

export interface HistoryLists {
  readings: readonly ClimatePointing[];
  notes: readonly NotebookEntry[];
  monitorings: readonly MipMonitoring[];
  avaliacoes: readonly AvaliacaoFenologica[];
}

/** The plot a history entry belongs to, or none when its gauge or plot is not in the session record. */
export function plotOfItem(item: HistoryItem, index: PlaceIndex): Talhao | undefined {
  switch (item.category) {
    case 'CLIMATE': {
      const gauge = index.gaugeById.get(idKey(item.record.rainGaugeId));
      return gauge ? index.plotById.get(idKey(gauge.talhaoId)) : undefined;
    }
    case 'NOTEBOOK':
      return index.plotById.get(idKey(item.record.rainGaugeId));
    case 'MIP':
      return index.plotById.get(idKey(item.record.talhaoId));
    case 'FENOLOGIA':
      return index.plotById.get(idKey(item.record.talhaoId));
  }
}

/** Newest first by `createdAt`; equal keys keep their order. */
export function byCreatedAtDesc<T extends { createdAt: number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
}

/** Newest first by the stored date text "YYYY-MM-DD"; equal keys keep their order. */
export function byStoredDateDesc<T extends { date: string }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/**
 * A record's date as epoch milliseconds: readings and notes hold an instant,
 * monitorings and evaluations a calendar date counted as 00:00 UTC of that day.
 */
export function instantOf(item: HistoryItem): number {
  const date = item.record.date;
  const text = item.category === 'MIP' || item.category === 'FENOLOGIA' ? `${date}T00:00:00.000Z` : date;
  const ms = new Date(text).getTime();
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/**
 * Builds the grouped list. `now` fixes today and yesterday (the device's
 * calendar dates at the moment the list is built).
 */
export function buildHistory(
  lists: HistoryLists,
  places: HistoryPlaces,
  selectedFarm: string | null,
  now: number = Date.now(),
): HistoryGroup[] {
  const merged: HistoryItem[] = [
    ...lists.readings.map((record): HistoryItem => ({ category: 'CLIMATE', record })),
    ...lists.notes.map((record): HistoryItem => ({ category: 'NOTEBOOK', record })),
    ...lists.monitorings.map((record): HistoryItem => ({ category: 'MIP', record })),
    ...lists.avaliacoes.map((record): HistoryItem => ({ category: 'FENOLOGIA', record })),
  ];

  let kept = merged;
  if (selectedFarm !== null) {
    const index = indexPlaces(places);
    kept = merged.filter((item) => plotOfItem(item, index)?.farmName === selectedFarm);
  }

  const instants = new Map(kept.map((item) => [item, instantOf(item)]));
  const sorted = [...kept].sort((a, b) => {
    const diff = instants.get(b)! - instants.get(a)!;
    return Number.isNaN(diff) ? 0 : diff;
  });

  const groups = new Map<string, HistoryItem[]>();
  for (const item of sorted) {
    const day = dayOf(item);
    const group = groups.get(day);
    if (group) group.push(item);
    else groups.set(day, [item]);
  }

  const today = todayLocalDate(now);
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([day, items]) => ({ day, title: day ? dayTitle(day, today) : '—', items }));
}
