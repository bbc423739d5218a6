/*
 * The record database as every store operation reaches it: opened (brought
 * up to date, lists moved in from the older keys) on first use and again
 * after a failed open or a lost connection, and the account whose records
 * the operations see. The database's own queue orders every call.
 */
import { openDatabase, type Database } from '../platform/database';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { moveListsFromKeys } from './moveListsFromKeys';
import { claimUnownedRecords, type Account, type RecordKind, type Scope } from './recordRows';
import { createRecordTables } from './recordSchema';
import { storeStatus } from './storeStatus';
import { KEYS } from './storeKeys';

export function logFailure(text: string, error: unknown): void {
  log.error(text, error);
}

const DATABASE_NAME = 'tlv_records.db';

/** The plain keys earlier builds kept each list under. */
const KIND_KEYS: Record<RecordKind, string> = {
  climate: KEYS.CLIMATE_POINTINGS,
  notebook: KEYS.NOTEBOOK_ENTRIES,
  mip: KEYS.MIP_MONITORINGS,
  stage: KEYS.STAGE_RECORDS,
  avaliacao: KEYS.AVALIACOES_FENOLOGICAS,
};

let opening: Promise<Database> | null = null;

async function openRecordDatabase(): Promise<Database> {
  const db = await openDatabase(DATABASE_NAME);
  try {
    await createRecordTables(db);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  await moveListsFromKeys(db, KIND_KEYS, keyValueStore, logFailure);
  return db;
}

/* Each outcome goes to `storeStatus`, where loads learn of it. */
function startOpening(): Promise<Database> {
  const attempt = openRecordDatabase();
  opening = attempt;
  attempt.then(
    () => storeStatus.opened(),
    (error: unknown) => {
      if (opening === attempt) opening = null;
      storeStatus.openFailed(error);
    },
  );
  return attempt;
}

/**
 * The open database. A failed open is tried again by the next operation,
 * and so is one whose connection was closed under it (after a failed
 * rollback).
 */
export async function recordDatabase(): Promise<Database> {
  const current = opening ?? startOpening();
  const db = await current;
  if (db.isOpen()) return db;
  if (opening === current) opening = null;
  return opening ?? startOpening();
}

/** Opens the database ahead of the first screen that needs it; answers whether it opened. */
export function openRecordStore(): Promise<boolean> {
  return recordDatabase().then(
    () => true,
    (error: unknown) => {
      logFailure('[Storage] Falha ao abrir o banco de registros', error);
      return false;
    },
  );
}

/**
 * Closes the database; the next operation opens it again (and moves any
 * list found under the older keys, as at start).
 */
export async function closeRecordStore(): Promise<void> {
  const open = opening;
  opening = null;
  if (!open) return;
  try {
    await (await open).close();
  } catch {
    // Never opened, or already gone: nothing to close.
  }
}

/* ------------------------------------------------------------------------ */
/* The account whose records the operations see (see `setAccount`). Each
 * operation takes the account current when it is called. */

let currentAccount: Account | null = null;
let claimed: { db: Database; account: Account } | null = null;

/** The account the operations called now see. */
export function currentScope(): Scope {
  return currentAccount;
}

const CLAIM_FAIL_TEXT = '[Storage] Falha ao atribuir registros à conta';

/* Rows of no account become the signed-in account's, once per account and
 * connection; until that is done they are seen by every account's reads. */
async function claimUnowned(db: Database, scope: Scope): Promise<void> {
  if (scope === null || scope !== currentAccount) return;
  if (claimed?.db === db && claimed.account === scope) return;
  try {
    await claimUnownedRecords(db, scope);
    claimed = { db, account: scope };
  } catch (error) {
    logFailure(CLAIM_FAIL_TEXT, error);
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Sets the account whose records every later operation sees, stamps on what
 * it writes and deletes at `clearAll`; null for none (then only records of
 * no account are seen). Records of no account, from before accounts were
 * kept or written with none set, become this account's now.
 */
export function setAccount(account: { tenant: string; email: string } | null): void {
  currentAccount = account === null ? null : Object.freeze({ tenant: textOf(account.tenant), email: textOf(account.email) });
  claimed = null;
  if (currentAccount !== null) void withDatabase(CLAIM_FAIL_TEXT, undefined, async () => undefined);
}

export type Work<T> = (db: Database, scope: Scope) => Promise<T>;

/**
 * Runs `work` on the open database with the account current at the call;
 * a failure is logged with `failText` and passed on to the caller.
 */
export async function readDatabase<T>(failText: string, work: Work<T>): Promise<T> {
  const scope = currentAccount;
  try {
    const db = await recordDatabase();
    await claimUnowned(db, scope);
    return await work(db, scope);
  } catch (error) {
    logFailure(failText, error);
    throw error;
  }
}

/**
 * Runs `work` on the open database with the account current at the call;
 * a failure is logged with `failText` and answered with `onFailure`.
 */
export async function withDatabase<T>(failText: string, onFailure: T, work: Work<T>): Promise<T> {
  try {
    return await readDatabase(failText, work);
  } catch {
    return onFailure;
  }
}
