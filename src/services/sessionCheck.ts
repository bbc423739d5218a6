/*
 * The one check of a session record from outside the app: the platform's
 * authentication answer, and a record stored by this or an older build. The
 * screens may then read every element as its type says.
 *
 * An element of a list that is not an object with the fields the screens
 * read is dropped; an outline or a gauge position that is not made of finite
 * coordinates on the globe is taken off its element, which stays. A settings
 * object the screens cannot read is left out, so the built-in one applies.
 * Every other element and field stays exactly as sent (same object, same
 * field order, extra fields kept).
 */
import { readDecimal } from '../format/numbers';
import { log } from '../platform/log';
import type { AuthData } from '../types';
import { isLatitude, isLongitude, readOutline } from './outline';
import { shapeOf } from './shapeOf';

type Check = (value: unknown) => boolean;
/** The fields the screens read, each with the values they can use. */
type Schema = Readonly<Record<string, Check>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text: Check = (v) => typeof v === 'string';
const filledText: Check = (v) => typeof v === 'string' && v !== '';
const optionalText: Check = (v) => v === undefined || v === null || typeof v === 'string';
const finiteNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const optionalNumber: Check = (v) => v === undefined || v === null || finiteNumber(v);
/** Ids the screens only compare and copy: a number or a text. */
const key: Check = (v) => finiteNumber(v) || filledText(v);
const optionalKey: Check = (v) => v === undefined || v === null || key(v);
const optionalThreshold: Check = (v) => optionalNumber(v) || typeof v === 'string';

function misfits(value: Record<string, unknown>, schema: Schema): string[] {
  return Object.keys(schema).filter((field) => !schema[field](value[field]));
}

function fits(value: unknown, schema: Schema): boolean {
  return isRecord(value) && misfits(value, schema).length === 0;
}

/* `ha` is not here: a missing or unreadable area counts 0 wherever it is shown. */
const TALHAO: Schema = {
  id: finiteNumber,
  name: text,
  farmName: text,
  cultura: optionalText,
  semeadura: optionalText,
  prev_colheita: optionalText,
  variedadeNome: optionalText,
  variedadeCor: optionalText,
  lastMipDate: optionalText,
};
const RAIN_GAUGE: Schema = { id: key, name: text, talhaoId: optionalKey };
const CLIMATE_VARIABLE: Schema = { id: key, name: text, unit: optionalText, category: optionalText };
const NOTEBOOK_CATEGORY: Schema = { slug: filledText, name: text };
const TENANT: Schema = { name: optionalText };
const USER: Schema = { name: optionalText, email: optionalText };

const METHOD_THRESHOLD: Schema = { frequencyThresholdPct: optionalNumber, intensityThreshold: optionalThreshold };
const MIP_CONFIG: Schema = {
  minSamples: optionalNumber,
  toleranceDays: optionalNumber,
  frequencyThresholdPct: optionalNumber,
  intensityThreshold: optionalThreshold,
  diseaseFrequencyThresholdPct: optionalNumber,
  diseaseSeverityThreshold: optionalText,
  weedFrequencyThresholdPct: optionalNumber,
  weedInfestationThreshold: optionalText,
  samplingMethodThresholds: (v) =>
    v === undefined ||
    v === null ||
    (isRecord(v) && Object.values(v).every((t) => t === undefined || t === null || fits(t, METHOD_THRESHOLD))),
};
const FENOLOGIA_CONFIG: Schema = { minSamples: optionalNumber };

/** What the check took away, described by shape only. */
export interface Drop {
  /** Where: `talhoes[3]`, `rainGauges[0].latitude/longitude`, `mipConfig`. */
  at: string;
  what: 'element' | 'outline' | 'position' | 'settings' | 'field';
  /** The offending fields and their types, or the element's own type. */
  shape: string;
}

function describeMisfit(value: unknown, schema: Schema): string {
  if (!isRecord(value)) return shapeOf(value);
  return misfits(value, schema)
    .map((field) => `${field}: ${shapeOf(value[field], 0)}`)
    .join(', ');
}

/** A gauge coordinate the map can place, or none at all (the map's "not placed"). */
function usableCoordinate(value: unknown, inRange: (n: number) => boolean): boolean {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return true;
  const n = readDecimal(value);
  return n !== null && inRange(n);
}

function checkPlot(plot: Record<string, unknown>, at: string, drops: Drop[]): Record<string, unknown> {
  if (readOutline(plot.geometria).kind !== 'unreadable') return plot;
  drops.push({ at: `${at}.geometria`, what: 'outline', shape: shapeOf(plot.geometria, 0) });
  const { geometria: _dropped, ...rest } = plot;
  return rest;
}

function checkGauge(gauge: Record<string, unknown>, at: string, drops: Drop[]): Record<string, unknown> {
  if (usableCoordinate(gauge.latitude, isLatitude) && usableCoordinate(gauge.longitude, isLongitude)) return gauge;
  drops.push({
    at: `${at}.latitude/longitude`,
    what: 'position',
    shape: `${shapeOf(gauge.latitude, 0)}, ${shapeOf(gauge.longitude, 0)}`,
  });
  const { latitude: _lat, longitude: _lon, ...rest } = gauge;
  return rest;
}

type Fix = (element: Record<string, unknown>, at: string, drops: Drop[]) => Record<string, unknown>;

const LISTS: readonly { name: 'talhoes' | 'rainGauges' | 'climateVariables' | 'notebookCategories'; schema: Schema; fix?: Fix }[] = [
  { name: 'talhoes', schema: TALHAO, fix: checkPlot },
  { name: 'rainGauges', schema: RAIN_GAUGE, fix: checkGauge },
  { name: 'climateVariables', schema: CLIMATE_VARIABLE },
  { name: 'notebookCategories', schema: NOTEBOOK_CATEGORY },
];

function checkList(list: unknown, name: string, schema: Schema, fix: Fix | undefined, drops: Drop[]): unknown[] {
  if (!Array.isArray(list)) return [];
  const kept: unknown[] = [];
  list.forEach((element: unknown, index) => {
    const at = `${name}[${index}]`;
    if (!fits(element, schema)) {
      drops.push({ at, what: 'element', shape: describeMisfit(element, schema) });
      return;
    }
    kept.push(fix ? fix(element as Record<string, unknown>, at, drops) : element);
  });
  // An untouched list stays the very list that was sent.
  return kept.length === list.length && kept.every((e, i) => e === list[i]) ? list : kept;
}

/** A present, non-empty object whose fields fit. */
function filledRecord(value: unknown, schema: Schema): boolean {
  return isRecord(value) && Object.keys(value).length > 0 && fits(value, schema);
}

export type SessionCheck<T> = { ok: true; record: T; drops: Drop[] } | { ok: false; shape: string };

/** The answer's parts the screens cannot do without: `token`, `tenant` and `user`. */
function checkRecord<T>(value: unknown): SessionCheck<T> {
  if (!isRecord(value) || !filledText(value.token) || !filledRecord(value.tenant, TENANT) || !filledRecord(value.user, USER)) {
    return { ok: false, shape: shapeOf(value) };
  }
  const drops: Drop[] = [];
  const record: Record<string, unknown> = { ...value };
  for (const { name, schema, fix } of LISTS) record[name] = checkList(value[name], name, schema, fix, drops);
  for (const [name, schema] of [
    ['mipConfig', MIP_CONFIG],
    ['fenologiaConfig', FENOLOGIA_CONFIG],
  ] as const) {
    const settings = value[name];
    if (settings === undefined || settings === null || fits(settings, schema)) continue;
    drops.push({ at: name, what: 'settings', shape: describeMisfit(settings, schema) });
    delete record[name];
  }
  return { ok: true, record: record as T, drops };
}

/** The authentication answer (the session record less `deviceId`). */
export type SessionAnswer = { [K in keyof AuthData as K extends 'deviceId' ? never : K]: AuthData[K] };

export function checkSessionAnswer(value: unknown): SessionCheck<SessionAnswer> {
  return checkRecord<SessionAnswer>(value);
}

/** A stored session record; a `deviceId` that is not text counts as missing, so it is repaired. */
export function checkStoredSession(value: unknown): SessionCheck<AuthData> {
  const checked = checkRecord<AuthData>(value);
  if (!checked.ok) return checked;
  const deviceId: unknown = checked.record.deviceId;
  if (deviceId !== undefined && typeof deviceId !== 'string') {
    checked.drops.push({ at: 'deviceId', what: 'field', shape: shapeOf(deviceId) });
    delete (checked.record as Partial<AuthData>).deviceId;
  }
  return checked;
}

const MAX_DROP_LINES = 10;

/** One log line per drop, at most a handful, then how many more. */
export function dropLines(drops: readonly Drop[]): string[] {
  const lines = drops.slice(0, MAX_DROP_LINES).map((d) => `${d.at}: ${d.what} dropped (${d.shape})`);
  if (drops.length > MAX_DROP_LINES) lines.push(`… and ${drops.length - MAX_DROP_LINES} more dropped`);
  return lines;
}

/**
 * The stored session record as the start-up load may use it: null when there
 * is none or when it lacks what every screen needs (the user then signs in
 * again; the stored copy itself is left in place).
 */
export function readStoredSession(value: unknown): AuthData | null {
  if (value === null || value === undefined) return null;
  const checked = checkStoredSession(value);
  if (!checked.ok) {
    log.warn('[AUTH] Stored session record unusable:', checked.shape);
    return null;
  }
  for (const line of dropLines(checked.drops)) log.warn(`[AUTH] Stored session record: ${line}`);
  return checked.record;
}
