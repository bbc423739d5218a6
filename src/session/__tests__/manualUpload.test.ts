/*
 * The manual upload run against the stand-in platform on 127.0.0.1: what it
 * selects from the store, its marks, the run's time, the alerts and the
 * upload gate shared with the automatic run.
 */
import type { AvaliacaoFenologica, ClimatePointing, StageRecord } from '../../types';
import type { RecordOfKind } from '../../services/storage';
import { startStandIn, type StandIn } from '../__fixtures__/standIn';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/device', () => ({ getDeviceName: () => 'Test phone', getAndroidId: async () => 'android-1' }));

type Modules = {
  run: typeof import('../manualUpload');
  storage: typeof import('../../services/storage').storage;
  gate: typeof import('../uploadGate').uploadGate;
  silent: typeof import('../executeSilentSync').executeSilentSync;
  fixtures: typeof import('../__fixtures__/session');
  showAlert: jest.Mock;
  timing: typeof import('../../constants/timing');
  faults: typeof import('../../../jest/sqlite').sqliteFaults;
};

let standIn: StandIn;
let m: Modules;
let session: { token: string; deviceId: string };
let logSpy: jest.SpyInstance;
let testStart = 0;
/** The wire requests of this test (the stand-in keeps its log across resets). */
const wireRequests = () => standIn.server.requests().filter((r) => r.at >= testStart);

beforeAll(async () => {
  standIn = await startStandIn();
  // The client reads the server address when it loads: every module comes after it is set.
  jest.resetModules();
  process.env.EXPO_PUBLIC_API_AUTH_URL = standIn.server.authUrl;
  /* eslint-disable @typescript-eslint/no-require-imports */
  m = {
    run: require('../manualUpload'),
    storage: require('../../services/storage').storage,
    gate: require('../uploadGate').uploadGate,
    silent: require('../executeSilentSync').executeSilentSync,
    fixtures: require('../__fixtures__/session'),
    showAlert: require('../../platform/alert').showAlert,
    timing: require('../../constants/timing'),
    faults: require('../../../jest/sqlite').sqliteFaults,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  session = { token: await standIn.sessionToken('android-1'), deviceId: 'android-1' };
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  await m.fixtures.resetStores();
  await standIn.admin('reset', { received: true });
  testStart = Date.now();
  m.showAlert.mockClear();
  m.timing.resetTiming();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  m.gate.release();
});

function stage(id: string, overrides: Partial<StageRecord> = {}): StageRecord {
  return {
    id,
    talhaoId: '101',
    talhaoName: 'Talhão 01',
    cultura: 'soja',
    stageCode: 'V4',
    stageName: 'Quarto nó',
    date: '2025-03-05',
    desvioFenologico: null,
    avaliacaoId: 'a1',
    synced: false,
    createdAt: 1741183629000,
    ...overrides,
  };
}

function evaluation(id: string, status: AvaliacaoFenologica['status']): AvaliacaoFenologica {
  return {
    id,
    talhaoId: '101',
    talhaoName: 'Talhão 01',
    cultura: 'soja',
    date: '2025-03-05',
    pontos: [{ numero: 1, stageCode: 'V4' }],
    status,
    synced: false,
    createdAt: 1741183629000,
  };
}

type HomeKind = (typeof import('../manualUpload').HOME_UPLOAD_KINDS)[number];
type HomeLists = { [K in HomeKind]: readonly RecordOfKind[K][] };

/** Stores the lists. */
async function seed(lists: HomeLists): Promise<HomeLists> {
  for (const r of lists.climate) await m.storage.saveClimatePointing(r);
  for (const r of lists.notebook) await m.storage.saveNotebookEntry(r);
  for (const r of lists.mip) await m.storage.saveMipMonitoring(r);
  for (const r of lists.stage) await m.storage.saveStageRecord(r);
  for (const r of lists.avaliacao) await m.storage.saveAvaliacaoFenologica(r);
  return lists;
}

function fiftyReadings(): ClimatePointing[] {
  return Array.from({ length: 50 }, (_, i) => m.fixtures.reading(`r${i}`, { rainGaugeId: 11 }));
}

const everyKind = () =>
  seed({
    climate: fiftyReadings(),
    notebook: [m.fixtures.note('n1', { photoUri: undefined })],
    mip: [m.fixtures.monitoring('m-closed'), m.fixtures.monitoring('m-open', { status: 'open' })],
    stage: [stage('s1')],
    avaliacao: [evaluation('a-confirmed', 'confirmed'), evaluation('a-open', 'open')],
  });

/** The marks a run reports, kind by kind. */
function markLog() {
  const marked: [string, readonly string[]][] = [];
  return { marked, onMarked: (kind: string, ids: readonly string[]) => marked.push([kind, ids]) };
}

const countHome = () => m.storage.countPending(m.run.HOME_UPLOAD_KINDS);

const syncedIds = <T extends { id: string; synced: boolean }>(list: T[]) => list.filter((r) => r.synced).map((r) => r.id);

describe('manual upload run', () => {
  it('sends every kind at once, keeps a refused reading pending and marks the rest, then goes through once the refusal is lifted', async () => {
    await everyKind();
    await standIn.admin('refuse', { ids: ['r7'] });
    const log = markLog();
    const events: string[] = [];

    const outcome = await m.run.runManualUpload({
      kinds: m.run.HOME_UPLOAD_KINDS,
      session,
      onStart: () => events.push(`start gate=${m.gate.isTaken()}`),
      onMarked: log.onMarked,
      onTimeSaved: () => events.push('time'),
      onEnd: () => events.push(`end gate=${m.gate.isTaken()}`),
    });

    expect(outcome).toBe('partial');
    expect(events).toEqual(['start gate=true', 'time', 'end gate=false']);
    expect(m.showAlert).toHaveBeenCalledTimes(1);
    expect(m.showAlert).toHaveBeenCalledWith('Sincronização Parcial', 'Alguns itens não puderam ser sincronizados.');

    const readings = await m.storage.getClimatePointings();
    expect(readings.filter((r) => !r.synced).map((r) => r.id)).toEqual(['r7']);
    expect(syncedIds(await m.storage.getNotebookEntries())).toEqual(['n1']);
    expect(syncedIds(await m.storage.getMipMonitorings())).toEqual(['m-closed']);
    expect(syncedIds(await m.storage.getStageRecords())).toEqual(['s1']);
    expect(syncedIds(await m.storage.getAvaliacoesFenologicas())).toEqual(['a-confirmed']);
    // Open records are never sent.
    expect(standIn.receivedIds('monitorings')).toEqual(['m-closed']);
    expect(standIn.receivedIds('avaliacoes')).toEqual(['a-confirmed']);
    expect(standIn.receivedIds('readings')).toHaveLength(49);

    // Each kind reported its marks as they were written.
    expect(log.marked.map(([kind, ids]) => [kind, ids.length])).toEqual(
      expect.arrayContaining([
        ['climate', 49],
        ['notebook', 1],
        ['mip', 1],
        ['stage', 1],
        ['avaliacao', 1],
      ]),
    );
    expect(await countHome()).toEqual({
      climate: 1,
      notebook: 0,
      mip: 0,
      stage: 0,
      avaliacao: 0,
    });
    expect(await m.storage.getLastSync()).toEqual(expect.any(Number));

    await standIn.admin('reset', {});
    m.showAlert.mockClear();
    const again = await m.run.runManualUpload({ kinds: m.run.HOME_UPLOAD_KINDS, session });
    expect(again).toBe('synced');
    expect(m.showAlert).toHaveBeenCalledWith('Sincronização', 'Todos os registros foram sincronizados!');
    expect(standIn.receivedIds('readings').slice(-1)).toEqual(['r7']);
    expect(m.run.totalOf(await countHome())).toBe(0);
    expect((await m.storage.getClimatePointings()).every((r) => r.synced)).toBe(true);
  });

  it('takes a kind whose chunk failed as failed, marking the other kinds', async () => {
    await seed({
      climate: [],
      notebook: [m.fixtures.note('n1', { photoUri: undefined })],
      mip: [],
      stage: [stage('s1')],
      avaliacao: [],
    });
    await standIn.admin('fail', { route: 'mobilenotebook', status: 502 });
    const log = markLog();

    const outcome = await m.run.runManualUpload({ kinds: m.run.HOME_UPLOAD_KINDS, session, onMarked: log.onMarked });

    expect(outcome).toBe('partial');
    expect(m.showAlert).toHaveBeenCalledWith('Sincronização Parcial', 'Alguns itens não puderam ser sincronizados.');
    expect(log.marked).toEqual([['stage', ['s1']]]);
    expect(syncedIds(await m.storage.getNotebookEntries())).toEqual([]);
    expect(syncedIds(await m.storage.getStageRecords())).toEqual(['s1']);
    // The time is saved also when kinds failed.
    expect(await m.storage.getLastSync()).toEqual(expect.any(Number));
    expect(m.gate.isTaken()).toBe(false);
  });

  it('sends nothing and saves no time when the pending records cannot be read, and tells the user', async () => {
    await seed({ climate: [m.fixtures.reading('r1')], notebook: [], mip: [], stage: [], avaliacao: [] });
    m.faults.failStatements(/^SELECT position, version, json/);
    const onEnd = jest.fn();

    expect(await m.run.runManualUpload({ kinds: m.run.HOME_UPLOAD_KINDS, session, onEnd })).toBe('partial');

    expect(m.showAlert).toHaveBeenCalledWith('Sincronização Parcial', 'Alguns itens não puderam ser sincronizados.');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(wireRequests()).toHaveLength(0);
    expect(await m.storage.getLastSync()).toBeNull();
    expect(m.gate.isTaken()).toBe(false);
  });

  it('leaves pending a record changed while its upload was in flight, and sends it again next time', async () => {
    await seed({ climate: [m.fixtures.reading('r1'), m.fixtures.reading('r2')], notebook: [], mip: [], stage: [], avaliacao: [] });
    await standIn.admin('delay', { route: 'mobileclimate', ms: 200 });
    const run = m.run.runManualUpload({ kinds: m.run.PROFILE_UPLOAD_KINDS, session });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The same record written again while the server holds it: a new version.
    expect(await m.storage.replace('climate', m.fixtures.reading('r2', { value: 7 }))).toBe(true);

    expect(await run).toBe('synced');
    expect((await m.storage.getClimatePointings()).map((r) => [r.id, r.synced, r.value])).toEqual([
      ['r1', true, m.fixtures.reading('r1').value],
      ['r2', false, 7],
    ]);
    m.showAlert.mockClear();
    expect(await m.run.runManualUpload({ kinds: m.run.PROFILE_UPLOAD_KINDS, session })).toBe('synced');
    expect(wireRequests().filter((r) => r.route === 'mobileclimate')).toHaveLength(2);
    expect(syncedIds(await m.storage.getClimatePointings())).toEqual(['r1', 'r2']);
  });

  it.each([
    ['no token', { token: '', deviceId: 'android-1' }],
    ['no device id', { token: 'x', deviceId: undefined }],
    ['no session', null],
  ])('ends as partial, sending nothing, with %s', async (_label, credentials) => {
    await seed({ climate: [m.fixtures.reading('r1')], notebook: [], mip: [], stage: [], avaliacao: [] });
    const outcome = await m.run.runManualUpload({ kinds: m.run.PROFILE_UPLOAD_KINDS, session: credentials });
    expect(outcome).toBe('partial');
    expect(m.showAlert).toHaveBeenCalledWith('Sincronização Parcial', 'Alguns itens não puderam ser sincronizados.');
    expect(wireRequests()).toHaveLength(0);
    expect(syncedIds(await m.storage.getClimatePointings())).toEqual([]);
    expect(m.gate.isTaken()).toBe(false);
  });

  it('does nothing at all when nothing is pending', async () => {
    await seed({
      climate: [m.fixtures.reading('r1', { synced: true })],
      notebook: [],
      mip: [m.fixtures.monitoring('m-open', { status: 'open' })],
      stage: [],
      avaliacao: [evaluation('a-open', 'open')],
    });
    const onStart = jest.fn();
    expect(await m.run.runManualUpload({ kinds: m.run.HOME_UPLOAD_KINDS, session, onStart })).toBe('nothing-pending');
    expect(onStart).not.toHaveBeenCalled();
    expect(m.showAlert).not.toHaveBeenCalled();
    expect(await m.storage.getLastSync()).toBeNull();
    expect(wireRequests()).toHaveLength(0);
  });

  it('on the profile neither counts nor sends monitorings, stage records or evaluations', async () => {
    await everyKind();
    expect(await m.storage.countPending(m.run.PROFILE_UPLOAD_KINDS)).toEqual({ climate: 50, notebook: 1 });
    expect(await m.run.runManualUpload({ kinds: m.run.PROFILE_UPLOAD_KINDS, session })).toBe('synced');
    expect(standIn.receivedIds('monitorings')).toEqual([]);
    expect(standIn.receivedIds('records')).toEqual([]);
    expect(standIn.receivedIds('avaliacoes')).toEqual([]);
    expect(syncedIds(await m.storage.getStageRecords())).toEqual([]);
  });
});

describe('the upload gate shared with the automatic run', () => {
  it('refuses a manual run while another run holds the gate, with one short alert and nothing sent', async () => {
    await seed({ climate: [m.fixtures.reading('r1')], notebook: [], mip: [], stage: [], avaliacao: [] });
    expect(m.gate.tryAcquire()).toBe(true);
    const onStart = jest.fn();

    expect(await m.run.runManualUpload({ kinds: m.run.HOME_UPLOAD_KINDS, session, onStart })).toBe('gate-taken');

    expect(onStart).not.toHaveBeenCalled();
    expect(m.showAlert).toHaveBeenCalledTimes(1);
    expect(m.showAlert).toHaveBeenCalledWith('Sincronização em andamento', 'Aguarde o envio em curso terminar e tente novamente.');
    expect(wireRequests()).toHaveLength(0);
    expect(await m.storage.getLastSync()).toBeNull();
    expect(m.gate.isTaken()).toBe(true);
  });

  it('drops an automatic run that falls due while a manual run holds the gate', async () => {
    await seed({ climate: [m.fixtures.reading('r1')], notebook: [], mip: [], stage: [], avaliacao: [] });
    await standIn.admin('delay', { route: 'mobileclimate', ms: 300 });

    const manual = m.run.runManualUpload({ kinds: m.run.HOME_UPLOAD_KINDS, session });
    // The run counts, takes the gate and reads its records before the automatic trigger fires.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await m.silent(session);
    expect(logSpy.mock.calls.map((c) => c.join(' '))).toContain(
      '[AUTO SYNC] Já há uma sincronização em andamento. Ignorando gatilho da rede.',
    );

    expect(await manual).toBe('synced');
    expect(wireRequests().filter((r) => r.route === 'mobileclimate')).toHaveLength(1);
    expect(m.gate.isTaken()).toBe(false);
  });
});
