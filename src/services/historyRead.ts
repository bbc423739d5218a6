/* The history's pages: every kind it lists, of one farm or all, in the order shown. */
import type { SqlStatements, SqlValue } from '../platform/sqlQueue';
import { HISTORY_KINDS, placeKey, type HistoryKind, type RecordOfKind } from './recordColumns';
import { parsed } from './recordJson';
import { rowsOf, type Scope } from './recordScope';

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
