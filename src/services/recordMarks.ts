/*
 * Marking uploaded records: one statement for a whole run's records of a
 * kind, matching rows by place and version, so a record written again
 * while its upload was in flight (a new version) stays pending.
 */
import type { SqlStatements, SqlValue } from '../platform/sqlQueue';
import type { RecordKind } from './recordColumns';
import { rowsOf, type Scope } from './recordScope';

export interface MarkedRecord {
  position: number;
  id: string;
}

/*
 * A row-value IN over the sent pairs: SQLite looks each pair up by the row's
 * key. (An UPDATE ... FROM json_each joined on the kind reads the whole list
 * of pairs once per stored row.) The pairs go as one JSON object from
 * position to version, so each pair is one member read straight from
 * json_each, where pairs as small arrays would need two json_extract calls
 * each (the larger part of the statement's time for thousands of rows).
 * `json_set` changes the flag in the stored text in place, keeping every
 * other byte, and adds it last when missing, as the record's own
 * serialisation would.
 */
function markStatement(kind: RecordKind, scope: Scope): { sql: string; params: SqlValue[] } {
  const filter = rowsOf(kind, scope);
  return {
    sql: `UPDATE records SET synced = 1, json = json_set(json, '$.synced', json('true'))
WHERE (position, version) IN (SELECT CAST(key AS INTEGER), value FROM json_each(?))
  AND synced = 0 AND ${filter.sql}
RETURNING position, id`,
    params: filter.params,
  };
}

/*
 * `{"position":version,…}`, written out pair by pair so that no pair is
 * merged away. Only whole numbers can name a stored row: anything else
 * (which the key's cast could round onto a real position) is left out.
 */
function sentPairs(sent: readonly { position: number; version: number }[]): string | null {
  const members: string[] = [];
  for (const { position, version } of sent) {
    if (Number.isSafeInteger(position) && Number.isSafeInteger(version)) members.push(`"${position}":${version}`);
  }
  return members.length === 0 ? null : `{${members.join(',')}}`;
}

/** Marks the sent rows still at the version sent and not yet marked; answers them in stored order. */
export async function markSentRows(
  db: SqlStatements,
  kind: RecordKind,
  scope: Scope,
  sent: readonly { position: number; version: number }[],
): Promise<MarkedRecord[]> {
  const pairs = sentPairs(sent);
  if (pairs === null) return [];
  const { sql, params } = markStatement(kind, scope);
  const marked = await db.all<MarkedRecord>(sql, [pairs, ...params]);
  return marked.sort((a, b) => a.position - b.position);
}
