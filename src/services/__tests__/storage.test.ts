/*
 * Runs the storage service against a SQLite file, a plain key-value store and a secure store, and
 * checks what callers get back as well as what is left on disk. The tests write through `storage`,
 * then read through it again or go under it with `databaseFile`, `rawPlain` and `secureValues`.
 * `sqliteFaults` makes chosen SQL statements or database opens fail, so that rollback and the
 * `false` answers can be observed. Uploading is a two-step exchange: `pending` hands out records
 * with a position and version, and `markUploaded` flags the rows that still match. Lists under the
 * older keys move in when the database opens, so tests call `closeRecordStore` to force another
 * open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { sqliteFaults } from '../../../jest/sqlite';
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { generateSeason } from '../__fixtures__/season';
import {
  databaseFile,
  evaluation,
  freshStores,
  monitoring,
  note,
  PLAIN,
  rawPlain,
  reading,
  secureValues,
  session,
  stage,
} from '../__fixtures__/storeRecords';
import { closeRecordStore, markUploaded, storage } from '../storage';
import type { ClimatePointing, NotebookEntry } from '../../types';

/**
 * Replaced before each test, so its recorded calls belong to the current test alone. Storage
 * failures come back as `false`, `null` or an empty list, which makes this spy the place where a
 * test sees the cause.
 */
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  await freshStores();
  jest.restoreAllMocks();
  // Must come after `restoreAllMocks`, which would otherwise put the real `console.error` back and
  // leave the spy recording nothing.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('record lists', () => {
  // An empty list and `null` are different answers here: lists can be iterated without a check,
  // while the upload time needs a value that no real time can equal.
  it('reads a kind never written as [] and the last upload time as null', async () => {
    expect(await storage.getClimatePointings()).toEqual([]);
    expect(await storage.getNotebookEntries()).toEqual([]);
    expect(await storage.getMipMonitorings()).toEqual([]);
    expect(await storage.getStageRecords()).toEqual([]);
    expect(await storage.getAvaliacoesFenologicas()).toEqual([]);
    expect(await storage.getLastSync()).toBeNull();
  });

  it('keeps every one of 50 appends started at once, in order', async () => {
    const ids = Array.from({ length: 50 }, (_, i) => `r${i}`);
    // `map` starts the 50 saves without waiting for one another, so they overlap. Comparing the
    // ids in order, r0 to r49, catches both a lost append and one that overtook an earlier call.
    await Promise.all(ids.map((id) => storage.saveClimatePointing(reading(id))));
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(ids);
  });

  it('does not lose an append that overlaps a deletion and a replacement on the same list', async () => {
    await storage.saveMipMonitoring(monitoring('m1'));
    await storage.saveMipMonitoring(monitoring('m2'));
    // Were the list read, changed and written back as a whole by each call, the last writer would
    // undo the other two. The expected result holds all three effects: m1 is closed and still
    // first, m2 is gone, m3 stands at the end.
    await Promise.all([
      storage.updateMipMonitoring(monitoring('m1', { status: 'closed' })),
      storage.deleteMipMonitoring('m2'),
      storage.saveMipMonitoring(monitoring('m3')),
    ]);
    const stored = await storage.getMipMonitorings();
    expect(stored.map((m) => [m.id, m.status])).toEqual([
      ['m1', 'closed'],
      ['m3', 'open'],
    ]);
  });

  describe('a row whose text is not a record, among good ones', () => {
    // The three texts fail in different ways. The first does not parse; the other two parse
    // without error, yet `null` and a list both have `typeof` "object", so neither a parse check
    // nor a bare `typeof` check is enough to recognise a record.
    const DAMAGE: [string, string][] = [
      ['cut-off JSON', '{"id":"r2","rainGaugeId":7,'],
      ['JSON that is not an object', 'null'],
      ['a JSON list', '[1,2]'],
    ];

    // Writes past the storage service, directly into the table. `OFFSET 1` picks the second row of
    // the kind by position, so the caller must have stored at least two rows; with fewer, `row` is
    // undefined and the update throws. Just the `json` column changes, leaving the row's id, kind
    // and other columns as they were.
    async function damageSecondRow(kind: string, text: string): Promise<void> {
      const file = await databaseFile();
      const [row] = await file.all<{ position: number }>(
        'SELECT position FROM records WHERE kind = ? ORDER BY position LIMIT 1 OFFSET 1',
        [kind],
      );
      await file.run('UPDATE records SET json = ? WHERE position = ?', [text, row.position]);
    }

    it.each(DAMAGE)('is skipped by every read of its kind (%s), logged once per read', async (_case, text) => {
      await storage.updateClimatePointings([reading('r1'), reading('r2'), reading('r3')]);
      await damageSecondRow('climate', text);

      expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['r1', 'r3']);
      // Counted before `getPointings` runs below, because that call reads the same kind and would
      // log the damaged row again.
      const skips = errorLog.mock.calls.filter(([line]) => line === '[Storage] Registros ilegíveis ignorados na leitura');
      expect(skips).toHaveLength(1);
      // The log names the row, never its text.
      expect(String(skips[0][1])).not.toContain('rainGaugeId');
      expect((await storage.getPointings()).map((r) => r.id)).toEqual(['r1', 'r3']);
    });

    it('leaves plot reads, marking, counting and changes of the kind working, and the row untouched', async () => {
      // The row to be damaged has the latest date of the three, 2026-12-09. A lookup that trusted
      // the row without reading its text would choose it; the expected answer is s3, dated
      // 2026-12-05.
      await storage.updateStageRecords([
        stage('s1', '11', '2026-12-01'),
        stage('bad', '11', '2026-12-09'),
        stage('s3', '11', '2026-12-05'),
      ]);
      await damageSecondRow('stage', '{not json');

      expect((await storage.getLatestStageForTalhao('11'))?.id).toBe('s3');
      const sent = await storage.pending('stage');
      expect((await markUploaded('stage', sent)).map((r) => r.id)).toEqual(['s1', 's3']);
      // Three rows were stored and two were just marked, so the remaining 1 is the damaged row: it
      // is left out of `pending` but still counts as unsent.
      expect(await storage.countUnsent()).toMatchObject({ stage: 1 });
      await expect(storage.saveStageRecord(stage('s4', '11', '2026-12-10'))).resolves.toBe(true);
      // No record has the id 'x'. Deleting something absent counts as success, unlike replacing by
      // an absent id, which answers `false`.
      await expect(storage.deleteStageRecord('x')).resolves.toBe(true);
      expect((await storage.getStageRecords()).map((r) => [r.id, r.synced])).toEqual([
        ['s1', true],
        ['s3', true],
        ['s4', false],
      ]);
      // Read with plain SQL, because every storage read skips this row. It proves that marking,
      // appending and deleting neither repaired nor dropped the unreadable text.
      const file = await databaseFile();
      expect(await file.all("SELECT id, json FROM records WHERE kind = 'stage' AND id = 'bad'", [])).toEqual([
        { id: 'bad', json: '{not json' },
      ]);
    });

    // Both evaluations are open on plot '11'. The lookup has to go on past the first one when its
    // text cannot be read, rather than answer `null` or throw.
    it('does not hide an open evaluation of the same plot', async () => {
      await storage.saveAvaliacaoFenologica(evaluation('a1'));
      await storage.saveAvaliacaoFenologica(evaluation('a2'));
      const file = await databaseFile();
      await file.run("UPDATE records SET json = '{' WHERE id = 'a1'", []);
      expect(await storage.getAvaliacaoAberta('11')).toMatchObject({ id: 'a2' });
    });
  });

  // Each write is wrapped in a function so that it starts after the list is seeded and the fault
  // is set. The second and third cases fail once the old rows have already been deleted inside the
  // transaction, so n1 and n2 can only still be there if that delete was rolled back.
  it.each([
    ['an append', /^INSERT/, () => storage.saveNotebookEntry(note('n3'))],
    ['a whole-list replace, after its delete ran', /^INSERT/, () => storage.updateNotebookEntries([note('x')])],
    ['a whole-list replace, at commit', /^COMMIT/, () => storage.updateNotebookEntries([note('x')])],
    ['a deletion', /^DELETE/, () => storage.deleteNotebookEntry('n1')],
  ])('answers false and changes nothing when the engine fails in %s', async (_case, failing, write) => {
    await storage.updateNotebookEntries([note('n1'), note('n2')]);
    // Set after the seeding above, which itself needs `INSERT` and `COMMIT` to succeed.
    sqliteFaults.failStatements(failing);

    await expect(write()).resolves.toBe(false);
    // The pattern stops at "entr" so that it fits a message about one entry as well as one about
    // entries.
    expect(errorLog).toHaveBeenCalledWith(expect.stringMatching(/notebook entr/), expect.any(Error));
    expect((await storage.getNotebookEntries()).map((n) => n.id)).toEqual(['n1', 'n2']);
  });

  // Covers both ends of the write. With `INSERT` failing, the new a2 never goes in; with `COMMIT`
  // failing, the changed a1 has been written but not made permanent. Either way the list must read
  // as a1, still open.
  it('answers false and keeps the stored evaluation when its insert-or-replace fails half-way', async () => {
    await storage.saveAvaliacaoFenologica(evaluation('a1'));
    sqliteFaults.failStatements(/^INSERT/);
    await expect(storage.saveAvaliacaoFenologica(evaluation('a2'))).resolves.toBe(false);
    sqliteFaults.failStatements(/^COMMIT/);
    await expect(storage.saveAvaliacaoFenologica(evaluation('a1', { status: 'confirmed' }))).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledWith('[Storage] Falha ao salvar AvaliacaoFenologica', expect.any(Error));
    expect((await storage.getAvaliacoesFenologicas()).map((a) => [a.id, a.status])).toEqual([['a1', 'open']]);
  });

  it('never fails outward on a failed write: it answers false and keeps the previous value', async () => {
    await expect(storage.saveStageRecord(stage('s1', '11', '2026-12-01'))).resolves.toBe(true);
    sqliteFaults.failStatements(/^INSERT/, { message: 'database or disk is full' });
    await expect(storage.saveStageRecord(stage('s2', '11', '2026-12-02'))).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledWith('[Storage] Falha ao salvar StageRecord', expect.any(Error));
    expect((await storage.getStageRecords()).map((s) => s.id)).toEqual(['s1']);
  });

  it('reports a database that cannot be opened as a failure and opens it at the next operation', async () => {
    // One open fails and the next succeeds. A store that held on to the failed opening would keep
    // answering `false` for r2 too. The failed r1 is not queued for later: the final list holds r2
    // alone, so a caller that gets `false` must save again itself.
    sqliteFaults.failOpens(1);
    await expect(storage.saveClimatePointing(reading('r1'))).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledWith('Failed to save weather pointing', expect.any(Error));
    await expect(storage.saveClimatePointing(reading('r2'))).resolves.toBe(true);
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['r2']);
  });

  // Replacing by id never turns into an insert, so a record deleted in the meantime does not come
  // back. The successful call on m1 further down shows that `false` stands for the missing id and
  // not for the change of status.
  it('replacing by id a record no longer stored leaves the list unchanged and answers false', async () => {
    await storage.saveMipMonitoring(monitoring('m1'));
    await expect(storage.updateMipMonitoring(monitoring('gone', { status: 'closed' }))).resolves.toBe(false);
    expect((await storage.getMipMonitorings()).map((m) => m.id)).toEqual(['m1']);
    await expect(storage.updateMipMonitoring(monitoring('m1', { status: 'closed' }))).resolves.toBe(true);
    await expect(storage.updateStageRecord(stage('s-gone', '1', '2024-01-01'))).resolves.toBe(false);
    expect(await storage.getStageRecords()).toEqual([]);
  });

  // Saving an evaluation inserts an unknown id and replaces a known one. The second save of a1
  // keeps its first place instead of moving behind a2, and because it is now confirmed, the open
  // lookup for plot '11' passes over it to a2, which was stored before a3.
  it('inserts or replaces evaluations in place', async () => {
    await storage.saveAvaliacaoFenologica(evaluation('a1'));
    await storage.saveAvaliacaoFenologica(evaluation('a2'));
    await storage.saveAvaliacaoFenologica(evaluation('a1', { status: 'confirmed' }));
    await storage.saveAvaliacaoFenologica(evaluation('a3'));
    const stored = await storage.getAvaliacoesFenologicas();
    expect(stored.map((a) => [a.id, a.status])).toEqual([
      ['a1', 'confirmed'],
      ['a2', 'open'],
      ['a3', 'open'],
    ]);
    expect(await storage.getAvaliacaoAberta('11')).toMatchObject({ id: 'a2' });
    expect(await storage.getAvaliacaoAberta('12')).toBeNull();
  });

  it('deletes stage records by evaluation and changes nothing when there are none', async () => {
    // The fourth argument ties a record to its evaluation. s1 and s3 share a1 although they lie on
    // plots 11 and 12, so the deletion has to go by evaluation alone and leave just s2.
    await storage.updateStageRecords([
      stage('s1', '11', '2026-12-01', 'a1'),
      stage('s2', '11', '2026-12-02', 'a2'),
      stage('s3', '12', '2026-12-02', 'a1'),
    ]);
    await storage.deleteStageRecordsByAvaliacao('none');
    expect((await storage.getStageRecords()).map((s) => s.id)).toEqual(['s1', 's2', 's3']);
    await storage.deleteStageRecordsByAvaliacao('a1');
    expect((await storage.getStageRecords()).map((s) => s.id)).toEqual(['s2']);
  });

  // Dates written as year-month-day sort as text in calendar order, so no date parsing is needed.
  // Here 'late' and 'late-dup' tie on 2026-12-08 and the one stored first wins, while the later
  // 2026-12-30 is ignored because it belongs to plot 12.
  it('finds the latest stage of a plot by date text, first stored among equals', async () => {
    await storage.updateStageRecords([
      stage('late', '11', '2026-12-08'),
      stage('early', '11', '2026-12-01'),
      stage('other', '12', '2026-12-30'),
      stage('late-dup', '11', '2026-12-08'),
    ]);
    expect((await storage.getLatestStageForTalhao('11'))?.id).toBe('late');
    expect(await storage.getLatestStageForTalhao('99')).toBeNull();
    // Stage records hold the plot id as text; a number never matches.
    expect(await storage.getLatestStageForTalhao(11 as unknown as string)).toBeNull();
  });

  it('splits combined pointings by category and drops other categories', async () => {
    // The combined list is shared out by `category`. The cast lets through a category that the
    // type forbids, and that record is dropped without failing the other two.
    await storage.updatePointings([
      reading('r1'),
      note('n1'),
      { ...reading('x'), category: 'OTHER' } as unknown as ClimatePointing,
    ]);
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['r1']);
    expect((await storage.getNotebookEntries()).map((r) => r.id)).toEqual(['n1']);
    await storage.savePointing(note('n2'));
    expect((await storage.getPointings()).map((r) => r.id)).toEqual(['r1', 'n1', 'n2']);
  });
});

describe('marking uploaded records', () => {
  it('marks only sent, unsynced rows still at the version sent, and keeps records saved or deleted meanwhile', async () => {
    // c is stored as already synced, so `pending` returns three entries and the destructuring
    // below lines up with a, b and e.
    await storage.updateClimatePointings([reading('a'), reading('b'), reading('c', true), reading('e')]);
    const sent = await storage.pending('climate');
    const [a, b, e] = sent;
    // While the upload is in flight.
    await storage.saveClimatePointing(reading('d'));
    await storage.deleteClimatePointing('b');

    // Four pairs go in and two rows come out: b was deleted during the upload, and no row has
    // position 999. Neither is an error. d was saved after `pending` ran, so it is not among the
    // pairs and stays unsynced. Marking leaves the order alone, with a, c, e and d where they
    // were.
    const marked = await markUploaded('climate', [a, b, e, { position: 999, version: 1 }]);
    expect(marked.map((r) => r.id)).toEqual(['a', 'e']);
    const stored = await storage.getClimatePointings();
    expect(stored.map((r) => [r.id, r.synced])).toEqual([
      ['a', true],
      ['c', true],
      ['e', true],
      ['d', false],
    ]);
    // A second marking of the same rows finds nothing left to mark.
    expect(await markUploaded('climate', [a])).toEqual([]);
  });

  // The pairs are built from b's real position and version. Rounding down or turning text into a
  // number would make each of the first three cases hit b, and the expected result is no row at
  // all. In the last two, one exact pair is enough to mark b, and a stale or repeated pair beside
  // it neither blocks the marking nor returns b twice.
  it.each([
    ['a position between two rows', (p: number, v: number) => [{ position: p + 0.5, version: v }], []],
    ['a position as text', (p: number, v: number) => [{ position: String(p) as unknown as number, version: v }], []],
    ['a version not a whole number', (p: number, v: number) => [{ position: p, version: v + 0.25 }], []],
    ['an older version beside the stored one', (p: number, v: number) => [{ position: p, version: v - 1 }, { position: p, version: v }], ['b']],
    ['the same pair twice', (p: number, v: number) => [{ position: p, version: v }, { position: p, version: v }], ['b']],
  ])('marks by exact pairs only: %s', async (_case, pairsFor, ids) => {
    await storage.updateClimatePointings([reading('a'), reading('b')]);
    const [, b] = await storage.pending('climate');
    expect((await markUploaded('climate', pairsFor(b.position, b.version))).map((r) => r.id)).toEqual(ids);
    // Checks the stored state as well as the answer: if b was marked, a alone is still pending; if
    // nothing matched, both are.
    expect((await storage.pending('climate')).map((p) => p.record.id)).toEqual(ids.length ? ['a'] : ['a', 'b']);
  });

  it('keeps the stored text as the record serialises, the flag added last when missing', async () => {
    // Values whose JSON text is easily altered by a rewrite: a line separator, quotes, an emoji
    // and a number that serialises as 1e+21. The comparison below is on the raw text, so marking
    // may change the flag and nothing else.
    const odd = { ...monitoring('m1', { status: 'closed', talhaoName: 'Talhão \u2028 "aspas" 🌱' }), totalDistance: 1e21 };
    await storage.saveMipMonitoring(odd);
    // A record with no `synced` field at all still counts as pending. In the expected text,
    // spreading and then setting `synced` keeps an existing key where it is and puts a missing one
    // last, which is the order the stored text must have.
    const { synced: _synced, ...unflagged } = note('n1');
    await storage.saveNotebookEntry(unflagged as NotebookEntry);

    await markUploaded('mip', await storage.pending('mip'));
    await markUploaded('notebook', await storage.pending('notebook'));

    const rows = await (await databaseFile()).all<{ json: string }>('SELECT json FROM records ORDER BY position', []);
    expect(rows.map((r) => r.json)).toEqual([
      JSON.stringify({ ...odd, synced: true }),
      JSON.stringify({ ...unflagged, synced: true }),
    ]);
  });

  it('writes nothing and answers none when the marking fails', async () => {
    await storage.updateStageRecords([stage('s1', '11', '2026-12-01'), stage('s2', '11', '2026-12-02')]);
    const sent = await storage.pending('stage');
    // Tied to the opening words of the marking statement. If that SQL is reworded, this pattern
    // has to follow, or the fault no longer strikes and the rows are marked.
    sqliteFaults.failStatements(/^UPDATE records SET synced = 1/);
    expect(await markUploaded('stage', sent)).toEqual([]);
    expect(errorLog).toHaveBeenCalledWith('[Storage] Falha ao atualizar StageRecords', expect.any(Error));
    expect((await storage.getStageRecords()).map((s) => s.synced)).toEqual([false, false]);
  });

  it('leaves pending a record changed while its upload was in flight, even when changed back', async () => {
    await storage.saveMipMonitoring(monitoring('m1', { status: 'closed' }));
    await storage.saveMipMonitoring(monitoring('m2', { status: 'closed' }));
    await storage.saveMipMonitoring(monitoring('m3', { status: 'closed' }));
    const sent = await storage.pending('mip');
    const changed = monitoring('m2', { status: 'closed', metodoDeAmostragem: 'Pano de batida' });
    // `sent` was taken before this, so it holds the old version of m2, and after the next write
    // the old version of m3 as well. Of the three pairs sent, only m1's still matches its row.
    // Marking the others would hide from the next upload a state that was never sent.
    await storage.updateMipMonitoring(changed);
    // Written again as it was: the text is the same, the version is not.
    await storage.updateMipMonitoring(monitoring('m3', { status: 'closed' }));

    const marked = await markUploaded('mip', sent);

    expect(marked.map((m) => m.id)).toEqual(['m1']);
    expect(await storage.getMipMonitorings()).toEqual([
      { ...monitoring('m1', { status: 'closed' }), synced: true },
      changed,
      monitoring('m3', { status: 'closed' }),
    ]);
  });

  it('loses nothing when a sample is added to an open monitoring while others are marked', async () => {
    const open = monitoring('open');
    await storage.saveMipMonitoring(monitoring('c1', { status: 'closed' }));
    await storage.saveMipMonitoring(open);
    await storage.saveMipMonitoring(monitoring('c2', { status: 'closed' }));
    const sent = await storage.pending('mip');
    const sample = {
      id: 's1',
      monitoringId: 'open',
      sampleNumber: 1,
      occurrences: [],
      distanceToPrevious: 0,
      createdAt: 2,
    };

    // All three calls overlap. Marking must flag c1 and c2, the added sample must land in 'open'
    // without being flagged, and 'late' must be appended. Had marking written whole records back
    // from an earlier read, the sample could be overwritten by the copy without it.
    const [marked, added] = await Promise.all([
      markUploaded('mip', sent),
      storage.updateMipMonitoring({ ...open, samples: [sample] }),
      storage.saveMipMonitoring(monitoring('late')),
    ]);

    expect(marked.map((m) => m.id)).toEqual(['c1', 'c2']);
    expect(added).toBe(true);
    expect((await storage.getMipMonitorings()).map((m) => [m.id, m.synced, m.samples.length])).toEqual([
      ['c1', true, 0],
      ['open', false, 1],
      ['c2', true, 0],
      ['late', false, 0],
    ]);
  });

  it('is one statement that looks each sent row up by its key, never a scan of the table', async () => {
    await storage.updateClimatePointings([reading('a'), reading('b')]);
    const sent = await storage.pending('climate');
    // Empties the record of executed statements, so that the list read after marking holds what
    // `markUploaded` ran and not the seeding.
    sqliteFaults.clear();
    await markUploaded('climate', sent);
    const statements = sqliteFaults.statements();
    expect(statements).toHaveLength(1);

    // `EXPLAIN QUERY PLAN` reports how SQLite would find the rows without running the update. The
    // `RETURNING` part is cut off first, and the bound values are just a sample list with one pair
    // and the kind.
    const plan = await (await databaseFile()).all<{ detail: string }>(
      `EXPLAIN QUERY PLAN ${statements[0].replace(/RETURNING[\s\S]*$/, '')}`,
      ['[[1,1]]', 'climate'],
    );
    const details = plan.map((row) => row.detail).join(' | ');
    // In a SQLite plan, SEARCH means a lookup by key or index and SCAN means walking through every
    // row. Both patterns name `records`, because a step over the list of pairs may appear in the
    // plan as a scan of its own.
    expect(details).toMatch(/SEARCH records USING .*position=\?/);
    expect(details).not.toMatch(/SCAN records/);
  });
});

describe('a full season on the phone', () => {
  it('stores every kind, reads each list back whole and in order, and marks them all uploaded', async () => {
    const season = generateSeason();
    // Guards the fixture rather than the service: if the generated monitorings shrank below 9 MiB,
    // the test would still pass but no longer show that a large season can be stored and read.
    expect(Buffer.byteLength(JSON.stringify(season.monitorings))).toBeGreaterThan(9 * 1024 * 1024);

    expect(await storage.updateClimatePointings(season.readings)).toBe(true);
    expect(await storage.updateNotebookEntries(season.notes)).toBe(true);
    for (const m of season.monitorings) expect(await storage.saveMipMonitoring(m)).toBe(true);
    expect(await storage.updateStageRecords(season.stageRecords)).toBe(true);
    expect(await storage.updateAvaliacoesFenologicas(season.evaluations)).toBe(true);

    // Makes the reads that follow go through a newly opened database, so they show what was really
    // kept.
    await closeRecordStore();
    expect(await storage.getClimatePointings()).toEqual(season.readings);
    expect(await storage.getNotebookEntries()).toEqual(season.notes);
    const monitorings = await storage.getMipMonitorings();
    expect(monitorings).toEqual(season.monitorings);
    expect(await storage.getStageRecords()).toEqual(season.stageRecords);
    expect(await storage.getAvaliacoesFenologicas()).toEqual(season.evaluations);

    // These counts depend on the generated season, so a change to its sizes or to its `synced`
    // flags has to be carried over here.
    expect(await markUploaded('climate', await storage.pending('climate'))).toHaveLength(2_000);
    expect(await markUploaded('notebook', await storage.pending('notebook'))).toHaveLength(500);
    expect(await markUploaded('mip', await storage.pending('mip'))).toHaveLength(300);
    expect(await markUploaded('stage', await storage.pending('stage'))).toHaveLength(100);
    expect(await markUploaded('avaliacao', await storage.pending('avaliacao'))).toHaveLength(100);
    const lists = await Promise.all([
      storage.getClimatePointings(),
      storage.getNotebookEntries(),
      storage.getMipMonitorings(),
      storage.getStageRecords(),
      storage.getAvaliacoesFenologicas(),
    ]);
    // `every` is also true for an empty list; the counts above are what rule that out.
    for (const list of lists) expect(list.every((r) => r.synced === true)).toBe(true);
    expect(lists[2]).toEqual(season.monitorings.map((m) => ({ ...m, synced: true })));
  });
});

describe('lists left under the older keys', () => {
  // Puts one JSON list per kind directly under the older keys. It must run while the database is
  // closed, because the move happens at open and an already open store would not notice the new
  // lists.
  async function seedOldKeys() {
    await AsyncStorage.multiSet([
      [PLAIN.climate, JSON.stringify([reading('old-r1'), reading('old-r2', true)])],
      [PLAIN.notebook, JSON.stringify([note('old-n1')])],
      [PLAIN.mip, JSON.stringify([monitoring('old-m1')])],
      [PLAIN.stage, JSON.stringify([stage('old-s1', '11', '2026-11-01')])],
      [PLAIN.avaliacao, JSON.stringify([evaluation('old-a1')])],
    ]);
  }

  // The keys that disappear once their lists have moved. The last upload time is not one of them,
  // as it stays in the plain store and is read from there.
  const listKeys = [PLAIN.climate, PLAIN.notebook, PLAIN.mip, PLAIN.stage, PLAIN.avaliacao];

  it('move into the database at open, after the rows already there, and their keys go', async () => {
    await storage.saveClimatePointing(reading('r-new'));
    await closeRecordStore();
    await seedOldKeys();
    await AsyncStorage.setItem(PLAIN.lastSync, '1766700000000');

    // The row already in the database comes first and the old list follows in its own order.
    // old-r2 keeps its `synced: true`, so records uploaded earlier are not sent again.
    expect((await storage.getClimatePointings()).map((r) => [r.id, r.synced])).toEqual([
      ['r-new', false],
      ['old-r1', false],
      ['old-r2', true],
    ]);
    expect(await storage.getNotebookEntries()).toEqual([note('old-n1')]);
    expect(await storage.getMipMonitorings()).toEqual([monitoring('old-m1')]);
    expect(await storage.getStageRecords()).toEqual([stage('old-s1', '11', '2026-11-01')]);
    expect(await storage.getAvaliacoesFenologicas()).toEqual([evaluation('old-a1')]);
    for (const key of listKeys) expect(await rawPlain(key)).toBeNull();
    expect(await storage.getLastSync()).toBe(1766700000000);
  });

  it('keep their keys and every record when the move fails half-way, and move at the next open', async () => {
    await seedOldKeys();
    // The third kind's rows fail to go in, after the first two went in inside the transaction.
    sqliteFaults.failStatements(/^INSERT/, { after: 2 });

    expect(await storage.getClimatePointings()).toEqual([]);
    expect(errorLog).toHaveBeenCalledWith('[Storage] Falha ao mover registros para o banco de dados', expect.any(Error));
    // The keys may go only after the rows are committed. Until then they are the sole copy of
    // these records, so a failed move has to leave all five in place, and the count of 0 below
    // shows that no half of the move stayed behind.
    for (const key of listKeys) expect(await rawPlain(key)).not.toBeNull();
    const file = await databaseFile();
    expect(await file.all('SELECT COUNT(*) AS n FROM records', [])).toEqual([{ n: 0 }]);

    // The move is tried when the database opens, so it takes a close and another open to repeat
    // it.
    await closeRecordStore();
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['old-r1', 'old-r2']);
    expect((await storage.getAvaliacoesFenologicas()).map((a) => a.id)).toEqual(['old-a1']);
    for (const key of listKeys) expect(await rawPlain(key)).toBeNull();
  });

  it('are not moved twice when removing their keys failed after the move', async () => {
    await seedOldKeys();
    // Fails after the rows are in the database, which leaves both the rows and the old lists
    // behind.
    jest.spyOn(keyValueStore, 'multiRemove').mockRejectedValueOnce(new Error('disk busy'));
    expect(await storage.getClimatePointings()).toHaveLength(2);
    expect(await rawPlain(PLAIN.climate)).not.toBeNull();
    await storage.saveClimatePointing(reading('r-new'));

    await closeRecordStore();
    // A second move would give five readings instead of three. The next open therefore has to
    // recognise that the lists were already taken over, and limit itself to removing the leftover
    // keys.
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['old-r1', 'old-r2', 'r-new']);
    expect(await storage.getMipMonitorings()).toHaveLength(1);
    for (const key of listKeys) expect(await rawPlain(key)).toBeNull();
  });

  it.each([
    ['unparsable text', '{not json'],
    ['a value that is not a list', '{"id":"x"}'],
  ])('leave %s untouched under its key and start the kind in the database', async (_label, stored) => {
    // One unusable list must not hold up the others: the notes still move and their key goes. The
    // climate text stays exactly as it was, so nothing is thrown away, while new readings are
    // stored in the database as usual.
    await AsyncStorage.setItem(PLAIN.climate, stored);
    await AsyncStorage.setItem(PLAIN.notebook, JSON.stringify([note('old-n1')]));
    await AsyncStorage.setItem(PLAIN.stage, '');

    expect(await storage.getClimatePointings()).toEqual([]);
    expect(errorLog).toHaveBeenCalledWith('[Storage] Falha ao mover registros para o banco de dados', expect.any(Error));
    await expect(storage.saveClimatePointing(reading('new'))).resolves.toBe(true);
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['new']);
    expect((await storage.getNotebookEntries()).map((n) => n.id)).toEqual(['old-n1']);
    expect(await rawPlain(PLAIN.climate)).toBe(stored);
    expect(await rawPlain(PLAIN.notebook)).toBeNull();
    expect(await rawPlain(PLAIN.stage)).toBeNull();
  });
});

describe('session record', () => {
  it('moves a record under the older plain key to its new places once', async () => {
    await AsyncStorage.setItem(PLAIN.legacyAuth, JSON.stringify(session));
    expect(await storage.getAuthData()).toEqual(session);
    expect(secureValues.get('tlv_auth_token')).toContain(session.token);
    expect(secureValues.has('tlv_auth_data')).toBe(false);
    expect(await rawPlain(PLAIN.legacyAuth)).toBeNull();

    // Set up after the first read, which had to look at the older key. The second read must be
    // answered from the new places without touching the plain store.
    const plainRead = jest.spyOn(keyValueStore, 'getItem');
    expect(await storage.getAuthData()).toEqual(session);
    expect(plainRead).not.toHaveBeenCalled();
  });

  it('leaves the older key in place when moving it fails', async () => {
    await AsyncStorage.setItem(PLAIN.legacyAuth, JSON.stringify(session));
    // The older key may be removed only after the new copy is written. With the secure write
    // refused, the caller gets `null` for now, but the record is still there for another attempt.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    expect(await storage.getAuthData()).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Failed to load auth data', expect.any(Error));
    expect(await rawPlain(PLAIN.legacyAuth)).not.toBeNull();
  });

  // An unreadable secure value is not the same as a missing one. Falling back here could bring
  // back an older session, so the answer is `null` and the older key stays unread and unmoved.
  it('returns null for an unparsable secure value without looking at the older key', async () => {
    secureValues.set('tlv_auth_data', '{broken');
    await AsyncStorage.setItem(PLAIN.legacyAuth, JSON.stringify(session));
    expect(await storage.getAuthData()).toBeNull();
    expect(await rawPlain(PLAIN.legacyAuth)).not.toBeNull();
  });

  it('keeps the token alone in the secure store and gives the record back with its fields in order', async () => {
    await expect(storage.saveAuthData(session)).resolves.toBe(true);
    // Joins every secure value so that the check does not depend on which key holds what. Together
    // with the row read below, it pins the split: the token in the secure store and out of the
    // database, the user's details the other way round.
    const secureText = [...secureValues.values()].join('\n');
    expect(secureText).toContain(session.token);
    expect(secureText).not.toContain(session.user.email);
    const file = await databaseFile();
    const rows = await file.all<{ json: string }>('SELECT json FROM session', []);
    expect(rows).toHaveLength(1);
    expect(rows[0].json).not.toContain(session.token);

    await closeRecordStore();
    const back = await storage.getAuthData();
    expect(back).toEqual(session);
    // `toEqual` ignores the order of keys, so the order is compared separately. Joining the token
    // back on at the end of the record would fail here.
    expect(Object.keys(back!)).toEqual(Object.keys(session));
  });
});

describe('clearAll', () => {
  // Fills each place that `clearAll` has to empty, plus the outline cache, which it has to leave.
  // The older session key is written last, directly into the plain store, so that it is really
  // there when clearing starts.
  async function seedEverything() {
    await storage.saveAuthData(session);
    await storage.saveClimatePointing(reading('r1'));
    await storage.saveNotebookEntry(note('n1'));
    await storage.saveMipMonitoring(monitoring('m1'));
    await storage.saveStageRecord(stage('s1', '11', '2026-12-01'));
    await storage.saveAvaliacaoFenologica(evaluation('a1'));
    await storage.saveLastSync(1234);
    await AsyncStorage.setItem(PLAIN.legacyAuth, '{}');
    await AsyncStorage.setItem(PLAIN.geometries, 'cache');
  }

  it('deletes the session record first, then the seven plain keys in one removal', async () => {
    await seedEverything();
    const order: string[] = [];
    jest.spyOn(secureStore, 'deleteItem').mockImplementation(async (key) => {
      order.push(`secure:${key}`);
      secureValues.delete(key);
    });
    const multiRemove = jest.spyOn(keyValueStore, 'multiRemove');
    multiRemove.mockImplementation(async (keys) => {
      order.push('plain');
      await AsyncStorage.multiRemove([...keys]);
    });

    await expect(storage.clearAll()).resolves.toBe(true);
    expect(order).toEqual(['secure:tlv_auth_data', 'secure:tlv_auth_token', 'plain']);
    // Sorted on both sides, since the order of keys within one removal does not matter; what
    // matters is that a single call names these seven.
    expect([...multiRemove.mock.calls[0][0]].sort()).toEqual(
      [
        PLAIN.climate,
        PLAIN.notebook,
        PLAIN.lastSync,
        PLAIN.mip,
        PLAIN.stage,
        PLAIN.avaliacao,
        PLAIN.legacyAuth,
      ].sort(),
    );
    expect(await storage.getAuthData()).toBeNull();
    expect(await storage.getClimatePointings()).toEqual([]);
    expect(await storage.getLastSync()).toBeNull();
    expect(await rawPlain(PLAIN.geometries)).toBe('cache');
  });

  it('keeps the record lists when the secure delete fails', async () => {
    await seedEverything();
    // The session goes first, so a failure there stops the clearing before any record is touched,
    // and the user's unsent work is kept.
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('locked'));
    await expect(storage.clearAll()).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledWith('Failed to clear data', expect.any(Error));
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['r1']);
  });

  it('keeps every row and plain key when deleting the rows fails', async () => {
    await seedEverything();
    sqliteFaults.failStatements(/^DELETE FROM records/);
    await expect(storage.clearAll()).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledWith('Failed to clear data', expect.any(Error));
    // `false` does not mean that nothing changed. The session was deleted before the rows were
    // tried, so it is gone, while the rows and the plain keys, which come later, are intact.
    expect(await storage.getAuthData()).toBeNull();
    expect((await storage.getMipMonitorings()).map((m) => m.id)).toEqual(['m1']);
    expect(await storage.getLastSync()).toBe(1234);
  });

  it('waits for a pending append before clearing, so nothing survives a sign-out', async () => {
    await storage.saveAuthData(session);
    // The save is started first and still running when `clearAll` is called. If clearing overtook
    // it, the reading would be written into the emptied list and show up for whoever signs in
    // next.
    await Promise.all([storage.saveClimatePointing(reading('late')), storage.clearAll()]);
    expect(await storage.getClimatePointings()).toEqual([]);
  });

  it('removes the retired outline cache only through its own operation', async () => {
    await AsyncStorage.setItem(PLAIN.geometries, 'cache');
    // Neither this save nor the text already under the key makes the getter return anything; it
    // answers `null`. The old text remains in the plain store until `clearProcessedGeometries`
    // removes it.
    await storage.saveProcessedGeometries({ a: 1 });
    expect(await storage.getProcessedGeometries()).toBeNull();
    await storage.clearProcessedGeometries();
    expect(await rawPlain(PLAIN.geometries)).toBeNull();
  });
});

describe('last upload time', () => {
  // The whole text has to be a number. `parseInt` would read '12abc' as 12 and give a false upload
  // time, so a value with anything left over counts as no time at all.
  it.each([
    ['1766700000000', 1766700000000],
    ['', null],
    ['abc', null],
    ['12abc', null],
  ])('reads %p as %p', async (stored, expected) => {
    await AsyncStorage.setItem(PLAIN.lastSync, stored);
    expect(await storage.getLastSync()).toBe(expected);
  });

  it('stores the time as decimal text', async () => {
    await storage.saveLastSync(1766700000000);
    // Checked on the raw value, since this is the form that `getLastSync` must be able to read
    // back: plain digits, with no quotes or exponent.
    expect(await rawPlain(PLAIN.lastSync)).toBe('1766700000000');
  });
});
