/*
 * The session record and the signed-in account: reading, saving and ending
 * the session, the user's own sign-out, and what a sign-out would delete.
 * These operations answer and never reject; failures are logged.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import type { AuthData } from '../types';
import { enqueue } from './keyQueues';
import { currentScope, logFailure, recordDatabase, setAccount, withDatabase } from './recordDatabase';
import { countNotUploaded, deleteScopeRecords, reassignRecords, type RecordKind } from './recordRows';
import { PLAIN_RECORD_KEY, readSession, removeSession, writeSession, type SessionPlaces } from './sessionRecord';
import { KEYS } from './storeKeys';

/** Session key of earlier versions, kept in the plain store. */
const LEGACY_AUTH_KEY = PLAIN_RECORD_KEY;

/** The session record has a queue of its own, beside the plain keys' queues. */
const SESSION_QUEUE = 'session';

let tagCount = 0;

/* Names a saved session row; unique within the database is all it needs. */
function newSessionTag(): string {
  tagCount += 1;
  return `${Date.now().toString(36)}-${tagCount}-${Math.random().toString(36).slice(2, 10)}`;
}

const sessionPlaces: SessionPlaces = {
  secure: secureStore,
  plain: keyValueStore,
  database: recordDatabase,
  newTag: newSessionTag,
  log: logFailure,
};

export async function getAuthData(): Promise<AuthData | null> {
  return enqueue([SESSION_QUEUE], async () => {
    try {
      return await readSession(sessionPlaces);
    } catch (error) {
      logFailure('Failed to load auth data', error);
      return null;
    }
  });
}

/**
 * Stores the session record; answers false when it could not, and then the
 * session stored before stays exactly as it was.
 */
export async function saveAuthData(record: AuthData): Promise<boolean> {
  return enqueue([SESSION_QUEUE], async () => {
    try {
      await writeSession(sessionPlaces, record);
      return true;
    } catch (error) {
      logFailure('Failed to save auth data', error);
      return false;
    }
  });
}

/** Removes the session record only (every record stays); answers whether all of it went. */
export async function endSession(): Promise<boolean> {
  return enqueue([SESSION_QUEUE], async () => {
    try {
      await removeSession(sessionPlaces);
      return true;
    } catch (error) {
      logFailure('Failed to end session', error);
      return false;
    }
  });
}

const CLEARED_PLAIN_KEYS = [
  KEYS.CLIMATE_POINTINGS,
  KEYS.NOTEBOOK_ENTRIES,
  KEYS.LAST_SYNC,
  KEYS.MIP_MONITORINGS,
  KEYS.STAGE_RECORDS,
  KEYS.AVALIACOES_FENOLOGICAS,
  LEGACY_AUTH_KEY,
] as const;

/**
 * The user's own sign-out: the session record, then the records of the
 * signed-in account (and of no account), then the plain keys. Other
 * accounts' records stay. Call it before the account is set to null. A
 * failed step skips the steps after it; answers whether everything went.
 */
export async function clearAll(): Promise<boolean> {
  const scope = currentScope();
  return enqueue([SESSION_QUEUE, ...CLEARED_PLAIN_KEYS], async () => {
    try {
      await removeSession(sessionPlaces);
      await deleteScopeRecords(await recordDatabase(), scope);
      await keyValueStore.multiRemove(CLEARED_PLAIN_KEYS);
      return true;
    } catch (error) {
      logFailure('Failed to clear data', error);
      return false;
    }
  });
}

/**
 * The signed-in account under new names (a refresh of the same session
 * answered another tenant name or e-mail): it becomes the current account
 * and takes its records along, so none is left behind under the old names.
 * Answers false when the records could not be moved (they then wait under
 * the old names).
 */
export async function renameAccount(account: { tenant: string; email: string }): Promise<boolean> {
  const from = currentScope();
  setAccount(account);
  const to = currentScope();
  if (from === null || to === null) return true;
  return withDatabase('[Storage] Falha ao transferir registros da conta', false, async (db) => {
    await reassignRecords(db, from, to);
    return true;
  });
}

/**
 * Per kind, how many of the signed-in account's records a sign-out would
 * delete: every record not uploaded, open monitorings and evaluations
 * included. Null when the store could not be read.
 */
export function countUnsent(): Promise<Record<RecordKind, number> | null> {
  return withDatabase('[Storage] Falha ao contar registros não sincronizados', null, (db, scope) =>
    countNotUploaded(db, scope),
  );
}
