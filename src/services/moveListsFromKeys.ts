import type { Database, SqlStatements } from '../platform/sqlQueue';
import { appendRecords, storedIds, type RecordKind } from './recordRows';

/** The part of the plain key-value store the move needs. */
export interface KeyValueSource {
  getItem(key: string): Promise<string | null>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

const FAIL_TEXT = '[Storage] Falha ao mover registros para o banco de dados';

interface FoundList {
  kind: RecordKind;
  key: string;
  records: unknown[];
}

/* The engine's parse error quotes the text, and records hold positions. */
function parseList(text: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${key}: stored value is not readable JSON`);
  }
}

async function readOldList(
  kind: RecordKind,
  key: string,
  source: KeyValueSource,
  log: (text: string, error: unknown) => void,
): Promise<FoundList | null> {
  try {
    const text = await source.getItem(key);
    if (text === null) return null;
    if (text === '') return { kind, key, records: [] };
    const parsed = parseList(text, key);
    if (!Array.isArray(parsed)) throw new Error(`${key}: stored value is not a list`);
    return { kind, key, records: parsed };
  } catch (error) {
    // Left where it is, untouched: nothing is lost, and the next open looks again.
    log(FAIL_TEXT, error);
    return null;
  }
}

async function movedKeys(db: SqlStatements): Promise<Set<string>> {
  const rows = await db.all<{ key: string }>('SELECT key FROM moved_keys');
  return new Set(rows.map((row) => row.key));
}

/**
 * Moves the lists that an earlier build kept under one key per kind into
 * the database, after the rows already there, as rows of no account yet, in
 * one transaction that also records which keys it moved. A key is removed
 * only once that transaction committed; a key recorded as moved is never
 * moved again (its records may have been deleted since), only removed. A
 * record whose id is already stored was moved by a build that did not yet
 * record its keys, and is not added twice. Never throws: what could not be
 * moved stays under its key for the next open.
 */
export async function moveListsFromKeys(
  db: Database,
  keys: Readonly<Record<RecordKind, string>>,
  source: KeyValueSource,
  log: (text: string, error: unknown) => void,
): Promise<void> {
  const found: FoundList[] = [];
  for (const [kind, key] of Object.entries(keys) as [RecordKind, string][]) {
    const list = await readOldList(kind, key, source, log);
    if (list) found.push(list);
  }
  if (found.length === 0) return;

  try {
    await db.transaction(async (tx) => {
      const moved = await movedKeys(tx);
      for (const { kind, key, records } of found) {
        if (moved.has(key)) continue;
        const already = await storedIds(tx, kind);
        const fresh = records.filter((record) => !already.has(idOf(record)));
        await appendRecords(tx, kind, null, fresh);
        await tx.run('INSERT INTO moved_keys (key) VALUES (?)', [key]);
      }
    });
  } catch (error) {
    log(FAIL_TEXT, error);
    return;
  }

  const removed = found.map((list) => list.key);
  try {
    await source.multiRemove(removed);
  } catch (error) {
    log(FAIL_TEXT, error);
    return;
  }
  /* Once its key is gone the record has done its work; a list found under
   * that key later was written after the move (an older build put back). */
  try {
    await db.runEach('DELETE FROM moved_keys WHERE key = ?', removed.map((key) => [key]));
  } catch (error) {
    log(FAIL_TEXT, error);
  }
}

function idOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
}
