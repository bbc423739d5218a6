/*
 * The history's list: readings, notes, monitorings and evaluations merged,
 * filtered by the selected farm, newest first and grouped by calendar day.
 */
import { formatStoredDate, localDateOf, todayLocalDate } from '../../format';
import type { HistoryEntry, HistoryFarm } from '../../services/storage';
import type {
  AvaliacaoFenologica,
  ClimatePointing,
  MipMonitoring,
  NotebookEntry,
  RainGauge,
  Talhao,
} from '../../types';

/** One entry of the merged list; the tag lives in memory only, never in the store. */
export type HistoryItem =
  | { category: 'CLIMATE'; record: ClimatePointing }
  | { category: 'NOTEBOOK'; record: NotebookEntry }
  | { category: 'MIP'; record: MipMonitoring }
  | { category: 'FENOLOGIA'; record: AvaliacaoFenologica };

export type HistoryCategory = HistoryItem['category'];

export interface HistoryLists {
  readings: readonly ClimatePointing[];
  notes: readonly NotebookEntry[];
  monitorings: readonly MipMonitoring[];
  avaliacoes: readonly AvaliacaoFenologica[];
}

export interface HistoryGroup {
  /** The day, "YYYY-MM-DD" ('' for records whose date cannot be read). */
  day: string;
  /** "Hoje", "Ontem" or DD/MM/YYYY. */
  title: string;
  items: HistoryItem[];
}

/** What the list needs of the session record. */
export interface HistoryPlaces {
  talhoes: readonly Talhao[];
  rainGauges: readonly RainGauge[];
}

/* Ids are compared as text: gauges and readings may hold them as numbers or text. */
const key = (id: number | string | null | undefined): string => (id === null || id === undefined ? '' : String(id));

export interface PlaceIndex {
  plotById: Map<string, Talhao>;
  gaugeById: Map<string, RainGauge>;
}

export function indexPlaces(places: HistoryPlaces): PlaceIndex {
  const plotById = new Map<string, Talhao>();
  for (const plot of places.talhoes) if (!plotById.has(key(plot.id))) plotById.set(key(plot.id), plot);
  const gaugeById = new Map<string, RainGauge>();
  for (const gauge of places.rainGauges) if (!gaugeById.has(key(gauge.id))) gaugeById.set(key(gauge.id), gauge);
  return { plotById, gaugeById };
}

/** The plot a history entry belongs to, or none when its gauge or plot is not in the session record. */
export function plotOfItem(item: HistoryItem, index: PlaceIndex): Talhao | undefined {
  switch (item.category) {
    case 'CLIMATE': {
      const gauge = index.gaugeById.get(key(item.record.rainGaugeId));
      return gauge ? index.plotById.get(key(gauge.talhaoId)) : undefined;
    }
    case 'NOTEBOOK':
      return index.plotById.get(key(item.record.rainGaugeId));
    case 'MIP':
      return index.plotById.get(key(item.record.talhaoId));
    case 'FENOLOGIA':
      return index.plotById.get(key(item.record.talhaoId));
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

/** The calendar day of an entry: the local date of an instant, or the stored date as it is. */
export function dayOf(item: HistoryItem): string {
  if (item.category === 'MIP' || item.category === 'FENOLOGIA') return item.record.date ?? '';
  return localDateOf(item.record.date);
}

function previousDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  // Noon keeps a daylight-saving change from moving the date.
  const date = new Date(y, m - 1, d, 12);
  date.setDate(date.getDate() - 1);
  return localDateOf(date);
}

export function dayTitle(day: string, today: string): string {
  if (day === today) return 'Hoje';
  if (day === previousDay(today)) return 'Ontem';
  return formatStoredDate(day);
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

/** A store entry of the history as the list holds it, tagged by its kind. */
export function historyItemOf(entry: HistoryEntry): HistoryItem {
  switch (entry.kind) {
    case 'climate':
      return { category: 'CLIMATE', record: entry.record };
    case 'notebook':
      return { category: 'NOTEBOOK', record: entry.record };
    case 'mip':
      return { category: 'MIP', record: entry.record };
    case 'avaliacao':
      return { category: 'FENOLOGIA', record: entry.record };
  }
}

/**
 * What the store filters on for a selected farm: the plots the list counts
 * as the farm's, and the gauges standing on them. Null for all farms.
 */
export function historyFarmOf(selectedFarm: string | null, index: PlaceIndex): HistoryFarm | null {
  if (selectedFarm === null) return null;
  const plotIds: string[] = [];
  for (const [id, plot] of index.plotById) if (plot.farmName === selectedFarm) plotIds.push(id);
  const gaugeIds: string[] = [];
  for (const [id, gauge] of index.gaugeById) {
    if (index.plotById.get(key(gauge.talhaoId))?.farmName === selectedFarm) gaugeIds.push(id);
  }
  return { plotIds, gaugeIds };
}

/**
 * Groups entries that are already in the order shown (newest day first, as
 * the store's pages come): one group per day, entries in their order.
 */
export function groupByDay(items: readonly HistoryItem[], now: number = Date.now()): HistoryGroup[] {
  const groups = new Map<string, HistoryItem[]>();
  for (const item of items) {
    const day = dayOf(item);
    const group = groups.get(day);
    if (group) group.push(item);
    else groups.set(day, [item]);
  }
  const today = todayLocalDate(now);
  return [...groups.entries()].map(([day, entries]) => ({ day, title: day ? dayTitle(day, today) : '—', items: entries }));
}
