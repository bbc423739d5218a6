/* What waits for upload: the pending records an upload run sends, and their counts. */
import type { SqlStatements } from '../platform/sqlQueue';
import type { RecordKind, RecordOfKind } from './recordColumns';
import { parsed } from './recordJson';
import { rowsOf, type Scope } from './recordScope';

/** A record as stored, with its row's place and version (what marking it uploaded checks). */
export interface StoredRecord<K extends RecordKind> {
  record: RecordOfKind[K];
  position: number;
  version: number;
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
