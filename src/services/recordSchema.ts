/*
 * The layout of the app's database, by version. `PRAGMA user_version` holds
 * the version a database was last brought to; each step takes it one
 * version further, in one transaction together with its version bump, so a
 * step that fails leaves the database exactly at the version before it.
 */
import type { Database, SqlStatements, SqlValue } from '../platform/sqlQueue';
import { cardColumnsOf, CARD_KINDS, deviceZone, readColumnsOf, type RecordKind } from './recordColumns';

/** Version 1: the record rows as the first database build wrote them. */
const RECORD_ROWS = `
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
`;

interface StoredRow {
  position: number;
  kind: RecordKind;
  json: string;
}

/*
 * The parameters of one UPDATE per row: the columns `columnsOf` draws from
 * the row's record, then its position. A row whose text does not parse, or
 * whose record `columnsOf` answers null for, keeps its columns as they are.
 */
function columnUpdates(
  rows: readonly StoredRow[],
  columnsOf: (kind: RecordKind, record: unknown) => SqlValue[] | null,
): SqlValue[][] {
  const updates: SqlValue[][] = [];
  for (const row of rows) {
    let record: unknown;
    try {
      record = JSON.parse(row.json);
    } catch {
      continue;
    }
    const columns = columnsOf(row.kind, record);
    if (columns !== null) updates.push([...columns, row.position]);
  }
  return updates;
}

/*
 * Version 2: the account each row was made under (both columns null for a
 * row that belongs to no account yet), the older keys whose lists were
 * moved in, and the session record without its secret. A session row is
 * named by the tag that the secret in the secure store carries, so a
 * secret and a rest saved at different times never make one record.
 */
const ACCOUNTS_AND_SESSION = `
ALTER TABLE records ADD COLUMN account_tenant TEXT;
ALTER TABLE records ADD COLUMN account_email TEXT;
CREATE TABLE moved_keys (key TEXT PRIMARY KEY);
CREATE TABLE session (tag TEXT PRIMARY KEY, json TEXT NOT NULL);
`;

/*
 * Version 3: the columns the screens' reads and the upload runs select and
 * sort on, the row versions with their counter, and their indexes. A row's
 * version comes from one stored counter that only grows, so a version is
 * never handed out twice, not even after its row is deleted: a write that
 * changes a record leaves `version` NULL and the triggers stamp the next
 * one; marking a record uploaded keeps its version. Rows already stored get
 * their columns from their JSON; a row whose JSON does not parse keeps them
 * empty (every read skips it) but is kept.
 */
const STAMP = `
  UPDATE record_meta SET value = value + 1 WHERE name = 'version';
  UPDATE records SET version = (SELECT value FROM record_meta WHERE name = 'version') WHERE position = NEW.position;
`;

async function addReadColumns(tx: SqlStatements): Promise<void> {
  await tx.exec(`
ALTER TABLE records ADD COLUMN version INTEGER;
ALTER TABLE records ADD COLUMN created_at;
ALTER TABLE records ADD COLUMN gauge_id;
ALTER TABLE records ADD COLUMN place TEXT;
ALTER TABLE records ADD COLUMN day;
ALTER TABLE records ADD COLUMN at REAL;
ALTER TABLE records ADD COLUMN hrank INTEGER;
ALTER TABLE records ADD COLUMN hseq REAL;
CREATE TABLE record_meta (name TEXT PRIMARY KEY, value);
INSERT INTO record_meta (name, value) VALUES ('version', 0);
CREATE TRIGGER records_stamp_insert AFTER INSERT ON records WHEN NEW.version IS NULL BEGIN ${STAMP} END;
CREATE TRIGGER records_stamp_update AFTER UPDATE OF json ON records WHEN NEW.version IS NULL BEGIN ${STAMP} END;
DROP INDEX IF EXISTS records_by_plot;
CREATE INDEX records_by_plot ON records (kind, talhao_id, date);
CREATE INDEX records_pending ON records (kind, position) WHERE synced = 0;
CREATE INDEX records_by_gauge ON records (kind, gauge_id, created_at DESC, position) WHERE gauge_id IS NOT NULL;
CREATE INDEX records_history ON records (day DESC, at DESC, hrank, hseq DESC, position) WHERE hrank IS NOT NULL;
`);
  const rows = await tx.all<StoredRow>(
    'SELECT position, kind, json FROM records ORDER BY position',
  );
  await tx.runEach(
    'UPDATE records SET created_at = ?, gauge_id = ?, place = ?, day = ?, at = ?, hrank = ?, hseq = ? WHERE position = ?',
    columnUpdates(rows, readColumnsOf),
  );
  // Every row already stored takes a version of its own, and the counter goes on after them.
  await tx.run('UPDATE records SET version = position');
  await tx.run("UPDATE record_meta SET value = (SELECT ifnull(max(version), 0) FROM records) WHERE name = 'version'");
  await tx.run("INSERT OR REPLACE INTO record_meta (name, value) VALUES ('day_zone', ?)", [deviceZone()]);
}

/*
 * Version 4: what the plots' lists show of each monitoring and evaluation,
 * so a list reads small columns instead of every record's whole text (a
 * monitoring carries all its samples). Rows already stored get them from
 * their JSON; a row whose JSON does not parse keeps them empty and so
 * shows in no list, as before. The columns come after the record's text in
 * the row, where reading them means walking the text's overflow pages: the
 * lists read them from an index that holds all they need.
 */
async function addCardColumns(tx: SqlStatements): Promise<void> {
  await tx.exec(`
ALTER TABLE records ADD COLUMN title;
ALTER TABLE records ADD COLUMN item_count INTEGER;
ALTER TABLE records ADD COLUMN stage_code;
ALTER TABLE records ADD COLUMN crop;
CREATE INDEX records_plot_cards ON records
  (kind, talhao_id, date DESC, position, id, status, synced, title, item_count, stage_code, crop, account_tenant, account_email)
  WHERE item_count IS NOT NULL;
`);
  const rows = await tx.all<StoredRow>(
    `SELECT position, kind, json FROM records WHERE kind IN (${CARD_KINDS.map(() => '?').join(', ')}) ORDER BY position`,
    [...CARD_KINDS],
  );
  const updates = columnUpdates(rows, (kind, record) =>
    typeof record === 'object' && record !== null && !Array.isArray(record) ? cardColumnsOf(kind, record) : null,
  );
  await tx.runEach('UPDATE records SET title = ?, item_count = ?, stage_code = ?, crop = ? WHERE position = ?', updates);
}

/** A step is SQL to run, or work that needs the rows (both inside the step's transaction). */
type SchemaStep = string | ((tx: SqlStatements) => Promise<void>);

/** Step n (0-based) brings a database from version n to version n + 1. */
const STEPS: readonly SchemaStep[] = [RECORD_ROWS, ACCOUNTS_AND_SESSION, addReadColumns, addCardColumns];

export const SCHEMA_VERSION = STEPS.length;

/** A database written by a later build: this one must neither use nor change it. */
export class NewerDatabaseError extends Error {
  constructor(readonly found: number) {
    super(`database is at version ${found}; this build knows versions up to ${SCHEMA_VERSION} and leaves it untouched`);
    this.name = 'NewerDatabaseError';
  }
}

export async function schemaVersion(db: Database): Promise<number> {
  const [row] = await db.all<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/**
 * Brings the database up to this build's version, step by step. Throws
 * `NewerDatabaseError`, having written nothing, for a database of a later
 * version; throws the step's failure when a step fails (the steps before it
 * stay done).
 */
export async function bringSchemaUpToDate(db: Database): Promise<void> {
  const found = await schemaVersion(db);
  if (found > SCHEMA_VERSION) throw new NewerDatabaseError(found);
  for (let version = found; version < SCHEMA_VERSION; version += 1) {
    const step = STEPS[version];
    await db.transaction(async (tx) => {
      if (typeof step === 'string') await tx.exec(step);
      else await step(tx);
      await tx.exec(`PRAGMA user_version = ${version + 1};`);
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
    const rows = await tx.all<StoredRow>(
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

/** Brings the database up to date and its days in line with the device's zone. */
export async function createRecordTables(db: Database): Promise<void> {
  await bringSchemaUpToDate(db);
  await refreshLocalDays(db);
}
