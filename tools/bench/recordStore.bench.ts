/*
 * The record store on the same SQLite engine the Jest tests use (SQLite built
 * to WebAssembly, in memory), through the app's own queue and row functions:
 * a change costs the size of one record, whatever the store holds.
 */
import { openConnection } from '../../jest/sqlite';
import { queuedDatabase, type Database } from '../../src/platform/sqlQueue';
import { generateSeason, type Season } from '../../src/services/__fixtures__/season';
import {
  appendRecord,
  appendRecords,
  createRecordTables,
  readList,
  replaceList,
  replaceRecordById,
} from '../../src/services/recordRows';
import { markSentRows } from '../../src/services/recordMarks';
import { readPending } from '../../src/services/recordReads';
import type { ClimatePointing, MipMonitoring, MipSample } from '../../src/types';
import { formatMs, summarise, timeMsAsync } from './stats';
import type { Benchmark } from './types';

/**
 * Upper limits in milliseconds that a median must stay below. The first two apply to a single
 * write, the third to marking all 5,000 readings together.
 */
const TARGETS = {
  addSampleMedianMs: 5,
  appendReadingMedianMs: 5,
  markReadingsMs: 50,
};

/** The earlier marking: one UPDATE per record, matched on its whole stored text, in one transaction. */
async function markOneByOne(db: Database, sent: readonly ClimatePointing[]): Promise<number> {
  return db.transaction(async (tx) => {
    // The match on json needs JSON.stringify to give back the stored text exactly, key order
    // included. The spread leaves synced at its old position in the new text, since overwriting a
    // key does not move it.
    const changed = await tx.runEach(
      'UPDATE records SET synced = 1, json = ? WHERE kind = ? AND id = ? AND json = ? AND synced = 0',
      sent.map((record) => [JSON.stringify({ ...record, synced: true }), 'climate', record.id, JSON.stringify(record)]),
    );
    // Counts the updates that changed a row; a record whose text differs or that is already marked
    // adds nothing.
    return changed.filter((n) => n > 0).length;
  });
}

/**
 * Numbers the database names, so each call opens one of its own, such as bench-1.db and then
 * bench-2.db, and no measurement meets rows left by another.
 */
let databases = 0;

async function freshDatabase(): Promise<Database> {
  databases += 1;
  const db = queuedDatabase(await openConnection(`bench-${databases}.db`));
  await createRecordTables(db);
  return db;
}

/**
 * Meant for a new database: the monitorings are appended one by one, while the other four kinds
 * replace their whole list.
 */
async function storeSeason(db: Database, season: Season): Promise<void> {
  await replaceList(db, 'climate', season.readings);
  await replaceList(db, 'notebook', season.notes);
  for (const monitoring of season.monitorings) await appendRecord(db, 'mip', monitoring);
  await replaceList(db, 'stage', season.stageRecords);
  await replaceList(db, 'avaliacao', season.evaluations);
}

/**
 * Copies one reading under new ids. Padding the index to eight digits keeps all ids of a prefix
 * equally long, and the prefix keeps stored and new readings apart. Each copy's createdAt is 1 ms
 * after the one before, while its date stays that of the template.
 */
function readingsLike(template: ClimatePointing, count: number, prefix: string): ClimatePointing[] {
  return Array.from({ length: count }, (_, i) => ({
    ...template,
    id: `${prefix}-${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`,
    createdAt: template.createdAt + i,
  }));
}

/**
 * Without a target the line is only informative and the result is true, so it cannot fail the run.
 */
function report(label: string, samples: number[], targetMs?: number): boolean {
  const { median, p95, count } = summarise(samples);
  const met = targetMs === undefined || median < targetMs;
  const target = targetMs === undefined ? 'reported' : `target median under ${targetMs} ms: ${met ? 'met' : 'MISSED'}`;
  console.log(`  ${label.padEnd(72)} median ${formatMs(median)}  p95 ${formatMs(p95)}  (${count} runs; ${target})`);
  return met;
}

const benchmark: Benchmark = {
  name: 'record store on SQLite',
  async run() {
    const season = generateSeason();
    const monitoringBytes = Buffer.byteLength(JSON.stringify(season.monitorings));
    console.log(
      `season: ${season.monitorings.length} monitorings (${(monitoringBytes / 1048576).toFixed(1)} MiB of JSON), ` +
        `${season.readings.length} readings, ${season.notes.length} notes, ${season.evaluations.length} evaluations, ` +
        `${season.stageRecords.length} stage records`,
    );
    let met = true;

    // Adding a sample to an open monitoring while a full season is stored.
    const db = await freshDatabase();
    await storeSeason(db, season);
    // A shallow copy with its own id and samples list, so the season's first monitoring stays as
    // generated. It keeps at most 29 samples to begin with.
    const open: MipMonitoring = {
      ...season.monitorings[0],
      id: 'open-0000-4000-8000-000000000000',
      status: 'open',
      samples: season.monitorings[0].samples.slice(0, 29),
    };
    // The spread also copied what belongs to a closed monitoring; these fields are removed from
    // the copy before it is stored as open.
    for (const key of ['closedAt', 'totalDistance', 'totalDuration', 'alertResults'] as const) delete open[key];
    await appendRecord(db, 'mip', open);
    const template: MipSample = season.monitorings[1].samples[0];
    const addSample: number[] = [];
    for (let i = 0; i < 60; i += 1) {
      // The longer list is built before the clock starts, so only the write is timed. Numbers
      // follow the current length: after 29 samples the next one is 30. The record grows with each
      // pass, so later writes carry more text.
      open.samples = [...open.samples, { ...template, id: `sample-${i}`, monitoringId: open.id, sampleNumber: open.samples.length + 1 }];
      addSample.push(await timeMsAsync(() => replaceRecordById(db, 'mip', open)));
    }
    // The first ten writes are dropped as warm-up, leaving 50. The report call stands before the
    // && so that its line is printed even after an earlier miss.
    met = report('add a sample to an open monitoring (season stored)', addSample.slice(10), TARGETS.addSampleMedianMs) && met;

    // Reading the season's monitorings whole, as the lists and the upload do.
    const readMonitorings: number[] = [];
    for (let i = 0; i < 5; i += 1) readMonitorings.push(await timeMsAsync(() => readList(db, 'mip')));
    report("read a full season's monitorings", readMonitorings);
    await db.close();

    // Appending one reading to 20,000.
    const readingsDb = await freshDatabase();
    // Filling the store is not timed. The 210 extra readings are prepared beforehand too, and the
    // first ten appends are left out, so 200 count.
    await appendRecords(readingsDb, 'climate', readingsLike(season.readings[0], 20_000, 'stored'));
    const appends: number[] = [];
    const extra = readingsLike(season.readings[1], 210, 'new');
    for (const reading of extra) appends.push(await timeMsAsync(() => appendRecord(readingsDb, 'climate', reading)));
    met = report('append a reading to 20,000 readings', appends.slice(10), TARGETS.appendReadingMedianMs) && met;
    await readingsDb.close();

    // Marking 5,000 uploaded readings: one statement for the run, beside one statement per record
    // that compares the whole stored text (the earlier way), on the same rows in the same run.
    const marks: number[] = [];
    const perRecord: number[] = [];
    let calls = 0;
    let perRecordCalls = 0;
    for (let round = 0; round < 6; round += 1) {
      // Both ways run in each round, each on a new database with 5,000 unmarked readings, because
      // marking uses up the pending rows.
      for (const way of ['set', 'per-record'] as const) {
        const markDb = await freshDatabase();
        await appendRecords(markDb, 'climate', readingsLike(season.readings[2], 5_000, `mark${round}${way}`));
        // Reads back what is pending before the clock starts. The single statement takes these
        // entries as they are; the other way needs only the record inside each.
        const sent = await readPending(markDb, 'climate');
        let marked = 0;
        const took = await timeMsAsync(async () => {
          if (way === 'set') {
            marked = (await markSentRows(markDb, 'climate', sent)).length;
            // The call counts are set by hand for the report, not measured: 1 here, and one per
            // record plus two for the other way, so 5,002.
            calls = 1;
          } else {
            marked = await markOneByOne(markDb, sent.map((entry) => entry.record));
            perRecordCalls = sent.length + 2;
          }
        });
        // A run that marked too few or too many rows would make its time meaningless, so it stops
        // the benchmark instead of counting as a missed target.
        if (marked !== 5_000) throw new Error(`${way}: marked ${marked} of 5000 readings`);
        (way === 'set' ? marks : perRecord).push(took);
        await markDb.close();
      }
    }
    // Serves only the printed ratios: 5,000 readings make 100 chunks, so one call is 0.01 per
    // chunk and 5,002 calls are 50.02.
    const chunks = 5_000 / 50;
    met = report(`mark 5,000 readings, one statement (${calls} engine call, ${(calls / chunks).toFixed(2)} per chunk of 50)`, marks.slice(1), TARGETS.markReadingsMs) && met;
    // Printed for comparison without a target, so the slower way cannot affect the result. The
    // first round is dropped for both ways, leaving five samples each.
    report(`  the same, one statement per record (${perRecordCalls} calls, ${perRecordCalls / chunks} per chunk)`, perRecord.slice(1));

    return met;
  },
};

export default benchmark;
