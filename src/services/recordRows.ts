/*
 * The record lists as rows of one table: a row per record, holding the
 * record's JSON text as stored, its kind, its place in its list (the row's
 * key, always increasing, so insertion order is key order), its version
 * (new on every write of the record), its id and the fields that reads
 * select and sort on. A change to one record writes its row only. Every
 * function here throws on failure; `storage` catches, logs and answers.
 */
import type { Database, SqlStatements, SqlValue } from '../platform/sqlQueue';
import { ROW_COLUMNS, rowValues, selectable, type RecordKind, type RecordOfKind } from './recordColumns';
import { rowsOf } from './recordScope';

export type { RecordKind, RecordOfKind } from './recordColumns';
export { createRecordTables } from './recordSchema';

const INSERT = `INSERT INTO records (kind, ${ROW_COLUMNS}) VALUES (?, ${ROW_COLUMNS.split(', ').map(() => '?').join(', ')})`;

function updateById(kind: RecordKind): { sql: string; params: SqlValue[] } {
  const filter = rowsOf(kind);
  const sets = ROW_COLUMNS.split(', ')
    .map((column) => `${column} = ?`)
    .join(', ');
  // A NULL version makes the trigger stamp the next one.
  return { sql: `UPDATE records SET ${sets}, version = NULL WHERE ${filter.sql} AND id = ?`, params: filter.params };
}

function parseRows<T>(rows: readonly { json: string }[]): T[] {
  return rows.map((row) => JSON.parse(row.json) as T);
}

/** The kind's list, in insertion order. A row that cannot be parsed fails the read. */
export async function readList<K extends RecordKind>(db: SqlStatements, kind: K): Promise<RecordOfKind[K][]> {
  const filter = rowsOf(kind);
  const rows = await db.all<{ json: string }>(`SELECT json FROM records WHERE ${filter.sql} ORDER BY position`, filter.params);
  return parseRows(rows);
}

export async function appendRecord(db: SqlStatements, kind: RecordKind, record: unknown): Promise<void> {
  await db.run(INSERT, [kind, ...rowValues(kind, record)]);
}

/** Appends records after the kind's last row, in one statement prepared once. */
export async function appendRecords(db: SqlStatements, kind: RecordKind, records: readonly unknown[]): Promise<void> {
  if (records.length === 0) return;
  await db.runEach(
    INSERT,
    records.map((record) => [kind, ...rowValues(kind, record)]),
  );
}

/** Puts the record in the place of every stored record with its id; answers how many. */
export async function replaceRecordById(db: SqlStatements, kind: RecordKind, record: { id: string }): Promise<number> {
  const { sql, params } = updateById(kind);
  return db.run(sql, [...rowValues(kind, record), ...params, selectable(record.id)]);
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
  const filter = rowsOf(kind);
  return db.transaction(async (tx) => {
    await tx.run(`DELETE FROM records WHERE ${filter.sql}`, filter.params);
    await appendRecords(tx, kind, records);
  });
}

export async function deleteRecordsById(db: SqlStatements, kind: RecordKind, id: string): Promise<void> {
  const filter = rowsOf(kind);
  await db.run(`DELETE FROM records WHERE ${filter.sql} AND id = ?`, [...filter.params, selectable(id)]);
}

export async function deleteStageRecordsOf(db: SqlStatements, avaliacaoId: string): Promise<void> {
  const filter = rowsOf('stage');
  await db.run(`DELETE FROM records WHERE ${filter.sql} AND avaliacao_id = ?`, [...filter.params, selectable(avaliacaoId)]);
}

export async function deleteAllRecords(db: SqlStatements): Promise<void> {
  await db.run('DELETE FROM records');
}

/** The ids of the kind's stored records. */
export async function storedIds(db: SqlStatements, kind: RecordKind): Promise<Set<unknown>> {
  const filter = rowsOf(kind);
  const rows = await db.all<{ id: SqlValue }>(`SELECT id FROM records WHERE ${filter.sql}`, filter.params);
  return new Set(rows.map((row) => row.id));
}
