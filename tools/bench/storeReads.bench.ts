/*
 * What each screen's load and the automatic upload's selection cost with one
 * season and with three seasons stored (Node on the SQLite engine the Jest
 * tests use): a load should cost the same whatever the phone has stored.
 * Every record but the last 50 stored is uploaded, as on a phone that
 * uploads as it goes.
 */
import { openConnection } from '../../jest/sqlite';
import { queuedDatabase, type Database } from '../../src/platform/sqlQueue';
import { generateSeason, type Season } from '../../src/services/__fixtures__/season';
import { earlierSeason } from './seasons';
import {
  countPending,
  readById,
  readHistoryPage,
  readLastClosedMonitoringDate,
  readLatestReadings,
  readLatestStage,
  readPending,
  readPlotCards,
  readPlotRecords,
  type HistoryCursor,
} from '../../src/services/recordReads';
import { appendRecord, replaceList, type RecordKind, type Scope } from '../../src/services/recordRows';
import { createRecordTables } from '../../src/services/recordSchema';
import { formatMs, summarise, timeMsAsync } from './stats';
import type { Benchmark } from './types';

/**
 * Times are in milliseconds. The ratio is the three-season median divided by the one-season
 * median, and each limit is exclusive: a value equal to it counts as missed.
 */
const TARGETS = { loadMs: 20, loadRatio: 1.3, pendingMs: 10 };
const ALL_KINDS: readonly RecordKind[] = ['climate', 'notebook', 'mip', 'stage', 'avaliacao'];
/* Every operation of a signed-in phone sees one account's rows. */
const ACCOUNT: Scope = { tenant: 'Agro Cerrado', email: 'ana@example.com' };

/**
 * Numbers the database files, so the one-season and three-season phones open under different
 * names, bench-reads-1.db and bench-reads-2.db.
 */
let databases = 0;

/** A phone with `seasons` seasons stored, oldest first, all uploaded but the last 50 records. */
async function phoneWith(season: Season, seasons: number): Promise<Database> {
  databases += 1;
  const db = queuedDatabase(await openConnection(`bench-reads-${databases}.db`));
  await createRecordTables(db);
  // With three seasons, k runs 0, 1, 2 and the years to go back run 2, 1, 0, so the season as
  // generated comes last. The synced update below goes by position, so this order matters to which
  // records stay as they were stored.
  const stored = Array.from({ length: seasons }, (_, k) => earlierSeason(season, seasons - 1 - k));
  await replaceList(db, 'climate', ACCOUNT, stored.flatMap((s) => s.readings));
  await replaceList(db, 'notebook', ACCOUNT, stored.flatMap((s) => s.notes));
  // Each append is awaited before the next, which keeps the monitorings going in oldest first.
  for (const m of stored.flatMap((s) => s.monitorings)) await appendRecord(db, 'mip', ACCOUNT, m);
  await replaceList(db, 'stage', ACCOUNT, stored.flatMap((s) => s.stageRecords));
  await replaceList(db, 'avaliacao', ACCOUNT, stored.flatMap((s) => s.evaluations));
  // The synced flag lives both in a column and inside the record's JSON, so both are set in one
  // statement to keep them in agreement. json('true') writes a JSON boolean, where a plain SQL
  // true would be written as the number 1. The cut is taken from the highest position in the whole
  // table, not per kind: with a maximum of 1000, positions up to 950 are marked.
  await db.run(
    "UPDATE records SET synced = 1, json = json_set(json, '$.synced', json('true')) WHERE position <= (SELECT max(position) - 50 FROM records)",
  );
  return db;
}

interface Load {
  name: string;
  run: (db: Database) => Promise<unknown>;
  targetMs: number;
  flat: boolean;
}

/**
 * Kept per database, because the same page starts at a different record when more seasons are
 * stored.
 */
const eleventhPageCursor = new Map<Database, HistoryCursor | null>();

/**
 * Walks the history page by page, since a page's cursor is known only from reading the page before
 * it. A null cursor starts at the first page; after ten pages of 50 the result points past the
 * first 500 records.
 */
async function cursorAfter(db: Database, pages: number): Promise<HistoryCursor | null> {
  let after: HistoryCursor | null = null;
  for (let i = 0; i < pages; i += 1) after = (await readHistoryPage(db, ACCOUNT, { limit: 50, after })).next;
  return after;
}

function loadsOf(season: Season): Load[] {
  // Going back zero years leaves ids and dates unchanged, and both databases hold this season, so
  // the same ids, plot and dates can be looked up in either one.
  const newest = earlierSeason(season, 0);
  const monitoring = newest.monitorings[newest.monitorings.length - 1];
  const evaluation = newest.evaluations[newest.evaluations.length - 1];
  const plot = monitoring.talhaoId;
  // The day of the season's last monitoring, not the clock's, so the query does not depend on when
  // the benchmark runs.
  const today = monitoring.date;
  const gauges = [...new Set(newest.readings.map((r) => r.rainGaugeId))];
  const farm = { plotIds: Array.from({ length: 20 }, (_, i) => i + 1), gaugeIds: gauges.slice(0, 6) };
  const load = (name: string, run: Load['run'], targetMs = TARGETS.loadMs): Load => ({ name, run, targetMs, flat: true });
  return [
    load('Home: pending counts and latest reading per gauge', async (db) => {
      await countPending(db, ACCOUNT, ALL_KINDS);
      await readLatestReadings(db, ACCOUNT, gauges);
    }),
    load("map: the selected plot's last closed monitoring", (db) => readLastClosedMonitoringDate(db, ACCOUNT, plot)),
    load("MIP list: a plot's monitoring cards and its last closed one", async (db) => {
      await readPlotCards(db, 'mip', ACCOUNT, plot);
      await readLastClosedMonitoringDate(db, ACCOUNT, plot);
    }),
    load("MIP start: latest stage and today's open monitoring", async (db) => {
      await readLatestStage(db, ACCOUNT, String(plot));
      await readPlotRecords(db, 'mip', ACCOUNT, { plot, status: 'open', date: today });
    }),
    load('MIP collection and summary: one monitoring', (db) => readById(db, 'mip', ACCOUNT, monitoring.id)),
    load("phenology list: a plot's evaluation cards", (db) => readPlotCards(db, 'avaliacao', ACCOUNT, evaluation.talhaoId)),
    load("phenology start: today's open evaluation", (db) =>
      readPlotRecords(db, 'avaliacao', ACCOUNT, { plot: evaluation.talhaoId, status: 'open', date: evaluation.date }),
    ),
    load('phenology collection and summary: one evaluation', (db) => readById(db, 'avaliacao', ACCOUNT, evaluation.id)),
    load('history: first page of 50', (db) => readHistoryPage(db, ACCOUNT, { limit: 50 })),
    load("history: first page of 50 of one farm", (db) => readHistoryPage(db, ACCOUNT, { limit: 50, farm })),
    load('history: the eleventh page of 50, from its cursor', async (db) => {
      // Only the first run on a database walks the ten pages. That run falls among the warm-up
      // runs medianOf drops, so the median reflects the eleventh page alone.
      const cursors = eleventhPageCursor.get(db) ?? (await cursorAfter(db, 10));
      eleventhPageCursor.set(db, cursors);
      await readHistoryPage(db, ACCOUNT, { limit: 50, after: cursors });
    }),
    load('profile: pending readings, notes and every kind', async (db) => {
      await countPending(db, ACCOUNT, ['climate', 'notebook']);
      await countPending(db, ACCOUNT, ALL_KINDS);
    }),
    load(
      'automatic upload: pending selection of every kind',
      async (db) => {
        for (const kind of ALL_KINDS) await readPending(db, kind, ACCOUNT);
      },
      TARGETS.pendingMs,
    ),
  ];
}

/**
 * Runs the load 28 times by default and drops the first three, leaving 25 samples for the median.
 */
async function medianOf(db: Database, run: Load['run'], rounds = 25): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < rounds + 3; i += 1) samples.push(await timeMsAsync(() => run(db)));
  return summarise(samples.slice(3)).median;
}

const benchmark: Benchmark = {
  name: 'screen loads and upload selection by what is stored',
  async run() {
    const season = generateSeason();
    const one = await phoneWith(season, 1);
    const three = await phoneWith(season, 3);
    let met = true;
    console.log(`  ${'load'.padEnd(58)} ${'1 season'.padStart(10)} ${'3 seasons'.padStart(10)}  ratio`);
    for (const load of loadsOf(season)) {
      const a = await medianOf(one, load.run);
      const b = await medianOf(three, load.run);
      const ratio = b / a;
      // The absolute limit is checked on three seasons only, the larger store; the one-season time
      // serves as the base of the ratio. Medians of 4 ms and 5 ms give 1.25 and pass both checks
      // for a screen load, while 4 ms and 5.4 ms give 1.35 and miss the ratio.
      const fast = b < load.targetMs;
      const flat = ratio < TARGETS.loadRatio;
      const verdict = [
        `under ${load.targetMs} ms: ${fast ? 'met' : 'MISSED'}`,
        `under ${TARGETS.loadRatio}x: ${flat ? 'met' : 'MISSED'}`,
      ].join(', ');
      console.log(`  ${load.name.padEnd(58)} ${formatMs(a).padStart(10)} ${formatMs(b).padStart(10)}  ${ratio.toFixed(2)}x  (${verdict})`);
      // One miss makes the whole result false, but the loop goes on so every load still gets its
      // printed line.
      met = met && fast && flat;
    }
    await one.close();
    await three.close();
    return met;
  },
};

export default benchmark;
