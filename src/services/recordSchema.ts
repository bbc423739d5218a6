/*
 * The layout of the app's database, by version. `PRAGMA user_version` holds
 * the version a database was last brought to; each step takes it one
 * version further, in one transaction together with its version bump, so a
 * step that fails leaves the database exactly at the version before it.
 */
import type { Database } from '../platform/sqlQueue';

/** Version 1: the record rows as the first database build wrote them. */
const RECORD_ROWS = `
CREATE TABLE IF NOT EXISTS records (
  position INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  id,
  synced INTEGER NOT NULL,
  status,
  talhao_id,
  date,
  avaliacao_id,
  json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS records_in_order ON records (kind, position);
CREATE INDEX IF NOT EXISTS records_by_id ON records (kind, id);
CREATE INDEX IF NOT EXISTS records_by_plot ON records (kind, talhao_id);
CREATE INDEX IF NOT EXISTS records_by_evaluation ON records (kind, avaliacao_id);
`;

/*
 * Version 2: the account each row was made under (both columns null for a
 * row that belongs to no account yet), the older keys whose lists were
 * moved in, and the session record without its secret. A session row is
 * named by the tag that the secret in the secure store carries, so a
 * secret and a rest saved at different times never make one record.
 */
const ACCOUNTS_AND_SESSION = `
ALTER TABLE records ADD COLUMN account_tenant TEXT;
ALTER TABLE records ADD COLUMN account_email TEXT;
CREATE TABLE moved_keys (key TEXT PRIMARY KEY);
CREATE TABLE session (tag TEXT PRIMARY KEY, json TEXT NOT NULL);
`;

/** Step n (0-based) brings a database from version n to version n + 1. */
const STEPS: readonly string[] = [RECORD_ROWS, ACCOUNTS_AND_SESSION];

export const SCHEMA_VERSION = STEPS.length;

/** A database written by a later build: this one must neither use nor change it. */
export class NewerDatabaseError extends Error {
  constructor(readonly found: number) {
    super(`database is at version ${found}; this build knows versions up to ${SCHEMA_VERSION} and leaves it untouched`);
    this.name = 'NewerDatabaseError';
  }
}

export async function schemaVersion(db: Database): Promise<number> {
  const [row] = await db.all<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/**
 * Brings the database up to this build's version, step by step. Throws
 * `NewerDatabaseError`, having written nothing, for a database of a later
 * version; throws the step's failure when a step fails (the steps before it
 * stay done).
 */
export async function bringSchemaUpToDate(db: Database): Promise<void> {
  const found = await schemaVersion(db);
  if (found > SCHEMA_VERSION) throw new NewerDatabaseError(found);
  for (let version = found; version < SCHEMA_VERSION; version += 1) {
    await db.transaction((tx) => tx.exec(`${STEPS[version]}\nPRAGMA user_version = ${version + 1};`));
  }
}
