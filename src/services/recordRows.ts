/*
 * The record lists as rows of one table: a row per record, holding the
 * record's JSON text as stored, its kind, its place in its list (the row's
 * key, always increasing, so insertion order is key order), its version
 * (new on every write of the record), its id and the fields that reads
 * select and sort on. A change to one record writes its
 * row only. Every function here throws on failure; `storage` catches, logs
 * and answers.
 */
import type { Database, SqlStatements, SqlValue } from '../platform/sqlQueue';
import { ROW_COLUMNS, rowValues, selectable, type RecordKind, type RecordOfKind } from './recordColumns';
import { parsed } from './recordJson';
import { owner, scoped, type Account, type Scope } from './recordScope';

export type { RecordKind, RecordOfKind } from './recordColumns';
export type { Account, Scope } from './recordScope';

const INSERT = `INSERT INTO records (kind, ${ROW_COLUMNS}, account_tenant, account_email) VALUES (?, ${ROW_COLUMNS.split(', ')
  .map(() => '?')
  .join(', ')}, ?, ?)`;

const SET_ROW = ROW_COLUMNS.split(', ')
  .map((name) => `${name} = ?`)
  .join(', ');

/** Told the list positions of rows skipped because their text is not a record. */
export type UnreadableRows = (kind: RecordKind, positions: number[]) => void;

const ignoreUnreadable: UnreadableRows = () => undefined;

interface StoredRow {
  position: number;
  json: string;
}

/* A row whose text is not a JSON object is left out of the read and left
 * as it is in the database: one damaged row must not hide its whole kind. */
function parseRows<T>(kind: RecordKind, rows: readonly StoredRow[], onUnreadable: UnreadableRows): T[] {
  const records: T[] = [];
  const unreadable: number[] = [];
  for (const row of rows) {
    const record = parsed<T>(row.json);
    if (record !== undefined) records.push(record);
    else unreadable.push(row.position);
  }
  if (unreadable.length > 0) onUnreadable(kind, unreadable);
  return records;
}

/** The kind's list as the scope sees it, in insertion order. */
export async function readList<K extends RecordKind>(
  db: SqlStatements,
  kind: K,
  scope: Scope,
  onUnreadable: UnreadableRows = ignoreUnreadable,
): Promise<RecordOfKind[K][]> {
  const { where, params } = scoped(scope);
  const rows = await db.all<StoredRow>(
    `SELECT position, json FROM records WHERE kind = ? AND ${where} ORDER BY position`,
    [kind, ...params],
  );
  return parseRows(kind, rows, onUnreadable);
}

/** The kind's records of one plot, in list order, optionally of one status only. */
export async function readPlotRecords<K extends RecordKind>(
  db: SqlStatements,
  kind: K,
  scope: Scope,
  talhaoId: string,
  status?: string,
  onUnreadable: UnreadableRows = ignoreUnreadable,
): Promise<RecordOfKind[K][]> {
  const { where, params } = scoped(scope);
  const byStatus = status === undefined ? '' : ' AND status = ?';
  const rows = await db.all<StoredRow>(
    `SELECT position, json FROM records WHERE kind = ? AND talhao_id = ?${byStatus} AND ${where} ORDER BY position`,
    [kind, selectable(talhaoId), ...(status === undefined ? [] : [status]), ...params],
  );
  return parseRows(kind, rows, onUnreadable);
}

/** Appends a record of the scope's account (of none, with no account). */
export async function appendRecord(db: SqlStatements, kind: RecordKind, scope: Scope, record: unknown): Promise<void> {
  await db.run(INSERT, [kind, ...rowValues(kind, record), ...owner(scope)]);
}

/** Appends records after the kind's last row, in one statement prepared once. */
export async function appendRecords(
  db: SqlStatements,
  kind: RecordKind,
  scope: Scope,
  records: readonly unknown[],
): Promise<void> {
  if (records.length === 0) return;
  const account = owner(scope);
  await db.runEach(
    INSERT,
    records.map((record) => [kind, ...rowValues(kind, record), ...account]),
  );
}

/**
 * Puts the record in the place of every record with its id that the scope
 * sees; the rows replaced become the account's. Answers how many.
 */
export async function replaceRecordById(
  db: SqlStatements,
  kind: RecordKind,
  scope: Scope,
  record: { id: string },
): Promise<number> {
  const { where, params } = scoped(scope);
  // A NULL version makes the trigger stamp the next one.
  return db.run(
    `UPDATE records SET ${SET_ROW}, version = NULL, account_tenant = ?, account_email = ? WHERE kind = ? AND id = ? AND ${where}`,
    [...rowValues(kind, record), ...owner(scope), kind, selectable(record.id), ...params],
  );
}

/** Replaces the stored record with the same id in its place, or appends the record. */
export function saveRecordById(db: Database, kind: RecordKind, scope: Scope, record: { id: string }): Promise<void> {
  return db.transaction(async (tx) => {
    const replaced = await replaceRecordById(tx, kind, scope, record);
    if (replaced === 0) await appendRecord(tx, kind, scope, record);
  });
}

/** The kind's list, as the scope sees it, becomes exactly `records`, in one transaction. */
export function replaceList(db: Database, kind: RecordKind, scope: Scope, records: readonly unknown[]): Promise<void> {
  const { where, params } = scoped(scope);
  return db.transaction(async (tx) => {
    await tx.run(`DELETE FROM records WHERE kind = ? AND ${where}`, [kind, ...params]);
    await appendRecords(tx, kind, scope, records);
  });
}

export async function deleteRecordsById(db: SqlStatements, kind: RecordKind, scope: Scope, id: string): Promise<void> {
  const { where, params } = scoped(scope);
  await db.run(`DELETE FROM records WHERE kind = ? AND id = ? AND ${where}`, [kind, selectable(id), ...params]);
}

export async function deleteStageRecordsOf(db: SqlStatements, scope: Scope, avaliacaoId: string): Promise<void> {
  const { where, params } = scoped(scope);
  await db.run(`DELETE FROM records WHERE kind = 'stage' AND avaliacao_id = ? AND ${where}`, [
    selectable(avaliacaoId),
    ...params,
  ]);
}

/** Deletes every row the scope sees, of every kind; other accounts' rows stay. */
export async function deleteScopeRecords(db: SqlStatements, scope: Scope): Promise<void> {
  const { where, params } = scoped(scope);
  await db.run(`DELETE FROM records WHERE ${where}`, params);
}

/** Gives the account every row that belongs to no account yet. */
export async function claimUnownedRecords(db: SqlStatements, account: Account): Promise<void> {
  await db.run('UPDATE records SET account_tenant = ?, account_email = ? WHERE account_tenant IS NULL', [
    account.tenant,
    account.email,
  ]);
}

/** Gives one account's rows to another: the same account under the names the server now answers. */
export async function reassignRecords(db: SqlStatements, from: Account, to: Account): Promise<void> {
  await db.run(
    'UPDATE records SET account_tenant = ?, account_email = ? WHERE account_tenant = ? AND account_email = ?',
    [to.tenant, to.email, from.tenant, from.email],
  );
}

/**
 * Per kind, the rows the scope sees that are not uploaded: open monitorings
 * and evaluations included, and a row whose text can no longer be read
 * counted by the flag it was stored with.
 */
export async function countNotUploaded(db: SqlStatements, scope: Scope): Promise<Record<RecordKind, number>> {
  const { where, params } = scoped(scope);
  const rows = await db.all<{ kind: string; n: number }>(
    `SELECT kind, COUNT(*) AS n FROM records WHERE synced = 0 AND ${where} GROUP BY kind`,
    params,
  );
  const counts: Record<RecordKind, number> = { climate: 0, notebook: 0, mip: 0, stage: 0, avaliacao: 0 };
  for (const row of rows) {
    if (row.kind in counts) counts[row.kind as RecordKind] = row.n;
  }
  return counts;
}

/** The ids of the kind's stored records, of every account. */
export async function storedIds(db: SqlStatements, kind: RecordKind): Promise<Set<unknown>> {
  const rows = await db.all<{ id: SqlValue }>('SELECT id FROM records WHERE kind = ?', [kind]);
  return new Set(rows.map((row) => row.id));
}
