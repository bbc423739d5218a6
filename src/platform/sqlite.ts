/*
 * Opens a database file by name through expo-sqlite and wraps it as an SqlConnection.
 */
import * as SQLite from 'expo-sqlite';
import { connectionOf, type SqlConnection } from './sqliteConnection';

export type { SqlConnection, SqlValue } from './sqliteConnection';

export async function openConnection(name: string): Promise<SqlConnection> {
  return connectionOf(await SQLite.openDatabaseAsync(name));
}
