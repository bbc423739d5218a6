import type { Database } from '../platform/sqlQueue';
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
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error(`${key}: stored value is not a list`);
    return { kind, key, records: parsed };
  } catch (error) {
    // Left where it is, untouched: nothing is lost, and the next open looks again.
    log(FAIL_TEXT, error);
    return null;
  }
}

/**
 * Moves the lists that an earlier build kept under one key per kind into
 * the database, after the rows already there, in one transaction; a key is
 * removed only once that transaction committed. A record whose id is
 * already stored was moved by an earlier open whose key removal failed,
 * and is not added twice. Never throws: what could not be moved stays
 * under its key for the next open.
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
      for (const { kind, records } of found) {
        const already = await storedIds(tx, kind);
        const fresh = records.filter((record) => !already.has(idOf(record)));
        await appendRecords(tx, kind, fresh);
      }
    });
  } catch (error) {
    log(FAIL_TEXT, error);
    return;
  }

  try {
    await source.multiRemove(found.map((list) => list.key));
  } catch (error) {
    log(FAIL_TEXT, error);
  }
}

function idOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
}
