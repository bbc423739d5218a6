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
import {
  currentScope,
  logFailure,
  readDatabase,
  recordDatabase,
  setAccount,
  withDatabase,
  type Work,
} from './recordDatabase';
import { markSentRows, type MarkedRecord } from './recordMarks';
import {
  countPending as countPendingRows,
  readById,
  readHistoryPage,
  readLastClosedMonitoringDate,
  readLatestReadings,
  readLatestStage,
  readPending,
  readPlotCards,
  readPlotRecords as readPlotPage,
  type HistoryQuery,
  type PlotQuery,
  type StoredRecord,
} from './recordReads';
import type { CardKind } from './recordColumns';
import {
  appendRecord,
  countNotUploaded,
  deleteRecordsById,
  deleteScopeRecords,
  deleteStageRecordsOf,
  reassignRecords,
  readList,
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

/** The kind's whole list in stored order; [] when it cannot be read. */
function getList<K extends RecordKind>(kind: K): Promise<RecordOfKind[K][]> {
  return withDatabase(FAIL_TEXTS.load[kind], [], (db, scope) => readList(db, kind, scope, reportUnreadable));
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
export type {
  ListItemOfKind,
  EvaluationListItem,
  HistoryCursor,
  HistoryEntry,
  HistoryFarm,
  HistoryPage,
  HistoryQuery,
  PendingCounts,
  MonitoringListItem,
  PlotQuery,
  StoredRecord,
} from './recordReads';
export type { CardKind, HistoryKind } from './recordColumns';
export type { MarkedRecord } from './recordMarks';
export { closeRecordStore, openRecordStore } from './recordDatabase';

type KindTexts = Record<RecordKind, string>;

/* The failure lines of each operation on each kind. */
const FAIL_TEXTS: Record<'load' | 'append' | 'replaceAll' | 'replace' | 'remove', KindTexts> = {
  load: {
    climate: 'Failed to load weather pointings',
    notebook: 'Failed to load notebook entries',
    mip: '[Storage] Falha ao carregar monitoramentos MIP',
    stage: '[Storage] Falha ao carregar StageRecords',
    avaliacao: '[Storage] Falha ao carregar AvaliacoesFenologicas',
  },
  append: {
    climate: 'Failed to save weather pointing',
    notebook: 'Failed to save notebook entry',
    mip: '[Storage] Falha ao salvar monitoramento MIP',
    stage: '[Storage] Falha ao salvar StageRecord',
    avaliacao: '[Storage] Falha ao salvar AvaliacaoFenologica',
  },
  replaceAll: {
    climate: 'Failed to update climate pointings',
    notebook: 'Failed to update notebook entries',
    mip: '[Storage] Falha ao atualizar monitoramento MIP',
    stage: '[Storage] Falha ao atualizar StageRecords',
    avaliacao: '[Storage] Falha ao atualizar AvaliacoesFenologicas',
  },
  replace: {
    climate: 'Failed to update climate pointings',
    notebook: 'Failed to update notebook entries',
    mip: '[Storage] Falha ao atualizar monitoramento MIP',
    stage: '[Storage] Falha ao atualizar StageRecord',
    avaliacao: '[Storage] Falha ao atualizar AvaliacoesFenologicas',
  },
  remove: {
    climate: 'Failed to delete climate pointing',
    notebook: 'Failed to delete notebook entry',
    mip: '[Storage] Falha ao deletar monitoramento MIP',
    stage: '[Storage] Falha ao deletar StageRecord',
    avaliacao: '[Storage] Falha ao deletar AvaliacaoFenologica',
  },
};

const COUNT_FAIL_TEXT = '[Storage] Falha ao contar registros pendentes';
const HISTORY_FAIL_TEXT = '[Storage] Falha ao carregar histórico';
const LATEST_STAGE_FAIL_TEXT = '[Storage] Falha ao buscar último StageRecord';

/**
 * Marks as uploaded the sent records whose rows are still at the version
 * sent and not yet marked, in one statement: records saved, changed or
 * deleted while the upload ran keep their stored state (a changed one stays
 * pending). Answers the rows this call marked, in stored order; none when
 * the marking failed, in which case nothing is written.
 */
export function markUploaded<K extends RecordKind>(
  kind: K,
  sent: readonly Pick<StoredRecord<K>, 'position' | 'version'>[],
): Promise<MarkedRecord[]> {
  return withDatabase(FAIL_TEXTS.replaceAll[kind], [], (db, scope) => markSentRows(db, kind, scope, sent));
}

/*
 * One set of operations for every kind, each seeing the signed-in account's
 * rows. Reads reject on failure (after logging), so a screen can show its
 * error state; writes answer whether they were written and never reject.
 */
const records = {
  /** The first stored record of the kind with that id, or null. */
  get: <K extends RecordKind>(kind: K, id: string) =>
    readDatabase(FAIL_TEXTS.load[kind], (db, scope) => readById(db, kind, scope, id)),
  /** The kind's records of one plot, newest date first. */
  list: <K extends RecordKind>(kind: K, query: PlotQuery) =>
    readDatabase(FAIL_TEXTS.load[kind], (db, scope) => readPlotPage(db, kind, scope, query)),
  /** What a plot's list shows of each of its monitorings or evaluations, newest date first. */
  cards: <K extends CardKind>(kind: K, plot: number | string) =>
    readDatabase(FAIL_TEXTS.load[kind], (db, scope) => readPlotCards(db, kind, scope, plot)),
  /** The kind's pending records in stored order, with their versions. */
  pending: <K extends RecordKind>(kind: K) =>
    readDatabase(FAIL_TEXTS.load[kind], (db, scope) => readPending(db, kind, scope)),
  /** How many records of each kind wait for upload. */
  countPending: <K extends RecordKind>(kinds: readonly K[]) =>
    readDatabase(COUNT_FAIL_TEXT, (db, scope) => countPendingRows(db, scope, kinds)),
  /** The newest reading of each of these gauges that has one, by gauge id. */
  latestReadings: (gaugeIds: readonly (number | string)[]) =>
    readDatabase(FAIL_TEXTS.load.climate, (db, scope) => readLatestReadings(db, scope, gaugeIds)),
  /** The latest stage record of a plot (its id as text), or null. */
  latestStage: (talhaoId: string) =>
    readDatabase(LATEST_STAGE_FAIL_TEXT, (db, scope) => readLatestStage(db, scope, talhaoId)),
  /** The date of the plot's latest closed monitoring, or null. */
  lastClosedMonitoringDate: (talhaoId: number) =>
    readDatabase(FAIL_TEXTS.load.mip, (db, scope) => readLastClosedMonitoringDate(db, scope, talhaoId)),
  /** One page of the history, newest first, of one farm when given. */
  historyPage: (query: HistoryQuery) => readDatabase(HISTORY_FAIL_TEXT, (db, scope) => readHistoryPage(db, scope, query)),
  markUploaded,

  /** Adds the record at the end of its kind. */
  append: <K extends RecordKind>(kind: K, record: RecordOfKind[K]) =>
    change(FAIL_TEXTS.append[kind], (db, scope) => appendRecord(db, kind, scope, record)),
  /** Puts the record in place of the stored one with its id; false when none is stored (nothing is added). */
  replace: <K extends RecordKind>(kind: K, record: RecordOfKind[K]) =>
    changeStored(FAIL_TEXTS.replace[kind], (db, scope) => replaceRecordById(db, kind, scope, record)),
  /** Replaces the stored record with its id in place, or appends it. */
  saveById: <K extends RecordKind>(kind: K, record: RecordOfKind[K]) =>
    change(FAIL_TEXTS.append[kind], (db, scope) => saveRecordById(db, kind, scope, record)),
  /** The kind's list becomes exactly `list`. */
  replaceAll: <K extends RecordKind>(kind: K, list: readonly RecordOfKind[K][]) =>
    change(FAIL_TEXTS.replaceAll[kind], (db, scope) => replaceList(db, kind, scope, list)),
  /** Drops every record of the kind with that id. */
  remove: <K extends RecordKind>(kind: K, id: string) =>
    change(FAIL_TEXTS.remove[kind], (db, scope) => deleteRecordsById(db, kind, scope, id)),
};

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

  ...records,

  /* The operations by their older names, over the ones above; their getters answer [] or null on failure. */
  getClimatePointings: () => getList('climate'),
  saveClimatePointing: (record: ClimatePointing) => records.append('climate', record),
  updateClimatePointings: (list: ClimatePointing[]) => records.replaceAll('climate', list),
  deleteClimatePointing: (id: string) => records.remove('climate', id),

  getNotebookEntries: () => getList('notebook'),
  saveNotebookEntry: (record: NotebookEntry) => records.append('notebook', record),
  updateNotebookEntries: (list: NotebookEntry[]) => records.replaceAll('notebook', list),
  deleteNotebookEntry: (id: string) => records.remove('notebook', id),

  getMipMonitorings: () => getList('mip'),
  saveMipMonitoring: (record: MipMonitoring) => records.append('mip', record),
  /* A monitoring no longer stored is not brought back, and its update answers false. */
  updateMipMonitoring: (record: MipMonitoring) => records.replace('mip', record),
  deleteMipMonitoring: (id: string) => records.remove('mip', id),

  getStageRecords: () => getList('stage'),
  saveStageRecord: (record: StageRecord) => records.append('stage', record),
  updateStageRecords: (list: StageRecord[]) => records.replaceAll('stage', list),
  updateStageRecord: (record: StageRecord) => records.replace('stage', record),
  deleteStageRecord: (id: string) => records.remove('stage', id),
  deleteStageRecordsByAvaliacao: (avaliacaoId: string) =>
    change('[Storage] Falha ao deletar StageRecords por avaliacao', (db, scope) => deleteStageRecordsOf(db, scope, avaliacaoId)),
  getLatestStageForTalhao: (talhaoId: string): Promise<StageRecord | null> =>
    withDatabase(LATEST_STAGE_FAIL_TEXT, null, (db, scope) => readLatestStage(db, scope, talhaoId)),

  getAvaliacoesFenologicas: () => getList('avaliacao'),
  /* The only write of single evaluations: creation, each new point, confirmation. */
  saveAvaliacaoFenologica: (record: AvaliacaoFenologica) => records.saveById('avaliacao', record),
  updateAvaliacoesFenologicas: (list: AvaliacaoFenologica[]) => records.replaceAll('avaliacao', list),
  deleteAvaliacaoFenologica: (id: string) => records.remove('avaliacao', id),
  getAvaliacaoAberta: (talhaoId: string): Promise<AvaliacaoFenologica | null> =>
    withDatabase(
      '[Storage] Falha ao buscar avaliação aberta',
      null,
      async (db, scope) =>
        (await readPlotPage(db, 'avaliacao', scope, { plot: talhaoId, status: 'open', inStoredOrder: true }))[0] ?? null,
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
