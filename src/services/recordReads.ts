/*
 * The reads the screens and the upload runs make: each answers what its
 * caller shows or sends, in SQL over indexed columns, and reads the JSON of
 * those rows only. A row whose JSON does not parse is skipped. Every
 * function throws on failure of the engine.
 */
import type { SqlStatements, SqlValue } from '../platform/sqlQueue';
import type { AvaliacaoFenologica, ClimatePointing, MipMonitoring } from '../types';
import {
  HISTORY_KINDS,
  type CardKind,
  placeKey,
  selectable,
  type HistoryKind,
  type RecordKind,
  type RecordOfKind,
} from './recordColumns';
import { rowsOf, type Scope } from './recordScope';

/** A record as stored, with its row's place and version (what marking it uploaded checks). */
export interface StoredRecord<K extends RecordKind> {
  record: RecordOfKind[K];
  position: number;
  version: number;
}

/* A row whose text is not a JSON object is not a record: it is left out, and left as it is. */
function parsed<T>(json: string): T | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

function parsedRecords<T>(rows: readonly { json: string }[]): T[] {
  const records: T[] = [];
  for (const row of rows) {
    const record = parsed<T>(row.json);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** The first stored record of the kind with that id, or null. */
export async function readById<K extends RecordKind>(
  db: SqlStatements,
  kind: K,
  scope: Scope,
  id: string,
): Promise<RecordOfKind[K] | null> {
  const filter = rowsOf(kind, scope);
  const rows = await db.all<{ json: string }>(
    `SELECT json FROM records WHERE ${filter.sql} AND id = ? ORDER BY position`,
    [...filter.params, selectable(id)],
  );
  return parsedRecords<RecordOfKind[K]>(rows)[0] ?? null;
}

export interface PlotQuery {
  /**
   * The plot id exactly as the kind stores it: a number in monitorings, text
   * in evaluations and stage records (7 finds no record holding "7").
   */
  plot: number | string;
  /** Only records of this `status`. */
  status?: string;
  /** Only records of this day, "YYYY-MM-DD". */
  date?: string;
  /** In stored order instead of newest first. */
  inStoredOrder?: boolean;
}

/** The kind's records of one plot, newest `date` first; records of one day in stored order. */
export async function readPlotRecords<K extends RecordKind>(
  db: SqlStatements,
  kind: K,
  scope: Scope,
  query: PlotQuery,
): Promise<RecordOfKind[K][]> {
  if (typeof query.plot === 'number' && !Number.isFinite(query.plot)) return [];
  const filter = rowsOf(kind, scope);
  const conditions = [filter.sql, 'talhao_id = ?'];
  const params: SqlValue[] = [...filter.params, query.plot];
  if (query.status !== undefined) {
    conditions.push('status = ?');
    params.push(query.status);
  }
  if (query.date !== undefined) {
    conditions.push('date = ?');
    params.push(query.date);
  }
  const rows = await db.all<{ json: string }>(
    `SELECT json FROM records WHERE ${conditions.join(' AND ')} ORDER BY ${query.inStoredOrder ? '' : 'date DESC, '}position`,
    params,
  );
  return parsedRecords(rows);
}

/** What a plot's list shows of a monitoring. */
export type MonitoringListItem = Pick<MipMonitoring, 'id' | 'talhaoName' | 'date' | 'status' | 'synced'> & {
  sampleCount: number;
};

/** What a plot's list shows of an evaluation. */
export type EvaluationListItem = Pick<AvaliacaoFenologica, 'id' | 'date' | 'status' | 'synced' | 'estadioPredominate'> & {
  /** Missing on evaluations stored before they kept their crop. */
  cultura?: string;
  pointCount: number;
};

export interface ListItemOfKind {
  mip: MonitoringListItem;
  avaliacao: EvaluationListItem;
}

/* The card columns of a row, in the order the read packs them. */
type CardColumns = [
  id: string,
  status: string,
  date: string,
  synced: number,
  title: string,
  itemCount: number,
  stageCode: string | null,
  crop: string | null,
];

function cardOf<K extends CardKind>(kind: K, columns: CardColumns): ListItemOfKind[K] {
  const [id, status, date, synced, title, itemCount, stageCode, crop] = columns;
  const common = { id, date, synced: synced === 1 };
  if (kind === 'mip') {
    const card: MonitoringListItem = {
      ...common,
      status: status as MonitoringListItem['status'],
      talhaoName: title,
      sampleCount: itemCount,
    };
    return card as ListItemOfKind[K];
  }
  const card: EvaluationListItem = {
    ...common,
    status: status as EvaluationListItem['status'],
    pointCount: itemCount,
    // Left out when not stored, as the record leaves them out.
    ...(stageCode === null ? {} : { estadioPredominate: stageCode }),
    ...(crop === null ? {} : { cultura: crop }),
  };
  return card as ListItemOfKind[K];
}

/**
 * The cards of one plot's list, newest `date` first, one day's in stored
 * order: read from an index of the card columns alone, so a card costs the
 * same whatever the size of its record. Each row comes packed as one JSON
 * array, since every column a row hands over costs more than the text
 * itself. The plot id as the kind stores it (see `PlotQuery`).
 */
export async function readPlotCards<K extends CardKind>(
  db: SqlStatements,
  kind: K,
  scope: Scope,
  plot: number | string,
): Promise<ListItemOfKind[K][]> {
  if (typeof plot === 'number' && !Number.isFinite(plot)) return [];
  const filter = rowsOf(kind, scope);
  const rows = await db.all<{ card: string }>(
    `SELECT json_array(id, status, date, synced, title, item_count, stage_code, crop) AS card FROM records
     WHERE ${filter.sql} AND talhao_id = ? AND item_count IS NOT NULL ORDER BY date DESC, position`,
    [...filter.params, plot],
  );
  return rows.map((row) => cardOf(kind, JSON.parse(row.card) as CardColumns));
}

/*
 * Which rows wait for upload: not marked uploaded, and for monitorings only
 * once closed, for evaluations only once confirmed. `synced = 0` stands
 * first so the index of pending rows is used.
 */
const PENDING =
  "synced = 0 AND CASE kind WHEN 'mip' THEN status = 'closed' WHEN 'avaliacao' THEN status = 'confirmed' ELSE 1 END";

/** The kind's pending records in stored order, with the versions an upload run marks them by. */
export async function readPending<K extends RecordKind>(
  db: SqlStatements,
  kind: K,
  scope: Scope,
): Promise<StoredRecord<K>[]> {
  const filter = rowsOf(kind, scope);
  const rows = await db.all<{ position: number; version: number; json: string }>(
    `SELECT position, version, json FROM records WHERE ${PENDING} AND ${filter.sql} ORDER BY position`,
    filter.params,
  );
  const pending: StoredRecord<K>[] = [];
  for (const row of rows) {
    const record = parsed<RecordOfKind[K]>(row.json);
    if (record !== undefined) pending.push({ record, position: row.position, version: row.version });
  }
  return pending;
}

export type PendingCounts<K extends RecordKind> = { [P in K]: number };

/** How many records of each of these kinds wait for upload. */
export async function countPending<K extends RecordKind>(
  db: SqlStatements,
  scope: Scope,
  kinds: readonly K[],
): Promise<PendingCounts<K>> {
  const counts = {} as PendingCounts<K>;
  for (const kind of kinds) counts[kind] = 0;
  if (kinds.length === 0) return counts;
  const filter = rowsOf(kinds, scope);
  const rows = await db.all<{ kind: K; n: number }>(
    `SELECT kind, count(*) AS n FROM records WHERE ${PENDING} AND ${filter.sql} AND json_valid(json) GROUP BY kind`,
    filter.params,
  );
  for (const row of rows) counts[row.kind] = row.n;
  return counts;
}

/**
 * The newest reading (greatest `createdAt`, the first stored among equals)
 * of each of these gauges that has one. Ids match by exact value: a reading
 * of gauge "7" is not one of gauge 7.
 */
export async function readLatestReadings(
  db: SqlStatements,
  scope: Scope,
  gaugeIds: readonly (number | string)[],
): Promise<Map<ClimatePointing['rainGaugeId'], ClimatePointing>> {
  const latest = new Map<ClimatePointing['rainGaugeId'], ClimatePointing>();
  if (gaugeIds.length === 0) return latest;
  const filter = rowsOf('climate', scope);
  const inner = rowsOf('climate', scope, 's');
  // Each gauge's row is found through the gauge index, then read by its key: the readings are never scanned.
  const rows = await db.all<{ json: string }>(
    `SELECT json FROM records WHERE position IN (
       SELECT (SELECT s.position FROM records AS s
               WHERE ${inner.sql} AND s.gauge_id = g.value AND json_valid(s.json)
               ORDER BY s.created_at DESC, s.position LIMIT 1)
       FROM json_each(?) AS g)
     AND ${filter.sql}`,
    [...inner.params, JSON.stringify(gaugeIds), ...filter.params],
  );
  for (const reading of parsedRecords<ClimatePointing>(rows)) latest.set(reading.rainGaugeId, reading);
  return latest;
}

/**
 * The plot's stage record of the greatest `date` (text order, which for
 * "YYYY-MM-DD" is calendar order), the first stored among equals; the plot
 * id as text, as stage records hold it.
 */
export async function readLatestStage(
  db: SqlStatements,
  scope: Scope,
  talhaoId: string,
): Promise<RecordOfKind['stage'] | null> {
  const filter = rowsOf('stage', scope);
  const rows = await db.all<{ json: string }>(
    `SELECT json FROM records WHERE ${filter.sql} AND talhao_id = ? AND json_valid(json)
     ORDER BY date DESC, position LIMIT 1`,
    [...filter.params, selectable(talhaoId)],
  );
  return parsedRecords<RecordOfKind['stage']>(rows)[0] ?? null;
}

/** The greatest `date` text among the plot's closed monitorings, or null when it has none. */
export async function readLastClosedMonitoringDate(
  db: SqlStatements,
  scope: Scope,
  talhaoId: number,
): Promise<string | null> {
  if (!Number.isFinite(talhaoId)) return null;
  const filter = rowsOf('mip', scope);
  const rows = await db.all<{ date: string | null }>(
    `SELECT max(date) AS date FROM records
     WHERE ${filter.sql} AND talhao_id = ? AND status = 'closed' AND typeof(date) = 'text' AND json_valid(json)`,
    [...filter.params, talhaoId],
  );
  return rows[0]?.date ?? null;
}

/** Where the next page of the history starts: just after this entry. */
export interface HistoryCursor {
  day: string;
  at: number;
  rank: number;
  seq: number;
  position: number;
}

export type HistoryEntry = { [K in HistoryKind]: { kind: K; record: RecordOfKind[K] } }[HistoryKind];

export interface HistoryFarm {
  /** The farm's plots' ids: notes, monitorings and evaluations of these plots are the farm's. */
  plotIds: readonly (number | string)[];
  /** The ids of the gauges that stand on the farm's plots: their readings are the farm's. */
  gaugeIds: readonly (number | string)[];
}

export interface HistoryQuery {
  /** Only the records of one farm; every record without it. */
  farm?: HistoryFarm | null;
  /** The cursor of the page before; the first page without it. */
  after?: HistoryCursor | null;
  limit: number;
}

export interface HistoryPage {
  entries: HistoryEntry[];
  /** Where the next page starts, or null when this one reached the end. */
  next: HistoryCursor | null;
}

/*
 * The history in the order it is shown: the day an entry is listed under
 * (newest first), then its instant (newest first), the kind (readings,
 * notes, monitorings, evaluations), the newest `createdAt` among readings
 * and among notes, and the stored order. Pages therefore join end to end:
 * a day cut by a page edge goes on at the top of the next page.
 */
const HISTORY_ORDER = 'ORDER BY day DESC, at DESC, hrank, hseq DESC, position';
const AFTER_CURSOR = `day <= ? AND (day < ? OR at < ? OR (at = ? AND (hrank > ? OR (hrank = ? AND (hseq < ? OR (hseq = ? AND position > ?))))))`;

/** One page of the history, of one farm when a farm is given. */
export async function readHistoryPage(db: SqlStatements, scope: Scope, query: HistoryQuery): Promise<HistoryPage> {
  const filter = rowsOf(HISTORY_KINDS, scope);
  const conditions = ['hrank IS NOT NULL', filter.sql];
  const params: SqlValue[] = [...filter.params];
  const { farm, after, limit } = query;
  if (farm) {
    conditions.push(
      "((kind = 'climate' AND place IN (SELECT value FROM json_each(?))) OR (kind <> 'climate' AND place IN (SELECT value FROM json_each(?))))",
    );
    params.push(JSON.stringify(farm.gaugeIds.map(placeKey)), JSON.stringify(farm.plotIds.map(placeKey)));
  }
  if (after) {
    conditions.push(`(${AFTER_CURSOR})`);
    const { day, at, rank, seq, position } = after;
    params.push(day, day, at, at, rank, rank, seq, seq, position);
  }
  const rows = await db.all<{ kind: HistoryKind; day: string; at: number; hrank: number; hseq: number; position: number; json: string }>(
    `SELECT kind, day, at, hrank, hseq, position, json FROM records INDEXED BY records_history
     WHERE ${conditions.join(' AND ')} ${HISTORY_ORDER} LIMIT ?`,
    [...params, Math.max(1, Math.floor(limit))],
  );
  const entries: HistoryEntry[] = [];
  for (const row of rows) {
    const record = parsed<RecordOfKind[HistoryKind]>(row.json);
    if (record !== undefined) entries.push({ kind: row.kind, record } as HistoryEntry);
  }
  const last = rows[rows.length - 1];
  const next =
    last && rows.length >= limit
      ? { day: last.day, at: last.at, rank: last.hrank, seq: last.hseq, position: last.position }
      : null;
  return { entries, next };
}
