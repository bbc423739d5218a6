/*
 * The session record in two places: its secret (the token) in the secure
 * store, which is meant for small values only, and the rest (plots, gauges,
 * settings: megabytes on a large farm) in the app's database. The secure
 * value also carries the tag of the database row it belongs to, so that a
 * save that fails half-way leaves the previous pair whole: the new row is
 * written under a new tag first, and the one secure write that names it is
 * what makes it the session.
 *
 * Earlier builds kept the whole record as JSON in the secure store (and
 * before that in the plain store); such a record is moved on first read.
 * Every function here throws on failure; `storage` catches, logs and answers.
 */
import type { Database } from '../platform/sqlQueue';
import type { AuthData } from '../types';
import { KEYS } from './storeKeys';

/** The stores the session record lives in. */
export interface SessionPlaces {
  secure: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    deleteItem(key: string): Promise<void>;
  };
  plain: {
    getItem(key: string): Promise<string | null>;
    removeItem(key: string): Promise<void>;
  };
  database: () => Promise<Database>;
  newTag: () => string;
  log: (text: string, error: unknown) => void;
}

/** Secure key of the secret and the tag of its row. */
export const SECRET_KEY = 'tlv_auth_token';
/** Secure key under which earlier builds kept the whole record. */
export const WHOLE_RECORD_KEY = KEYS.AUTH_DATA;
/** Plain key of the oldest builds' whole record. */
export const PLAIN_RECORD_KEY = '@tlv_auth';

interface Secret {
  token: string;
  tag: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/* The engine's parse error quotes the text it failed on: a token or an
 * e-mail must never reach the log that way. */
function parseStored(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${what} is not readable JSON`);
  }
}

function parseSecret(text: string): Secret {
  const value = parseStored(text, 'stored session secret');
  if (!isObject(value) || typeof value.token !== 'string' || typeof value.tag !== 'string') {
    throw new Error('stored session secret is not in the expected form');
  }
  return { token: value.token, tag: value.tag };
}

function parseWholeRecord(text: string): AuthData {
  const value = parseStored(text, 'stored session record');
  if (!isObject(value) || typeof value.token !== 'string') {
    throw new Error('stored session record is not in the expected form');
  }
  return value as AuthData;
}

/* The token keeps its place among the fields (blanked), so the record comes
 * back with its fields in the order they were saved. */
function restOf(record: AuthData): string {
  return JSON.stringify({ ...record, token: '' });
}

async function readRest(db: Database, tag: string): Promise<AuthData | null> {
  const [row] = await db.all<{ json: string }>('SELECT json FROM session WHERE tag = ?', [tag]);
  if (!row) return null;
  const value = parseStored(row.json, 'stored session row');
  if (!isObject(value)) throw new Error('stored session row is not in the expected form');
  return value as AuthData;
}

/**
 * Writes the record; on any failure throws with the previously stored
 * session left exactly as it was (a row written for the new one is taken
 * away again where the database allows; one left behind is never read).
 */
export async function writeSession(places: SessionPlaces, record: AuthData): Promise<void> {
  if (typeof record.token !== 'string') throw new Error('session record without a token');
  const db = await places.database();
  const tag = places.newTag();
  await db.run('INSERT INTO session (tag, json) VALUES (?, ?)', [tag, restOf(record)]);
  try {
    await places.secure.setItem(SECRET_KEY, JSON.stringify({ token: record.token, tag } satisfies Secret));
  } catch (error) {
    await db.run('DELETE FROM session WHERE tag = ?', [tag]).catch(() => undefined);
    throw error;
  }
  // The new pair stands; what is left of earlier ones is only clutter.
  await db.run('DELETE FROM session WHERE tag <> ?', [tag]).catch(() => undefined);
}

/** Removes the copies earlier builds kept, oldest place last. */
async function removeWholeRecords(places: SessionPlaces): Promise<void> {
  await places.secure.deleteItem(WHOLE_RECORD_KEY);
  await places.plain.removeItem(PLAIN_RECORD_KEY);
}

/**
 * The stored record, or null when there is none. A record found whole
 * under an earlier build's key is written to the new places first and its
 * old key removed last, so a move that fails at any step loses nothing and
 * is done again by the next read.
 */
export async function readSession(places: SessionPlaces): Promise<AuthData | null> {
  const secretText = await places.secure.getItem(SECRET_KEY);
  if (secretText) {
    const secret = parseSecret(secretText);
    const rest = await readRest(await places.database(), secret.tag);
    if (!rest) throw new Error('the stored session has lost its data');
    return { ...rest, token: secret.token };
  }

  const wholeText = await places.secure.getItem(WHOLE_RECORD_KEY);
  const plainText = wholeText ? null : await places.plain.getItem(PLAIN_RECORD_KEY);
  const found = wholeText || plainText;
  if (!found) return null;
  // A secure copy that cannot be read fails the read: the plain one is older still.
  const record = parseWholeRecord(found);
  await writeSession(places, record);
  try {
    await removeWholeRecords(places);
  } catch (error) {
    // The record stands in its new places, which every later read takes first.
    places.log('Failed to remove the earlier copy of the session', error);
  }
  return record;
}

/**
 * Removes the session record from every place. Earlier builds' copies go
 * first and the secret before the rest, so a removal that stops half-way
 * leaves either the session whole or no session to read, never an older one.
 */
export async function removeSession(places: SessionPlaces): Promise<void> {
  await removeWholeRecords(places);
  await places.secure.deleteItem(SECRET_KEY);
  const db = await places.database();
  await db.run('DELETE FROM session');
}
