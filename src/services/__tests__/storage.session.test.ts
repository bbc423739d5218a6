/*
 * Checks how a session is kept in two places: a small secret with the token in the secure store
 * and the rest as a row in the database. Tests save, read or end a session while one of the two
 * places refuses, and then look into both. The rule throughout is that a read gives a complete
 * session or none, never the token of one save with the rest of another. The tests in the middle
 * start from a record stored whole in an older place, which the first read moves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { sqliteFaults } from '../../../jest/sqlite';
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { databaseFile, freshStores, PLAIN, rawPlain, secureValues, session } from '../__fixtures__/storeRecords';
import { closeRecordStore, storage } from '../storage';
import type { AuthData } from '../../types';

/**
 * Holds a small JSON text with the token and a tag; the tag ties it to the matching row in the
 * database.
 */
const SECRET_KEY = 'tlv_auth_token';
/**
 * The older entry of the secure store, which held the entire session. After a save or a move it
 * must not exist.
 */
const WHOLE_KEY = 'tlv_auth_data';

/* A large answer, as a farm with many plots sends it: the reason the rest
 * leaves the secure store. */
const bigSession: AuthData = {
  ...session,
  token: 'tok-big-0001',
  talhoes: Array.from({ length: 50 }, (_, i) => ({
    id: i,
    name: `T-${i}`,
    farmName: 'Fazenda Boa Vista',
    ha: 10,
    geometria: [Array.from({ length: 40 }, (_, p) => [-47 - p / 1000, -22 - i / 1000])],
  })),
};

/**
 * Differs from session in the token and in the tenant, so a mix of the two saves would equal
 * neither of them.
 */
const refreshed: AuthData = { ...session, token: 'tok-999999', tenant: { name: 'Agro Cerrado II' } };

let errorLog: jest.SpyInstance;

beforeEach(async () => {
  await freshStores();
  jest.restoreAllMocks();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

/** Every logged line and value as one text, to look for what must never be logged. */
function everythingLogged(): string {
  // Errors are written out with message and stack, as String() would leave the stack out and a
  // token there would go unnoticed.
  return errorLog.mock.calls
    .flat()
    .map((value: unknown) => (value instanceof Error ? `${value.message} ${value.stack}` : String(value)))
    .join('\n');
}

/**
 * Counts in the table itself, because a leftover row of an earlier or failed save would not show
 * in what the service answers.
 */
async function sessionRows(): Promise<number> {
  const file = await databaseFile();
  const [row] = await file.all<{ n: number }>('SELECT COUNT(*) AS n FROM session', []);
  return row.n;
}

describe('the session record', () => {
  it('comes back whole after a restart, with only its token in the secure store', async () => {
    await expect(storage.saveAuthData(bigSession)).resolves.toBe(true);
    // The plots alone carry 2,000 coordinate pairs (50 plots of 40 points), so a text under 200
    // characters cannot contain them.
    expect(secureValues.get(SECRET_KEY)!.length).toBeLessThan(200);
    expect(secureValues.has(WHOLE_KEY)).toBe(false);
    await closeRecordStore();
    expect(await storage.getAuthData()).toEqual(bigSession);

    await expect(storage.saveAuthData(refreshed)).resolves.toBe(true);
    expect(await storage.getAuthData()).toEqual(refreshed);
    // The second save must replace the row of the first, not add one beside it.
    expect(await sessionRows()).toBe(1);
  });

  it('keeps the last of two saves started at once', async () => {
    // Each save writes to two stores, so two running at once could leave the token of one with the
    // rest of the other. Equality with refreshed shows that the later one won in both places.
    const answers = await Promise.all([storage.saveAuthData(session), storage.saveAuthData(refreshed)]);
    expect(answers).toEqual([true, true]);
    expect(await storage.getAuthData()).toEqual(refreshed);
  });

  it.each([
    ['the secure store refuses the token', () => {
      jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('value too large'));
    }],
    ['the database refuses the rest', () => sqliteFaults.failStatements(/^INSERT INTO session/)],
    ['the database cannot be opened', async () => {
      await closeRecordStore();
      sqliteFaults.failOpens(1);
    }],
  ])('is kept as it was when a save fails because %s', async (_case, fault) => {
    await storage.saveAuthData(session);
    // Armed after the first save, so that only the second one fails. The await is for the case
    // that has to close the store first.
    await fault();

    await expect(storage.saveAuthData(refreshed)).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledWith('Failed to save auth data', expect.any(Error));
    expect(await storage.getAuthData()).toEqual(session);
    // Still one row: the rest belonging to the refused save is not left behind, and the earlier
    // row its secret points to has not been removed too soon.
    expect(await sessionRows()).toBe(1);
    expect(everythingLogged()).not.toContain(refreshed.token);
  });

  it('stores nothing when the first save fails', async () => {
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(storage.saveAuthData(session)).resolves.toBe(false);
    expect(await storage.getAuthData()).toBeNull();
    // Neither half may remain: no secret without its row and no row without its secret.
    expect(secureValues.size).toBe(0);
    expect(await sessionRows()).toBe(0);
  });

  it.each([
    ['the secure read fails', () => {
      jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('keystore unavailable'));
    }],
    ['the database read fails', () => sqliteFaults.failStatements(/^SELECT json FROM session/)],
  ])('reads as none when %s, and is there again at the next read', async (_case, fault) => {
    await storage.saveAuthData(session);
    // Both faults strike once. A failed read must not be taken for a damaged session and delete
    // anything, since the next read has to return it complete.
    fault();
    expect(await storage.getAuthData()).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Failed to load auth data', expect.any(Error));
    expect(await storage.getAuthData()).toEqual(session);
  });

  it.each([
    ['a secret that is not JSON', session.token],
    ['a secret without its tag', JSON.stringify({ token: session.token })],
    ['a secret whose rest is gone', JSON.stringify({ token: session.token, tag: 'gone' })],
  ])('reads %s as none and never logs the token', async (_case, text) => {
    // Put straight into the secure store, as the service itself would not write a secret in these
    // forms. The third is well formed, but its tag matches no row.
    secureValues.set(SECRET_KEY, text);
    // A complete older copy lies ready, so a read that fell back to it would return a session
    // instead of null.
    await AsyncStorage.setItem(PLAIN.legacyAuth, JSON.stringify(refreshed));
    expect(await storage.getAuthData()).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Failed to load auth data', expect.any(Error));
    // The first case matters most here: the message of a JSON parse error can quote the text it
    // failed on, which is the token itself.
    expect(everythingLogged()).not.toContain(session.token);
    // The secret in its new place is the session: an older copy is not brought back instead.
    expect(await rawPlain(PLAIN.legacyAuth)).not.toBeNull();
  });
});

describe('a session record left whole by an earlier build', () => {
  const PLACES: [string, () => Promise<void>][] = [
    ['in the secure store', async () => {
      secureValues.set(WHOLE_KEY, JSON.stringify(bigSession));
    }],
    ['under the older plain key', () => AsyncStorage.setItem(PLAIN.legacyAuth, JSON.stringify(bigSession))],
  ];

  it.each(PLACES)('is moved from %s to its new places, and read from there after', async (_case, seed) => {
    await seed();
    // This first read does the move: it returns the whole session and leaves neither old place
    // filled.
    expect(await storage.getAuthData()).toEqual(bigSession);
    expect(secureValues.has(WHOLE_KEY)).toBe(false);
    expect(await rawPlain(PLAIN.legacyAuth)).toBeNull();

    await closeRecordStore();
    // The spy has no replacement behaviour, so reads still work and are merely recorded. It shows
    // the older key is no longer consulted once the secret exists.
    const oldRead = jest.spyOn(keyValueStore, 'getItem');
    expect(await storage.getAuthData()).toEqual(bigSession);
    expect(oldRead).not.toHaveBeenCalledWith(PLAIN.legacyAuth);
  });

  it.each([
    ['the token write is refused', () => {
      jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('value too large'));
    }],
    ['the rest cannot be written', () => sqliteFaults.failStatements(/^INSERT INTO session/)],
  ])('stays where it was when the move fails because %s, and moves at the next start', async (_case, fault) => {
    secureValues.set(WHOLE_KEY, JSON.stringify(bigSession));
    fault();
    // The read answers null although the old record is intact, because the move did not finish.
    // The old copy may go only after both new parts are written, and no secret may stay behind
    // from the attempt.
    expect(await storage.getAuthData()).toBeNull();
    expect(JSON.parse(secureValues.get(WHOLE_KEY)!)).toEqual(bigSession);
    expect(secureValues.has(SECRET_KEY)).toBe(false);

    // Both faults were spent by the first attempt, so the read after this restart can complete the
    // move.
    await closeRecordStore();
    expect(await storage.getAuthData()).toEqual(bigSession);
    expect(secureValues.has(WHOLE_KEY)).toBe(false);
  });

  it('is not brought back once moved, even when removing its old key failed', async () => {
    await AsyncStorage.setItem(PLAIN.legacyAuth, JSON.stringify(session));
    // The move itself succeeds and only the cleaning up fails, so an outdated copy stays under the
    // plain key.
    jest.spyOn(keyValueStore, 'removeItem').mockRejectedValueOnce(new Error('disk busy'));
    expect(await storage.getAuthData()).toEqual(session);
    expect(await rawPlain(PLAIN.legacyAuth)).not.toBeNull();

    // From here the plain key holds the old session and the new places the refreshed one; the read
    // must prefer the new places.
    await storage.saveAuthData(refreshed);
    expect(await storage.getAuthData()).toEqual(refreshed);
    // Ending the session has to remove the older copy as well. With the secret gone, the next read
    // would otherwise find that copy and move it in again, signing the user back in.
    await expect(storage.endSession()).resolves.toBe(true);
    expect(await rawPlain(PLAIN.legacyAuth)).toBeNull();
    expect(await storage.getAuthData()).toBeNull();
  });
});

describe('ending a session', () => {
  it('answers false and leaves the session readable whole when a removal fails', async () => {
    await storage.saveAuthData(session);
    // The token is the first part to go. If that fails, the row must still be there, or the
    // remaining secret would point to nothing.
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(storage.endSession()).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledWith('Failed to end session', expect.any(Error));
    expect(await storage.getAuthData()).toEqual(session);
  });

  it('leaves no session to read when the rest cannot be removed after the token went', async () => {
    await storage.saveAuthData(session);
    // Here the token has already been removed when the DELETE fails. The row that stays is no
    // session without its secret, so a read gives null even though the answer was false.
    sqliteFaults.failStatements(/^DELETE FROM session/);
    await expect(storage.endSession()).resolves.toBe(false);
    expect(await storage.getAuthData()).toBeNull();
  });
});
