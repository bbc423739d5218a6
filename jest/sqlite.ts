/*
 * The database engine under Jest and in the Node benchmarks: SQLite itself,
 * built to WebAssembly (sql.js), behind the same connection interface as the
 * phone's. Database "files" live in memory for the life of the module and
 * outlast a closed connection, as a file would, until `deleteAllDatabases`.
 *
 * Tests make the engine fail with `sqliteFaults` instead of mocking the store.
 * No Jest globals here: the benchmarks load this file in plain Node.
 */
import initSqlJs, { type Database as SqlJsDatabase, type SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqlValue } from '../src/platform/sqliteConnection';

let engine: Promise<SqlJsStatic> | null = null;
const files = new Map<string, SqlJsDatabase>();

interface FaultRule {
  matches: (source: string) => boolean;
  /** Matching statements still let through before the rule fails any. */
  passes: number;
  remaining: number;
  message: string;
}

const faultRules: FaultRule[] = [];
let openFailures = 0;
let openFailureMessage = '';
let hungOpens = 0;
const statementLog: string[] = [];

function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

function failIfAsked(source: string): void {
  statementLog.push(source);
  const rule = faultRules.find((r) => r.remaining > 0 && r.matches(source));
  if (!rule) return;
  if (rule.passes > 0) {
    rule.passes -= 1;
    return;
  }
  rule.remaining -= 1;
  throw new Error(rule.message);
}

/** What the browser's engine answers to an open while another tab holds the database. */
export const HELD_BY_ANOTHER_TAB =
  "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': " +
  'Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.';

export const sqliteFaults = {
  /**
   * Statements whose text matches `pattern` fail before they run, as a full
   * disk or an I/O error would make the engine fail: the first `after` of
   * them still run, the `times` after those fail.
   */
  failStatements(pattern: RegExp, { after = 0, times = 1, message = 'disk I/O error' } = {}): void {
    faultRules.push({ matches: (source) => pattern.test(source), passes: after, remaining: times, message });
  },
  /**
   * The next `times` opens fail (Infinity: every open until `clear`), with
   * the engine's message, or the given one (say, the browser's for a
   * database held by another tab).
   */
  failOpens(times = 1, message = ''): void {
    openFailures += times;
    openFailureMessage = message;
  },
  /** The next `times` opens never answer, as an engine whose worker did not load. */
  hangOpens(times = 1): void {
    hungOpens += times;
  },
  /** Every statement run since the last `clear`, in order. */
  statements(): readonly string[] {
    return statementLog;
  },
  clear(): void {
    faultRules.length = 0;
    openFailures = 0;
    openFailureMessage = '';
    hungOpens = 0;
    statementLog.length = 0;
  },
};

/** Forgets every database "file" (the engine's equivalent of a fresh install). */
export function deleteAllDatabases(): void {
  for (const db of files.values()) db.close();
  files.clear();
}

export async function openConnection(name: string): Promise<SqlConnection> {
  const SQL = await sqlEngine();
  if (hungOpens > 0) {
    hungOpens -= 1;
    return new Promise<never>(() => undefined);
  }
  if (openFailures > 0) {
    openFailures -= 1;
    throw new Error(openFailureMessage || `unable to open database file ${name}`);
  }
  let db = files.get(name);
  if (!db) {
    db = new SQL.Database();
    files.set(name, db);
  }
  const file = db;
  let closed = false;
  // As on a device, closing a connection undoes the transaction it left open.
  let inTransaction = false;
  const track = (source: string) => {
    if (/^\s*BEGIN\b/i.test(source)) inTransaction = true;
    else if (/^\s*(COMMIT|END|ROLLBACK)\b/i.test(source)) inTransaction = false;
  };

  // Settles asynchronously, as the device's engine does, so callers overlap for real.
  const call = async <T>(source: string, work: () => T): Promise<T> => {
    await Promise.resolve();
    if (closed || files.get(name) !== file) throw new Error('database connection is closed');
    failIfAsked(source);
    return work();
  };

  return {
    exec: (source) =>
      call(source, () => {
        file.exec(source);
        track(source);
      }),
    run: (source, params) =>
      call(source, () => {
        file.run(source, [...params]);
        return file.getRowsModified();
      }),
    runEach: (source, paramLists) =>
      call(source, () => {
        const statement = file.prepare(source);
        try {
          return paramLists.map((params) => {
            statement.run([...params]);
            return file.getRowsModified();
          });
        } finally {
          statement.free();
        }
      }),
    all: <T>(source: string, params: readonly SqlValue[]) =>
      call(source, () => {
        const statement = file.prepare(source);
        try {
          statement.bind([...params]);
          const rows: T[] = [];
          while (statement.step()) rows.push(statement.getAsObject() as T);
          return rows;
        } finally {
          statement.free();
        }
      }),
    close: async () => {
      if (closed) return;
      closed = true;
      if (inTransaction && files.get(name) === file) file.exec('ROLLBACK');
      inTransaction = false;
    },
  };
}
