import { api, deleteUploadedPhotos, type SyncResult } from '../../services/api';
import { storage } from '../../services/storage';
import type { AvaliacaoFenologica, StageRecord } from '../../types';
import { appEvents } from '../appEvents';
import { executeSilentSync } from '../executeSilentSync';
import { uploadGate } from '../uploadGate';
import {
  deferred,
  monitoring,
  note,
  reading,
  resetStores,
  sessionRecord,
} from '../__fixtures__/session';

jest.mock('../../services/api', () => jest.requireActual('../__fixtures__/mockApi').mockApiModule());

const mocked = api as jest.Mocked<typeof api>;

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
const deletePhotos = deleteUploadedPhotos as jest.MockedFunction<typeof deleteUploadedPhotos>;
const session = sessionRecord();

let logSpy: jest.SpyInstance;
let completed: jest.Mock;
let stopListening: () => void;

beforeEach(async () => {
  await resetStores();
  jest.clearAllMocks();
  for (const member of [
    mocked.syncClimatePointings,
    mocked.syncNotebookEntries,
    mocked.syncMipMonitorings,
    mocked.syncStageRecords,
    mocked.syncAvaliacoesFenologicas,
  ]) {
    member.mockImplementation(async (records: readonly unknown[]) => ({
      syncedCount: records.length,
      errors: [],
    }));
  }
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  completed = jest.fn();
  stopListening = appEvents.on('sync_completed', completed);
});

afterEach(() => {
  stopListening();
  logSpy.mockRestore();
  uploadGate.release();
});

const logLines = () => logSpy.mock.calls.map((c) => c.join(' '));

describe('executeSilentSync', () => {
  it('sends nothing, saves no time and emits nothing when nothing is pending', async () => {
    await storage.saveClimatePointing(reading('r1', { synced: true }));
    await storage.saveMipMonitoring(monitoring('m-open', { status: 'open' }));
    await storage.saveAvaliacaoFenologica({
      id: 'a-open',
      talhaoId: '1',
      talhaoName: 'Talhão 1',
      cultura: 'soja',
      date: '2025-03-05',
      pontos: [],
      status: 'open',
      synced: false,
      createdAt: 1,
    });

    await executeSilentSync(session);

    expect(mocked.syncClimatePointings).not.toHaveBeenCalled();
    expect(mocked.syncMipMonitorings).not.toHaveBeenCalled();
    expect(mocked.syncAvaliacoesFenologicas).not.toHaveBeenCalled();
    expect(await storage.getLastSync()).toBeNull();
    expect(completed).not.toHaveBeenCalled();
    expect(logSpy).not.toHaveBeenCalled();
    expect(uploadGate.isTaken()).toBe(false);
  });

  it('marks only the records sent and not reported as failed', async () => {
    for (const id of ['r0', 'r1', 'r2', 'r3', 'r4']) await storage.saveClimatePointing(reading(id));
    mocked.syncClimatePointings.mockResolvedValueOnce({
      syncedCount: 3,
      errors: [
        { index: 1, error: 'duplicado' },
        { index: 4, error: 'inválido' },
        { index: 99, error: 'fora da lista' },
      ],
    });

    await executeSilentSync(session);

    const stored = await storage.getClimatePointings();
    expect(stored.map((r) => [r.id, r.synced])).toEqual([
      ['r0', true],
      ['r1', false],
      ['r2', true],
      ['r3', true],
      ['r4', false],
    ]);
    expect(mocked.syncClimatePointings).toHaveBeenCalledWith(
      expect.arrayContaining([expect.objectContaining({ id: 'r0' })]),
      session.token,
      session.deviceId,
    );
    expect(logLines()).toContain(
      '[AUTO SYNC] 3 apontamentos climáticos sincronizados silenciosamente.',
    );
    expect(await storage.getLastSync()).not.toBeNull();
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('sends the kinds one after another, in order, with only closed monitorings', async () => {
    const order: string[] = [];
    mocked.syncClimatePointings.mockImplementation(async (r) => {
      order.push('climate');
      return { syncedCount: r.length, errors: [] };
    });
    mocked.syncNotebookEntries.mockImplementation(async (r) => {
      order.push('notebook');
      return { syncedCount: r.length, errors: [] };
    });
    mocked.syncMipMonitorings.mockImplementation(async (r) => {
      order.push(`mip:${r.map((m) => m.id).join(',')}`);
      return { syncedCount: r.length, errors: [] };
    });
    await storage.saveMipMonitoring(monitoring('m-open', { status: 'open' }));
    await storage.saveMipMonitoring(monitoring('m-closed'));
    await storage.saveNotebookEntry(note('n1'));
    await storage.saveClimatePointing(reading('r1'));

    await executeSilentSync(session);

    expect(order).toEqual(['climate', 'notebook', 'mip:m-closed']);
    expect(mocked.syncStageRecords).not.toHaveBeenCalled();
    expect(logLines()).toContain(
      '[AUTO SYNC] Internet detectada! Iniciando envio silencioso de: 1 climas, 1 anotações, 1 MIP, 0 estádios, 0 avaliações.',
    );
    const mips = await storage.getMipMonitorings();
    expect(mips.map((m) => [m.id, m.synced])).toEqual([
      ['m-open', false],
      ['m-closed', true],
    ]);
  });

  it('marks nothing of a kind whose stored count is 0, yet saves the time and emits the event', async () => {
    await storage.saveClimatePointing(reading('r1'));
    await storage.saveNotebookEntry(note('n1'));
    mocked.syncClimatePointings.mockResolvedValueOnce({
      syncedCount: 0,
      errors: [{ index: 0, error: 'Tempo limite excedido' }],
    });
    // Not listed as failed, yet nothing was stored: the note stays pending with its photo.
    mocked.syncNotebookEntries.mockResolvedValueOnce({ syncedCount: 0, errors: [] });

    await executeSilentSync(session);

    expect((await storage.getClimatePointings())[0].synced).toBe(false);
    expect((await storage.getNotebookEntries())[0].synced).toBe(false);
    expect(deletePhotos).not.toHaveBeenCalled();
    expect(logLines().filter((line) => !line.includes('Internet detectada'))).toEqual([]);
    expect(await storage.getLastSync()).not.toBeNull();
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('keeps a reading saved during the upload pending and does not restore a deleted monitoring', async () => {
    await storage.saveClimatePointing(reading('r1'));
    await storage.saveMipMonitoring(monitoring('m1'));
    await storage.saveMipMonitoring(monitoring('m2'));
    mocked.syncClimatePointings.mockImplementationOnce(async (r) => {
      await storage.saveClimatePointing(reading('r-new'));
      return { syncedCount: r.length, errors: [] };
    });
    mocked.syncMipMonitorings.mockImplementationOnce(async (r) => {
      await storage.deleteMipMonitoring('m1');
      return { syncedCount: r.length, errors: [] };
    });

    await executeSilentSync(session);

    expect((await storage.getClimatePointings()).map((r) => [r.id, r.synced])).toEqual([
      ['r1', true],
      ['r-new', false],
    ]);
    expect((await storage.getMipMonitorings()).map((m) => [m.id, m.synced])).toEqual([
      ['m2', true],
    ]);
  });

  it('leaves a monitoring changed during its upload pending with its photos, and sends it again', async () => {
    const photo = 'file:///photos/occ-1.jpg';
    const withPhoto = monitoring('m1', {
      samples: [
        {
          id: 's1',
          monitoringId: 'm1',
          sampleNumber: 1,
          occurrences: [{ id: 'o1', pestId: 'Euschistus heros', pestName: 'Percevejo-marrom', pestCategory: 'Insetos', photoUri: photo }],
          distanceToPrevious: 0,
          createdAt: 1,
        },
      ],
    });
    await storage.saveMipMonitoring(withPhoto);
    await storage.saveMipMonitoring(monitoring('m2'));
    const changed = { ...withPhoto, totalDistance: 12 };
    mocked.syncMipMonitorings.mockImplementationOnce(async (r) => {
      await storage.updateMipMonitoring(changed);
      return { syncedCount: r.length, errors: [] };
    });

    await executeSilentSync(session);
    await new Promise((resolve) => setImmediate(resolve));

    expect((await storage.getMipMonitorings()).map((m) => [m.id, m.synced])).toEqual([
      ['m1', false],
      ['m2', true],
    ]);
    const deleted = deletePhotos.mock.calls.flatMap((call) => (call[1] as { id: string }[]).map((m) => m.id));
    expect(deleted).toEqual(['m2']);

    await executeSilentSync(session);
    expect(mocked.syncMipMonitorings).toHaveBeenLastCalledWith([changed], session.token, session.deviceId);
    expect((await storage.getMipMonitorings()).map((m) => m.synced)).toEqual([true, true]);
  });

  it('deletes photos only of notes whose mark was written, after writing it', async () => {
    await storage.saveNotebookEntry(note('n0'));
    await storage.saveNotebookEntry(note('n1'));
    let markedWhenDeleting: boolean[] = [];
    deletePhotos.mockImplementation(async () => {
      markedWhenDeleting = (await storage.getNotebookEntries()).map((n) => n.synced);
    });
    mocked.syncNotebookEntries.mockResolvedValueOnce({
      syncedCount: 1,
      errors: [{ index: 1, error: 'recusado' }],
    });

    await executeSilentSync(session);
    await new Promise((resolve) => setImmediate(resolve));

    expect(deletePhotos).toHaveBeenCalledTimes(1);
    expect(deletePhotos.mock.calls[0][0]).toBe('notebook');
    expect((deletePhotos.mock.calls[0][1] as { id: string }[]).map((n) => n.id)).toEqual(['n0']);
    expect(markedWhenDeleting).toEqual([true, false]);
  });

  it('logs each kind that the server stored, with its count, and marks its records', async () => {
    await storage.saveClimatePointing(reading('r1'));
    await storage.saveNotebookEntry(note('n1'));
    await storage.saveMipMonitoring(monitoring('m1'));
    await storage.saveStageRecord(stage('s1'));
    await storage.saveAvaliacaoFenologica(evaluation('a-open', 'open'));
    await storage.saveAvaliacaoFenologica(evaluation('a1', 'confirmed'));

    await executeSilentSync(session);

    expect(mocked.syncAvaliacoesFenologicas).toHaveBeenCalledWith(
      [expect.objectContaining({ id: 'a1' })],
      session.token,
      session.deviceId,
    );
    expect(logLines()).toEqual([
      '[AUTO SYNC] Internet detectada! Iniciando envio silencioso de: 1 climas, 1 anotações, 1 MIP, 1 estádios, 1 avaliações.',
      '[AUTO SYNC] 1 apontamentos climáticos sincronizados silenciosamente.',
      '[AUTO SYNC] Lote reativo terminou. Processados com sucesso: 1',
      '[AUTO SYNC] 1 monitoramentos MIP sincronizados silenciosamente.',
      '[AUTO SYNC] 1 estagios fenologicos sincronizados silenciosamente.',
      '[AUTO SYNC] 1 avaliacoes fenologicas sincronizadas silenciosamente.',
    ]);
    expect((await storage.getStageRecords()).map((r) => r.synced)).toEqual([true]);
    expect((await storage.getAvaliacoesFenologicas()).map((a) => [a.id, a.synced])).toEqual([
      ['a-open', false],
      ['a1', true],
    ]);
  });

  it('counts a record without a synced flag as pending', async () => {
    const legacy = reading('r-old') as Partial<ReturnType<typeof reading>>;
    delete legacy.synced;
    await storage.saveClimatePointing(legacy as ReturnType<typeof reading>);

    await executeSilentSync(session);

    expect(mocked.syncClimatePointings).toHaveBeenCalledWith(
      [expect.objectContaining({ id: 'r-old' })],
      session.token,
      session.deviceId,
    );
    expect((await storage.getClimatePointings())[0].synced).toBe(true);
  });

  it('drops the trigger with a log line while another run holds the gate', async () => {
    await storage.saveClimatePointing(reading('r1'));
    expect(uploadGate.tryAcquire()).toBe(true);

    await executeSilentSync(session);

    expect(mocked.syncClimatePointings).not.toHaveBeenCalled();
    expect(logLines()).toEqual([
      '[AUTO SYNC] Já há uma sincronização em andamento. Ignorando gatilho da rede.',
    ]);
    expect(uploadGate.isTaken()).toBe(true);
  });

  it('holds the gate for the whole run so a second trigger sends nothing', async () => {
    await storage.saveClimatePointing(reading('r1'));
    const answer = deferred<SyncResult>();
    mocked.syncClimatePointings.mockReturnValueOnce(answer.promise);

    const first = executeSilentSync(session);
    await new Promise((resolve) => setImmediate(resolve));
    await executeSilentSync(session);
    answer.resolve({ syncedCount: 1, errors: [] });
    await first;

    expect(mocked.syncClimatePointings).toHaveBeenCalledTimes(1);
    expect(uploadGate.isTaken()).toBe(false);
  });

  it.each([
    ['no session', null],
    ['no token', sessionRecord({ token: '' })],
    ['no device id', sessionRecord({ deviceId: '' })],
  ])('does nothing with %s', async (_case, record) => {
    await storage.saveClimatePointing(reading('r1'));
    await executeSilentSync(record);
    expect(mocked.syncClimatePointings).not.toHaveBeenCalled();
    expect(logSpy).not.toHaveBeenCalled();
    expect(uploadGate.isTaken()).toBe(false);
  });

  it('stops at an error raised by an upload, keeps earlier marks and releases the gate', async () => {
    await storage.saveClimatePointing(reading('r1'));
    await storage.saveNotebookEntry(note('n1'));
    await storage.saveMipMonitoring(monitoring('m1'));
    mocked.syncNotebookEntries.mockRejectedValueOnce(new Error('arquivo ilegível'));

    await executeSilentSync(session);

    expect((await storage.getClimatePointings())[0].synced).toBe(true);
    expect(mocked.syncMipMonitorings).not.toHaveBeenCalled();
    expect(logLines()).toContain(
      '[AUTO SYNC] Sincronização passiva falhou/foi interrompida: arquivo ilegível',
    );
    expect(await storage.getLastSync()).toBeNull();
    expect(completed).not.toHaveBeenCalled();
    expect(uploadGate.isTaken()).toBe(false);
  });
});
