import type { SQLiteDatabase } from 'expo-sqlite';

/** A value bound to a statement or read from a row. */
export type SqlValue = string | number | null;

/**
 * One connection to an SQLite database file, with no ordering of its own
 * (see `database.ts` for the queue every caller goes through).
 */
export interface SqlConnection {
  /** Runs one or more statements without parameters. */
  exec(source: string): Promise<void>;
  /** Runs one statement with bound parameters; answers the rows it changed. */
  run(source: string, params: readonly SqlValue[]): Promise<number>;
  /** Runs one statement once per parameter list; answers the rows each run changed. */
  runEach(source: string, paramLists: readonly (readonly SqlValue[])[]): Promise<number[]>;
  /** Reads every row of a query, as objects keyed by column name. */
  all<T>(source: string, params: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

/* The async API only: the synchronous one does not work in the web build. */
export function connectionOf(db: SQLiteDatabase): SqlConnection {
  return {
    exec: (source) => db.execAsync(source),
    run: async (source, params) => (await db.runAsync(source, [...params])).changes,
    async runEach(source, paramLists) {
      const statement = await db.prepareAsync(source);
      try {
        const changes: number[] = [];
        for (const params of paramLists) {
          changes.push((await statement.executeAsync([...params])).changes);
        }
        return changes;
      } finally {
        await statement.finalizeAsync();
      }
    },
    all: (source, params) => db.getAllAsync(source, [...params]),
    close: () => db.closeAsync(),
  };
}

/*
 * The web build keeps the database in the browser's private file system,
 * where one page at a time may hold the file: another tab's open fails with
 * this error (and the engine's every later call with "Invalid VFS state").
 */
const HELD_ELSEWHERE = /NoModificationAllowedError|Access Handles? cannot be created/i;

/** Whether an open failed because another instance of the app holds the database. */
export function isHeldElsewhere(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return HELD_ELSEWHERE.test(text);
}
