/*
 * The history's list: the store's entries tagged by kind and grouped by
 * calendar day, and what the store filters a selected farm on.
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
export const idKey = (id: number | string | null | undefined): string => (id === null || id === undefined ? '' : String(id));

export interface PlaceIndex {
  plotById: Map<string, Talhao>;
  gaugeById: Map<string, RainGauge>;
}

export function indexPlaces(places: HistoryPlaces): PlaceIndex {
  const plotById = new Map<string, Talhao>();
  for (const plot of places.talhoes) if (!plotById.has(idKey(plot.id))) plotById.set(idKey(plot.id), plot);
  const gaugeById = new Map<string, RainGauge>();
  for (const gauge of places.rainGauges) if (!gaugeById.has(idKey(gauge.id))) gaugeById.set(idKey(gauge.id), gauge);
  return { plotById, gaugeById };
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
    if (index.plotById.get(idKey(gauge.talhaoId))?.farmName === selectedFarm) gaugeIds.push(id);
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
