/*
 * Checks the reads of the record store against a real database file: single records, plot lists
 * and their cards, pending records, latest values, history pages, layout upgrades, row versions
 * and account scoping. Tests write through the public storage methods and compare the ids or
 * shapes that come back; to get a damaged row or an older state they open the same file directly
 * and change it there. Cards and history pages are also compared with the same answer worked out
 * from whole records, so the two ways of reading cannot drift apart unnoticed. Each test starts
 * from deleted databases, an empty AsyncStorage and no planted faults.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteAllDatabases, openConnection, sqliteFaults } from '../../../jest/sqlite';
import { buildHistory, byCreatedAtDesc, byStoredDateDesc } from '../../features/history/__fixtures__/wholeListHistory';
import { indexPlaces } from '../../features/history/historyList';
import type {
  AvaliacaoFenologica,
  ClimatePointing,
  MipMonitoring,
  NotebookEntry,
  RainGauge,
  StageRecord,
  Talhao,
} from '../../types';
import { closeRecordStore, storage, type HistoryEntry, type HistoryFarm, type HistoryPage } from '../storage';
import { SCHEMA_VERSION } from '../recordSchema';

/**
 * The extra fields are spread last, so a case overrides just what it is about. Two readings built
 * without extras share gauge, date and createdAt, which leaves stored order as the only thing
 * between them.
 */
function reading(id: string, extra: Partial<ClimatePointing> = {}): ClimatePointing {
  return {
    id,
    rainGaugeId: 1,
    variableId: 3,
    date: '2026-12-01T12:00:00.000Z',
    value: 12.5,
    synced: false,
    createdAt: 1_000,
    category: 'CLIMATE',
    ...extra,
  };
}

/**
 * In a note, rainGaugeId is matched with plots in the history tests: 11 and 12 there are plot ids,
 * while the gauges are 1 and '2'.
 */
function note(id: string, extra: Partial<NotebookEntry> = {}): NotebookEntry {
  return {
    id,
    rainGaugeId: 11,
    variableId: 'pragas',
    date: '2026-12-01T12:00:00.000Z',
    value: 'Lagarta na bordadura',
    severity: 'low',
    synced: false,
    createdAt: 1_000,
    category: 'NOTEBOOK',
    ...extra,
  };
}

/**
 * The plot id is a number here but text in evaluations and stages. Reads match ids by type as well
 * as value, so a case that passes the wrong one gets an empty answer. The default status makes the
 * record count as pending.
 */
function monitoring(id: string, extra: Partial<MipMonitoring> = {}): MipMonitoring {
  return {
    id,
    talhaoId: 11,
    talhaoName: 'T-11',
    farmName: 'Fazenda Boa Vista',
    date: '2026-12-01',
    status: 'closed',
    samples: [],
    synced: false,
    createdAt: 1,
    ...extra,
  };
}

/**
 * Holds the plot id as text, unlike a monitoring. The status 'confirmed' together with synced
 * false makes it pending by default; a case sets 'open' to take it out.
 */
function evaluation(id: string, extra: Partial<AvaliacaoFenologica> = {}): AvaliacaoFenologica {
  return {
    id,
    talhaoId: '11',
    talhaoName: 'T-11',
    cultura: 'Soja',
    date: '2026-12-01',
    pontos: [],
    status: 'confirmed',
    synced: false,
    createdAt: 1,
    ...extra,
  };
}

function stage(id: string, extra: Partial<StageRecord> = {}): StageRecord {
  return {
    id,
    talhaoId: '11',
    talhaoName: 'T-11',
    cultura: 'Soja',
    stageCode: 'V4',
    stageName: 'Quarto nó',
    date: '2026-12-01',
    desvioFenologico: null,
    avaliacaoId: 'a1',
    synced: false,
    createdAt: 1,
    ...extra,
  };
}

/** The database file as the app opens it, to look at or damage rows behind the store's back. */
function databaseFile() {
  return openConnection('tlv_records.db');
}

/**
 * Damages the JSON text alone and leaves the other columns as they were, so the row still matches
 * a query on plot, status or date and fails only when its text is parsed. It hits each row with
 * the id, whatever its kind.
 */
async function spoilRow(id: string): Promise<void> {
  await (await databaseFile()).run("UPDATE records SET json = '{not json' WHERE id = ?", [id]);
}

/**
 * Assigned anew before each test, because restoring the mocks drops the previous spy. It also
 * keeps expected failures out of the test output.
 */
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  // The store is closed before its file is deleted, so the next storage call opens a fresh
  // database instead of going on with a connection to the old one.
  await closeRecordStore();
  deleteAllDatabases();
  sqliteFaults.clear();
  await AsyncStorage.clear();
  // Restoring has to come before the spy on console.error is set, or it would take that spy away
  // again.
  jest.restoreAllMocks();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('one record by id', () => {
  it('answers the first stored record with the id, skipping a row that does not parse, else null', async () => {
    await storage.saveMipMonitoring(monitoring('m1', { talhaoName: 'first' }));
    await storage.saveMipMonitoring(monitoring('m2'));
    // A second save under the same id does not replace the first record, so the lookup has to
    // choose, and the earlier one wins.
    await storage.saveMipMonitoring(monitoring('m1', { talhaoName: 'second' }));

    expect((await storage.get('mip', 'm1'))?.talhaoName).toBe('first');
    expect(await storage.get('mip', 'nope')).toBeNull();
    // The kind is part of the lookup: m1 exists, but only as a monitoring.
    expect(await storage.get('avaliacao', 'm1')).toBeNull();

    // m2 has a single row, so once that is spoiled there is nothing to fall back on and the answer
    // is null, not an error.
    await spoilRow('m2');
    expect(await storage.get('mip', 'm2')).toBeNull();
  });

  it('rejects when the engine fails, so a screen can show its error', async () => {
    await storage.saveMipMonitoring(monitoring('m1'));
    // The pattern is tied to how the statement text of this read begins. If that SQL is reworded,
    // the fault no longer fires and the read succeeds, which fails the test.
    sqliteFaults.failStatements(/^SELECT json FROM records/);
    await expect(storage.get('mip', 'm1')).rejects.toThrow('disk I/O error');
    expect(errorLog).toHaveBeenCalledWith('[Storage] Falha ao carregar monitoramentos MIP', expect.any(Error));
  });
});

describe('the records of one plot', () => {
  // The order of this array is the stored order. Records b and c share a day to show how ties
  // fall, a is stored first yet has the oldest day, and other-plot has the newest day of all, so
  // it would lead the list if the plot filter failed.
  const stored = [
    monitoring('a', { date: '2026-11-20' }),
    monitoring('b', { date: '2026-12-03', status: 'open' }),
    monitoring('other-plot', { talhaoId: 12, date: '2026-12-09' }),
    monitoring('c', { date: '2026-12-03' }),
    monitoring('d', { date: '2026-11-28' }),
  ];

  // With plot 11 the days run 03/12 (b, c), 28/11 (d), 20/11 (a). Asking for 'closed' removes b,
  // the only open one. NaN must match no record, as opposed to failing or being taken for no
  // filter.
  it.each([
    ['every record, newest day first, one day in stored order', { plot: 11 }, ['b', 'c', 'd', 'a']],
    ['one status', { plot: 11, status: 'closed' }, ['c', 'd', 'a']],
    ['one day and status', { plot: 11, status: 'open', date: '2026-12-03' }, ['b']],
    ['the id as text, which monitorings do not hold', { plot: '11' }, []],
    ['a plot id that is no number', { plot: Number.NaN }, []],
  ])('%s', async (_case, query, ids) => {
    // Saved one after the other, not in parallel, since the expected order of b and c depends on
    // which was stored first.
    for (const m of stored) await storage.saveMipMonitoring(m);
    expect((await storage.list('mip', query)).map((m) => m.id)).toEqual(ids);
  });

  it('finds evaluations by the plot id as text', async () => {
    await storage.saveAvaliacaoFenologica(evaluation('e1', { date: '2026-11-01' }));
    await storage.saveAvaliacaoFenologica(evaluation('e2', { date: '2026-12-01', status: 'open' }));
    await storage.saveAvaliacaoFenologica(evaluation('e3', { talhaoId: '12' }));
    expect((await storage.list('avaliacao', { plot: '11' })).map((e) => e.id)).toEqual(['e2', 'e1']);
    // The number 11 does not find the text '11'. This is the mirror image of the monitoring case
    // above, where text does not find a number.
    expect(await storage.list('avaliacao', { plot: 11 })).toEqual([]);
    expect((await storage.getAvaliacaoAberta('11'))?.id).toBe('e2');
  });

  it('skips a row that does not parse and keeps the rest', async () => {
    for (const m of stored) await storage.saveMipMonitoring(m);
    // The row of c is still selected by its plot and dropped when its text is read, so one bad row
    // costs one entry and not the whole list.
    await spoilRow('c');
    expect((await storage.list('mip', { plot: 11 })).map((m) => m.id)).toEqual(['b', 'd', 'a']);
  });
});

describe("a plot list's cards", () => {
  // Its monitoringId matches no record in these tests, which does no harm because cards show only
  // how many samples there are.
  const sample = { id: 's', monitoringId: 'x', sampleNumber: 1, occurrences: [], distanceToPrevious: 0, createdAt: 1 };

  /** What the list shows of a monitoring, worked out from the whole record. */
  const monitoringShown = (m: MipMonitoring) => ({
    id: m.id,
    talhaoName: m.talhaoName,
    date: m.date,
    status: m.status,
    synced: m.synced,
    sampleCount: m.samples.length,
  });

  // Unlike list, cards takes the bare plot id and no status, so the open record b stands among the
  // closed ones.
  it.each([
    ['every monitoring of the plot, newest day first, one day in stored order', 11, ['b', 'c', 'd', 'a']],
    ['the id as text, which monitorings do not hold', '11', []],
    ['a plot id that is no number', Number.NaN, []],
  ])('%s', async (_case, plot, ids) => {
    for (const m of [
      monitoring('a', { date: '2026-11-20' }),
      monitoring('b', { date: '2026-12-03', status: 'open' }),
      monitoring('other-plot', { talhaoId: 12, date: '2026-12-09' }),
      monitoring('c', { date: '2026-12-03' }),
      monitoring('d', { date: '2026-11-28' }),
    ])
      await storage.saveMipMonitoring(m);
    expect((await storage.cards('mip', plot)).map((m) => m.id)).toEqual(ids);
  });

  it('tell what the stored monitorings hold after every kind of write', async () => {
    await storage.saveMipMonitoring(monitoring('a', { talhaoName: 'Nome gravado', samples: [sample] }));
    await storage.saveMipMonitoring(monitoring('b', { date: '2026-12-02', status: 'open' }));
    // Takes the expected cards from the full records in list, so a write that changed the record
    // but not what the card is read from shows up as a difference. The comparison covers order
    // too.
    const agree = async () =>
      expect(await storage.cards('mip', 11)).toEqual((await storage.list('mip', { plot: 11 })).map(monitoringShown));

    await agree();
    await storage.updateMipMonitoring(monitoring('b', { date: '2026-12-02', status: 'open', samples: [sample, sample] }));
    await agree();
    // Closing b is what makes it pending. Were it still open, the next line would mark only a, and
    // b would not show as synced below.
    await storage.updateMipMonitoring(monitoring('b', { date: '2026-12-02', status: 'closed', samples: [sample, sample] }));
    await storage.markUploaded('mip', await storage.pending('mip'));
    await agree();
    // Pins the final values as literals as well, because the comparison alone would also pass if
    // both reads were wrong in the same way. The day of b, 02/12, puts it before a.
    expect((await storage.cards('mip', 11)).map((m) => [m.id, m.sampleCount, m.synced])).toEqual([
      ['b', 2, true],
      ['a', 1, true],
    ]);
    await storage.deleteMipMonitoring('a');
    await agree();
  });

  it("show an evaluation's points, predominant stage and crop, and leave out what it does not hold", async () => {
    // A stub is enough for a point, since the card only counts them.
    const ponto = { id: 'p', talhaoId: '11' } as unknown as AvaliacaoFenologica['pontos'][number];
    const withoutCrop: Partial<AvaliacaoFenologica> = { date: '2026-11-01' };
    // Setting cultura to undefined overrides the builder's 'Soja', and JSON leaves out undefined
    // properties, so the stored text has no crop at all.
    await storage.saveAvaliacaoFenologica({ ...evaluation('old'), ...withoutCrop, cultura: undefined as unknown as string });
    await storage.saveAvaliacaoFenologica(evaluation('e', { pontos: [ponto, ponto, ponto], estadioPredominate: 'R1' }));
    await storage.saveAvaliacaoFenologica(evaluation('elsewhere', { talhaoId: '12' }));
    // Written again: the card follows the record's new state in its place.
    await storage.saveAvaliacaoFenologica(evaluation('e', { pontos: [ponto], estadioPredominate: 'R2', synced: true }));

    // The second save of e replaced the first: one point instead of three, R2 instead of R1. For
    // old the missing stage and crop are absent from the card, not filled with null, which toEqual
    // would report as a difference.
    expect(await storage.cards('avaliacao', '11')).toEqual([
      { id: 'e', date: '2026-12-01', status: 'confirmed', synced: true, pointCount: 1, estadioPredominate: 'R2', cultura: 'Soja' },
      { id: 'old', date: '2026-11-01', status: 'confirmed', synced: false, pointCount: 0 },
    ]);
    expect(await storage.cards('avaliacao', 11)).toEqual([]);
  });

  it('rejects when the engine fails, so the list can show its empty state', async () => {
    await storage.saveMipMonitoring(monitoring('a'));
    // Matches the statement behind the cards, which starts differently from the one that reads a
    // record's JSON, so the fault hits this read alone.
    sqliteFaults.failStatements(/^SELECT json_array\(id, status/);
    await expect(storage.cards('mip', 11)).rejects.toThrow('disk I/O error');
    expect(errorLog).toHaveBeenCalledWith('[Storage] Falha ao carregar monitoramentos MIP', expect.any(Error));
  });
});

describe('pending records', () => {
  // Stores records on both sides of the pending rule: a record must not be synced, and a
  // monitoring or evaluation must not be open either. Of the three monitorings only m-closed meets
  // both conditions.
  async function storeMixed() {
    await storage.updateClimatePointings([reading('r1'), reading('r2', { synced: true }), reading('r3')]);
    await storage.saveMipMonitoring(monitoring('m-open', { status: 'open' }));
    await storage.saveMipMonitoring(monitoring('m-closed'));
    await storage.saveMipMonitoring(monitoring('m-sent', { synced: true }));
    await storage.saveAvaliacaoFenologica(evaluation('e-open', { status: 'open' }));
    await storage.saveAvaliacaoFenologica(evaluation('e-done'));
    await storage.saveStageRecord(stage('s1'));
    // A record from an older build without the flag counts as not uploaded.
    const { synced: _synced, ...unflagged } = note('n-unflagged');
    await storage.saveNotebookEntry(unflagged as NotebookEntry);
  }

  it.each([
    ['climate', ['r1', 'r3']],
    ['notebook', ['n-unflagged']],
    ['mip', ['m-closed']],
    ['stage', ['s1']],
    ['avaliacao', ['e-done']],
  ] as const)('of %s follow the pending rule, in stored order', async (kind, ids) => {
    await storeMixed();
    const pending = await storage.pending(kind);
    expect(pending.map((p) => p.record.id)).toEqual(ids);
    // Each pending record comes with the version of its row, and such pairs are what markUploaded
    // is given later.
    for (const p of pending) expect(p.version).toBeGreaterThan(0);
  });

  it('are counted per kind by the same rule, without the rows that do not parse', async () => {
    await storeMixed();
    expect(await storage.countPending(['climate', 'notebook', 'mip', 'stage', 'avaliacao'])).toEqual({
      climate: 2,
      notebook: 1,
      mip: 1,
      stage: 1,
      avaliacao: 1,
    });
    // The columns of r3 still say it is not uploaded, so a count that looked at them alone would
    // stay at 2. It has to fall to 1 to agree with the list of pending records.
    await spoilRow('r3');
    expect(await storage.countPending(['climate', 'notebook'])).toEqual({ climate: 1, notebook: 1 });
    expect((await storage.pending('climate')).map((p) => p.record.id)).toEqual(['r1']);
  });
});

describe('the latest reading of each gauge', () => {
  it('takes the greatest createdAt, the first stored among equals, matching ids by exact value', async () => {
    // For gauge 1 the greatest createdAt is 300, held twice, and the one stored first wins. The
    // reading with 900 belongs to the text id '1' and must not count for the number 1. For gauge 2
    // the one with 999 is passed over because of its category, which leaves the one with 50.
    await storage.updateClimatePointings([
      reading('g1-old', { createdAt: 100 }),
      reading('g1-tie-first', { createdAt: 300 }),
      reading('g1-tie-second', { createdAt: 300 }),
      reading('g1-older', { createdAt: 200 }),
      reading('g1-text', { rainGaugeId: '1', createdAt: 900 }),
      reading('g2', { rainGaugeId: 2, createdAt: 50 }),
      { ...reading('g2-not-climate', { rainGaugeId: 2, createdAt: 999 }), category: 'OTHER' as 'CLIMATE' },
    ]);
    // Gauge 3 has no readings and is left out of the map altogether, so a caller has to expect a
    // missing key.
    const latest = await storage.latestReadings([1, 2, 3]);
    expect([...latest.entries()].map(([gauge, r]) => [gauge, r.id])).toEqual([
      [1, 'g1-tie-first'],
      [2, 'g2'],
    ]);
    expect((await storage.latestReadings(['1'])).get('1')?.id).toBe('g1-text');
  });

  it('falls back to the next reading when the newest row does not parse', async () => {
    await storage.updateClimatePointings([reading('a', { createdAt: 1 }), reading('b', { createdAt: 2 })]);
    // The choice by createdAt has to go on past b, the newest at 2, when its text cannot be read;
    // stopping there would leave the gauge without a reading.
    await spoilRow('b');
    expect((await storage.latestReadings([1])).get(1)?.id).toBe('a');
  });
});

describe('the latest stage and the last closed monitoring of a plot', () => {
  it('takes the greatest date text, the first stored among equals', async () => {
    // Dates written year first sort by time when compared as text, so no parsing is needed. The
    // stage of plot 12 is the newest of all and would surface here if the plot were ignored.
    await storage.updateStageRecords([
      stage('s-old', { date: '2026-11-01' }),
      stage('s-new-first', { date: '2026-12-08' }),
      stage('s-new-second', { date: '2026-12-08' }),
      stage('s-other', { talhaoId: '12', date: '2027-01-01' }),
    ]);
    expect((await storage.latestStage('11'))?.id).toBe('s-new-first');
    expect(await storage.latestStage('13')).toBeNull();
    // With the first of the two equals spoiled, the second one answers, not the older day.
    await spoilRow('s-new-first');
    expect((await storage.getLatestStageForTalhao('11'))?.id).toBe('s-new-second');
  });

  // Two records are newer than the right answer of 02/12: one is still open, the other belongs to
  // plot 12. Each would win if its condition were dropped.
  it('reads the date of the latest closed monitoring only', async () => {
    await storage.saveMipMonitoring(monitoring('closed-old', { date: '2026-11-01' }));
    await storage.saveMipMonitoring(monitoring('open-new', { date: '2026-12-20', status: 'open' }));
    await storage.saveMipMonitoring(monitoring('closed-new', { date: '2026-12-02' }));
    await storage.saveMipMonitoring(monitoring('other', { talhaoId: 12, date: '2027-01-01' }));
    expect(await storage.lastClosedMonitoringDate(11)).toBe('2026-12-02');
    expect(await storage.lastClosedMonitoringDate(13)).toBeNull();
  });
});

describe('history pages', () => {
  const talhoes = [
    { id: 11, name: 'T-11', farmName: 'Boa Vista' },
    { id: 12, name: 'T-12', farmName: 'Santa Rita' },
  ] as Talhao[];
  // One gauge id is a number and the other text on purpose, so the farm filter has to keep the
  // type of each id it is given.
  const rainGauges = [
    { id: 1, name: 'P1', talhaoId: 11, latitude: 0, longitude: 0 },
    { id: '2', name: 'P2', talhaoId: 12, latitude: 0, longitude: 0 },
  ] as RainGauge[];

  /*
   * Shown under Sao Paulo time (UTC-3): a reading at 22:30 local on 30/11 is
   * 01:30 UTC on 01/12 and stands under 30/11, after the monitorings of 01/12
   * (which count as 00:00 UTC); readings of the same instant go newest
   * createdAt first; monitorings of one date keep their stored order.
   */
  async function storeDays() {
    // Gauge 99 belongs to no plot and so to no farm, yet its reading is listed when no farm is
    // chosen. The date 'ontem' gives no day at all, and that reading goes to the very end.
    await storage.updateClimatePointings([
      reading('r-late-evening', { date: '2026-12-01T01:30:00.000Z', createdAt: 10 }),
      reading('r-noon', { date: '2026-12-01T15:00:00.000Z', createdAt: 20 }),
      reading('r-noon-newer', { date: '2026-12-01T15:00:00.000Z', createdAt: 30 }),
      reading('r-farm2', { rainGaugeId: '2', date: '2026-12-01T14:00:00.000Z' }),
      reading('r-unknown-gauge', { rainGaugeId: 99, date: '2026-11-29T14:00:00.000Z' }),
      reading('r-unreadable', { date: 'ontem' }),
    ]);
    await storage.updateNotebookEntries([
      note('n-midnight-utc', { date: '2026-12-01T00:00:00.000Z' }),
      note('n-farm2', { rainGaugeId: 12, date: '2026-11-30T12:00:00.000Z' }),
    ]);
    await storage.saveMipMonitoring(monitoring('m-first'));
    await storage.saveMipMonitoring(monitoring('m-farm2', { talhaoId: 12, date: '2026-11-30' }));
    await storage.saveMipMonitoring(monitoring('m-second'));
    await storage.saveAvaliacaoFenologica(evaluation('e-same-day'));
    await storage.saveAvaliacaoFenologica(evaluation('e-older', { date: '2026-11-28' }));
    await storage.saveStageRecord(stage('s-never-listed'));
  }

  // Walks the pages as a scrolling list would: the first request has no cursor, and each later one
  // passes on the next of the page before. Only a null next ends the loop.
  async function allPages(limit: number, farm: HistoryFarm | null): Promise<HistoryPage[]> {
    const pages: HistoryPage[] = [];
    let page = await storage.historyPage({ farm, limit });
    pages.push(page);
    while (page.next) {
      page = await storage.historyPage({ farm, after: page.next, limit });
      pages.push(page);
    }
    return pages;
  }

  const ids = (entries: readonly HistoryEntry[]) => entries.map((e) => e.record.id);

  /** What the screen shows from whole lists: the groups' entries, in order. */
  async function shownFromWholeLists(selectedFarm: string | null): Promise<string[]> {
    // The lists are sorted newest first before they are grouped, because ties inside a day keep
    // the order they come in with. Flattening the groups to ids makes the result comparable with
    // pages of any size.
    const groups = buildHistory(
      {
        readings: byCreatedAtDesc(await storage.getClimatePointings()),
        notes: byCreatedAtDesc(await storage.getNotebookEntries()),
        monitorings: byStoredDateDesc(await storage.getMipMonitorings()),
        avaliacoes: byStoredDateDesc(await storage.getAvaliacoesFenologicas()),
      },
      { talhoes, rainGauges },
      selectedFarm,
    );
    return groups.flatMap((g) => g.items.map((item) => item.record.id));
  }

  // Gauges have no farm of their own, so theirs is found through the plot they stand on; the index
  // is keyed by text, hence the String call. For 'Sem Talhões', which no plot names as its farm,
  // both lists come out empty, and that filter is tested too.
  function farmOf(name: string): HistoryFarm {
    const index = indexPlaces({ talhoes, rainGauges });
    const plotIds = talhoes.filter((t) => t.farmName === name).map((t) => t.id);
    const gaugeIds = rainGauges
      .filter((g) => index.plotById.get(String(g.talhaoId))?.farmName === name)
      .map((g) => g.id);
    return { plotIds, gaugeIds };
  }

  it('lists every entry in the order shown, and the stage records nowhere', async () => {
    await storeDays();
    const [page] = await allPages(100, null);
    // The note at 00:00 UTC on 01/12 is 21:00 on 30/11 in local time, so it stands under 30/11,
    // below the monitorings of 01/12 though they count as the same instant. Within 30/11 it
    // follows the reading at 01:30 UTC and precedes the note at 12:00 UTC of the day before.
    expect(ids(page.entries)).toEqual([
      'r-noon-newer',
      'r-noon',
      'r-farm2',
      'm-first',
      'm-second',
      'e-same-day',
      'r-late-evening',
      'n-midnight-utc',
      'n-farm2',
      'm-farm2',
      'r-unknown-gauge',
      'e-older',
      'r-unreadable',
    ]);
    expect(ids(page.entries)).toEqual(await shownFromWholeLists(null));
    expect(page.entries.find((e) => e.record.id === 'm-first')?.kind).toBe('mip');
    expect(page.next).toBeNull();
  });

  it.each([1, 2, 3, 5])('joins pages of %i end to end, a day cut by an edge going on in the next', async (limit) => {
    await storeDays();
    const pages = await allPages(limit, null);
    // Only the last page may be short. With 13 entries and a limit of 5 the pages hold 5, 5 and 3.
    expect(pages.slice(0, -1).every((p) => p.entries.length === limit)).toBe(true);
    expect(pages.flatMap((p) => ids(p.entries))).toEqual(await shownFromWholeLists(null));
  });

  it.each(['Boa Vista', 'Santa Rita', 'Sem Talhões'])('keeps only the entries of the farm %s', async (name) => {
    await storeDays();
    // Pages of 2 make the filter work together with the paging: entries of other farms must
    // neither fill places on a page nor upset the cursor.
    const pages = await allPages(2, farmOf(name));
    expect(pages.flatMap((p) => ids(p.entries))).toEqual(await shownFromWholeLists(name));
  });

  it('skips a row that does not parse without losing its place in the pages', async () => {
    await storeDays();
    // The expected order is taken while the row still parses, so the test does not depend on how
    // the whole-list reads treat a damaged one. The spoiled entry is the fifth, so with pages of 2
    // it sits right after a page edge.
    const expected = (await shownFromWholeLists(null)).filter((id) => id !== 'm-second');
    await spoilRow('m-second');
    const pages = await allPages(2, null);
    expect(pages.flatMap((p) => ids(p.entries))).toEqual(expected);
  });

  it('works the days out again when the device moved to another zone', async () => {
    await storeDays();
    // Cutting the day from the UTC text puts the reading at 01:30 UTC under 01/12, where local
    // time has it under 30/11. If the stored days were trusted as they are, it would move above
    // the monitorings of 30/11 into the wrong group.
    const file = await databaseFile();
    // As if the days had been worked out under UTC.
    await file.run("UPDATE records SET day = substr(date, 1, 10) WHERE kind IN ('climate', 'notebook')", []);
    // The recorded zone has to change along with the days; it is the sign that they were worked
    // out for another zone than the device's.
    await file.run("UPDATE record_meta SET value = 'UTC' WHERE name = 'day_zone'", []);
    // Closing makes the next read open the file again and find the recorded zone different from
    // the current one.
    await closeRecordStore();
    const pages = await allPages(100, null);
    expect(pages.flatMap((p) => ids(p.entries))).toEqual(await shownFromWholeLists(null));
  });
});

describe('a database of the older layout', () => {
  // This table has no version, created_at, day or title column, all of which the current code
  // uses. The id and talhao_id columns have no declared type, so SQLite keeps the number 11 and
  // the text '11' apart. The user_version of 1 tells the store which upgrade steps are still to
  // run.
  const OLD_LAYOUT = `
CREATE TABLE records (
  position INTEGER PRIMARY KEY, kind TEXT NOT NULL, id, synced INTEGER NOT NULL,
  status, talhao_id, date, avaliacao_id, json TEXT NOT NULL
);
CREATE INDEX records_in_order ON records (kind, position);
CREATE INDEX records_by_id ON records (kind, id);
CREATE INDEX records_by_plot ON records (kind, talhao_id);
CREATE INDEX records_by_evaluation ON records (kind, avaliacao_id);
PRAGMA user_version = 1;`;

  // Writes past the store, which would create the current layout itself, so this has to run before
  // the first storage call of a test. Fields a record lacks become null, and a missing synced flag
  // becomes 0.
  async function storeOldRows(rows: [string, unknown][]): Promise<void> {
    const file = await databaseFile();
    await file.exec(OLD_LAYOUT);
    for (const [kind, record] of rows) {
      const r = record as { id: string; synced?: boolean; status?: string; talhaoId?: unknown; date?: string };
      await file.run(
        'INSERT INTO records (kind, id, synced, status, talhao_id, date, avaliacao_id, json) VALUES (?, ?, ?, ?, ?, ?, NULL, ?)',
        [kind, r.id, r.synced ? 1 : 0, r.status ?? null, (r.talhaoId as number | string) ?? null, r.date ?? null, JSON.stringify(record)],
      );
    }
  }

  it('is brought up to date at open, every row kept and found by the new reads', async () => {
    await storeOldRows([
      ['climate', reading('r1', { createdAt: 5 })],
      ['climate', reading('r2', { createdAt: 9, synced: true })],
      ['mip', monitoring('m1', { date: '2026-12-02', samples: [sampleOf('m1'), sampleOf('m1')] })],
      ['notebook', note('n1')],
    ]);
    await (await databaseFile()).run(
      "INSERT INTO records (kind, id, synced, json) VALUES ('notebook', 'broken', 0, '{not json')",
      [],
    );
    // A monitoring whose text no longer parses gets no card.
    await (await databaseFile()).run(
      "INSERT INTO records (kind, id, synced, talhao_id, date, json) VALUES ('mip', 'broken-m', 0, 11, '2026-12-09', '[1]')",
      [],
    );

    // The old table kept createdAt only inside the JSON, so finding r2 (9 against 5) shows that
    // the upgrade filled the new column from the text.
    expect((await storage.latestReadings([1])).get(1)?.id).toBe('r2');
    expect((await storage.pending('climate')).map((p) => p.record.id)).toEqual(['r1']);
    expect(await storage.countPending(['climate', 'notebook', 'mip'])).toEqual({ climate: 1, notebook: 1, mip: 1 });
    expect((await storage.list('mip', { plot: 11 })).map((m) => m.id)).toEqual(['m1']);
    expect(await storage.cards('mip', 11)).toEqual([
      { id: 'm1', talhaoName: 'T-11', date: '2026-12-02', status: 'closed', synced: false, sampleCount: 2 },
    ]);
    // The two readings and the note share one instant: the readings come newest createdAt first,
    // then the note. The damaged rows take no place in the page.
    expect(ids((await storage.historyPage({ limit: 10 })).entries)).toEqual(['m1', 'r2', 'r1', 'n1']);

    const file = await databaseFile();
    expect(await file.all('PRAGMA user_version', [])).toEqual([{ user_version: SCHEMA_VERSION }]);
    const rows = await file.all<{ id: string; version: number; json: string }>(
      'SELECT id, version, json FROM records ORDER BY position',
      [],
    );
    // Rows that cannot be read are still kept, in their old positions and with their text
    // untouched; the upgrade must not throw away data it does not understand.
    expect(rows.map((r) => r.id)).toEqual(['r1', 'r2', 'm1', 'n1', 'broken', 'broken-m']);
    expect(rows[4].json).toBe('{not json');
    // Six rows with six different versions: the damaged ones get their own as well.
    expect(new Set(rows.map((r) => r.version)).size).toBe(6);

    // The next version goes on after those handed to the rows already stored.
    await storage.saveClimatePointing(reading('r3'));
    const [{ version }] = await file.all<{ version: number }>("SELECT version FROM records WHERE id = 'r3'", []);
    expect(version).toBeGreaterThan(Math.max(...rows.map((r) => r.version)));
  });

  it('is left at the step before when adding the read columns fails, and brought up at the next open', async () => {
    await storeOldRows([['climate', reading('r1')]]);
    sqliteFaults.failStatements(/^UPDATE records SET created_at/);
    await expect(storage.pending('climate')).rejects.toThrow();
    // The first step stays done and the failed one leaves no trace in the version number, so each
    // step has to be committed together with its own number.
    expect(await (await databaseFile()).all('PRAGMA user_version', [])).toEqual([{ user_version: 2 }]);

    // Nothing is reset in between: the failed open must not be remembered, and this call starts
    // again from version 2.
    expect((await storage.pending('climate')).map((p) => p.record.id)).toEqual(['r1']);
  });

  it('is left at the step before when adding the card columns fails, and brought up at the next open', async () => {
    await storeOldRows([['mip', monitoring('m1')]]);
    // This statement belongs to a later step than created_at does, so the upgrade gets one version
    // further before it stops.
    sqliteFaults.failStatements(/^UPDATE records SET title/);
    await expect(storage.cards('mip', 11)).rejects.toThrow();
    expect(await (await databaseFile()).all('PRAGMA user_version', [])).toEqual([{ user_version: 3 }]);

    expect((await storage.cards('mip', 11)).map((m) => m.id)).toEqual(['m1']);
    expect(await (await databaseFile()).all('PRAGMA user_version', [])).toEqual([{ user_version: SCHEMA_VERSION }]);
  });

  // Declared after the tests that use it, which works because their bodies run only once the whole
  // describe block has been evaluated.
  const sampleOf = (monitoringId: string) => ({
    id: `${monitoringId}-s`,
    monitoringId,
    sampleNumber: 1,
    occurrences: [],
    distanceToPrevious: 0,
    createdAt: 1,
  });
  const ids = (entries: readonly HistoryEntry[]) => entries.map((e) => e.record.id);
});

describe('row versions', () => {
  // Reads the column straight from the file. The answer is a list, in stored order, because
  // several rows may share an id.
  async function versionsOf(id: string): Promise<number[]> {
    const file = await databaseFile();
    const rows = await file.all<{ version: number }>('SELECT version FROM records WHERE id = ? ORDER BY position', [id]);
    return rows.map((r) => r.version);
  }

  it('are new on every write of a record and never handed out twice, also after a deletion', async () => {
    const seen: number[] = [];
    // Notes the current version after each write and fails if it was ever seen before, across all
    // kinds, since they share one table.
    const take = async (id: string) => {
      const [v] = await versionsOf(id);
      expect(seen).not.toContain(v);
      seen.push(v);
    };
    await storage.saveMipMonitoring(monitoring('m1'));
    await take('m1');
    await storage.updateMipMonitoring(monitoring('m1', { talhaoName: 'changed' }));
    await take('m1');
    await storage.saveAvaliacaoFenologica(evaluation('e1'));
    await take('e1');
    await storage.saveAvaliacaoFenologica(evaluation('e1', { pontos: [{ numero: 1, stageCode: 'R1' }] }));
    await take('e1');
    await storage.updateStageRecords([stage('s1')]);
    await take('s1');
    // When it is deleted, s1 holds the latest version. If the next one were worked out from the
    // rows still stored, the new s1 would get the same number again.
    await storage.deleteStageRecord('s1');
    await storage.updateStageRecords([stage('s1')]);
    await take('s1');
    await closeRecordStore();
    await AsyncStorage.setItem('@tlv_notebook_entries', JSON.stringify([note('moved')]));
    // This read is what brings the list left in AsyncStorage into the table; before it, the file
    // has no row for the moved note to look up.
    await storage.getNotebookEntries();
    await take('moved');
  });

  it('stay as they are when a record is marked uploaded', async () => {
    await storage.saveClimatePointing(reading('r1'));
    const before = await versionsOf('r1');
    // Marking sets the flag without counting as a change to the record, so a version noted before
    // the upload still fits the row afterwards.
    await storage.markUploaded('climate', await storage.pending('climate'));
    expect(await versionsOf('r1')).toEqual(before);
    expect((await storage.get('climate', 'r1'))?.synced).toBe(true);
  });
});

describe('the signed-in account', () => {
  it("sees its own and unowned rows only, in every read, count and mark", async () => {
    // Both accounts share the tenant, so only the email tells them apart, and scoping by tenant
    // alone would fail here.
    const ANA = { tenant: 'Agro Cerrado', email: 'ana@example.com' };
    const BIA = { tenant: 'Agro Cerrado', email: 'bia@example.com' };
    storage.setAccount(ANA);
    await storage.saveMipMonitoring(monitoring('ana-m'));
    await storage.saveClimatePointing(reading('ana-r'));
    storage.setAccount(BIA);
    // Its createdAt of 1 is below the 1000 of the other account's reading on the same gauge, so a
    // leak would show that one as the latest.
    await storage.saveClimatePointing(reading('bia-r', { createdAt: 1 }));

    expect(await storage.get('mip', 'ana-m')).toBeNull();
    expect(await storage.list('mip', { plot: 11 })).toEqual([]);
    expect(await storage.cards('mip', 11)).toEqual([]);
    // Without the account condition this would be 2026-12-01, the date of the other account's
    // closed monitoring.
    expect(await storage.lastClosedMonitoringDate(11)).toBeNull();
    expect((await storage.pending('climate')).map((p) => p.record.id)).toEqual(['bia-r']);
    expect(await storage.countPending(['climate', 'mip'])).toEqual({ climate: 1, mip: 0 });
    expect((await storage.latestReadings([1])).get(1)?.id).toBe('bia-r');
    expect((await storage.historyPage({ limit: 10 })).entries.map((e) => e.record.id)).toEqual(['bia-r']);

    storage.setAccount(ANA);
    const anas = await storage.pending('climate');
    storage.setAccount(BIA);
    // The records and versions passed in are genuine but belong to the other account, so nothing
    // is marked and the answer is empty. The last check confirms that the reading is still pending
    // for its owner.
    expect(await storage.markUploaded('climate', anas)).toEqual([]);
    storage.setAccount(ANA);
    expect((await storage.pending('climate')).map((p) => p.record.id)).toEqual(['ana-r']);
  });
});
