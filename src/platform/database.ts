import { queuedDatabase, type Database } from './sqlQueue';
import { openConnection } from './sqlite';

export type { Database, SqlStatements, SqlValue } from './sqlQueue';

/** Opens (creating when missing) the app's database file of that name. */
export async function openDatabase(name: string): Promise<Database> {
  return queuedDatabase(await openConnection(name));
}
