/* Records of every kind and the stores behind the record store, for its tests. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteAllDatabases, openConnection, sqliteFaults } from '../../../jest/sqlite';
import { closeRecordStore, storage } from '../storage';
import type {
  AuthData,
  AvaliacaoFenologica,
  ClimatePointing,
  MipMonitoring,
  NotebookEntry,
  StageRecord,
} from '../../types';

/**
 * Spelled out here rather than imported from the storage module, so a key renamed there does not
 * change these.
 */
export const PLAIN = {
  climate: '@tlv_climate_pointings',
  notebook: '@tlv_notebook_entries',
  mip: '@tlv_mip_monitorings',
  stage: '@tlv_stage_records',
  avaliacao: '@tlv_avaliacoes_fenologicas',
  lastSync: '@tlv_last_sync',
  legacyAuth: '@tlv_auth',
  geometries: '@tlv_processed_geometries',
};

export function reading(id: string, synced = false): ClimatePointing {
  return {
    id,
    rainGaugeId: 7,
    variableId: 3,
    date: '2026-12-01T12:00:00.000Z',
    value: 12.5,
    synced,
    createdAt: 1_764_590_400_000,
    category: 'CLIMATE',
  };
}

/**
 * Unlike a reading, an entry has text for both its variableId and its value.
 */
export function note(id: string): NotebookEntry {
  return {
    id,
    rainGaugeId: 11,
    variableId: 'pragas',
    date: '2026-12-01T12:00:00.000Z',
    value: 'Lagarta na bordadura',
    severity: 'low',
    synced: false,
    createdAt: 1,
    category: 'NOTEBOOK',
  };
}

/**
 * `extra` is spread last, so it wins over every default, even the id: monitoring('m1', { synced:
 * true }) is still open but counts as synced.
 */
export function monitoring(id: string, extra: Partial<MipMonitoring> = {}): MipMonitoring {
  return {
    id,
    talhaoId: 11,
    talhaoName: 'T-11',
    farmName: 'Fazenda Boa Vista',
    date: '2026-12-01',
    status: 'open',
    samples: [],
    synced: false,
    createdAt: 1,
    ...extra,
  };
}

/**
 * The plot id is text here, while a monitoring holds the number 11. Stages made without an
 * avaliacaoId all share 'a1', which matches evaluation('a1').
 */
export function stage(id: string, talhaoId: string, date: string, avaliacaoId = 'a1'): StageRecord {
  return {
    id,
    talhaoId,
    talhaoName: 'T',
    cultura: 'Soja',
    stageCode: 'V4',
    stageName: 'Quarto nó',
    date,
    desvioFenologico: null,
    avaliacaoId,
    synced: false,
    createdAt: 1,
  };
}

export function evaluation(id: string, extra: Partial<AvaliacaoFenologica> = {}): AvaliacaoFenologica {
  return {
    id,
    talhaoId: '11',
    talhaoName: 'T-11',
    cultura: 'Soja',
    date: '2026-12-01',
    pontos: [],
    status: 'open',
    synced: false,
    createdAt: 1,
    ...extra,
  };
}

/**
 * One object shared by all its users, not made anew per call: a test that changes it changes it
 * for later ones too.
 */
export const session: AuthData = {
  token: 'tok-123456',
  tenant: { name: 'Agro Cerrado' },
  user: { name: 'Ana', email: 'ana@example.com' },
  talhoes: [],
  rainGauges: [],
  climateVariables: [],
  notebookCategories: [],
  deviceId: 'dev-1',
};

/**
 * The Map inside the mocked expo-secure-store, so entries can be read or changed without calling
 * its API.
 */
export const secureValues = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;

/**
 * Reads past the record store; null when the key is absent.
 */
export async function rawPlain(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** The database file as the app opens it, to look at or damage rows behind the store's back. */
export function databaseFile() {
  return openConnection('tlv_records.db');
}

/** A fresh install: no account, no database, empty key-value stores. */
export async function freshStores(): Promise<void> {
  storage.setAccount(null);
  // Closed before the databases are deleted, so the store does not keep a connection to a deleted
  // one.
  await closeRecordStore();
  deleteAllDatabases();
  sqliteFaults.clear();
  await AsyncStorage.clear();
  // Emptied in place, because the mock holds this same Map.
  secureValues.clear();
}
