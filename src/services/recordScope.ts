/*
 * The one condition every record query filters its rows by: the kind (or
 * kinds) asked for, and the rows the signed-in account may see. Reads,
 * counts, marks and writes build their WHERE clause from here, so which
 * rows a query may see is decided in a single place.
 */
import type { SqlValue } from '../platform/sqlQueue';
import type { RecordKind } from './recordColumns';

/** The signed-in account a row belongs to. */
export interface Account {
  tenant: string;
  email: string;
}

/**
 * The rows an operation sees: those of the account plus those of no
 * account yet (rows from before accounts were kept, or written while no
 * account was set). With no account, only the latter.
 */
export type Scope = Account | null;

function column(alias: string, name: string): string {
  return alias === '' ? name : `${alias}.${name}`;
}

/** The account condition alone, for statements over every kind. */
export function scoped(scope: Scope, alias = ''): { where: string; params: SqlValue[] } {
  const tenant = column(alias, 'account_tenant');
  const email = column(alias, 'account_email');
  return scope === null
    ? { where: `${tenant} IS NULL`, params: [] }
    : { where: `(${tenant} IS NULL OR (${tenant} = ? AND ${email} = ?))`, params: [scope.tenant, scope.email] };
}

/** The owner columns' values of a row written under the scope. */
export function owner(scope: Scope): SqlValue[] {
  return scope === null ? [null, null] : [scope.tenant, scope.email];
}

export interface RowFilter {
  /** A condition to AND into a WHERE clause, in parentheses. */
  sql: string;
  params: SqlValue[];
}

/** The rows of one kind, or of any of several, that the scope sees; `alias` names the table in a join. */
export function rowsOf(kinds: RecordKind | readonly RecordKind[], scope: Scope, alias = ''): RowFilter {
  const kind = column(alias, 'kind');
  const list = typeof kinds === 'string' ? [kinds] : [...kinds];
  const byKind = list.length === 1 ? `${kind} = ?` : `${kind} IN (${list.map(() => '?').join(', ')})`;
  const account = scoped(scope, alias);
  return { sql: `(${byKind} AND ${account.where})`, params: [...list, ...account.params] };
}
