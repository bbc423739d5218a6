import * as SQLite from 'expo-sqlite';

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
export async function openConnection(name: string): Promise<SqlConnection> {
  const db = await SQLite.openDatabaseAsync(name);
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
