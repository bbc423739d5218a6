import { openDatabase, type Database } from '../platform/database';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import type {
  AuthData,
  AvaliacaoFenologica,
  ClimatePointing,
  MipMonitoring,
  NotebookEntry,
  StageRecord,
} from '../types';
import { moveListsFromKeys } from './moveListsFromKeys';
import { storeStatus } from './storeStatus';
import {
  appendRecord,
  createRecordTables,
  deleteAllRecords,
  deleteRecordsById,
  deleteStageRecordsOf,
  markSentRecords,
  readList,
  readPlotRecords,
  replaceList,
  replaceRecordById,
  saveRecordById,
  type RecordKind,
  type RecordOfKind,
} from './recordRows';

const KEYS = {
  AUTH_DATA: 'tlv_auth_data',
  CLIMATE_POINTINGS: '@tlv_climate_pointings',
  NOTEBOOK_ENTRIES: '@tlv_notebook_entries',
  LAST_SYNC: '@tlv_last_sync',
  MIP_MONITORINGS: '@tlv_mip_monitorings',
  STAGE_RECORDS: '@tlv_stage_records',
  AVALIACOES_FENOLOGICAS: '@tlv_avaliacoes_fenologicas',
  PROCESSED_GEOMETRIES: '@tlv_processed_geometries',
} as const;

/** Session key of earlier versions, kept in the plain store. */
const LEGACY_AUTH_KEY = '@tlv_auth';

function logFailure(text: string, error: unknown): void {
  console.error(text, error);
}

/* ------------------------------------------------------------------------ */
/* The session record, the last upload time and the retired keys stay in the
 * key-value stores, with one queue of operations per key. */

const queueTails = new Map<string, Promise<unknown>>();

function enqueue<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
  const before = keys.map((k) => queueTails.get(k) ?? Promise.resolve());
  const run = Promise.all(before.map((p) => p.catch(() => undefined))).then(task);
  const tail = run.catch(() => undefined);
  for (const k of keys) queueTails.set(k, tail);
  void tail.then(() => {
    for (const k of keys) if (queueTails.get(k) === tail) queueTails.delete(k);
  });
  return run;
}

/* ------------------------------------------------------------------------ */
/* The record lists live in the database; its own queue orders every call. */

const DATABASE_NAME = 'tlv_records.db';

const KIND_KEYS: Record<RecordKind, string> = {
  climate: KEYS.CLIMATE_POINTINGS,
  notebook: KEYS.NOTEBOOK_ENTRIES,
  mip: KEYS.MIP_MONITORINGS,
  stage: KEYS.STAGE_RECORDS,
  avaliacao: KEYS.AVALIACOES_FENOLOGICAS,
};

let opening: Promise<Database> | null = null;

async function openRecordDatabase(): Promise<Database> {
  const db = await openDatabase(DATABASE_NAME);
  try {
    await createRecordTables(db);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  await moveListsFromKeys(db, KIND_KEYS, keyValueStore, logFailure);
  return db;
}

/**
 * The open database; a failed or timed-out open is tried again by the next
 * operation. Each outcome goes to `storeStatus`, where loads learn of it.
 */
function recordDatabase(): Promise<Database> {
  if (!opening) {
    const attempt = openRecordDatabase();
    opening = attempt;
    attempt.then(
      () => storeStatus.opened(),
      (error: unknown) => {
        if (opening === attempt) opening = null;
        storeStatus.openFailed(error);
      },
    );
  }
  return opening;
}

/** Opens the database ahead of the first screen that needs it; answers whether it opened. */
export function openRecordStore(): Promise<boolean> {
  return recordDatabase().then(
    () => true,
    (error: unknown) => {
      logFailure('[Storage] Falha ao abrir o banco de registros', error);
      return false;
    },
  );
}

/**
 * Closes the database; the next operation opens it again (and moves any
 * list found under the older keys, as at start).
 */
export async function closeRecordStore(): Promise<void> {
  const open = opening;
  opening = null;
  if (!open) return;
  try {
    await (await open).close();
  } catch {
    // Never opened, or already gone: nothing to close.
  }
}

function getList<K extends RecordKind>(kind: K, failText: string): Promise<RecordOfKind[K][]> {
  return withDatabase(failText, [], (db) => readList(db, kind));
}

/** Runs a change; answers whether it was written. */
function change(failText: string, write: (db: Database) => Promise<unknown>): Promise<boolean> {
  return withDatabase(failText, false, async (db) => {
    await write(db);
    return true;
  });
}

/** Runs an update of stored rows; answers whether any row was there to take it. */
function changeStored(failText: string, write: (db: Database) => Promise<number>): Promise<boolean> {
  return withDatabase(failText, false, async (db) => (await write(db)) > 0);
}

async function withDatabase<T>(failText: string, onFailure: T, work: (db: Database) => Promise<T>): Promise<T> {
  try {
    return await work(await recordDatabase());
  } catch (error) {
    logFailure(failText, error);
    return onFailure;
  }
}

/* ------------------------------------------------------------------------ */

export type { RecordKind, RecordOfKind } from './recordRows';

const MARK_FAIL_TEXT: Record<RecordKind, string> = {
  climate: 'Failed to update climate pointings',
  notebook: 'Failed to update notebook entries',
  mip: '[Storage] Falha ao atualizar monitoramento MIP',
  stage: '[Storage] Falha ao atualizar StageRecords',
  avaliacao: '[Storage] Falha ao atualizar AvaliacoesFenologicas',
};

/**
 * Marks as uploaded, in one transaction, the sent records still stored
 * exactly as sent and not yet marked. Records saved, changed or deleted
 * while the upload ran keep their stored state (a changed one stays
 * pending). Returns the records that this call marked, as stored after
 * marking; none when the marking failed, in which case nothing is written.
 */
export function markUploaded<K extends RecordKind>(
  kind: K,
  sent: readonly RecordOfKind[K][],
): Promise<RecordOfKind[K][]> {
  return withDatabase(MARK_FAIL_TEXT[kind], [], (db) => markSentRecords(db, kind, sent));
}

/* ------------------------------------------------------------------------ */

async function getAuthData(): Promise<AuthData | null> {
  return enqueue([KEYS.AUTH_DATA, LEGACY_AUTH_KEY], async () => {
    try {
      const secureText = await secureStore.getItem(KEYS.AUTH_DATA);
      if (secureText) return JSON.parse(secureText) as AuthData;
      const legacyText = await keyValueStore.getItem(LEGACY_AUTH_KEY);
      if (!legacyText) return null;
      const record = JSON.parse(legacyText) as AuthData;
      await secureStore.setItem(KEYS.AUTH_DATA, JSON.stringify(record));
      await keyValueStore.removeItem(LEGACY_AUTH_KEY);
      return record;
    } catch (error) {
      logFailure('Failed to load auth data', error);
      return null;
    }
  });
}

async function saveAuthData(record: AuthData): Promise<void> {
  return enqueue([KEYS.AUTH_DATA], async () => {
    try {
      await secureStore.setItem(KEYS.AUTH_DATA, JSON.stringify(record));
    } catch (error) {
      logFailure('Failed to save auth data', error);
    }
  });
}

const CLEARED_PLAIN_KEYS = [
  KEYS.CLIMATE_POINTINGS,
  KEYS.NOTEBOOK_ENTRIES,
  KEYS.LAST_SYNC,
  KEYS.MIP_MONITORINGS,
  KEYS.STAGE_RECORDS,
  KEYS.AVALIACOES_FENOLOGICAS,
  LEGACY_AUTH_KEY,
] as const;

/* Rows of every kind go in the same step as the plain keys, after the secure record. */
async function clearAll(): Promise<void> {
  return enqueue([KEYS.AUTH_DATA, ...CLEARED_PLAIN_KEYS], async () => {
    try {
      await secureStore.deleteItem(KEYS.AUTH_DATA);
      await deleteAllRecords(await recordDatabase());
      await keyValueStore.multiRemove(CLEARED_PLAIN_KEYS);
    } catch (error) {
      logFailure('Failed to clear data', error);
    }
  });
}

async function saveLastSync(time: number): Promise<void> {
  return enqueue([KEYS.LAST_SYNC], async () => {
    try {
      await keyValueStore.setItem(KEYS.LAST_SYNC, String(time));
    } catch (error) {
      logFailure('Failed to save last sync time', error);
    }
  });
}

async function getLastSync(): Promise<number | null> {
  return enqueue([KEYS.LAST_SYNC], async () => {
    try {
      const text = await keyValueStore.getItem(KEYS.LAST_SYNC);
      if (text === null) return null;
      const trimmed = text.trim();
      if (!/^-?\d+$/.test(trimmed)) return null;
      return Number.parseInt(trimmed, 10);
    } catch (error) {
      logFailure('Failed to load last sync time', error);
      return null;
    }
  });
}

export const storage = {
  KEYS,

  saveAuthData,
  getAuthData,
  clearAll,

  saveLastSync,
  getLastSync,

  /* Rain-gauge readings */
  getClimatePointings: () => getList('climate', 'Failed to load weather pointings'),
  saveClimatePointing: (record: ClimatePointing) =>
    change('Failed to save weather pointing', (db) => appendRecord(db, 'climate', record)),
  updateClimatePointings: (list: ClimatePointing[]) =>
    change('Failed to update climate pointings', (db) => replaceList(db, 'climate', list)),
  deleteClimatePointing: (id: string) =>
    change('Failed to delete climate pointing', (db) => deleteRecordsById(db, 'climate', id)),

  /* Field-notebook notes */
  getNotebookEntries: () => getList('notebook', 'Failed to load notebook entries'),
  saveNotebookEntry: (record: NotebookEntry) =>
    change('Failed to save notebook entry', (db) => appendRecord(db, 'notebook', record)),
  updateNotebookEntries: (list: NotebookEntry[]) =>
    change('Failed to update notebook entries', (db) => replaceList(db, 'notebook', list)),
  deleteNotebookEntry: (id: string) =>
    change('Failed to delete notebook entry', (db) => deleteRecordsById(db, 'notebook', id)),

  /* MIP monitorings */
  getMipMonitorings: () => getList('mip', '[Storage] Falha ao carregar monitoramentos MIP'),
  saveMipMonitoring: (record: MipMonitoring) =>
    change('[Storage] Falha ao salvar monitoramento MIP', (db) => appendRecord(db, 'mip', record)),
  /* A monitoring no longer stored is not brought back, and its update answers false. */
  updateMipMonitoring: (record: MipMonitoring) =>
    changeStored('[Storage] Falha ao atualizar monitoramento MIP', (db) => replaceRecordById(db, 'mip', record)),
  deleteMipMonitoring: (id: string) =>
    change('[Storage] Falha ao deletar monitoramento MIP', (db) => deleteRecordsById(db, 'mip', id)),

  /* Stage records */
  getStageRecords: () => getList('stage', '[Storage] Falha ao carregar StageRecords'),
  saveStageRecord: (record: StageRecord) =>
    change('[Storage] Falha ao salvar StageRecord', (db) => appendRecord(db, 'stage', record)),
  updateStageRecords: (list: StageRecord[]) =>
    change('[Storage] Falha ao atualizar StageRecords', (db) => replaceList(db, 'stage', list)),
  updateStageRecord: (record: StageRecord) =>
    changeStored('[Storage] Falha ao atualizar StageRecord', (db) => replaceRecordById(db, 'stage', record)),
  deleteStageRecord: (id: string) =>
    change('[Storage] Falha ao deletar StageRecord', (db) => deleteRecordsById(db, 'stage', id)),
  deleteStageRecordsByAvaliacao: (avaliacaoId: string) =>
    change('[Storage] Falha ao deletar StageRecords por avaliacao', (db) => deleteStageRecordsOf(db, avaliacaoId)),
  getLatestStageForTalhao: (talhaoId: string): Promise<StageRecord | null> =>
    withDatabase('[Storage] Falha ao buscar último StageRecord', null, async (db) => {
      let latest: StageRecord | null = null;
      for (const record of await readPlotRecords(db, 'stage', talhaoId)) {
        // Strictly greater: among equal dates the one stored first wins.
        if (latest === null || record.date > latest.date) latest = record;
      }
      return latest;
    }),

  /* Phenology evaluations */
  getAvaliacoesFenologicas: () => getList('avaliacao', '[Storage] Falha ao carregar AvaliacoesFenologicas'),
  saveAvaliacaoFenologica: (record: AvaliacaoFenologica) =>
    change('[Storage] Falha ao salvar AvaliacaoFenologica', (db) => saveRecordById(db, 'avaliacao', record)),
  updateAvaliacoesFenologicas: (list: AvaliacaoFenologica[]) =>
    change('[Storage] Falha ao atualizar AvaliacoesFenologicas', (db) => replaceList(db, 'avaliacao', list)),
  deleteAvaliacaoFenologica: (id: string) =>
    change('[Storage] Falha ao deletar AvaliacaoFenologica', (db) => deleteRecordsById(db, 'avaliacao', id)),
  getAvaliacaoAberta: (talhaoId: string): Promise<AvaliacaoFenologica | null> =>
    withDatabase(
      '[Storage] Falha ao buscar avaliação aberta',
      null,
      async (db) => (await readPlotRecords(db, 'avaliacao', talhaoId, 'open'))[0] ?? null,
    ),

  /* Combined readings and notes: kept for completeness of the interface. */
  savePointing: (record: ClimatePointing | NotebookEntry): Promise<boolean> =>
    record.category === 'NOTEBOOK'
      ? storage.saveNotebookEntry(record)
      : storage.saveClimatePointing(record as ClimatePointing),
  getPointings: async (): Promise<(ClimatePointing | NotebookEntry)[]> => {
    const [readings, notes] = await Promise.all([
      storage.getClimatePointings(),
      storage.getNotebookEntries(),
    ]);
    return [...readings, ...notes];
  },
  updatePointings: async (list: (ClimatePointing | NotebookEntry)[]): Promise<boolean> => {
    const readings = await storage.updateClimatePointings(
      list.filter((r): r is ClimatePointing => r.category === 'CLIMATE'),
    );
    const notes = await storage.updateNotebookEntries(
      list.filter((r): r is NotebookEntry => r.category === 'NOTEBOOK'),
    );
    return readings && notes;
  },

  /* Retired cache of processed outlines: only ever removed. */
  saveProcessedGeometries: async (_value: unknown): Promise<void> => {},
  getProcessedGeometries: async (): Promise<null> => null,
  clearProcessedGeometries: (): Promise<void> =>
    enqueue([KEYS.PROCESSED_GEOMETRIES], async () => {
      try {
        await keyValueStore.removeItem(KEYS.PROCESSED_GEOMETRIES);
      } catch (error) {
        logFailure('[Storage] Falha ao limpar geometrias processadas', error);
      }
    }),
};

export type Storage = typeof storage;
