/*
 * What a record row holds besides the record's JSON: the values its reads
 * select and sort on, worked out from the record when it is written. Pure.
 */
import { localDateOf } from '../format';
import type { SqlValue } from '../platform/sqlQueue';
import type {
  AvaliacaoFenologica,
  ClimatePointing,
  MipMonitoring,
  NotebookEntry,
  StageRecord,
} from '../types';

export type RecordKind = 'climate' | 'notebook' | 'mip' | 'stage' | 'avaliacao';

export interface RecordOfKind {
  climate: ClimatePointing;
  notebook: NotebookEntry;
  mip: MipMonitoring;
  stage: StageRecord;
  avaliacao: AvaliacaoFenologica;
}

/** The kinds the history lists, in the order entries of the same moment are shown. */
export const HISTORY_KINDS = ['climate', 'notebook', 'mip', 'avaliacao'] as const;
export type HistoryKind = (typeof HISTORY_KINDS)[number];

/** Below every instant a date can hold: entries whose date cannot be read go last. */
export const UNREADABLE_INSTANT = -1e16;

/** A field as a selection value: text and numbers as they are, anything else none. */
export function selectable(value: unknown): SqlValue {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/**
 * The text by which a place id (a plot's or a gauge's) is matched to the
 * session's plots and gauges: numbers and text compare as text, so 7 and "7"
 * are the same place.
 */
export function placeKey(id: unknown): string | null {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

type Fields = Partial<
  Record<
    | 'id'
    | 'synced'
    | 'status'
    | 'talhaoId'
    | 'date'
    | 'avaliacaoId'
    | 'createdAt'
    | 'rainGaugeId'
    | 'category'
    | 'talhaoName'
    | 'samples'
    | 'pontos'
    | 'estadioPredominate'
    | 'cultura',
    unknown
  >
>;

function fieldsOf(record: unknown): Fields {
  return typeof record === 'object' && record !== null ? (record as Fields) : {};
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The instant a history entry sorts by: readings and notes hold one, the others a day counted from 00:00 UTC. */
function historyInstant(kind: HistoryKind, date: unknown): number {
  const text = kind === 'mip' || kind === 'avaliacao' ? `${String(date)}T00:00:00.000Z` : date;
  const ms = new Date(text as string).getTime();
  return Number.isNaN(ms) ? UNREADABLE_INSTANT : ms;
}

function isHistoryKind(kind: RecordKind): kind is HistoryKind {
  return (HISTORY_KINDS as readonly RecordKind[]).includes(kind);
}

/**
 * The derived columns, in the order `created_at, gauge_id, place, day, at,
 * hrank, hseq`: the latest reading of a gauge is chosen on the first two;
 * the farm filter of the history matches `place`; the history is ordered
 * by the day it is listed under, then its instant, the kind's rank, the
 * newest `createdAt` among readings and among notes, and the stored order.
 */
export function readColumnsOf(kind: RecordKind, record: unknown): SqlValue[] {
  const f = fieldsOf(record);
  const createdAt = selectable(f.createdAt);
  const gauge = kind === 'climate' && f.category === 'CLIMATE' ? selectable(f.rainGaugeId) : null;
  if (!isHistoryKind(kind)) return [createdAt, gauge, placeKey(f.talhaoId), null, null, null, null];
  const byDay = kind === 'mip' || kind === 'avaliacao';
  const place = placeKey(byDay ? f.talhaoId : f.rainGaugeId);
  const day = byDay ? (selectable(f.date) ?? '') : localDateOf(typeof f.date === 'string' || typeof f.date === 'number' ? f.date : null);
  return [
    createdAt,
    gauge,
    place,
    day,
    historyInstant(kind, f.date),
    HISTORY_KINDS.indexOf(kind),
    byDay ? 0 : finiteOr(f.createdAt, 0),
  ];
}

/** The kinds whose plot lists are read from the card columns. */
export const CARD_KINDS = ['mip', 'avaliacao'] as const;
export type CardKind = (typeof CARD_KINDS)[number];

function isCardKind(kind: RecordKind): kind is CardKind {
  return (CARD_KINDS as readonly RecordKind[]).includes(kind);
}

/**
 * The card columns, in the order `title, item_count, stage_code, crop`:
 * what a plot's list shows of a monitoring (its plot name and number of
 * samples) or of an evaluation (its number of points, predominant stage and
 * crop), so the list never reads the records' whole texts. `item_count` is
 * set on every row of these kinds and on no other: a row without it has no
 * card. Written with the record's text in the same statement, so both
 * always tell the same.
 */
export function cardColumnsOf(kind: RecordKind, record: unknown): SqlValue[] {
  if (!isCardKind(kind)) return [null, null, null, null];
  const f = fieldsOf(record);
  if (kind === 'mip') return [selectable(f.talhaoName), Array.isArray(f.samples) ? f.samples.length : 0, null, null];
  return [null, Array.isArray(f.pontos) ? f.pontos.length : 0, selectable(f.estadioPredominate), selectable(f.cultura)];
}

/** The first columns of a row after its kind, in column order (see `ROW_COLUMNS`). */
export function rowValues(kind: RecordKind, record: unknown, json: string = JSON.stringify(record)): SqlValue[] {
  const f = fieldsOf(record);
  return [
    selectable(f.id),
    f.synced === true ? 1 : 0,
    selectable(f.status),
    selectable(f.talhaoId),
    selectable(f.date),
    selectable(f.avaliacaoId),
    ...readColumnsOf(kind, record),
    ...cardColumnsOf(kind, record),
    json,
  ];
}

export const ROW_COLUMNS =
  'id, synced, status, talhao_id, date, avaliacao_id, created_at, gauge_id, place, day, at, hrank, hseq, title, item_count, stage_code, crop, json';

/** The device's time zone, which decides the day a reading or a note is listed under. */
export function deviceZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone) return zone;
  } catch {
    // An engine without time-zone data: the offsets of the year tell zones apart well enough.
  }
  const year = new Date().getFullYear();
  return `offsets ${new Date(year, 0, 1).getTimezoneOffset()} ${new Date(year, 6, 1).getTimezoneOffset()}`;
}
