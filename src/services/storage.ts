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
import { currentScope, logFailure, recordDatabase, setAccount, withDatabase, type Work } from './recordDatabase';
import {
  appendRecord,
  countNotUploaded,
  deleteRecordsById,
  deleteScopeRecords,
  deleteStageRecordsOf,
  markSentRecords,
  reassignRecords,
  readList,
  readPlotRecords,
  replaceList,
  replaceRecordById,
  saveRecordById,
  type RecordKind,
  type RecordOfKind,
  type UnreadableRows,
} from './recordRows';
import { PLAIN_RECORD_KEY, readSession, removeSession, writeSession, type SessionPlaces } from './sessionRecord';
import { KEYS } from './storeKeys';

/** Session key of earlier versions, kept in the plain store. */
const LEGACY_AUTH_KEY = PLAIN_RECORD_KEY;

/* ------------------------------------------------------------------------ */
/* The last upload time and the retired keys stay in the key-value stores,
 * with one queue of operations per key; the session record has a queue of
 * its own. */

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

/**
 * The signed-in account under new names (a refresh of the same session
 * answered another tenant name or e-mail): it becomes the current account
 * and takes its records along, so none is left behind under the old names.
 * Answers false when the records could not be moved (they then wait under
 * the old names).
 */
async function renameAccount(account: { tenant: string; email: string }): Promise<boolean> {
  const from = currentScope();
  setAccount(account);
  const to = currentScope();
  if (from === null || to === null) return true;
  return withDatabase('[Storage] Falha ao transferir registros da conta', false, async (db) => {
    await reassignRecords(db, from, to);
    return true;
  });
}

/* ------------------------------------------------------------------------ */

const UNREADABLE_TEXT = '[Storage] Registros ilegíveis ignorados na leitura';

/* The positions say which rows to look at; the text itself may hold positions of people. */
const reportUnreadable: UnreadableRows = (kind, positions) => {
  logFailure(UNREADABLE_TEXT, new Error(`${kind}: ${positions.length} row(s) kept unread at position(s) ${positions.join(', ')}`));
};

function getList<K extends RecordKind>(kind: K, failText: string): Promise<RecordOfKind[K][]> {
  return withDatabase(failText, [], (db, scope) => readList(db, kind, scope, reportUnreadable));
}

/** Runs a change; answers whether it was written. */
function change(failText: string, write: Work<unknown>): Promise<boolean> {
  return withDatabase(failText, false, async (db, scope) => {
    await write(db, scope);
    return true;
  });
}

/** Runs an update of stored rows; answers whether any row was there to take it. */
function changeStored(failText: string, write: Work<number>): Promise<boolean> {
  return withDatabase(failText, false, async (db, scope) => (await write(db, scope)) > 0);
}

/* ------------------------------------------------------------------------ */

export type { Account, RecordKind, RecordOfKind } from './recordRows';
export { closeRecordStore } from './recordDatabase';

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
  return withDatabase(MARK_FAIL_TEXT[kind], [], (db, scope) => markSentRecords(db, kind, scope, sent));
}

/* ------------------------------------------------------------------------ */

const SESSION_QUEUE = 'session';

let tagCount = 0;

/* Names a saved session row; unique within the database is all it needs. */
function newSessionTag(): string {
  tagCount += 1;
  return `${Date.now().toString(36)}-${tagCount}-${Math.random().toString(36).slice(2, 10)}`;
}

const sessionPlaces: SessionPlaces = {
  secure: secureStore,
  plain: keyValueStore,
  database: recordDatabase,
  newTag: newSessionTag,
  log: logFailure,
};

async function getAuthData(): Promise<AuthData | null> {
  return enqueue([SESSION_QUEUE], async () => {
    try {
      return await readSession(sessionPlaces);
    } catch (error) {
      logFailure('Failed to load auth data', error);
      return null;
    }
  });
}

/**
 * Stores the session record; answers false when it could not, and then the
 * session stored before stays exactly as it was.
 */
async function saveAuthData(record: AuthData): Promise<boolean> {
  return enqueue([SESSION_QUEUE], async () => {
    try {
      await writeSession(sessionPlaces, record);
      return true;
    } catch (error) {
      logFailure('Failed to save auth data', error);
      return false;
    }
  });
}

/** Removes the session record only (every record stays); answers whether all of it went. */
async function endSession(): Promise<boolean> {
  return enqueue([SESSION_QUEUE], async () => {
    try {
      await removeSession(sessionPlaces);
      return true;
    } catch (error) {
      logFailure('Failed to end session', error);
      return false;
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

/**
 * The user's own sign-out: the session record, then the records of the
 * signed-in account (and of no account), then the plain keys. Other
 * accounts' records stay. Call it before the account is set to null. A
 * failed step skips the steps after it; answers whether everything went.
 */
async function clearAll(): Promise<boolean> {
  const scope = currentScope();
  return enqueue([SESSION_QUEUE, ...CLEARED_PLAIN_KEYS], async () => {
    try {
      await removeSession(sessionPlaces);
      await deleteScopeRecords(await recordDatabase(), scope);
      await keyValueStore.multiRemove(CLEARED_PLAIN_KEYS);
      return true;
    } catch (error) {
      logFailure('Failed to clear data', error);
      return false;
    }
  });
}

/**
 * Per kind, how many of the signed-in account's records a sign-out would
 * delete: every record not uploaded, open monitorings and evaluations
 * included. Null when the store could not be read.
 */
function countUnsent(): Promise<Record<RecordKind, number> | null> {
  return withDatabase('[Storage] Falha ao contar registros não sincronizados', null, (db, scope) =>
    countNotUploaded(db, scope),
  );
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
  endSession,
  clearAll,

  setAccount,
  renameAccount,
  countUnsent,

  saveLastSync,
  getLastSync,

  /* Rain-gauge readings */
  getClimatePointings: () => getList('climate', 'Failed to load weather pointings'),
  saveClimatePointing: (record: ClimatePointing) =>
    change('Failed to save weather pointing', (db, scope) => appendRecord(db, 'climate', scope, record)),
  updateClimatePointings: (list: ClimatePointing[]) =>
    change('Failed to update climate pointings', (db, scope) => replaceList(db, 'climate', scope, list)),
  deleteClimatePointing: (id: string) =>
    change('Failed to delete climate pointing', (db, scope) => deleteRecordsById(db, 'climate', scope, id)),

  /* Field-notebook notes */
  getNotebookEntries: () => getList('notebook', 'Failed to load notebook entries'),
  saveNotebookEntry: (record: NotebookEntry) =>
    change('Failed to save notebook entry', (db, scope) => appendRecord(db, 'notebook', scope, record)),
  updateNotebookEntries: (list: NotebookEntry[]) =>
    change('Failed to update notebook entries', (db, scope) => replaceList(db, 'notebook', scope, list)),
  deleteNotebookEntry: (id: string) =>
    change('Failed to delete notebook entry', (db, scope) => deleteRecordsById(db, 'notebook', scope, id)),

  /* MIP monitorings */
  getMipMonitorings: () => getList('mip', '[Storage] Falha ao carregar monitoramentos MIP'),
  saveMipMonitoring: (record: MipMonitoring) =>
    change('[Storage] Falha ao salvar monitoramento MIP', (db, scope) => appendRecord(db, 'mip', scope, record)),
  /* A monitoring no longer stored is not brought back, and its update answers false. */
  updateMipMonitoring: (record: MipMonitoring) =>
    changeStored('[Storage] Falha ao atualizar monitoramento MIP', (db, scope) => replaceRecordById(db, 'mip', scope, record)),
  deleteMipMonitoring: (id: string) =>
    change('[Storage] Falha ao deletar monitoramento MIP', (db, scope) => deleteRecordsById(db, 'mip', scope, id)),

  /* Stage records */
  getStageRecords: () => getList('stage', '[Storage] Falha ao carregar StageRecords'),
  saveStageRecord: (record: StageRecord) =>
    change('[Storage] Falha ao salvar StageRecord', (db, scope) => appendRecord(db, 'stage', scope, record)),
  updateStageRecords: (list: StageRecord[]) =>
    change('[Storage] Falha ao atualizar StageRecords', (db, scope) => replaceList(db, 'stage', scope, list)),
  updateStageRecord: (record: StageRecord) =>
    changeStored('[Storage] Falha ao atualizar StageRecord', (db, scope) => replaceRecordById(db, 'stage', scope, record)),
  deleteStageRecord: (id: string) =>
    change('[Storage] Falha ao deletar StageRecord', (db, scope) => deleteRecordsById(db, 'stage', scope, id)),
  deleteStageRecordsByAvaliacao: (avaliacaoId: string) =>
    change('[Storage] Falha ao deletar StageRecords por avaliacao', (db, scope) => deleteStageRecordsOf(db, scope, avaliacaoId)),
  getLatestStageForTalhao: (talhaoId: string): Promise<StageRecord | null> =>
    withDatabase('[Storage] Falha ao buscar último StageRecord', null, async (db, scope) => {
      let latest: StageRecord | null = null;
      for (const record of await readPlotRecords(db, 'stage', scope, talhaoId, undefined, reportUnreadable)) {
        // Strictly greater: among equal dates the one stored first wins.
        if (latest === null || record.date > latest.date) latest = record;
      }
      return latest;
    }),

  /* Phenology evaluations */
  getAvaliacoesFenologicas: () => getList('avaliacao', '[Storage] Falha ao carregar AvaliacoesFenologicas'),
  saveAvaliacaoFenologica: (record: AvaliacaoFenologica) =>
    change('[Storage] Falha ao salvar AvaliacaoFenologica', (db, scope) => saveRecordById(db, 'avaliacao', scope, record)),
  updateAvaliacoesFenologicas: (list: AvaliacaoFenologica[]) =>
    change('[Storage] Falha ao atualizar AvaliacoesFenologicas', (db, scope) => replaceList(db, 'avaliacao', scope, list)),
  deleteAvaliacaoFenologica: (id: string) =>
    change('[Storage] Falha ao deletar AvaliacaoFenologica', (db, scope) => deleteRecordsById(db, 'avaliacao', scope, id)),
  getAvaliacaoAberta: (talhaoId: string): Promise<AvaliacaoFenologica | null> =>
    withDatabase(
      '[Storage] Falha ao buscar avaliação aberta',
      null,
      async (db, scope) => (await readPlotRecords(db, 'avaliacao', scope, talhaoId, 'open', reportUnreadable))[0] ?? null,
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
