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
/* One queue of operations per key: a read-modify-write never overlaps another
 * operation on the same key, so no change is lost to a concurrent rewrite. */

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

class UnreadableListError extends Error {
  constructor(key: string, reason: string) {
    super(`${key}: ${reason}`);
    this.name = 'UnreadableListError';
  }
}

/** Reads a list strictly: throws when the value can't be used as a list. */
async function readListStrict<T>(key: string): Promise<T[]> {
  const text = await keyValueStore.getItem(key);
  if (text === null || text === '') return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new UnreadableListError(key, 'stored value is not a list');
  return parsed as T[];
}

async function writeList<T>(key: string, list: readonly T[]): Promise<void> {
  await keyValueStore.setItem(key, JSON.stringify(list));
}

function getList<T>(key: string, failText: string): Promise<T[]> {
  return enqueue([key], async () => {
    try {
      return await readListStrict<T>(key);
    } catch (error) {
      logFailure(failText, error);
      return [];
    }
  });
}

/** Read, change in memory, write whole. A failed read writes nothing. */
function changeList<T>(
  key: string,
  failText: string,
  change: (list: T[]) => T[] | null,
): Promise<boolean> {
  return enqueue([key], async () => {
    try {
      const list = await readListStrict<T>(key);
      const next = change(list);
      if (next !== null) await writeList(key, next);
      return true;
    } catch (error) {
      logFailure(failText, error);
      return false;
    }
  });
}

function replaceList<T>(key: string, failText: string, list: readonly T[]): Promise<boolean> {
  return enqueue([key], async () => {
    try {
      await writeList(key, list);
      return true;
    } catch (error) {
      logFailure(failText, error);
      return false;
    }
  });
}

const append =
  <T>(record: T) =>
  (list: T[]): T[] => [...list, record];

const replaceById =
  <T extends { id: string }>(record: T) =>
  (list: T[]): T[] => list.map((r) => (r.id === record.id ? record : r));

const removeById =
  <T extends { id: string }>(id: string) =>
  (list: T[]): T[] => list.filter((r) => r.id !== id);

/* ------------------------------------------------------------------------ */

export type RecordKind = 'climate' | 'notebook' | 'mip' | 'stage' | 'avaliacao';

export interface RecordOfKind {
  climate: ClimatePointing;
  notebook: NotebookEntry;
  mip: MipMonitoring;
  stage: StageRecord;
  avaliacao: AvaliacaoFenologica;
}

const KIND_KEYS: Record<RecordKind, string> = {
  climate: KEYS.CLIMATE_POINTINGS,
  notebook: KEYS.NOTEBOOK_ENTRIES,
  mip: KEYS.MIP_MONITORINGS,
  stage: KEYS.STAGE_RECORDS,
  avaliacao: KEYS.AVALIACOES_FENOLOGICAS,
};

const MARK_FAIL_TEXT: Record<RecordKind, string> = {
  climate: 'Failed to update climate pointings',
  notebook: 'Failed to update notebook entries',
  mip: '[Storage] Falha ao atualizar monitoramento MIP',
  stage: '[Storage] Falha ao atualizar StageRecords',
  avaliacao: '[Storage] Falha ao atualizar AvaliacoesFenologicas',
};

/**
 * Marks as uploaded, in one queued read-modify-write, the stored records of a
 * kind whose id is in `ids` and which are not yet marked. Records saved,
 * changed or deleted while the upload ran keep their stored state. Returns the
 * records that this call marked (as stored after marking); none when the read
 * failed, in which case nothing is written.
 */
export function markUploaded<K extends RecordKind>(
  kind: K,
  ids: Iterable<string>,
): Promise<RecordOfKind[K][]> {
  const key = KIND_KEYS[kind];
  const wanted = new Set(ids);
  return enqueue([key], async () => {
    try {
      const list = await readListStrict<RecordOfKind[K]>(key);
      const marked: RecordOfKind[K][] = [];
      const next = list.map((record) => {
        if (!wanted.has(record.id) || record.synced === true) return record;
        const updated = { ...record, synced: true };
        marked.push(updated);
        return updated;
      });
      if (marked.length > 0) await writeList(key, next);
      return marked;
    } catch (error) {
      logFailure(MARK_FAIL_TEXT[kind], error);
      return [];
    }
  });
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

async function clearAll(): Promise<void> {
  return enqueue([KEYS.AUTH_DATA, ...CLEARED_PLAIN_KEYS], async () => {
    try {
      await secureStore.deleteItem(KEYS.AUTH_DATA);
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
  getClimatePointings: () =>
    getList<ClimatePointing>(KEYS.CLIMATE_POINTINGS, 'Failed to load weather pointings'),
  saveClimatePointing: (record: ClimatePointing) =>
    changeList(KEYS.CLIMATE_POINTINGS, 'Failed to save weather pointing', append(record)),
  updateClimatePointings: (list: ClimatePointing[]) =>
    replaceList(KEYS.CLIMATE_POINTINGS, 'Failed to update climate pointings', list),
  deleteClimatePointing: (id: string) =>
    changeList(KEYS.CLIMATE_POINTINGS, 'Failed to delete climate pointing', removeById<ClimatePointing>(id)),

  /* Field-notebook notes */
  getNotebookEntries: () =>
    getList<NotebookEntry>(KEYS.NOTEBOOK_ENTRIES, 'Failed to load notebook entries'),
  saveNotebookEntry: (record: NotebookEntry) =>
    changeList(KEYS.NOTEBOOK_ENTRIES, 'Failed to save notebook entry', append(record)),
  updateNotebookEntries: (list: NotebookEntry[]) =>
    replaceList(KEYS.NOTEBOOK_ENTRIES, 'Failed to update notebook entries', list),
  deleteNotebookEntry: (id: string) =>
    changeList(KEYS.NOTEBOOK_ENTRIES, 'Failed to delete notebook entry', removeById<NotebookEntry>(id)),

  /* MIP monitorings */
  getMipMonitorings: () =>
    getList<MipMonitoring>(KEYS.MIP_MONITORINGS, '[Storage] Falha ao carregar monitoramentos MIP'),
  saveMipMonitoring: (record: MipMonitoring) =>
    changeList(KEYS.MIP_MONITORINGS, '[Storage] Falha ao salvar monitoramento MIP', append(record)),
  updateMipMonitoring: (record: MipMonitoring) =>
    changeList(KEYS.MIP_MONITORINGS, '[Storage] Falha ao atualizar monitoramento MIP', replaceById(record)),
  deleteMipMonitoring: (id: string) =>
    changeList(KEYS.MIP_MONITORINGS, '[Storage] Falha ao deletar monitoramento MIP', removeById<MipMonitoring>(id)),

  /* Stage records */
  getStageRecords: () =>
    getList<StageRecord>(KEYS.STAGE_RECORDS, '[Storage] Falha ao carregar StageRecords'),
  saveStageRecord: (record: StageRecord) =>
    changeList(KEYS.STAGE_RECORDS, '[Storage] Falha ao salvar StageRecord', append(record)),
  updateStageRecords: (list: StageRecord[]) =>
    replaceList(KEYS.STAGE_RECORDS, '[Storage] Falha ao atualizar StageRecords', list),
  updateStageRecord: (record: StageRecord) =>
    changeList(KEYS.STAGE_RECORDS, '[Storage] Falha ao atualizar StageRecord', replaceById(record)),
  deleteStageRecord: (id: string) =>
    changeList(KEYS.STAGE_RECORDS, '[Storage] Falha ao deletar StageRecord', removeById<StageRecord>(id)),
  deleteStageRecordsByAvaliacao: (avaliacaoId: string) =>
    changeList<StageRecord>(
      KEYS.STAGE_RECORDS,
      '[Storage] Falha ao deletar StageRecords por avaliacao',
      (list) => {
        const kept = list.filter((r) => r.avaliacaoId !== avaliacaoId);
        return kept.length === list.length ? null : kept;
      },
    ),
  getLatestStageForTalhao: (talhaoId: string): Promise<StageRecord | null> =>
    enqueue([KEYS.STAGE_RECORDS], async () => {
      try {
        const list = await readListStrict<StageRecord>(KEYS.STAGE_RECORDS);
        let latest: StageRecord | null = null;
        for (const record of list) {
          if (record.talhaoId !== talhaoId) continue;
          // Strictly greater: among equal dates the one stored first wins.
          if (latest === null || record.date > latest.date) latest = record;
        }
        return latest;
      } catch (error) {
        logFailure('[Storage] Falha ao buscar último StageRecord', error);
        return null;
      }
    }),

  /* Phenology evaluations */
  getAvaliacoesFenologicas: () =>
    getList<AvaliacaoFenologica>(
      KEYS.AVALIACOES_FENOLOGICAS,
      '[Storage] Falha ao carregar AvaliacoesFenologicas',
    ),
  saveAvaliacaoFenologica: (record: AvaliacaoFenologica) =>
    changeList<AvaliacaoFenologica>(
      KEYS.AVALIACOES_FENOLOGICAS,
      '[Storage] Falha ao salvar AvaliacaoFenologica',
      (list) =>
        list.some((r) => r.id === record.id) ? replaceById(record)(list) : append(record)(list),
    ),
  updateAvaliacoesFenologicas: (list: AvaliacaoFenologica[]) =>
    replaceList(
      KEYS.AVALIACOES_FENOLOGICAS,
      '[Storage] Falha ao atualizar AvaliacoesFenologicas',
      list,
    ),
  deleteAvaliacaoFenologica: (id: string) =>
    changeList(
      KEYS.AVALIACOES_FENOLOGICAS,
      '[Storage] Falha ao deletar AvaliacaoFenologica',
      removeById<AvaliacaoFenologica>(id),
    ),
  getAvaliacaoAberta: (talhaoId: string): Promise<AvaliacaoFenologica | null> =>
    enqueue([KEYS.AVALIACOES_FENOLOGICAS], async () => {
      try {
        const list = await readListStrict<AvaliacaoFenologica>(KEYS.AVALIACOES_FENOLOGICAS);
        return list.find((r) => r.talhaoId === talhaoId && r.status === 'open') ?? null;
      } catch (error) {
        logFailure('[Storage] Falha ao buscar avaliação aberta', error);
        return null;
      }
    }),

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
