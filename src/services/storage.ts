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
import { markSentRows, type MarkedRecord } from './recordMarks';
import {
  countPending as countPendingRows,
  readById,
  readHistoryPage,
  readLastClosedMonitoringDate,
  readLatestReadings,
  readLatestStage,
  readPending,
  readPlotRecords,
  type HistoryQuery,
  type PlotQuery,
  type StoredRecord,
} from './recordReads';
import {
  appendRecord,
  createRecordTables,
  deleteAllRecords,
  deleteRecordsById,
  deleteStageRecordsOf,
  readList,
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

/** The open database; a failed open is tried again by the next operation. */
function recordDatabase(): Promise<Database> {
  if (!opening) {
    opening = openRecordDatabase();
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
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

/** Runs a read; a failure is logged and passed on, so the caller can show it. */
async function read<T>(failText: string, work: (db: Database) => Promise<T>): Promise<T> {
  try {
    return await work(await recordDatabase());
  } catch (error) {
    logFailure(failText, error);
    throw error;
  }
}

/* ------------------------------------------------------------------------ */

export type { RecordKind, RecordOfKind } from './recordRows';
export type {
  HistoryCursor,
  HistoryEntry,
  HistoryFarm,
  HistoryPage,
  HistoryQuery,
  PendingCounts,
  PlotQuery,
  StoredRecord,
} from './recordReads';
export type { HistoryKind } from './recordColumns';
export type { MarkedRecord } from './recordMarks';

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

/*
 * One set of operations for every kind. Reads reject on failure (after
 * logging), so a screen can show its error state; writes answer whether
 * they were written and never reject.
 */
const records = {
  /** The first stored record of the kind with that id, or null. */
  get: <K extends RecordKind>(kind: K, id: string) => read(FAIL_TEXTS.load[kind], (db) => readById(db, kind, id)),
  /** The kind's records of one plot, newest date first. */
  list: <K extends RecordKind>(kind: K, query: PlotQuery) =>
    read(FAIL_TEXTS.load[kind], (db) => readPlotRecords(db, kind, query)),
  /** The kind's pending records in stored order, with their versions. */
  pending: <K extends RecordKind>(kind: K) => read(FAIL_TEXTS.load[kind], (db) => readPending(db, kind)),
  /** How many records of each kind wait for upload. */
  countPending: <K extends RecordKind>(kinds: readonly K[]) => read(COUNT_FAIL_TEXT, (db) => countPendingRows(db, kinds)),
  /** The newest reading of each of these gauges that has one, by gauge id. */
  latestReadings: (gaugeIds: readonly (number | string)[]) =>
    read(FAIL_TEXTS.load.climate, (db) => readLatestReadings(db, gaugeIds)),
  /** The latest stage record of a plot (its id as text), or null. */
  latestStage: (talhaoId: string) => read(LATEST_STAGE_FAIL_TEXT, (db) => readLatestStage(db, talhaoId)),
  /** The date of the plot's latest closed monitoring, or null. */
  lastClosedMonitoringDate: (talhaoId: number) =>
    read(FAIL_TEXTS.load.mip, (db) => readLastClosedMonitoringDate(db, talhaoId)),
  /** One page of the history, newest first, of one farm when given. */
  historyPage: (query: HistoryQuery) => read(HISTORY_FAIL_TEXT, (db) => readHistoryPage(db, query)),
  markUploaded,

  /** Adds the record at the end of its kind. */
  append: <K extends RecordKind>(kind: K, record: RecordOfKind[K]) =>
    change(FAIL_TEXTS.append[kind], (db) => appendRecord(db, kind, record)),
  /** Puts the record in place of the stored one with its id; false when none is stored (nothing is added). */
  replace: <K extends RecordKind>(kind: K, record: RecordOfKind[K]) =>
    changeStored(FAIL_TEXTS.replace[kind], (db) => replaceRecordById(db, kind, record)),
  /** Replaces the stored record with its id in place, or appends it. */
  saveById: <K extends RecordKind>(kind: K, record: RecordOfKind[K]) =>
    change(FAIL_TEXTS.append[kind], (db) => saveRecordById(db, kind, record)),
  /** The kind's list becomes exactly `list`. */
  replaceAll: <K extends RecordKind>(kind: K, list: readonly RecordOfKind[K][]) =>
    change(FAIL_TEXTS.replaceAll[kind], (db) => replaceList(db, kind, list)),
  /** Drops every record of the kind with that id. */
  remove: <K extends RecordKind>(kind: K, id: string) =>
    change(FAIL_TEXTS.remove[kind], (db) => deleteRecordsById(db, kind, id)),
};

/** The kind's whole list in stored order; [] when it cannot be read. */
function getList<K extends RecordKind>(kind: K): Promise<RecordOfKind[K][]> {
  return withDatabase(FAIL_TEXTS.load[kind], [], (db) => readList(db, kind));
}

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
  return withDatabase(FAIL_TEXTS.replaceAll[kind], [], (db) => markSentRows(db, kind, sent));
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
    change('[Storage] Falha ao deletar StageRecords por avaliacao', (db) => deleteStageRecordsOf(db, avaliacaoId)),
  getLatestStageForTalhao: (talhaoId: string): Promise<StageRecord | null> =>
    withDatabase(LATEST_STAGE_FAIL_TEXT, null, (db) => readLatestStage(db, talhaoId)),

  getAvaliacoesFenologicas: () => getList('avaliacao'),
  /* The only write of single evaluations: creation, each new point, confirmation. */
  saveAvaliacaoFenologica: (record: AvaliacaoFenologica) => records.saveById('avaliacao', record),
  updateAvaliacoesFenologicas: (list: AvaliacaoFenologica[]) => records.replaceAll('avaliacao', list),
  deleteAvaliacaoFenologica: (id: string) => records.remove('avaliacao', id),
  getAvaliacaoAberta: (talhaoId: string): Promise<AvaliacaoFenologica | null> =>
    withDatabase(
      '[Storage] Falha ao buscar avaliação aberta',
      null,
      async (db) =>
        (await readPlotRecords(db, 'avaliacao', { plot: talhaoId, status: 'open', inStoredOrder: true }))[0] ?? null,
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
