/*
 * The automatic upload run against the stand-in platform on 127.0.0.1: what
 * reaches the server, the marks in the store, the photo files deleted after
 * marking, the run's time, its event and the upload gate.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AvaliacaoFenologica, StageRecord } from '../../types';
import { startStandIn, type StandIn } from '../__fixtures__/standIn';

const mockDeleteFile = jest.fn(async (_uri: string) => undefined);
// The arrow looks up mockDeleteFile only when a file is deleted. Jest hoists this call above the
// const, so passing the mock directly would read it before it is initialised. The mock prefix is
// what lets the hoisted factory refer to an outer variable, and the same jest.fn goes on serving
// after the module registry is reset.
jest.mock('../../platform/files', () => ({ deleteFileIfExists: (uri: string) => mockDeleteFile(uri) }));

/**
 * Types only: typeof import is erased at compile time, so nothing here loads a module before the
 * server address is set.
 */
type Modules = {
  storage: typeof import('../../services/storage').storage;
  appEvents: typeof import('../../services/appEvents').appEvents;
  executeSilentSync: typeof import('../executeSilentSync').executeSilentSync;
  uploadGate: typeof import('../uploadGate').uploadGate;
  fixtures: typeof import('../__fixtures__/session');
};

let standIn: StandIn;
let m: Modules;
let session: import('../../types').AuthData;
let photoDir: string;
/**
 * Wire requests older than this moment belong to earlier tests, so wireRequests leaves them out.
 */
let testStart = 0;
/** The wire requests of this test (the stand-in keeps its log across resets). */
const wireRequests = () => standIn.server.requests().filter((r) => r.at >= testStart);
const routesSent = () => wireRequests().map((r) => r.route);

// One server, one session token and one set of module instances serve every test; beforeEach
// clears the state they share. Requiring all the modules after a single registry reset gives the
// tests the same storage, event and gate instances that executeSilentSync uses.
beforeAll(async () => {
  standIn = await startStandIn();
  // The client reads the server address when it loads: every module comes after it is set.
  jest.resetModules();
  process.env.EXPO_PUBLIC_API_AUTH_URL = standIn.server.authUrl;
  /* eslint-disable @typescript-eslint/no-require-imports */
  m = {
    storage: require('../../services/storage').storage,
    appEvents: require('../../services/appEvents').appEvents,
    executeSilentSync: require('../executeSilentSync').executeSilentSync,
    uploadGate: require('../uploadGate').uploadGate,
    fixtures: require('../__fixtures__/session'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  session = m.fixtures.sessionRecord({ token: await standIn.sessionToken('android-1'), deviceId: 'android-1' });
  photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'silent-photos-'));
});

afterAll(async () => {
  await standIn.close();
  fs.rmSync(photoDir, { recursive: true, force: true });
});

/** A photo file on disk (the upload reads it), as a file URI. */
function photo(name: string): string {
  // The bytes include the name, so no two photos share the same content.
  const file = path.join(photoDir, name);
  fs.writeFileSync(file, Buffer.from(`jpeg bytes of ${name}`));
  return pathToFileURL(file).href;
}

/**
 * Starts unsynced, so the run counts it as pending.
 */
function stage(id: string): StageRecord {
  return {
    id,
    talhaoId: '1',
    talhaoName: 'Talhão 1',
    cultura: 'soja',
    stageCode: 'V3',
    stageName: 'Terceiro trifólio',
    date: '2025-03-05',
    desvioFenologico: null,
    avaliacaoId: 'a1',
    synced: false,
    createdAt: 1,
  };
}

/**
 * The status decides whether the run sends it: the tests expect 'confirmed' to go out and 'open'
 * to stay on the device.
 */
function evaluation(id: string, status: AvaliacaoFenologica['status']): AvaliacaoFenologica {
  return {
    id,
    talhaoId: '1',
    talhaoName: 'Talhão 1',
    cultura: 'soja',
    date: '2025-03-05',
    pontos: [],
    status,
    synced: false,
    createdAt: 1,
  };
}

/** Polls until the stand-in has answered a request of the route (it stores before any delay). */
async function untilAnswered(route: string, count = 1) {
  // At most 500 tries with 5 ms pauses, so at least 2.5 seconds before giving up. An entry whose
  // status is still 0 does not count as answered. Requests are counted from the start of the test,
  // so waiting for a second one on the same route needs count = 2.
  for (let i = 0; i < 500; i++) {
    if (wireRequests().filter((r) => r.route === route && r.status !== 0).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`no answer on ${route}`);
}

let logSpy: jest.SpyInstance;
let completed: jest.Mock;
let stopListening: () => void;

// The order matters: the stores and the received records are emptied before testStart is taken,
// and the console spies come after that, so the log assertions start from an empty list. Only the
// received records are named in the reset, because the session token obtained in beforeAll is used
// by every test.
beforeEach(async () => {
  await m.fixtures.resetStores();
  await standIn.admin('reset', { received: true });
  testStart = Date.now();
  // A reset also drops an implementation set by an earlier test, such as the one that reads the
  // store during deletion, so the resolved promise has to be put back afterwards.
  mockDeleteFile.mockReset();
  mockDeleteFile.mockResolvedValue(undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  completed = jest.fn();
  stopListening = m.appEvents.on('sync_completed', completed);
});

// Runs after failures too. One test takes the gate itself and ends with it held; without the
// release here, every later run would be dropped as a duplicate.
afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
  m.uploadGate.release();
});

const logLines = () => logSpy.mock.calls.map((c) => c.join(' '));
/** The run's own lines (the client logs its requests too). */
const runLines = () => logLines().filter((line) => line.startsWith('[AUTO SYNC]'));

describe('executeSilentSync', () => {
  // Each record is left out for a different reason: already synced, monitoring still open,
  // evaluation still open.
  it('sends nothing, saves no time and emits nothing when nothing is pending', async () => {
    await m.storage.saveClimatePointing(m.fixtures.reading('r1', { synced: true }));
    await m.storage.saveMipMonitoring(m.fixtures.monitoring('m-open', { status: 'open' }));
    await m.storage.saveAvaliacaoFenologica(evaluation('a-open', 'open'));

    await m.executeSilentSync(session);

    expect(wireRequests()).toEqual([]);
    expect(await m.storage.getLastSync()).toBeNull();
    expect(completed).not.toHaveBeenCalled();
    expect(logSpy).not.toHaveBeenCalled();
    expect(m.uploadGate.isTaken()).toBe(false);
  });

  it('marks only the records sent and not reported as failed', async () => {
    for (const id of ['r0', 'r1', 'r2', 'r3', 'r4']) await m.storage.saveClimatePointing(m.fixtures.reading(id));
    // The refused ids are not the last two, so marking by count alone would show up: 5 sent minus
    // 2 refused is 3, and marking the first three would wrongly include r1 and miss r3.
    await standIn.admin('refuse', { ids: ['r1', 'r4'], error: 'duplicado' });

    await m.executeSilentSync(session);

    const stored = await m.storage.getClimatePointings();
    expect(stored.map((r) => [r.id, r.synced])).toEqual([
      ['r0', true],
      ['r1', false],
      ['r2', true],
      ['r3', true],
      ['r4', false],
    ]);
    // The stand-in took the session's token (it refuses any other) and the device id.
    const received = standIn.server.received().readings;
    expect(Object.keys(received).sort()).toEqual(['r0', 'r2', 'r3']);
    expect(Object.values(received).map((item) => item.deviceId)).toEqual(['android-1', 'android-1', 'android-1']);
    expect(logLines()).toContain('[AUTO SYNC] 3 apontamentos climáticos sincronizados silenciosamente.');
    expect(await m.storage.getLastSync()).not.toBeNull();
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('sends the kinds one after another, in order, with only closed monitorings', async () => {
    // Saved in the reverse of the expected sending order, so the order on the wire can only come
    // from the run itself.
    await m.storage.saveMipMonitoring(m.fixtures.monitoring('m-open', { status: 'open' }));
    await m.storage.saveMipMonitoring(m.fixtures.monitoring('m-closed'));
    await m.storage.saveNotebookEntry(m.fixtures.note('n1', { photoUri: photo('n1.jpg') }));
    await m.storage.saveClimatePointing(m.fixtures.reading('r1'));
    // A slow first answer: a kind sent before it came would reach the stand-in first.
    await standIn.admin('delay', { route: 'mobileclimate', ms: 200 });

    await m.executeSilentSync(session);

    expect(routesSent()).toEqual(['mobileclimate', 'mobilenotebook', 'mobilemip']);
    expect(standIn.receivedIds('monitorings')).toEqual(['m-closed']);
    // Two monitorings are stored but the line says 1 MIP: the counts cover what will be sent, not
    // what is stored.
    expect(logLines()).toContain(
      '[AUTO SYNC] Internet detectada! Iniciando envio silencioso de: 1 climas, 1 anotações, 1 MIP, 0 estádios, 0 avaliações.',
    );
    const mips = await m.storage.getMipMonitorings();
    expect(mips.map((r) => [r.id, r.synced])).toEqual([
      ['m-open', false],
      ['m-closed', true],
    ]);
  });

  it('keeps a reading saved during the upload pending and does not restore a deleted monitoring', async () => {
    await m.storage.saveClimatePointing(m.fixtures.reading('r1'));
    await m.storage.saveMipMonitoring(m.fixtures.monitoring('m1'));
    await m.storage.saveMipMonitoring(m.fixtures.monitoring('m2'));
    await standIn.admin('delay', { route: 'mobileclimate', ms: 300 });
    await standIn.admin('delay', { route: 'mobilemip', ms: 300 });

    // Not awaited, so the store can be changed while an answer is held back for 300 ms. By the
    // time untilAnswered returns, the batch has left the device and its records are not yet
    // marked.
    const run = m.executeSilentSync(session);
    await untilAnswered('mobileclimate');
    await m.storage.saveClimatePointing(m.fixtures.reading('r-new'));
    await untilAnswered('mobilemip');
    // The server already has m1 when it is deleted here. Marking must work on the store as it is
    // now; writing back the list read before the upload would bring m1 back and, in the climate
    // case, lose r-new.
    await m.storage.deleteMipMonitoring('m1');
    await run;

    expect(standIn.receivedIds('readings')).toEqual(['r1']);
    expect((await m.storage.getClimatePointings()).map((r) => [r.id, r.synced])).toEqual([
      ['r1', true],
      ['r-new', false],
    ]);
    expect((await m.storage.getMipMonitorings()).map((r) => [r.id, r.synced])).toEqual([['m2', true]]);
  });

  it('leaves a monitoring changed during its upload pending with its photos, and sends it again', async () => {
    const withPhoto = (id: string, uri: string) =>
      m.fixtures.monitoring(id, {
        samples: [
          {
            id: `s-${id}`,
            monitoringId: id,
            sampleNumber: 1,
            occurrences: [
              { id: `o-${id}`, pestId: 'Euschistus heros', pestName: 'Percevejo-marrom', pestCategory: 'Insetos', photoUri: uri },
            ],
            distanceToPrevious: 0,
            createdAt: 1,
          },
        ],
      });
    const m1 = withPhoto('m1', photo('occ-1.jpg'));
    const m2Photo = photo('occ-2.jpg');
    await m.storage.saveMipMonitoring(m1);
    await m.storage.saveMipMonitoring(withPhoto('m2', m2Photo));
    // A new object with the same id and a different distance, still unsynced. It replaces m1 while
    // the older content is in flight, so the answer for the old content must not mark it.
    const changed = { ...m1, totalDistance: 12 };
    await standIn.admin('delay', { route: 'mobilemip', ms: 300 });

    const run = m.executeSilentSync(session);
    await untilAnswered('mobilemip');
    await m.storage.updateMipMonitoring(changed);
    await run;
    // Gives photo deletions still queued when the run resolves a turn to start before the calls
    // are read.
    await new Promise((resolve) => setImmediate(resolve));

    expect((await m.storage.getMipMonitorings()).map((r) => [r.id, r.synced])).toEqual([
      ['m1', false],
      ['m2', true],
    ]);
    // The photo of m1 has to stay on disk because the next run reads it again to send the changed
    // record.
    expect(mockDeleteFile.mock.calls.map((c) => c[0])).toEqual([m2Photo]);

    // Only m1 is still pending, so this adds one mobilemip request, and the server ends up with
    // distance 12 and the same photo.
    await m.executeSilentSync(session);
    expect(routesSent()).toEqual(['mobilemip', 'mobilemip']);
    expect(standIn.server.received().monitorings.m1.record).toMatchObject({ id: 'm1', totalDistance: 12 });
    expect(standIn.server.received().monitorings.m1.photos.map((p) => p.fileName)).toEqual(['occ-1.jpg']);
    expect((await m.storage.getMipMonitorings()).map((r) => r.synced)).toEqual([true, true]);
  });

  it('deletes photos only of notes whose mark was written, after writing it', async () => {
    const uris = [photo('n0.jpg'), photo('n1.jpg')];
    await m.storage.saveNotebookEntry(m.fixtures.note('n0', { photoUri: uris[0] }));
    await m.storage.saveNotebookEntry(m.fixtures.note('n1', { photoUri: uris[1] }));
    await standIn.admin('refuse', { ids: ['n1'], error: 'recusado' });
    let markedWhenDeleting: boolean[] = [];
    // Reads the marks at the moment of deletion. Seeing true for n0 shows its mark was stored
    // before its file went; deleting first could leave a pending note without its photo if the run
    // stopped in between.
    mockDeleteFile.mockImplementation(async () => {
      markedWhenDeleting = (await m.storage.getNotebookEntries()).map((n) => n.synced);
    });

    await m.executeSilentSync(session);
    await new Promise((resolve) => setImmediate(resolve));

    expect(mockDeleteFile.mock.calls).toEqual([[uris[0]]]);
    expect(markedWhenDeleting).toEqual([true, false]);
  });

  it('logs each kind that the server stored, with its count, and marks its records', async () => {
    await m.storage.saveClimatePointing(m.fixtures.reading('r1'));
    await m.storage.saveNotebookEntry(m.fixtures.note('n1', { photoUri: undefined }));
    await m.storage.saveMipMonitoring(m.fixtures.monitoring('m1'));
    await m.storage.saveStageRecord(stage('s1'));
    await m.storage.saveAvaliacaoFenologica(evaluation('a-open', 'open'));
    await m.storage.saveAvaliacaoFenologica(evaluation('a1', 'confirmed'));

    await m.executeSilentSync(session);

    expect(standIn.receivedIds('avaliacoes')).toEqual(['a1']);
    expect(standIn.server.received().avaliacoes.a1.deviceId).toBe('android-1');
    // An exact list, so an extra, missing or reordered line fails. Two evaluations are stored but
    // 1 is announced, since the open one is not sent.
    expect(runLines()).toEqual([
      '[AUTO SYNC] Internet detectada! Iniciando envio silencioso de: 1 climas, 1 anotações, 1 MIP, 1 estádios, 1 avaliações.',
      '[AUTO SYNC] 1 apontamentos climáticos sincronizados silenciosamente.',
      '[AUTO SYNC] Lote reativo terminou. Processados com sucesso: 1',
      '[AUTO SYNC] 1 monitoramentos MIP sincronizados silenciosamente.',
      '[AUTO SYNC] 1 estagios fenologicos sincronizados silenciosamente.',
      '[AUTO SYNC] 1 avaliacoes fenologicas sincronizadas silenciosamente.',
    ]);
    expect((await m.storage.getStageRecords()).map((r) => r.synced)).toEqual([true]);
    expect((await m.storage.getAvaliacoesFenologicas()).map((a) => [a.id, a.synced])).toEqual([
      ['a-open', false],
      ['a1', true],
    ]);
  });

  it('counts a record without a synced flag as pending', async () => {
    const legacy = m.fixtures.reading('r-old') as Partial<ReturnType<Modules['fixtures']['reading']>>;
    // Removes the key altogether, so a pending check that compared synced with false would skip
    // this record.
    delete legacy.synced;
    await m.storage.saveClimatePointing(legacy as ReturnType<Modules['fixtures']['reading']>);

    await m.executeSilentSync(session);

    expect(standIn.receivedIds('readings')).toEqual(['r-old']);
    expect((await m.storage.getClimatePointings())[0].synced).toBe(true);
  });

  it('drops the trigger with a log line while another run holds the gate', async () => {
    await m.storage.saveClimatePointing(m.fixtures.reading('r1'));
    expect(m.uploadGate.tryAcquire()).toBe(true);

    await m.executeSilentSync(session);

    expect(wireRequests()).toEqual([]);
    expect(logLines()).toEqual(['[AUTO SYNC] Já há uma sincronização em andamento. Ignorando gatilho da rede.']);
    // The dropped run must leave the gate as it found it; releasing it would let a third run start
    // beside the one that holds it.
    expect(m.uploadGate.isTaken()).toBe(true);
  });

  it('holds the gate for the whole run so a second trigger sends nothing', async () => {
    await m.storage.saveClimatePointing(m.fixtures.reading('r1'));
    await standIn.admin('delay', { route: 'mobileclimate', ms: 300 });

    const first = m.executeSilentSync(session);
    await untilAnswered('mobileclimate');
    // While the first answer is held back, r1 is still unmarked, so without the gate this call
    // would send it a second time.
    await m.executeSilentSync(session);
    await first;

    expect(routesSent()).toEqual(['mobileclimate']);
    expect(m.uploadGate.isTaken()).toBe(false);
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // beforeAll has assigned session.
  it.each([
    ['no session', () => null],
    ['no token', () => ({ ...session, token: '' })],
    ['no device id', () => ({ ...session, deviceId: '' })],
  ])('does nothing with %s', async (_case, record) => {
    await m.storage.saveClimatePointing(m.fixtures.reading('r1'));
    await m.executeSilentSync(record());
    expect(wireRequests()).toEqual([]);
    expect(logSpy).not.toHaveBeenCalled();
    expect(m.uploadGate.isTaken()).toBe(false);
  });

  it('stops at an error raised by an upload, keeps earlier marks and releases the gate', async () => {
    // A stored note whose text cannot be built: the client raises before sending the kind.
    const unreadable = { toString: 'ilegível' };
    let raised = '';
    try {
      // Throws a TypeError, since toString is not callable and valueOf returns the object itself.
      // Catching the engine's own message avoids hard-coding its wording in the log assertion
      // below.
      String(unreadable);
    } catch (error) {
      raised = (error as Error).message;
    }
    await m.storage.saveClimatePointing(m.fixtures.reading('r1'));
    await m.storage.saveNotebookEntry(m.fixtures.note('n1', { photoUri: undefined, value: unreadable as unknown as string }));
    await m.storage.saveMipMonitoring(m.fixtures.monitoring('m1'));

    await m.executeSilentSync(session);

    expect((await m.storage.getClimatePointings())[0].synced).toBe(true);
    // The notebook raises before its request and the monitorings come after it, so neither route
    // appears. The reading keeps its mark because each kind is marked before the next one starts.
    expect(routesSent()).toEqual(['mobileclimate']);
    expect(logLines()).toContain(`[AUTO SYNC] Sincronização passiva falhou/foi interrompida: ${raised}`);
    // The time and the event belong to a run that reaches its end, even though one reading was
    // stored here.
    expect(await m.storage.getLastSync()).toBeNull();
    expect(completed).not.toHaveBeenCalled();
    expect(m.uploadGate.isTaken()).toBe(false);
  });
});
