/*
 * The one condition every record query filters its rows by. Reads, counts,
 * marks and writes build their WHERE clause from here, so which rows a
 * query may see is decided in a single place.
 */
import type { SqlValue } from '../platform/sqlQueue';
import type { RecordKind } from './recordColumns';

export interface RowFilter {
  /** A condition to AND into a WHERE clause, in parentheses. */
  sql: string;
  params: SqlValue[];
}

/** The rows of one kind, or of any of several; `alias` names the table when a query joins it. */
export function rowsOf(kinds: RecordKind | readonly RecordKind[], alias = ''): RowFilter {
  const column = alias === '' ? 'kind' : `${alias}.kind`;
  const list = typeof kinds === 'string' ? [kinds] : [...kinds];
  if (list.length === 1) return { sql: `(${column} = ?)`, params: list };
  return { sql: `(${column} IN (${list.map(() => '?').join(', ')}))`, params: list };
}
