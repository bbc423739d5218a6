/*
 * The layout of the record table, in ordered steps. `PRAGMA user_version`
 * holds how many steps a database has taken; at open the missing ones run,
 * each in its own transaction, so a database of an older layout is brought
 * up to date with nothing lost (a failed step leaves it as it was, to be
 * tried again at the next open).
 */
import type { Database, SqlStatements, SqlValue } from '../platform/sqlQueue';
import { deviceZone, readColumnsOf, type RecordKind } from './recordColumns';

export type SchemaStep = (tx: SqlStatements) => Promise<void>;

/** The table as the first database build wrote it. */
async function createRecordsTable(tx: SqlStatements): Promise<void> {
  await tx.exec(`
CREATE TABLE IF NOT EXISTS records (
  position INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  id,
  synced INTEGER NOT NULL,
  status,
  talhao_id,
  date,
  avaliacao_id,
  json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS records_in_order ON records (kind, position);
CREATE INDEX IF NOT EXISTS records_by_id ON records (kind, id);
CREATE INDEX IF NOT EXISTS records_by_plot ON records (kind, talhao_id);
CREATE INDEX IF NOT EXISTS records_by_evaluation ON records (kind, avaliacao_id);
`);
}

/*
 * A row's version comes from one stored counter that only grows, so a
 * version is never handed out twice, not even after its row is deleted. A
 * write that changes a record leaves `version` NULL and the triggers stamp
 * the next one; marking a record uploaded keeps its version.
 */
const STAMP = `
  UPDATE record_meta SET value = value + 1 WHERE name = 'version';
  UPDATE records SET version = (SELECT value FROM record_meta WHERE name = 'version') WHERE position = NEW.position;
`;

/**
 * The columns the screens' reads and the upload runs select and sort on,
 * the version counter, and their indexes. Rows already stored get their
 * columns from their JSON; a row whose JSON does not parse keeps them
 * empty (every read skips it) but is kept.
 */
export async function addReadColumns(tx: SqlStatements): Promise<void> {
  await tx.exec(`
ALTER TABLE records ADD COLUMN version INTEGER;
ALTER TABLE records ADD COLUMN created_at;
ALTER TABLE records ADD COLUMN gauge_id;
ALTER TABLE records ADD COLUMN place TEXT;
ALTER TABLE records ADD COLUMN day;
ALTER TABLE records ADD COLUMN at REAL;
ALTER TABLE records ADD COLUMN hrank INTEGER;
ALTER TABLE records ADD COLUMN hseq REAL;
CREATE TABLE IF NOT EXISTS record_meta (name TEXT PRIMARY KEY, value);
INSERT OR IGNORE INTO record_meta (name, value) VALUES ('version', 0);
CREATE TRIGGER records_stamp_insert AFTER INSERT ON records WHEN NEW.version IS NULL BEGIN ${STAMP} END;
CREATE TRIGGER records_stamp_update AFTER UPDATE OF json ON records WHEN NEW.version IS NULL BEGIN ${STAMP} END;
DROP INDEX IF EXISTS records_by_plot;
CREATE INDEX records_by_plot ON records (kind, talhao_id, date);
CREATE INDEX records_pending ON records (kind, position) WHERE synced = 0;
CREATE INDEX records_by_gauge ON records (kind, gauge_id, created_at DESC, position) WHERE gauge_id IS NOT NULL;
CREATE INDEX records_history ON records (day DESC, at DESC, hrank, hseq DESC, position) WHERE hrank IS NOT NULL;
`);
  const rows = await tx.all<{ position: number; kind: RecordKind; json: string }>(
    'SELECT position, kind, json FROM records ORDER BY position',
  );
  const updates: SqlValue[][] = [];
  for (const row of rows) {
    let record: unknown;
    try {
      record = JSON.parse(row.json);
    } catch {
      continue;
    }
    updates.push([...readColumnsOf(row.kind, record), row.position]);
  }
  await tx.runEach(
    'UPDATE records SET created_at = ?, gauge_id = ?, place = ?, day = ?, at = ?, hrank = ?, hseq = ? WHERE position = ?',
    updates,
  );
  // Every row already stored takes a version of its own, and the counter goes on after them.
  await tx.run('UPDATE records SET version = position');
  await tx.run("UPDATE record_meta SET value = (SELECT ifnull(max(version), 0) FROM records) WHERE name = 'version'");
  await tx.run("INSERT OR REPLACE INTO record_meta (name, value) VALUES ('day_zone', ?)", [deviceZone()]);
}

export const SCHEMA_STEPS: readonly SchemaStep[] = [createRecordsTable, addReadColumns];

/** Runs the steps the database has not taken yet, each in one transaction. */
export async function bringSchemaUpToDate(db: Database, steps: readonly SchemaStep[] = SCHEMA_STEPS): Promise<void> {
  const [row] = await db.all<{ user_version: number }>('PRAGMA user_version');
  for (let done = row?.user_version ?? 0; done < steps.length; done += 1) {
    const step = steps[done];
    await db.transaction(async (tx) => {
      await step(tx);
      await tx.exec(`PRAGMA user_version = ${done + 1}`);
    });
  }
}

/*
 * The day a reading or a note is listed under depends on the device's time
 * zone. The days are stored with the zone they were worked out in; after a
 * change of zone they are worked out again before any read.
 */
export async function refreshLocalDays(db: Database): Promise<void> {
  const zone = deviceZone();
  const [stored] = await db.all<{ value: SqlValue }>("SELECT value FROM record_meta WHERE name = 'day_zone'");
  if (stored?.value === zone) return;
  await db.transaction(async (tx) => {
    const rows = await tx.all<{ position: number; kind: RecordKind; json: string }>(
      "SELECT position, kind, json FROM records WHERE kind IN ('climate', 'notebook')",
    );
    const updates: SqlValue[][] = [];
    for (const row of rows) {
      try {
        updates.push([readColumnsOf(row.kind, JSON.parse(row.json))[3], row.position]);
      } catch {
        // Unreadable: listed nowhere, whatever its day.
      }
    }
    await tx.runEach('UPDATE records SET day = ? WHERE position = ?', updates);
    await tx.run("INSERT OR REPLACE INTO record_meta (name, value) VALUES ('day_zone', ?)", [zone]);
  });
}

/** Brings the table up to date and its days in line with the device's zone. */
export async function createRecordTables(db: Database): Promise<void> {
  await bringSchemaUpToDate(db);
  await refreshLocalDays(db);
}
