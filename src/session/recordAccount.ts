/*
 * Which account the phone's records belong to: the tenant and the user's
 * e-mail of the session that made them. The store keeps each account's
 * records apart, so whoever links next neither sees nor uploads another's.
 */
import type { Account } from '../services/storage';
import type { AuthData } from '../types';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The account of a session record; none without a session. */
export function accountOf(record: AuthData): Account;
export function accountOf(record: AuthData | null): Account | null;
export function accountOf(record: AuthData | null): Account | null {
  if (record === null) return null;
  return { tenant: textOf(record.tenant?.name), email: textOf(record.user?.email) };
}

export function sameAccount(a: Account | null, b: Account | null): boolean {
  if (a === null || b === null) return a === b;
  return a.tenant === b.tenant && a.email === b.email;
}
