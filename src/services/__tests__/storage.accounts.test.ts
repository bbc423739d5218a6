/*
 * Checks that the local record store keeps each account's records apart when several people use
 * one phone. The current account is state inside storage: setAccount changes it, and later reads,
 * writes and counts apply to that account. Tests typically save records as one account, switch,
 * act as another, then switch back and compare a full snapshot. The SQLite fault helper makes
 * chosen statements or opens fail, which covers claims, counts and renames that go wrong. Stores
 * are renewed before each test.
 */
import { sqliteFaults } from '../../../jest/sqlite';
import {
  databaseFile,
  evaluation,
  freshStores,
  monitoring,
  note,
  reading,
  session,
  stage,
} from '../__fixtures__/storeRecords';
import { closeRecordStore, markUploaded, storage, type Account } from '../storage';

const ANA: Account = { tenant: 'Agro Cerrado', email: 'ana@example.com' };
const BIA: Account = { tenant: 'Fazendas do Sul', email: 'bia@example.com' };
// Same tenant, another user: still another account.
const CAIO: Account = { tenant: 'Agro Cerrado', email: 'caio@example.com' };

/**
 * Silences expected error output and lets the fault tests check which message was logged.
 */
let errorLog: jest.SpyInstance;

// Earlier spies are restored before the new one is set, so calls recorded in one test do not count
// in the next.
beforeEach(async () => {
  await freshStores();
  jest.restoreAllMocks();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

/** One record of every kind, an open monitoring and an open evaluation among them. */
async function saveOneOfEach(prefix: string): Promise<void> {
  expect(await storage.saveClimatePointing(reading(`${prefix}-r`))).toBe(true);
  expect(await storage.saveNotebookEntry(note(`${prefix}-n`))).toBe(true);
  expect(await storage.saveMipMonitoring(monitoring(`${prefix}-m-open`))).toBe(true);
  expect(await storage.saveMipMonitoring(monitoring(`${prefix}-m`, { status: 'closed' }))).toBe(true);
  // The stage record points to the evaluation saved next, which gives
  // deleteStageRecordsByAvaliacao something it could match.
  expect(await storage.saveStageRecord(stage(`${prefix}-s`, '11', '2026-12-01', `${prefix}-a`))).toBe(true);
  expect(await storage.saveAvaliacaoFenologica(evaluation(`${prefix}-a`))).toBe(true);
}

/**
 * Takes a snapshot through the public reads: the five lists, the two lookups for field 11 and the
 * unsent counts. Comparing two snapshots therefore shows a leak or a loss in any of these, not
 * just in the lists.
 */
async function everything() {
  const [readings, notes, monitorings, stages, evaluations] = await Promise.all([
    storage.getClimatePointings(),
    storage.getNotebookEntries(),
    storage.getMipMonitorings(),
    storage.getStageRecords(),
    storage.getAvaliacoesFenologicas(),
  ]);
  return {
    ids: [...readings, ...notes, ...monitorings, ...stages, ...evaluations].map((r) => r.id),
    latestStage: (await storage.getLatestStageForTalhao('11'))?.id ?? null,
    openEvaluation: (await storage.getAvaliacaoAberta('11'))?.id ?? null,
    unsent: await storage.countUnsent(),
    records: { readings, notes, monitorings, stages, evaluations },
  };
}

const NONE = { climate: 0, notebook: 0, mip: 0, stage: 0, avaliacao: 0 };
/**
 * In the order everything() joins its lists: reading, note, monitorings, stage, evaluation. The
 * open monitoring comes first because it was saved first.
 */
const ANA_IDS = ['ana-r', 'ana-n', 'ana-m-open', 'ana-m', 'ana-s', 'ana-a'];

describe('records of two accounts on one phone', () => {
  it('are each seen only by their own account, in every read and count', async () => {
    storage.setAccount(ANA);
    await saveOneOfEach('ana');
    const anaBefore = await everything();
    expect(anaBefore.ids).toEqual(ANA_IDS);

    // CAIO shares the tenant with ANA, so matching by tenant alone would fail here. With null,
    // nobody is signed in and the records must stay hidden too.
    for (const other of [BIA, CAIO, null]) {
      storage.setAccount(other);
      expect(await everything()).toMatchObject({ ids: [], latestStage: null, openEvaluation: null, unsent: NONE });
    }

    storage.setAccount(BIA);
    await saveOneOfEach('bia');
    expect((await everything()).ids).toEqual(ANA_IDS.map((id) => id.replace('ana', 'bia')));

    storage.setAccount(ANA);
    // The full snapshot is compared, so BIA's writes may change neither the contents nor the order
    // of ANA's records.
    expect(await everything()).toEqual(anaBefore);
  });

  it.each([
    ['replacing its lists', () => Promise.all([
      storage.updateClimatePointings([]),
      storage.updateNotebookEntries([]),
      storage.updateStageRecords([]),
      storage.updateAvaliacoesFenologicas([]),
      storage.updatePointings([]),
    ])],
    ['marking them uploaded', async () => {
      // The records have to be fetched as ANA, since BIA cannot read them, and are then passed in
      // as BIA. This imitates an upload that finishes after the account has changed.
      storage.setAccount(ANA);
      const anaMonitorings = await storage.pending('mip');
      const anaReadings = await storage.pending('climate');
      // Without this, empty lists would make the two checks below pass without testing anything.
      expect(anaMonitorings.length + anaReadings.length).toBeGreaterThan(0);
      storage.setAccount(BIA);
      // The empty result says that no record was marked, even though the ids exist under the other
      // account.
      expect(await markUploaded('mip', anaMonitorings)).toEqual([]);
      expect(await markUploaded('climate', anaReadings)).toEqual([]);
    }],
    ['deleting them by id', () => Promise.all([
      storage.deleteClimatePointing('ana-r'),
      storage.deleteNotebookEntry('ana-n'),
      storage.deleteMipMonitoring('ana-m'),
      storage.deleteStageRecord('ana-s'),
      storage.deleteStageRecordsByAvaliacao('ana-a'),
      storage.deleteAvaliacaoFenologica('ana-a'),
    ])],
    ['replacing them by id', async () => {
      // False tells the caller that nothing was replaced; an update must not create the record
      // under the current account either.
      expect(await storage.updateMipMonitoring(monitoring('ana-m-open', { status: 'closed' }))).toBe(false);
      expect(await storage.updateStageRecord(stage('ana-s', '11', '2030-01-01'))).toBe(false);
    }],
    ['signing out', () => storage.clearAll()],
  ])('are left untouched by another account %s', async (_case, act) => {
    storage.setAccount(ANA);
    await saveOneOfEach('ana');
    const anaBefore = await everything();

    storage.setAccount(BIA);
    // Gives BIA a record of its own, so that replacing lists and signing out have something to
    // remove.
    await storage.saveClimatePointing(reading('bia-r'));
    await act();

    storage.setAccount(ANA);
    expect(await everything()).toEqual(anaBefore);
  });

  it('keep an evaluation saved by another account under the same id apart', async () => {
    storage.setAccount(ANA);
    await storage.saveAvaliacaoFenologica(evaluation('a1'));
    storage.setAccount(BIA);
    // The same id under two accounts makes two separate records. If the id alone were the key,
    // this save would overwrite ANA's open evaluation with a confirmed one.
    await storage.saveAvaliacaoFenologica(evaluation('a1', { status: 'confirmed' }));
    storage.setAccount(ANA);
    expect((await storage.getAvaliacoesFenologicas()).map((a) => a.status)).toEqual(['open']);
  });

  it('carry their account in columns of the row, never in the JSON the server receives', async () => {
    storage.setAccount(ANA);
    // One record goes in by a single save and the other by a list replacement, so both ways of
    // writing are checked for the account columns.
    await storage.saveClimatePointing(reading('r1'));
    await storage.updateNotebookEntries([note('n1')]);
    const file = await databaseFile();
    // Reads the table directly, as the public reads would not show the columns. The json must
    // equal the plain record exactly, so an account field added to it would fail.
    expect(
      await file.all('SELECT id, account_tenant, account_email, json FROM records ORDER BY position', []),
    ).toEqual([
      { id: 'r1', account_tenant: ANA.tenant, account_email: ANA.email, json: JSON.stringify(reading('r1')) },
      { id: 'n1', account_tenant: ANA.tenant, account_email: ANA.email, json: JSON.stringify(note('n1')) },
    ]);
  });

  it('belong to the account current when the operation was called', async () => {
    storage.setAccount(ANA);
    // Deliberately not awaited: the account changes while the save is still under way. The record
    // must go to ANA, which means the account is taken at the time of the call and not when the
    // write runs.
    const saving = storage.saveClimatePointing(reading('r1'));
    storage.setAccount(BIA);
    await saving;
    expect(await storage.getClimatePointings()).toEqual([]);
    storage.setAccount(ANA);
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['r1']);
  });
});

describe('records of no account', () => {
  it('are claimed by the first account set, and no later account sees them', async () => {
    // Written before any account was kept (or with none set, after a revocation).
    await storage.saveClimatePointing(reading('before'));
    await storage.saveMipMonitoring(monitoring('open-before'));

    // Setting the first account takes over records that have none, the open monitoring included,
    // and they count as unsent for it.
    storage.setAccount(BIA);
    expect((await everything()).ids).toEqual(['before', 'open-before']);
    expect(await storage.countUnsent()).toEqual({ ...NONE, climate: 1, mip: 1 });

    storage.setAccount(ANA);
    expect((await everything()).ids).toEqual([]);
    // Once claimed, the records no longer belong to nobody, so signing out does not bring them
    // back into view.
    storage.setAccount(null);
    expect((await everything()).ids).toEqual([]);
    storage.setAccount(BIA);
    expect((await everything()).ids).toEqual(['before', 'open-before']);
  });

  it('are claimed when the account is set, before anything is read', async () => {
    await storage.saveClimatePointing(reading('before'));
    storage.setAccount(BIA);
    // Any later operation runs after the claim that setting the account started.
    await storage.getLastSync();
    await storage.saveAuthData(session);
    const file = await databaseFile();
    // The table is queried directly, because a list read through storage could itself trigger the
    // claim and hide that setting the account had not done it.
    expect(await file.all('SELECT account_email FROM records', [])).toEqual([{ account_email: BIA.email }]);
  });

  it('are still seen by the signed-in account when the claim failed, and claimed later', async () => {
    await storage.saveClimatePointing(reading('before'));
    // The claim fails twice, so the first read has to find the record while it still has no
    // account.
    sqliteFaults.failStatements(/^UPDATE records SET account_tenant/, { times: 2 });
    storage.setAccount(BIA);
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['before']);
    expect(errorLog).toHaveBeenCalledWith('[Storage] Falha ao atribuir registros à conta', expect.any(Error));

    // The faults are used up by now, so this read lets the claim succeed. That is why ANA, set
    // afterwards, finds nothing to take over.
    await storage.getClimatePointings();
    storage.setAccount(ANA);
    expect(await storage.getClimatePointings()).toEqual([]);
  });
});

describe('signing out and ending a session', () => {
  it("clearAll deletes the signed-in account's records and keeps another account's", async () => {
    storage.setAccount(ANA);
    await saveOneOfEach('ana');
    storage.setAccount(BIA);
    await storage.saveAuthData(session);
    await saveOneOfEach('bia');

    // Signing out removes the session and BIA's records but must leave ANA's, including those not
    // yet uploaded.
    await expect(storage.clearAll()).resolves.toBe(true);
    expect(await storage.getAuthData()).toBeNull();
    expect((await everything()).ids).toEqual([]);
    storage.setAccount(ANA);
    expect((await everything()).ids).toEqual(ANA_IDS);
  });

  it('endSession removes the session record and keeps every record, pending and open ones included', async () => {
    storage.setAccount(ANA);
    await storage.saveAuthData(session);
    await saveOneOfEach('ana');
    await storage.saveLastSync(1234);

    // Ending a session is the milder operation: the login goes, while the records and the last
    // sync time stay for the next sign-in.
    await expect(storage.endSession()).resolves.toBe(true);
    expect(await storage.getAuthData()).toBeNull();
    expect((await everything()).ids).toEqual(ANA_IDS);
    expect(await storage.getLastSync()).toBe(1234);
  });
});

describe('countUnsent', () => {
  it('counts, per kind, every record not uploaded, open monitorings and evaluations included', async () => {
    storage.setAccount(ANA);
    // Two of the three readings are unsent. Among the monitorings, the open and the closed one
    // count and the sent one does not, which also gives 2.
    await storage.updateClimatePointings([reading('r1'), reading('r2', true), reading('r3')]);
    await storage.saveNotebookEntry(note('n1'));
    await storage.saveMipMonitoring(monitoring('open'));
    await storage.saveMipMonitoring(monitoring('closed', { status: 'closed' }));
    await storage.saveMipMonitoring(monitoring('sent', { status: 'closed', synced: true }));
    await storage.saveAvaliacaoFenologica(evaluation('open-eval'));
    // A record without the synced flag counts as unsent, so missing information does not make it
    // look uploaded.
    const { synced: _dropped, ...withoutFlag } = stage('no-flag', '11', '2026-12-01');
    await storage.updateStageRecords([withoutFlag as ReturnType<typeof stage>]);

    expect(await storage.countUnsent()).toEqual({ climate: 2, notebook: 1, mip: 2, stage: 1, avaliacao: 1 });
  });

  it.each([
    ['the count fails', () => sqliteFaults.failStatements(/COUNT\(\*\)/)],
    ['the database cannot be opened', () => sqliteFaults.failOpens(1)],
  ])('answers null when %s', async (_case, fault) => {
    storage.setAccount(ANA);
    await storage.saveClimatePointing(reading('r1'));
    // Closing the store forces the next call to open the database again; otherwise the open fault
    // would never be reached.
    await closeRecordStore();
    fault();
    // Null means unknown and must not be confused with zeros, which would say that nothing is
    // waiting. The second call shows that the failure does not stick.
    expect(await storage.countUnsent()).toBeNull();
    expect(await storage.countUnsent()).toEqual({ ...NONE, climate: 1 });
  });
});

describe('an account under new names', () => {
  it('takes its own records along and leaves the other accounts\' where they are', async () => {
    storage.setAccount(ANA);
    await saveOneOfEach('ana');
    // CAIO has the same tenant name, so a rename that matched on tenant alone would move these
    // records as well.
    storage.setAccount(CAIO);
    await saveOneOfEach('caio');
    storage.setAccount(ANA);

    const renamed: Account = { tenant: 'Agro Cerrado Ltda', email: 'ana@example.com' };
    expect(await storage.renameAccount(renamed)).toBe(true);
    // Read without calling setAccount again: a successful rename also switches the current account
    // to the new names. Both sides are sorted, as the order after the move is not part of the
    // check.
    expect((await everything()).ids.sort()).toEqual([...ANA_IDS].sort());
    // New records are stamped with the new names too.
    expect(await storage.saveClimatePointing(reading('ana-r2'))).toBe(true);

    storage.setAccount(ANA);
    expect((await everything()).ids).toEqual([]);
    storage.setAccount(CAIO);
    expect((await everything()).ids.sort()).toEqual(ANA_IDS.map((id) => id.replace('ana', 'caio')).sort());
    storage.setAccount(renamed);
    expect((await everything()).ids.sort()).toEqual([...ANA_IDS, 'ana-r2'].sort());
  });

  it('answers false and keeps the records under the old names when they cannot be moved', async () => {
    storage.setAccount(ANA);
    await saveOneOfEach('ana');
    // The pattern includes the WHERE on account_tenant = ?, so the fault hits the statement that
    // moves records from one account to another.
    sqliteFaults.failStatements(/^UPDATE records SET account_tenant = \?, account_email = \? WHERE account_tenant = \?/);

    const renamed: Account = { tenant: 'Agro Cerrado Ltda', email: 'ana@example.com' };
    expect(await storage.renameAccount(renamed)).toBe(false);
    expect(errorLog).toHaveBeenCalledWith('[Storage] Falha ao transferir registros da conta', expect.any(Error));
    storage.setAccount(ANA);
    // A failed move must leave all the records under the old names, with none lost or split
    // between the two.
    expect((await everything()).ids.sort()).toEqual([...ANA_IDS].sort());
  });
});
