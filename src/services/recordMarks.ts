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
 * of pairs once per stored row.) `json_set` changes the flag in the stored
 * text in place, keeping every other byte, and adds it last when missing,
 * as the record's own serialisation would.
 */
function markStatement(kind: RecordKind, scope: Scope): { sql: string; params: SqlValue[] } {
  const filter = rowsOf(kind, scope);
  return {
    sql: `UPDATE records SET synced = 1, json = json_set(json, '$.synced', json('true'))
WHERE (position, version) IN (SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?))
  AND synced = 0 AND ${filter.sql}
RETURNING position, id`,
    params: filter.params,
  };
}

/** Marks the sent rows still at the version sent and not yet marked; answers them in stored order. */
export async function markSentRows(
  db: SqlStatements,
  kind: RecordKind,
  scope: Scope,
  sent: readonly { position: number; version: number }[],
): Promise<MarkedRecord[]> {
  if (sent.length === 0) return [];
  const { sql, params } = markStatement(kind, scope);
  const pairs = JSON.stringify(sent.map(({ position, version }) => [position, version]));
  const marked = await db.all<MarkedRecord>(sql, [pairs, ...params]);
  return marked.sort((a, b) => a.position - b.position);
}
