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

/** The signed-in account a row belongs to. */
export interface Account {
  tenant: string;
  email: string;
}

/**
 * The rows an operation sees: those of the account plus those of no
 * account yet (rows from before accounts were kept, or written while no
 * account was set). With no account, only the latter.
 */
export type Scope = Account | null;

function scoped(scope: Scope): { where: string; params: SqlValue[] } {
  return scope === null
    ? { where: 'account_tenant IS NULL', params: [] }
    : {
        where: '(account_tenant IS NULL OR (account_tenant = ? AND account_email = ?))',
        params: [scope.tenant, scope.email],
      };
}

function owner(scope: Scope): SqlValue[] {
  return scope === null ? [null, null] : [scope.tenant, scope.email];
}

/*
 * The selection columns are declared without a type, so SQLite keeps each
 * value as the record holds it: a plot id stored as text never equals one
 * asked for as a number, exactly as in the records themselves.
 */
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
  'INSERT INTO records (kind, id, synced, status, talhao_id, date, avaliacao_id, json, account_tenant, account_email) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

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
    let value: unknown;
    try {
      value = JSON.parse(row.json);
    } catch {
      value = undefined;
    }
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) records.push(value as T);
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
  await db.run(INSERT, [kind, ...rowValues(record), ...owner(scope)]);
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
    records.map((record) => [kind, ...rowValues(record), ...account]),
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
  return db.run(
    'UPDATE records SET id = ?, synced = ?, status = ?, talhao_id = ?, date = ?, avaliacao_id = ?, json = ?, ' +
      `account_tenant = ?, account_email = ? WHERE kind = ? AND id = ? AND ${where}`,
    [...rowValues(record), ...owner(scope), kind, selectable(record.id), ...params],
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

/**
 * Marks uploaded, in one transaction, the sent records that the scope sees
 * and that are still stored exactly as they were sent and not yet marked: a
 * record changed while its upload was in flight stays pending and goes out
 * again. Field order is kept (a record without `synced` gets it last).
 * Answers the records this call marked, as now stored.
 */
export function markSentRecords<K extends RecordKind>(
  db: Database,
  kind: K,
  scope: Scope,
  sent: readonly RecordOfKind[K][],
): Promise<RecordOfKind[K][]> {
  if (sent.length === 0) return Promise.resolve([]);
  const { where, params } = scoped(scope);
  const updates = sent.map((record) => {
    const marked = { ...record, synced: true };
    return {
      marked,
      params: [JSON.stringify(marked), kind, selectable(record.id), JSON.stringify(record), ...params],
    };
  });
  return db.transaction(async (tx) => {
    // Only the flag and the text change, so the selection indexes are left alone.
    const changed = await tx.runEach(
      `UPDATE records SET synced = 1, json = ? WHERE kind = ? AND id = ? AND json = ? AND synced = 0 AND ${where}`,
      updates.map((u) => u.params),
    );
    return updates.filter((_, index) => changed[index] > 0).map((u) => u.marked);
  });
}
