import type { SqlConnection, SqlValue } from './sqliteConnection';

export type { SqlValue } from './sqliteConnection';

/** The statements a caller may run, on the database or inside a transaction. */
export interface SqlStatements {
  exec(source: string): Promise<void>;
  /** Answers the number of rows the statement changed. */
  run(source: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one prepared statement per parameter list; answers each run's changed rows. */
  runEach(source: string, paramLists: readonly (readonly SqlValue[])[]): Promise<number[]>;
  all<T>(source: string, params?: readonly SqlValue[]): Promise<T[]>;
}

export interface Database extends SqlStatements {
  /**
   * Runs `work` between BEGIN IMMEDIATE and COMMIT, holding the queue the
   * whole time, so no other call runs inside it. When `work` or the commit
   * fails, the transaction is rolled back and the failure passed on. When
   * the rollback fails too, the connection is closed (SQLite undoes an
   * unfinished transaction when its connection closes) and every later call
   * fails: the owner opens a new connection, see `isOpen`.
   */
  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** False once closed, by `close` or after a failed rollback. */
  isOpen(): boolean;
}

/**
 * Puts every call on one connection through one queue. The engine's own
 * transaction helpers do not keep other calls out of an open transaction
 * (and the exclusive one is missing on the web), so two overlapping changes
 * could otherwise interleave inside one transaction.
 */
export function queuedDatabase(connection: SqlConnection): Database {
  let tail: Promise<unknown> = Promise.resolve();
  let closed = false;

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const guarded = () => (closed ? Promise.reject(new Error('database connection is closed')) : task());
    const run = tail.then(guarded, guarded);
    tail = run.catch(() => undefined);
    return run;
  }

  const direct = (isOpen: () => boolean): SqlStatements => {
    const check = () => {
      if (!isOpen()) throw new Error('transaction already finished');
    };
    return {
      exec: async (source) => {
        check();
        await connection.exec(source);
      },
      run: async (source, params = []) => {
        check();
        return connection.run(source, params);
      },
      runEach: async (source, paramLists) => {
        check();
        return connection.runEach(source, paramLists);
      },
      all: async <T>(source: string, params: readonly SqlValue[] = []) => {
        check();
        return connection.all<T>(source, params);
      },
    };
  };

  const always = direct(() => true);

  return {
    exec: (source) => enqueue(() => always.exec(source)),
    run: (source, params) => enqueue(() => always.run(source, params)),
    runEach: (source, paramLists) => enqueue(() => always.runEach(source, paramLists)),
    all: <T>(source: string, params?: readonly SqlValue[]) => enqueue(() => always.all<T>(source, params)),
    transaction: <T>(work: (tx: SqlStatements) => Promise<T>) =>
      enqueue(async () => {
        await connection.exec('BEGIN IMMEDIATE');
        let open = true;
        try {
          const result = await work(direct(() => open));
          await connection.exec('COMMIT');
          open = false;
          return result;
        } catch (error) {
          open = false;
          try {
            await connection.exec('ROLLBACK');
          } catch {
            // The connection may still be inside the transaction, and every
            // later write would fail with it: closing it undoes the transaction.
            closed = true;
            await connection.close().catch(() => undefined);
          }
          throw error;
        }
      }),
    close: () =>
      enqueue(async () => {
        closed = true;
        await connection.close();
      }),
    isOpen: () => !closed,
  };
}
