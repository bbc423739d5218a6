import { TIMING } from '../constants/timing';
import { queuedDatabase, type Database } from './sqlQueue';
import { openConnection } from './sqlite';
import { isHeldElsewhere, type SqlConnection } from './sqliteConnection';

export { isHeldElsewhere } from './sqliteConnection';

export type { Database, SqlStatements, SqlValue } from './sqlQueue';

/** An open that did not answer within `DATABASE_OPEN_TIMEOUT`. */
export class DatabaseOpenTimeout extends Error {
  constructor(name: string) {
    super(`opening ${name} took longer than ${TIMING.DATABASE_OPEN_TIMEOUT} ms`);
    this.name = 'DatabaseOpenTimeout';
  }
}

/**
 * Opens (creating when missing) the app's database file of that name. An
 * open that has not answered within the time limit fails; should it answer
 * later, that connection is closed, so only the next open's is used. A file
 * held by another page is asked for again for a moment, since a reloaded
 * page's predecessor may not have let go of it yet.
 */
export async function openDatabase(name: string): Promise<Database> {
  const askUntil = Date.now() + TIMING.DATABASE_HELD_RETRY_WINDOW;
  for (;;) {
    try {
      return queuedDatabase(await withinTimeLimit(name, openConnection(name)));
    } catch (error) {
      if (!isHeldElsewhere(error) || Date.now() >= askUntil) throw error;
      await new Promise((resolve) => setTimeout(resolve, TIMING.DATABASE_HELD_RETRY_PAUSE));
    }
  }
}

function withinTimeLimit(name: string, opening: Promise<SqlConnection>): Promise<SqlConnection> {
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new DatabaseOpenTimeout(name));
    }, TIMING.DATABASE_OPEN_TIMEOUT);
    opening.then(
      (connection) => {
        clearTimeout(timer);
        if (late) void connection.close().catch(() => undefined);
        else resolve(connection);
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (!late) reject(error);
      },
    );
  });
}
