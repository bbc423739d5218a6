/*
 * The record lists as rows of one table: a row per record, holding the
 * record's JSON text as stored, its kind, its place in its list (the row's
 * key, always increasing, so insertion order is key order), its id and the
 * few fields that lists are selected on. A change to one record writes its
 * row only. Every function here throws on failure; `storage` catches, logs
 * and answers.
 */
import type { Database, SqlStatements, SqlValue } from '../platform/sqlQueue';
import type {
  AvaliacaoFenologica,
  ClimatePointing,
  MipMonitoring,
  NotebookEntry,
  StageRecord,
} from '../types';

export type RecordKind = 'climate' | 'notebook' | 'mip' | 'stage' | 'avaliacao';

export interface RecordOfKind {
  climate: ClimatePointing;
  notebook: NotebookEntry;
  mip: MipMonitoring;
  stage: StageRecord;
  avaliacao: AvaliacaoFenologica;
}

/*
 * The selection columns are declared without a type, so SQLite keeps each
 * value as the record holds it: a plot id stored as text never equals one
 * asked for as a number, exactly as in the records themselves.
 */
const SCHEMA = `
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
PRAGMA user_version = 1;
`;

export async function createRecordTables(db: Database): Promise<void> {
  await db.exec(SCHEMA);
}

type Fields = Partial<Record<'id' | 'synced' | 'status' | 'talhaoId' | 'date' | 'avaliacaoId', unknown>>;

/** A field as a selection value: text and numbers as they are, anything else none. */
function selectable(value: unknown): SqlValue {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

function fieldsOf(record: unknown): Fields {
  return typeof record === 'object' && record !== null ? (record as Fields) : {};
}

/** The values of a row after its kind, in column order, for a record. */
function rowValues(record: unknown, json: string = JSON.stringify(record)): SqlValue[] {
  const f = fieldsOf(record);
  return [
    selectable(f.id),
    f.synced === true ? 1 : 0,
    selectable(f.status),
    selectable(f.talhaoId),
    selectable(f.date),
    selectable(f.avaliacaoId),
    json,
  ];
}

const INSERT =
  'INSERT INTO records (kind, id, synced, status, talhao_id, date, avaliacao_id, json) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const UPDATE_BY_ID =
  'UPDATE records SET id = ?, synced = ?, status = ?, talhao_id = ?, date = ?, avaliacao_id = ?, json = ? WHERE kind = ? AND id = ?';

function parseRows<T>(rows: readonly { json: string }[]): T[] {
  return rows.map((row) => JSON.parse(row.json) as T);
}

/** The kind's list, in insertion order. A row that cannot be parsed fails the read. */
export async function readList<K extends RecordKind>(db: SqlStatements, kind: K): Promise<RecordOfKind[K][]> {
  const rows = await db.all<{ json: string }>('SELECT json FROM records WHERE kind = ? ORDER BY position', [kind]);
  return parseRows(rows);
}

/** The kind's records of one plot, in list order, optionally of one status only. */
export async function readPlotRecords<K extends RecordKind>(
  db: SqlStatements,
  kind: K,
  talhaoId: string,
  status?: string,
): Promise<RecordOfKind[K][]> {
  const rows =
    status === undefined
      ? await db.all<{ json: string }>(
          'SELECT json FROM records WHERE kind = ? AND talhao_id = ? ORDER BY position',
          [kind, selectable(talhaoId)],
        )
      : await db.all<{ json: string }>(
          'SELECT json FROM records WHERE kind = ? AND talhao_id = ? AND status = ? ORDER BY position',
          [kind, selectable(talhaoId), status],
        );
  return parseRows(rows);
}

export async function appendRecord(db: SqlStatements, kind: RecordKind, record: unknown): Promise<void> {
  await db.run(INSERT, [kind, ...rowValues(record)]);
}

/** Appends records after the kind's last row, in one statement prepared once. */
export async function appendRecords(db: SqlStatements, kind: RecordKind, records: readonly unknown[]): Promise<void> {
  if (records.length === 0) return;
  await db.runEach(
    INSERT,
    records.map((record) => [kind, ...rowValues(record)]),
  );
}

/** Puts the record in the place of every stored record with its id; answers how many. */
export async function replaceRecordById(db: SqlStatements, kind: RecordKind, record: { id: string }): Promise<number> {
  return db.run(UPDATE_BY_ID, [...rowValues(record), kind, selectable(record.id)]);
}

/** Replaces the stored record with the same id in its place, or appends the record. */
export function saveRecordById(db: Database, kind: RecordKind, record: { id: string }): Promise<void> {
  return db.transaction(async (tx) => {
    const replaced = await replaceRecordById(tx, kind, record);
    if (replaced === 0) await appendRecord(tx, kind, record);
  });
}

/** The kind's list becomes exactly `records`, in one transaction. */
export function replaceList(db: Database, kind: RecordKind, records: readonly unknown[]): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.run('DELETE FROM records WHERE kind = ?', [kind]);
    await appendRecords(tx, kind, records);
  });
}

export async function deleteRecordsById(db: SqlStatements, kind: RecordKind, id: string): Promise<void> {
  await db.run('DELETE FROM records WHERE kind = ? AND id = ?', [kind, selectable(id)]);
}

export async function deleteStageRecordsOf(db: SqlStatements, avaliacaoId: string): Promise<void> {
  await db.run("DELETE FROM records WHERE kind = 'stage' AND avaliacao_id = ?", [selectable(avaliacaoId)]);
}

export async function deleteAllRecords(db: SqlStatements): Promise<void> {
  await db.run('DELETE FROM records');
}

/** The ids of the kind's stored records. */
export async function storedIds(db: SqlStatements, kind: RecordKind): Promise<Set<unknown>> {
  const rows = await db.all<{ id: SqlValue }>('SELECT id FROM records WHERE kind = ?', [kind]);
  return new Set(rows.map((row) => row.id));
}

/**
 * Marks uploaded, in one transaction, the sent records that are still
 * stored exactly as they were sent and not yet marked: a record changed
 * while its upload was in flight stays pending and goes out again. Field
 * order is kept (a record without `synced` gets it last). Answers the
 * records this call marked, as now stored.
 */
export function markSentRecords<K extends RecordKind>(
  db: Database,
  kind: K,
  sent: readonly RecordOfKind[K][],
): Promise<RecordOfKind[K][]> {
  if (sent.length === 0) return Promise.resolve([]);
  const updates = sent.map((record) => {
    const marked = { ...record, synced: true };
    return { marked, params: [JSON.stringify(marked), kind, selectable(record.id), JSON.stringify(record)] };
  });
  return db.transaction(async (tx) => {
    // Only the flag and the text change, so the selection indexes are left alone.
    const changed = await tx.runEach(
      'UPDATE records SET synced = 1, json = ? WHERE kind = ? AND id = ? AND json = ? AND synced = 0',
      updates.map((u) => u.params),
    );
    return updates.filter((_, index) => changed[index] > 0).map((u) => u.marked);
  });
}
