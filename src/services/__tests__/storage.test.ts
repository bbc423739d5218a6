import AsyncStorage from '@react-native-async-storage/async-storage';
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { markUploaded, storage } from '../storage';
import type {
  AuthData,
  AvaliacaoFenologica,
  ClimatePointing,
  MipMonitoring,
  NotebookEntry,
  StageRecord,
} from '../../types';

const PLAIN = {
  climate: '@tlv_climate_pointings',
  notebook: '@tlv_notebook_entries',
  mip: '@tlv_mip_monitorings',
  stage: '@tlv_stage_records',
  avaliacao: '@tlv_avaliacoes_fenologicas',
  lastSync: '@tlv_last_sync',
  legacyAuth: '@tlv_auth',
  geometries: '@tlv_processed_geometries',
};

function reading(id: string, synced = false): ClimatePointing {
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

function note(id: string): NotebookEntry {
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

function monitoring(id: string, extra: Partial<MipMonitoring> = {}): MipMonitoring {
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

function stage(id: string, talhaoId: string, date: string, avaliacaoId = 'a1'): StageRecord {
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

function evaluation(id: string, extra: Partial<AvaliacaoFenologica> = {}): AvaliacaoFenologica {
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

const session: AuthData = {
  token: 'tok-123456',
  tenant: { name: 'Agro Cerrado' },
  user: { name: 'Ana', email: 'ana@example.com' },
  talhoes: [],
  rainGauges: [],
  climateVariables: [],
  notebookCategories: [],
  deviceId: 'dev-1',
};

const secureValues = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;

async function rawPlain(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

let errorLog: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  jest.restoreAllMocks();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('record lists', () => {
  it('reads a kind never written as [] and the last upload time as null', async () => {
    expect(await storage.getClimatePointings()).toEqual([]);
    expect(await storage.getNotebookEntries()).toEqual([]);
    expect(await storage.getMipMonitorings()).toEqual([]);
    expect(await storage.getStageRecords()).toEqual([]);
    expect(await storage.getAvaliacoesFenologicas()).toEqual([]);
    expect(await storage.getLastSync()).toBeNull();
  });

  it('keeps every one of 50 appends started at once, in order', async () => {
    const ids = Array.from({ length: 50 }, (_, i) => `r${i}`);
    await Promise.all(ids.map((id) => storage.saveClimatePointing(reading(id))));
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(ids);
  });

  it('does not lose an append that overlaps a deletion and a replacement on the same list', async () => {
    await storage.saveMipMonitoring(monitoring('m1'));
    await storage.saveMipMonitoring(monitoring('m2'));
    await Promise.all([
      storage.updateMipMonitoring(monitoring('m1', { status: 'closed' })),
      storage.deleteMipMonitoring('m2'),
      storage.saveMipMonitoring(monitoring('m3')),
    ]);
    const stored = await storage.getMipMonitorings();
    expect(stored.map((m) => [m.id, m.status])).toEqual([
      ['m1', 'closed'],
      ['m3', 'open'],
    ]);
  });

  it.each([
    ['unparsable text', '{not json'],
    ['a value that is not a list', '{"id":"x"}'],
  ])('reads %s as [] and never overwrites it on a change', async (_label, stored) => {
    await AsyncStorage.setItem(PLAIN.climate, stored);
    expect(await storage.getClimatePointings()).toEqual([]);
    expect(errorLog).toHaveBeenCalledWith('Failed to load weather pointings', expect.anything());

    await storage.saveClimatePointing(reading('new'));
    await storage.deleteClimatePointing('x');
    expect(errorLog).toHaveBeenCalledWith('Failed to save weather pointing', expect.anything());
    expect(errorLog).toHaveBeenCalledWith('Failed to delete climate pointing', expect.anything());
    expect(await rawPlain(PLAIN.climate)).toBe(stored);
  });

  it('writes nothing when the store fails to read during a change', async () => {
    await storage.saveNotebookEntry(note('n1'));
    const before = await rawPlain(PLAIN.notebook);
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk busy'));
    const setItem = jest.spyOn(keyValueStore, 'setItem');

    await expect(storage.saveNotebookEntry(note('n2'))).resolves.toBe(false);
    expect(setItem).not.toHaveBeenCalled();
    expect(errorLog).toHaveBeenCalledWith('Failed to save notebook entry', expect.any(Error));
    expect(await rawPlain(PLAIN.notebook)).toBe(before);
  });

  it('never fails outward on a failed write: it answers false and keeps the previous value', async () => {
    await expect(storage.saveStageRecord(stage('s1', '11', '2026-12-01'))).resolves.toBe(true);
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(storage.saveStageRecord(stage('s2', '11', '2026-12-02'))).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledWith('[Storage] Falha ao salvar StageRecord', expect.any(Error));
    expect((await storage.getStageRecords()).map((s) => s.id)).toEqual(['s1']);
  });

  it('replacing by id a monitoring no longer stored leaves the list unchanged', async () => {
    await storage.saveMipMonitoring(monitoring('m1'));
    await storage.updateMipMonitoring(monitoring('gone', { status: 'closed' }));
    expect((await storage.getMipMonitorings()).map((m) => m.id)).toEqual(['m1']);
  });

  it('inserts or replaces evaluations in place', async () => {
    await storage.saveAvaliacaoFenologica(evaluation('a1'));
    await storage.saveAvaliacaoFenologica(evaluation('a2'));
    await storage.saveAvaliacaoFenologica(evaluation('a1', { status: 'confirmed' }));
    await storage.saveAvaliacaoFenologica(evaluation('a3'));
    const stored = await storage.getAvaliacoesFenologicas();
    expect(stored.map((a) => [a.id, a.status])).toEqual([
      ['a1', 'confirmed'],
      ['a2', 'open'],
      ['a3', 'open'],
    ]);
    expect(await storage.getAvaliacaoAberta('11')).toMatchObject({ id: 'a2' });
    expect(await storage.getAvaliacaoAberta('12')).toBeNull();
  });

  it('deletes stage records by evaluation and writes nothing when there are none', async () => {
    await storage.updateStageRecords([
      stage('s1', '11', '2026-12-01', 'a1'),
      stage('s2', '11', '2026-12-02', 'a2'),
      stage('s3', '12', '2026-12-02', 'a1'),
    ]);
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await storage.deleteStageRecordsByAvaliacao('none');
    expect(setItem).not.toHaveBeenCalled();
    await storage.deleteStageRecordsByAvaliacao('a1');
    expect((await storage.getStageRecords()).map((s) => s.id)).toEqual(['s2']);
  });

  it('finds the latest stage of a plot by date text, first stored among equals', async () => {
    await storage.updateStageRecords([
      stage('late', '11', '2026-12-08'),
      stage('early', '11', '2026-12-01'),
      stage('other', '12', '2026-12-30'),
      stage('late-dup', '11', '2026-12-08'),
    ]);
    expect((await storage.getLatestStageForTalhao('11'))?.id).toBe('late');
    expect(await storage.getLatestStageForTalhao('99')).toBeNull();
    // Stage records hold the plot id as text; a number never matches.
    expect(await storage.getLatestStageForTalhao(11 as unknown as string)).toBeNull();
  });

  it('splits combined pointings by category and drops other categories', async () => {
    await storage.updatePointings([
      reading('r1'),
      note('n1'),
      { ...reading('x'), category: 'OTHER' } as unknown as ClimatePointing,
    ]);
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['r1']);
    expect((await storage.getNotebookEntries()).map((r) => r.id)).toEqual(['n1']);
    await storage.savePointing(note('n2'));
    expect((await storage.getPointings()).map((r) => r.id)).toEqual(['r1', 'n1', 'n2']);
  });
});

describe('marking uploaded records', () => {
  it('marks only listed, unsynced records and keeps records saved meanwhile', async () => {
    await storage.updateClimatePointings([reading('a'), reading('b'), reading('c', true)]);
    const [marked] = await Promise.all([
      markUploaded('climate', ['a', 'c', 'ghost']),
      storage.saveClimatePointing(reading('d')),
      storage.deleteClimatePointing('b'),
    ]);
    expect(marked.map((r) => r.id)).toEqual(['a']);
    const stored = await storage.getClimatePointings();
    expect(stored.map((r) => [r.id, r.synced])).toEqual([
      ['a', true],
      ['c', true],
      ['d', false],
    ]);
  });

  it('keeps field order of a marked monitoring and writes nothing when its read fails', async () => {
    await storage.saveMipMonitoring(monitoring('m1', { status: 'closed' }));
    const [m] = await markUploaded('mip', ['m1']);
    expect(Object.keys(m)).toEqual(Object.keys(monitoring('m1', { status: 'closed' })));
    expect(m.synced).toBe(true);

    await AsyncStorage.setItem(PLAIN.stage, 'garbage');
    expect(await markUploaded('stage', ['s1'])).toEqual([]);
    expect(await rawPlain(PLAIN.stage)).toBe('garbage');
  });
});

describe('session record', () => {
  it('moves a record under the older plain key into the secure store once', async () => {
    await AsyncStorage.setItem(PLAIN.legacyAuth, JSON.stringify(session));
    expect(await storage.getAuthData()).toEqual(session);
    expect(JSON.parse(secureValues.get('tlv_auth_data')!)).toEqual(session);
    expect(await rawPlain(PLAIN.legacyAuth)).toBeNull();

    const plainRead = jest.spyOn(keyValueStore, 'getItem');
    expect(await storage.getAuthData()).toEqual(session);
    expect(plainRead).not.toHaveBeenCalled();
  });

  it('leaves the older key in place when moving it fails', async () => {
    await AsyncStorage.setItem(PLAIN.legacyAuth, JSON.stringify(session));
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    expect(await storage.getAuthData()).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Failed to load auth data', expect.any(Error));
    expect(await rawPlain(PLAIN.legacyAuth)).not.toBeNull();
  });

  it('returns null for an unparsable secure value without looking at the older key', async () => {
    secureValues.set('tlv_auth_data', '{broken');
    await AsyncStorage.setItem(PLAIN.legacyAuth, JSON.stringify(session));
    expect(await storage.getAuthData()).toBeNull();
    expect(await rawPlain(PLAIN.legacyAuth)).not.toBeNull();
  });

  it('saves the record whole as JSON text', async () => {
    await storage.saveAuthData(session);
    expect(secureValues.get('tlv_auth_data')).toBe(JSON.stringify(session));
  });
});

describe('clearAll', () => {
  async function seedEverything() {
    await storage.saveAuthData(session);
    await storage.saveClimatePointing(reading('r1'));
    await storage.saveNotebookEntry(note('n1'));
    await storage.saveMipMonitoring(monitoring('m1'));
    await storage.saveStageRecord(stage('s1', '11', '2026-12-01'));
    await storage.saveAvaliacaoFenologica(evaluation('a1'));
    await storage.saveLastSync(1234);
    await AsyncStorage.setItem(PLAIN.legacyAuth, '{}');
    await AsyncStorage.setItem(PLAIN.geometries, 'cache');
  }

  it('deletes the secure record first, then the seven plain keys in one removal', async () => {
    await seedEverything();
    const order: string[] = [];
    jest.spyOn(secureStore, 'deleteItem').mockImplementation(async (key) => {
      order.push(`secure:${key}`);
      secureValues.delete(key);
    });
    const multiRemove = jest.spyOn(keyValueStore, 'multiRemove');
    multiRemove.mockImplementation(async (keys) => {
      order.push('plain');
      await AsyncStorage.multiRemove([...keys]);
    });

    await storage.clearAll();
    expect(order).toEqual(['secure:tlv_auth_data', 'plain']);
    expect([...multiRemove.mock.calls[0][0]].sort()).toEqual(
      [
        PLAIN.climate,
        PLAIN.notebook,
        PLAIN.lastSync,
        PLAIN.mip,
        PLAIN.stage,
        PLAIN.avaliacao,
        PLAIN.legacyAuth,
      ].sort(),
    );
    expect(await storage.getAuthData()).toBeNull();
    expect(await storage.getClimatePointings()).toEqual([]);
    expect(await storage.getLastSync()).toBeNull();
    expect(await rawPlain(PLAIN.geometries)).toBe('cache');
  });

  it('keeps the record lists when the secure delete fails', async () => {
    await seedEverything();
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('locked'));
    await storage.clearAll();
    expect(errorLog).toHaveBeenCalledWith('Failed to clear data', expect.any(Error));
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['r1']);
  });

  it('waits for a pending append before clearing, so nothing survives a sign-out', async () => {
    await storage.saveAuthData(session);
    await Promise.all([storage.saveClimatePointing(reading('late')), storage.clearAll()]);
    expect(await storage.getClimatePointings()).toEqual([]);
  });

  it('removes the retired outline cache only through its own operation', async () => {
    await AsyncStorage.setItem(PLAIN.geometries, 'cache');
    await storage.saveProcessedGeometries({ a: 1 });
    expect(await storage.getProcessedGeometries()).toBeNull();
    await storage.clearProcessedGeometries();
    expect(await rawPlain(PLAIN.geometries)).toBeNull();
  });
});

describe('last upload time', () => {
  it.each([
    ['1766700000000', 1766700000000],
    ['', null],
    ['abc', null],
    ['12abc', null],
  ])('reads %p as %p', async (stored, expected) => {
    await AsyncStorage.setItem(PLAIN.lastSync, stored);
    expect(await storage.getLastSync()).toBe(expected);
  });

  it('stores the time as decimal text', async () => {
    await storage.saveLastSync(1766700000000);
    expect(await rawPlain(PLAIN.lastSync)).toBe('1766700000000');
  });
});
