/*
 * Builds the records that session tests seed and wraps the stores they are read back from. The
 * builders stack: plots go into a server answer, and the answer plus a device id makes a session
 * record. Overrides are spread last, so a test names only the fields it cares about. Seeding and
 * reading go through the app's own `storage` module, and `resetStores` has to run before a test
 * seeds anything, because the stores outlive a single test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteAllDatabases, sqliteFaults } from '../../../jest/sqlite';
import type { AuthReply } from '../../services/api';
import { closeRecordStore, storage } from '../../services/storage';
import type {
  AuthData,
  ClimatePointing,
  MipMonitoring,
  NotebookEntry,
  Talhao,
} from '../../types';


/**
 * The default ring applies only when the argument is left out or undefined. An explicit null stays
 * null, which is how `plot(2, null)` makes a plot without an outline.
 */
export function plot(id: number, geometria: Talhao['geometria'] = [[[-47, -22]]]): Talhao {
  return { id, name: `Talhão ${id}`, farmName: 'Fazenda Boa Vista', ha: 10, geometria };
}

/**
 * Overrides replace whole top-level fields: passing `talhoes` drops both default plots, and
 * passing `user` needs the name and the email again.
 */
export function authAnswer(overrides: Partial<AuthReply> = {}): AuthReply {
  return {
    token: 'server-token-1',
    tenant: { name: 'Agro Teste' },
    user: { name: 'Ana', email: 'ana@example.com' },
    talhoes: [plot(1), plot(2, null)],
    rainGauges: [],
    climateVariables: [],
    notebookCategories: [],
    ...overrides,
  };
}

export function sessionRecord(overrides: Partial<AuthData> = {}): AuthData {
  const base: AuthData = { ...authAnswer(), deviceId: 'android-1' };
  return { ...base, ...overrides } as AuthData;
}

export function reading(id: string, overrides: Partial<ClimatePointing> = {}): ClimatePointing {
  return {
    id,
    rainGaugeId: 1,
    variableId: 1,
    date: '2025-03-05T14:07:09.000Z',
    value: 12.5,
    synced: false,
    createdAt: 1741183629000,
    category: 'CLIMATE',
    ...overrides,
  };
}

export function note(id: string, overrides: Partial<NotebookEntry> = {}): NotebookEntry {
  return {
    id,
    rainGaugeId: 1,
    variableId: 'pragas',
    date: '2025-03-05T14:07:09.000Z',
    value: 'Lagarta',
    severity: 'low',
    synced: false,
    createdAt: 1741183629000,
    category: 'NOTEBOOK',
    photoUri: `file:///photos/${id}.jpg`,
    ...overrides,
  };
}

export function monitoring(id: string, overrides: Partial<MipMonitoring> = {}): MipMonitoring {
  return {
    id,
    talhaoId: 1,
    talhaoName: 'Talhão 1',
    farmName: 'Fazenda Boa Vista',
    date: '2025-03-05',
    status: 'closed',
    samples: [],
    synced: false,
    createdAt: 1741183629000,
    ...overrides,
  };
}

/** Empties the stores and the database between tests. */
export async function resetStores(): Promise<void> {
  storage.setAccount(null);
  // The store is closed before its databases are deleted, so the next test opens a new one.
  await closeRecordStore();
  deleteAllDatabases();
  sqliteFaults.clear();
  await AsyncStorage.clear();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const secure = require('expo-secure-store') as { __values: Map<string, string> };
  secure.__values.clear();
}

/** Stores the session record as the app does. */
export async function storeSession(record: AuthData): Promise<void> {
  if (!(await storage.saveAuthData(record))) throw new Error('the session record could not be stored');
}

/** The stored session record, read as the app reads it. */
export async function storedSession(): Promise<AuthData | null> {
  return storage.getAuthData();
}

/** A promise with its settle functions, to hold an answer back. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
