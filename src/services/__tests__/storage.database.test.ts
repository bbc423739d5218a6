/*
 * Runs the storage service against a test SQLite engine that can be told to fail chosen
 * statements, and checks what is left in the database and under the AsyncStorage keys. The first
 * group covers the layout version: upgrade from version 1, a failed upgrade, and a database of a
 * later version. The second covers writes whose commit and rollback both fail. The third covers
 * lists that still sit under plain keys and are moved into the database when it opens. Tests go
 * through the service first and then look at the file itself, so an answer and the stored rows are
 * checked apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { sqliteFaults } from '../../../jest/sqlite';
import { keyValueStore } from '../../platform/keyValueStore';
import {
  databaseFile,
  evaluation,
  freshStores,
  monitoring,
  note,
  PLAIN,
  rawPlain,
  reading,
  session,
  stage,
} from '../__fixtures__/storeRecords';
import { SCHEMA_VERSION } from '../recordSchema';
import { closeRecordStore, markUploaded, storage } from '../storage';

/** A layout this build does not know yet. */
const LATER_VERSION = SCHEMA_VERSION + 1;

/**
 * Set anew before every test, because restoring the mocks detaches the spy of the test before.
 */
let errorLog: jest.SpyInstance;

// The order matters: restoring the mocks after the console spy was made would remove that spy
// again. The restore also undoes spies a previous test put on the key-value store, as no afterEach
// here does it.
beforeEach(async () => {
  await freshStores();
  jest.restoreAllMocks();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Asks the file itself instead of going through the service, so the question does not start an
 * upgrade. The failed-step test depends on that: it must still read 1 here.
 */
async function userVersion(): Promise<number> {
  const file = await databaseFile();
  const [row] = await file.all<{ user_version: number }>('PRAGMA user_version', []);
  return row.user_version;
}

/** The database as the first build that kept records in it left it. */
async function seedVersionOne(): Promise<void> {
  const file = await databaseFile();
  // SQLite reports user_version 0 until it is set, so the last line of this script is what makes
  // the file a version-1 database.
  await file.exec(`
    CREATE TABLE records (
      position INTEGER PRIMARY KEY, kind TEXT NOT NULL, id, synced INTEGER NOT NULL,
      status, talhao_id, date, avaliacao_id, json TEXT NOT NULL
    );
    CREATE INDEX records_in_order ON records (kind, position);
    CREATE INDEX records_by_id ON records (kind, id);
    CREATE INDEX records_by_plot ON records (kind, talhao_id);
    CREATE INDEX records_by_evaluation ON records (kind, avaliacao_id);
    PRAGMA user_version = 1;
  `);
  // Four records, of which only r2 is uploaded. That gives the unsent counts expected later: one
  // reading, one monitoring and one evaluation.
  const rows: [string, { id: string; synced?: boolean; status?: string; talhaoId?: unknown }][] = [
    ['climate', reading('r1')],
    ['climate', reading('r2', true)],
    ['mip', monitoring('m1')],
    ['avaliacao', evaluation('a1')],
  ];
  for (const [kind, record] of rows) {
    // The whole record goes into json, and the other columns are copies to search by; a missing
    // synced flag becomes 0 and a missing status NULL. Position is left out, so SQLite numbers the
    // rows in insertion order: r1 gets 1, r2 gets 2, m1 gets 3 and a1 gets 4.
    await file.run(
      'INSERT INTO records (kind, id, synced, status, talhao_id, json) VALUES (?, ?, ?, ?, ?, ?)',
      [kind, record.id, record.synced ? 1 : 0, record.status ?? null, null, JSON.stringify(record)],
    );
  }
}

describe('the database layout version', () => {
  it('brings a fresh database to the current version', async () => {
    // The read has to come before the version check, because using the store is what opens the
    // database and lays it out.
    expect(await storage.getClimatePointings()).toEqual([]);
    expect(await userVersion()).toBe(SCHEMA_VERSION);
  });

  it('brings a version-1 database with records up to date, losing nothing, for the account signed in', async () => {
    await seedVersionOne();
    // Version-1 rows name no account. The one set here, before the first read opens the store, is
    // the one they end up belonging to.
    storage.setAccount({ tenant: 'Agro Cerrado', email: 'ana@example.com' });

    expect(await storage.getClimatePointings()).toEqual([reading('r1'), reading('r2', true)]);
    expect(await storage.getMipMonitorings()).toEqual([monitoring('m1')]);
    expect(await storage.getAvaliacoesFenologicas()).toEqual([evaluation('a1')]);
    expect(await storage.countUnsent()).toEqual({ climate: 1, notebook: 0, mip: 1, stage: 0, avaliacao: 1 });
    expect(await userVersion()).toBe(SCHEMA_VERSION);
    // The version-1 script creates only the records table, so a session save that succeeds shows
    // the upgrade also added the place where sessions are kept.
    await expect(storage.saveAuthData(session)).resolves.toBe(true);

    // The same rows are still in the file, but a different account must not see them.
    storage.setAccount({ tenant: 'Outra', email: 'outra@example.com' });
    expect(await storage.getClimatePointings()).toEqual([]);
  });

  it('leaves a version-1 database as it was when its step fails, and takes the step at the next open', async () => {
    await seedVersionOne();
    // Two failures, one for each of the next two operations: the read and the save each try to
    // open the store and meet a failed step. The read after them runs the step without a fault.
    sqliteFaults.failStatements(/ALTER TABLE/, { times: 2 });

    expect(await storage.getClimatePointings()).toEqual([]);
    expect(await storage.saveClimatePointing(reading('r3'))).toBe(false);
    // The failed step must leave neither a raised version nor a partly changed table: the version
    // is still 1 and the four seeded rows are all there, with no r3 among them.
    expect(await userVersion()).toBe(1);
    const file = await databaseFile();
    expect(await file.all('SELECT COUNT(*) AS n FROM records', [])).toEqual([{ n: 4 }]);

    // r3 is absent because its save answered false: a refused write is dropped, not kept for a
    // later open.
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(await userVersion()).toBe(SCHEMA_VERSION);
  });

  it('leaves a database of a later version untouched and answers as when it cannot be opened', async () => {
    const file = await databaseFile();
    await file.exec(`
      CREATE TABLE records (position INTEGER PRIMARY KEY, kind TEXT, json TEXT, shape_of_tomorrow TEXT);
      INSERT INTO records (kind, json) VALUES ('climate', '${JSON.stringify(reading('future'))}');
      PRAGMA user_version = ${LATER_VERSION};
    `);
    // A list under an older key would be moved into the database by a normal open. Here it must
    // stay where it is, since the open is refused before any move.
    await AsyncStorage.setItem(PLAIN.notebook, JSON.stringify([note('waiting')]));
    // Forgets the statements recorded so far, so that the list checked further down holds only
    // what the service calls below have run.
    sqliteFaults.clear();
    storage.setAccount({ tenant: 'Agro Cerrado', email: 'ana@example.com' });

    // The awaits in this literal run one after another, from top to bottom, so every operation
    // meets the refused database by itself. Each gives its usual failure answer; the unsent count
    // is null and not zeros, which keeps "unknown" apart from "nothing to send".
    const answers = {
      readings: await storage.getClimatePointings(),
      latest: await storage.getLatestStageForTalhao('11'),
      open: await storage.getAvaliacaoAberta('11'),
      unsent: await storage.countUnsent(),
      marked: await markUploaded('climate', [{ position: 1, version: 1 }]),
      saved: await storage.saveClimatePointing(reading('new')),
      replaced: await storage.updateStageRecords([stage('s1', '11', '2026-12-01')]),
      deleted: await storage.deleteClimatePointing('future'),
      session: await storage.saveAuthData(session),
      cleared: await storage.clearAll(),
    };
    expect(answers).toEqual({
      readings: [],
      latest: null,
      open: null,
      unsent: null,
      marked: [],
      saved: false,
      replaced: false,
      deleted: false,
      session: false,
      cleared: false,
    });
    expect(errorLog).toHaveBeenCalledWith(
      'Failed to load weather pointings',
      expect.objectContaining({ message: expect.stringMatching(new RegExp(`version ${LATER_VERSION}`)) }),
    );
    // Nothing but the version was ever read from it, and the older lists wait under their keys.
    expect(new Set(sqliteFaults.statements())).toEqual(new Set(['PRAGMA user_version']));
    expect(await userVersion()).toBe(LATER_VERSION);
    expect(await file.all('SELECT kind, json FROM records', [])).toEqual([
      { kind: 'climate', json: JSON.stringify(reading('future')) },
    ]);
    expect(await rawPlain(PLAIN.notebook)).not.toBeNull();
  });
});

describe('a commit that fails and a rollback that fails too', () => {
  // What each write answers is ignored by the shared body. Only the state left behind and the next
  // write are compared.
  it.each([
    ['a whole-list replace', () => storage.updateNotebookEntries([note('x'), note('y')])],
    // A marking is one statement, outside any transaction: here the statement itself fails.
    [
      'a marking',
      async () => {
        // The marking needs the rows as pending hands them out, so they are fetched before the
        // UPDATE is made to fail.
        const sent = await storage.pending('notebook');
        sqliteFaults.failStatements(/^UPDATE records SET synced = 1/);
        expect(await markUploaded('notebook', sent)).toEqual([]);
      },
    ],
    ['an insert-or-replace', () => storage.saveAvaliacaoFenologica(evaluation('a-new'))],
  ])('after %s, leave nothing half-written and the next write goes through', async (_case, write) => {
    // Written before the faults are armed, so this list is surely committed and can serve as the
    // state to come back to.
    await storage.updateNotebookEntries([note('n1'), note('n2')]);
    // When the rollback fails too, the connection may still be inside the old transaction, and
    // SQLite refuses a BEGIN there. The n3 save succeeds only if the store gets out of that state.
    sqliteFaults.failStatements(/^COMMIT/);
    sqliteFaults.failStatements(/^ROLLBACK/);

    await write();
    await expect(storage.saveNotebookEntry(note('n3'))).resolves.toBe(true);

    // The ids rule out x and y from the failed replace, and the false flags rule out a marking
    // that took effect although it was answered as failed.
    expect((await storage.getNotebookEntries()).map((n) => [n.id, n.synced])).toEqual([
      ['n1', false],
      ['n2', false],
      ['n3', false],
    ]);
    expect(await storage.getAvaliacoesFenologicas()).toEqual([]);
    // Reading again after a reopen shows that the notes were committed to the file and not merely
    // visible inside a transaction left open.
    await closeRecordStore();
    expect((await storage.getNotebookEntries()).map((n) => n.id)).toEqual(['n1', 'n2', 'n3']);
  });
});

describe('lists moved from the older keys', () => {
  const LIST_KEYS = [PLAIN.climate, PLAIN.notebook, PLAIN.mip, PLAIN.stage, PLAIN.avaliacao];

  async function seedOldKeys() {
    // Six records under five keys, the total the tests below count with. The stage record names
    // old-a1 as its evaluation, which is how the second deletion case finds it.
    await AsyncStorage.multiSet([
      [PLAIN.climate, JSON.stringify([reading('old-r1')])],
      [PLAIN.notebook, JSON.stringify([note('old-n1'), note('old-n2')])],
      [PLAIN.mip, JSON.stringify([monitoring('old-m1', { status: 'closed', synced: true })])],
      [PLAIN.stage, JSON.stringify([stage('old-s1', '11', '2026-11-01', 'old-a1')])],
      [PLAIN.avaliacao, JSON.stringify([evaluation('old-a1', { status: 'confirmed' })])],
    ]);
  }

  async function allIds(): Promise<string[]> {
    // The five reads start together and share one open, so the move happens once. The result
    // follows the order of this array, whichever read ends first.
    const lists = await Promise.all([
      storage.getClimatePointings(),
      storage.getNotebookEntries(),
      storage.getMipMonitorings(),
      storage.getStageRecords(),
      storage.getAvaliacoesFenologicas(),
    ]);
    return lists.flat().map((r) => r.id);
  }

  it.each([
    ['a pending note', ['old-n1'], () => storage.deleteNotebookEntry('old-n1')],
    ['an evaluation with its stage records', ['old-a1', 'old-s1'], async () => {
      await storage.deleteAvaliacaoFenologica('old-a1');
      await storage.deleteStageRecordsByAvaliacao('old-a1');
    }],
    ['an uploaded monitoring', ['old-m1'], () => storage.deleteMipMonitoring('old-m1')],
  ])('never bring back %s deleted after the key removal failed', async (_case, gone, remove) => {
    // The rows reach the database while the old keys survive, because only the first removal is
    // rejected. From then on each record exists twice, and a later open must know that these keys
    // were already moved.
    await seedOldKeys();
    jest.spyOn(keyValueStore, 'multiRemove').mockRejectedValueOnce(new Error('disk busy'));
    expect(await allIds()).toHaveLength(6);
    for (const key of LIST_KEYS) expect(await rawPlain(key)).not.toBeNull();

    await remove();
    // The reopen is the critical moment: the old keys still hold the deleted record, and moving
    // them again would bring it back.
    await closeRecordStore();

    const ids = await allIds();
    for (const id of gone) expect(ids).not.toContain(id);
    expect(ids).toHaveLength(6 - gone.length);
    // The retried removal went through this time.
    for (const key of LIST_KEYS) expect(await rawPlain(key)).toBeNull();
    // An entry is needed only while its old key still exists. Once the keys are gone the table
    // must be empty again, or a list written under the same key later would be skipped.
    const file = await databaseFile();
    expect(await file.all('SELECT key FROM moved_keys', [])).toEqual([]);
  });

  it('record their keys in the transaction that writes their rows', async () => {
    await seedOldKeys();
    // Two keys get recorded before the third fails, so rows of some lists have already been
    // written by then. They have to disappear together with the key entries.
    sqliteFaults.failStatements(/^INSERT INTO moved_keys/, { after: 2 });

    expect(await allIds()).toEqual([]);
    const file = await databaseFile();
    expect(await file.all('SELECT COUNT(*) AS n FROM records', [])).toEqual([{ n: 0 }]);
    expect(await file.all('SELECT COUNT(*) AS n FROM moved_keys', [])).toEqual([{ n: 0 }]);
    for (const key of LIST_KEYS) expect(await rawPlain(key)).not.toBeNull();

    await closeRecordStore();
    expect(await allIds()).toHaveLength(6);
  });

  it('move a list put under its key again after an earlier move was finished', async () => {
    await AsyncStorage.setItem(PLAIN.climate, JSON.stringify([reading('first')]));
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['first']);
    await closeRecordStore();
    // The first move is complete, so this is a new list and not a leftover. Its records are added
    // behind those already stored.
    await AsyncStorage.setItem(PLAIN.climate, JSON.stringify([reading('second')]));
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['first', 'second']);
  });
});
