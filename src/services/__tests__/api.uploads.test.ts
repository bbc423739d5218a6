/*
 * Drives the sync calls of the API module against a local HTTP server and checks both ends: the
 * requests that arrive and the result handed back. One server and one loaded module serve the
 * whole run, while the request list, default reply, temporary photo folder and log capture are
 * renewed for each test. A test builds records with the factories, may queue replies with
 * server.reply, then runs a sync and compares counts, error indexes, part names and log lines.
 * Queued replies are used up in request order, and the default accepts the chunk. Photos are real
 * files on disk, so their bytes can be checked after the upload.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AvaliacaoFenologica, ClimatePointing, MipMonitoring, NotebookEntry, StageRecord } from '../../types';
import { acceptAll, captureLogs, loadApi, startWireServer, type WireServer } from '../__fixtures__/wireServer';

// Jest hoists these mocks above the imports, so the API module is loaded against them.
jest.mock('../../platform/device', () => ({ getDeviceName: () => 'Pixel 7', getAndroidId: async () => 'android-1' }));
// The fake reads from the real disk, which is why photo() has to write actual files for a part to
// have content.
jest.mock('../../platform/files', () => jest.requireActual('../../../jest/fakes/files'));

/**
 * Doubles as a marker: payload checks expect it in the request, and log checks expect it nowhere
 * in the captured lines.
 */
const TOKEN = 'st_secret-session-token';
const DEVICE = 'android-1';

let server: WireServer;
let mod: ReturnType<typeof loadApi>;
let logs: ReturnType<typeof captureLogs>;
let dir: string;

function photo(name: string, content = `bytes of ${name}`): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, content);
  return `file://${file}`;
}

/**
 * A valid unsent reading. The date is in UTC and is expected on the wire three hours earlier, so
 * 14:07:09Z arrives as 2024-03-05 11:07:09. Overrides go last and so win over the defaults.
 */
function reading(i: number, overrides: Partial<ClimatePointing> = {}): ClimatePointing {
  return {
    id: `r${i}`,
    rainGaugeId: 11,
    variableId: 1,
    date: '2024-03-05T14:07:09.000Z',
    value: 12.5,
    synced: false,
    createdAt: 1709647629000,
    category: 'CLIMATE',
    ...overrides,
  };
}

/**
 * The date sits shortly after midnight UTC on purpose of the conversion check: 01:30Z on 5 March
 * must arrive as 22:30 on 4 March, so a conversion that shifted the hour but kept the day would
 * show.
 */
function note(i: number, overrides: Partial<NotebookEntry> = {}): NotebookEntry {
  return {
    id: `n${i}`,
    rainGaugeId: 101,
    variableId: 'pragas',
    date: '2024-03-05T01:30:00.000Z',
    value: `nota ${i}`,
    severity: 'low',
    synced: false,
    createdAt: 1709647629000,
    category: 'NOTEBOOK',
    ...overrides,
  };
}

/**
 * A closed monitoring, without samples unless given. An empty sample list is valid and is still
 * uploaded, which the chunk-size tests rely on.
 */
function monitoring(i: number, samples: MipMonitoring['samples'] = []): MipMonitoring {
  return {
    id: `m${i}`,
    talhaoId: 101,
    talhaoName: 'Talhão 01',
    farmName: 'Fazenda Boa Vista',
    cultura: 'soja',
    date: '2024-03-05',
    status: 'closed',
    samples,
    synced: false,
    createdAt: 1709647629000,
    closedAt: 1709650000000,
  };
}

/**
 * Both indexes count from zero, as the part names do, while sampleNumber counts from one:
 * sample(1, 1) has sampleNumber 2 and its photo travels as samp_1_1. Without a path the photoUri
 * key is left out altogether.
 */
function sample(mi: number, si: number, occurrences: MipMonitoring['samples'][number]['occurrences'], photoUri?: string) {
  return {
    id: `s${mi}_${si}`,
    monitoringId: `m${mi}`,
    sampleNumber: si + 1,
    occurrences,
    latitude: -17.8,
    longitude: -50.9,
    distanceToPrevious: 12,
    createdAt: 1709647629000,
    ...(photoUri ? { photoUri } : {}),
  };
}

/**
 * As with samples, the photoUri key is absent when there is no photo, so such a record can be
 * compared as JSON text with what was sent.
 */
function occurrence(id: string, photoUri?: string) {
  return { id, pestId: 'lagarta', pestName: 'Lagarta', pestCategory: 'Insetos', quantity: 2, ...(photoUri ? { photoUri } : {}) };
}

/**
 * talhaoId is a string here and in stage records, but a number in monitorings.
 */
function avaliacao(i: number, pontos: AvaliacaoFenologica['pontos']): AvaliacaoFenologica {
  return {
    id: `a${i}`,
    talhaoId: '101',
    talhaoName: 'Talhão 01',
    cultura: 'soja',
    date: '2024-03-05',
    pontos,
    status: 'confirmed',
    synced: false,
    createdAt: 1709647629000,
  };
}

function stage(i: number): StageRecord {
  return {
    id: `e${i}`,
    talhaoId: '101',
    talhaoName: 'Talhão 01',
    cultura: 'soja',
    stageCode: 'V4',
    stageName: 'Quarto nó',
    date: '2024-03-05',
    desvioFenologico: null,
    avaliacaoId: 'a1',
    synced: false,
    createdAt: 1709647629000,
  };
}

/**
 * Counts from zero, so range(3) is [0, 1, 2]; the values serve both as record numbers and as
 * expected error indexes.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

// The server must be up first, because the module is loaded with its address.
beforeAll(async () => {
  server = await startWireServer();
  mod = loadApi(server.authUrl);
  // Short limits keep the timeout tests quick. They must stay well below the 800 ms delays used
  // further down, or a stalled reply would arrive in time and count as a success.
  mod.timing.setTimingForTests({
    HTTP_CLIMATE_CHUNK_TIMEOUT: 250,
    HTTP_NOTEBOOK_CHUNK_TIMEOUT: 250,
    HTTP_MIP_CHUNK_TIMEOUT: 250,
    HTTP_STAGE_CHUNK_TIMEOUT: 250,
    HTTP_AVALIACAO_CHUNK_TIMEOUT: 250,
  });
});
afterAll(() => server.close());
// Emptying the array in place keeps the reference the server appends to. Resetting the default
// reply and the folder here keeps one test's setup from reaching the next.
beforeEach(() => {
  server.requests.length = 0;
  server.setDefault(acceptAll);
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-'));
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('readings', () => {
  it('go as JSON chunks of 50 (51 as 50 + 1) to the climate route with the payload fields in order', async () => {
    // The last record has a value that is not a number. It falls alone into the second chunk,
    // where it can be inspected as the first entry.
    const records = range(51).map((i) => reading(i, i === 50 ? { value: 'abc' as unknown as number } : {}));
    const result = await mod.api.syncClimatePointings(records, TOKEN, DEVICE);

    expect(result).toEqual({ syncedCount: 51, errors: [] });
    expect(server.requests.map((r) => r.list('readings').length)).toEqual([50, 1]);
    const [first, second] = server.requests;
    expect(first.url).toBe('/mondara/?apiv1&router=mobileclimate');
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers.accept).toBe('application/json');
    // Object.keys gives insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(first.json!)).toEqual(['token', 'deviceId', 'readings']);
    expect(first.json!.token).toBe(TOKEN);
    expect(first.json!.deviceId).toBe(DEVICE);
    // Comparing text rather than objects makes a changed key order fail too, which toEqual would
    // let through.
    expect(JSON.stringify(first.list('readings')[0])).toBe(
      '{"uuid":"r0","rainGaugeId":11,"readingDate":"2024-03-05 11:07:09","amountMm":12.5,"notes":""}',
    );
    // An amount that cannot be read as a number goes out as null, and the reading is still sent
    // and counted among the 51.
    expect(second.list('readings')[0]).toMatchObject({ uuid: 'r50', amountMm: null });
    // The address in the log shows that the climate route is the auth address with the router name
    // swapped. arrayContaining checks that the lines are present, not their order.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        `[API:CLIMATE] Syncing 51 readings to ${server.authUrl.replace('mobileauth', 'mobileclimate')}`,
        '[API:CLIMATE] Sending chunk 1 of 2',
        '[API:CLIMATE] Sending chunk 2 of 2',
        '[API:CLIMATE] Synced 51/51. Errors: 0',
      ]),
    );
  });

  it('send nothing for an empty list and still log start and end', async () => {
    const result = await mod.api.syncClimatePointings([], TOKEN, DEVICE);
    expect(result).toEqual({ syncedCount: 0, errors: [] });
    expect(server.requests).toHaveLength(0);
    expect(logs.lines).toContain('[API:CLIMATE] Synced 0/0. Errors: 0');
  });

  it('time out when the server sends headers and then stalls the body; the next chunk still goes', async () => {
    // The headers arrive at once, so a limit that stopped at the response headers would miss this.
    // The timer has to cover reading the body: 800 ms of stall against a limit of 250 ms.
    server.reply({ stallBodyMs: 800, body: { success: true, synced: 50 } });
    const result = await mod.api.syncClimatePointings(range(51).map((i) => reading(i)), TOKEN, DEVICE);
    expect(server.requests).toHaveLength(2);
    // The stalled answer claims 50 synced, but none of them count. The 1 comes from the second
    // chunk, which got the default reply, and the first chunk reports its indexes 0 to 49.
    expect(result.syncedCount).toBe(1);
    expect(result.errors).toEqual(range(50).map((index) => ({ index, error: 'Tempo limite excedido' })));
  });

  it('fail the whole run when a payload cannot be built, before any request', async () => {
    // Turning the value into text throws, which makes building the payload fail without any help
    // from the server.
    const broken = reading(1, {
      value: {
        toString() {
          throw new Error('valor ilegível');
        },
      } as unknown as number,
    });
    // A payload failure rejects the call instead of becoming an entry in errors, and the good
    // reading beside it is not sent either. Callers therefore need to handle a rejection as well
    // as the error list.
    await expect(mod.api.syncClimatePointings([reading(0), broken], TOKEN, DEVICE)).rejects.toThrow('valor ilegível');
    expect(server.requests).toHaveLength(0);
    expect(logs.lines.some((l) => l.startsWith('[API:CLIMATE] Sync error:'))).toBe(true);
  });
});

describe('notes', () => {
  it('go as multipart: token, deviceId, entries, then photo parts named by their chunk position', async () => {
    // The upper-case extension checks that it is copied into the type as written, giving
    // image/PNG. The file without an extension falls back to image/jpeg.
    const png = photo('IMG_0001.PNG', 'png-bytes');
    const plain = photo('semextensao');
    // The note in the middle has no photo, which separates numbering by record position from
    // numbering by photo: the parts must be photo_0 and photo_2, not photo_0 and photo_1.
    const records = [
      note(0, { photoUri: png }),
      note(1),
      note(2, { photoUri: plain, latitude: -17.8, longitude: -50.9 }),
    ];
    await mod.api.syncNotebookEntries(records, TOKEN, DEVICE);

    const [req] = server.requests;
    expect(req.url).toBe('/mondara/?apiv1&router=mobilenotebook');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.parts!.map((p) => p.name)).toEqual(['token', 'deviceId', 'entries', 'photo_0', 'photo_2']);
    expect(req.parts![0].text).toBe(TOKEN);
    expect(req.parts![1].text).toBe(DEVICE);
    // The first three parts are the text fields, so the slice leaves the photos.
    expect(req.parts!.slice(3).map((p) => [p.fileName, p.contentType, p.text])).toEqual([
      ['IMG_0001.PNG', 'image/PNG', 'png-bytes'],
      ['semextensao', 'image/jpeg', 'bytes of semextensao'],
    ]);
    const entries = req.list('entries');
    // This note has no position, so the exact text also proves that lat and lon are left out
    // rather than sent as null.
    expect(JSON.stringify(entries[0])).toBe(
      '{"uuid":"n0","talhaoId":101,"categorySlug":"pragas","title":"Nota de Campo","description":"nota 0",' +
        '"severity":"low","recordedAt":"2024-03-04 22:30:00"}',
    );
    expect(entries[2]).toMatchObject({ lat: -17.8, lon: -50.9 });
  });

  it('isolate a timed-out chunk: the second of three comes back as indexes 5-9, the third is still sent', async () => {
    // Fifteen notes make three chunks of five. The first takes acceptAll, the second the late
    // answer, and the third falls back to the default.
    server.reply(acceptAll, { delayMs: 800, body: { success: true, synced: 5 } });
    const result = await mod.api.syncNotebookEntries(range(15).map((i) => note(i)), TOKEN, DEVICE);
    expect(server.requests).toHaveLength(3);
    expect(result.syncedCount).toBe(10);
    // Error indexes refer to the list passed in, not to the chunk: positions 0 to 4 of the second
    // chunk plus the offset 5. The ten synced are the first and third chunks.
    expect(result.errors).toEqual([5, 6, 7, 8, 9].map((index) => ({ index, error: 'Tempo limite excedido' })));
  });

  it('shift the server\'s indexes by the chunk offset and never delete photos themselves', async () => {
    const records = range(10).map((i) => note(i, { photoUri: photo(`n${i}.jpg`) }));
    // Numbers sent as strings are accepted. For the second chunk, index '1' becomes 5 + 1 = 6 and
    // synced '4' adds to the first chunk's 5, giving 9.
    server.reply(acceptAll, { body: { success: true, synced: '4', errors: [{ index: '1', error: 'Talhão desconhecido' }] } });
    const result = await mod.api.syncNotebookEntries(records, TOKEN, DEVICE);
    expect(result).toEqual({ syncedCount: 9, errors: [{ index: 6, error: 'Talhão desconhecido' }] });
    // Uploading leaves the files on disk even for accepted notes, so removing them has to be a
    // separate step.
    for (const r of records) expect(fs.existsSync(new URL(r.photoUri!).pathname)).toBe(true);
  });

  it('take an answer with neither synced nor errors as nothing stored and nothing refused', async () => {
    // The note appears in neither the count nor the errors, so a caller cannot take a missing
    // error as proof that a record was stored.
    server.reply({ body: { success: true } });
    await expect(mod.api.syncNotebookEntries([note(0)], TOKEN, DEVICE)).resolves.toEqual({ syncedCount: 0, errors: [] });
  });

  // A chunk holds five notes, so valid indexes run from 0 to 4 and 5 is the first one outside. An
  // error that cannot be tied to a record makes the whole answer unusable.
  it.each([
    ['an index outside the chunk', [{ index: 5 }]],
    ['a fractional index', [{ index: 1.5 }]],
    ['a non-numeric index', [{ index: 'um' }]],
    ['no index at all', [{ error: 'x' }]],
    ['a bare number', [1]],
  ])('count a chunk as failed whole when its errors hold %s', async (_label, errors) => {
    server.reply({ body: { success: true, synced: 1, errors } }, acceptAll);
    const result = await mod.api.syncNotebookEntries(range(7).map((i) => note(i)), TOKEN, DEVICE);
    // The synced: 1 of the bad answer is discarded along with it. The 2 are notes 5 and 6, sent in
    // the next chunk, which still runs.
    expect(result.syncedCount).toBe(2);
    expect(result.errors).toEqual(range(5).map((index) => ({ index, error: 'Resposta do servidor inválida.' })));
  });

  it('fail the whole run with the critical text when a payload cannot be built and has no message', async () => {
    // The thrown error has an empty message, so the call has to supply its own text.
    const broken = note(0, {
      value: {
        toString() {
          throw new Error('');
        },
      } as unknown as string,
    });
    // Passing an Error makes Jest compare the full message, where a plain string would match any
    // part of it.
    await expect(mod.api.syncNotebookEntries([broken], TOKEN, DEVICE)).rejects.toThrow(
      new Error('Erro crítico ao sincronizar anotações.'),
    );
    expect(logs.lines.some((l) => l.startsWith('[API:NOTEBOOK] Sync loop critical error:'))).toBe(true);
  });
});

describe('monitorings', () => {
  it('leave photo paths out of the body and send them as samp/occ parts in sample order', async () => {
    // Both monitorings fit in one chunk of two. The first has no photos, so it must pass through
    // unchanged, and the second has photos at both levels.
    const records = [
      monitoring(0, [sample(0, 0, [occurrence('o1')])]),
      monitoring(1, [
        sample(1, 0, [occurrence('o2')]),
        sample(1, 1, [occurrence('o3', photo('o3.jpeg')), occurrence('o4', photo('o4.webp'))], photo('s11.jpg')),
      ]),
    ];
    // A deep copy taken before the call. Removing photo paths must happen on copies, because the
    // stored records still need those paths afterwards.
    const before = JSON.parse(JSON.stringify(records)) as MipMonitoring[];
    await mod.api.syncMipMonitorings(records, TOKEN, DEVICE);

    expect(records).toEqual(before);
    const [req] = server.requests;
    expect(req.url).toBe('/mondara/?apiv1&router=mobilemip');
    // Names are samp_<monitoring>_<sample> and occ_<monitoring>_<sample>_<occurrence>, counted
    // from zero. A sample's own photo comes before those of its occurrences, and the type repeats
    // the extension, so .jpg gives image/jpg.
    expect(req.parts!.map((p) => [p.name, p.contentType])).toEqual([
      ['token', undefined],
      ['deviceId', undefined],
      ['monitorings', undefined],
      ['samp_1_1', 'image/jpg'],
      ['occ_1_1_0', 'image/jpeg'],
      ['occ_1_1_1', 'image/webp'],
    ]);
    const sent = req.list('monitorings') as unknown as MipMonitoring[];
    // Rebuilds the expected sample by dropping photoUri at both levels. The remaining keys keep
    // their order, which the text comparison below depends on.
    const { photoUri: _s, ...sampleWithout } = before[1].samples[1];
    expect(JSON.stringify(sent[1].samples[1])).toBe(
      JSON.stringify({ ...sampleWithout, occurrences: sampleWithout.occurrences.map(({ photoUri: _o, ...o }) => o) }),
    );
    expect(JSON.stringify(sent[0])).toBe(JSON.stringify(before[0]));
  });

  it('fail only the chunk whose body cannot be built, with the failure text', async () => {
    const broken = monitoring(0);
    // A getter that throws makes the failure occur when the samples are first read. It is
    // enumerable so that copying or serialising the record would run into it as well.
    Object.defineProperty(broken, 'samples', {
      enumerable: true,
      get() {
        throw new Error('amostras corrompidas');
      },
    });
    // Chunks hold two, so the broken monitoring takes its neighbour down with it, and the third
    // goes out alone in the single request. Unlike readings and notes, a body that cannot be built
    // here fails its chunk and does not reject the call.
    const result = await mod.api.syncMipMonitorings([broken, monitoring(1), monitoring(2)], TOKEN, DEVICE);
    expect(server.requests).toHaveLength(1);
    expect(result).toEqual({
      syncedCount: 1,
      errors: [
        { index: 0, error: 'amostras corrompidas' },
        { index: 1, error: 'amostras corrompidas' },
      ],
    });
  });
});

describe('evaluations and stage records', () => {
  it('send evaluations to the phenology route without point photo paths, photos as foto_<a>_<p>', async () => {
    // The point in the middle has no photo, so the names must skip it: foto_1_0 and foto_1_2. They
    // use the point's position from zero, not its numero, which starts at 1.
    const records = [
      avaliacao(0, [{ numero: 1, stageCode: 'V2' }]),
      avaliacao(1, [
        { numero: 1, stageCode: 'V3', fotoUri: photo('p1.jpg') },
        { numero: 2, stageCode: 'V4', observacoes: 'ok' },
        { numero: 3, stageCode: 'V4', fotoUri: photo('p3.heic') },
      ]),
    ];
    await mod.api.syncAvaliacoesFenologicas(records, TOKEN, DEVICE);
    const [req] = server.requests;
    expect(req.url).toBe('/mondara/?apiv1&router=mobilefenologia');
    expect(req.parts!.map((p) => p.name)).toEqual(['token', 'deviceId', 'avaliacoes', 'foto_1_0', 'foto_1_2']);
    expect((req.list('avaliacoes')[1] as unknown as AvaliacaoFenologica).pontos).toEqual([
      { numero: 1, stageCode: 'V3' },
      { numero: 2, stageCode: 'V4', observacoes: 'ok' },
      { numero: 3, stageCode: 'V4' },
    ]);
    // The caller's record keeps its path; the removal applies to the copy that is sent.
    expect(records[1].pontos[0].fotoUri).toBeDefined();
  });

  it('send stage records unchanged as JSON in chunks of 10', async () => {
    const records = range(11).map(stage);
    await mod.api.syncStageRecords(records, TOKEN, DEVICE);
    expect(server.requests.map((r) => r.list('records').length)).toEqual([10, 1]);
    expect(Object.keys(server.requests[0].json!)).toEqual(['token', 'deviceId', 'records']);
    // The eleventh record travels alone in the second chunk and must match byte for byte, since
    // stage records are not reshaped.
    expect(JSON.stringify(server.requests[1].list('records')[0])).toBe(JSON.stringify(records[10]));
  });

  it('send evaluations in chunks of 3 and monitorings in chunks of 2', async () => {
    await mod.api.syncAvaliacoesFenologicas(range(4).map((i) => avaliacao(i, [])), TOKEN, DEVICE);
    await mod.api.syncMipMonitorings(range(5).map((i) => monitoring(i)), TOKEN, DEVICE);
    // Four evaluations split as 3 + 1 and five monitorings as 2 + 2 + 1. The calls are awaited in
    // turn, so the requests stay in that order.
    expect(server.requests.map((r) => [r.router, r.list(r.router === 'mobilemip' ? 'monitorings' : 'avaliacoes').length])).toEqual([
      ['mobilefenologia', 3],
      ['mobilefenologia', 1],
      ['mobilemip', 2],
      ['mobilemip', 2],
      ['mobilemip', 1],
    ]);
  });
});

describe('a photo whose file is gone before the upload', () => {
  // A function, because the table below is built before beforeEach has created the folder. The
  // records are wrapped in functions for the same reason.
  const gone = () => `file://${dir}/apagada.jpg`;
  it.each([
    {
      member: 'syncNotebookEntries' as const,
      records: () => [note(0, { photoUri: photo('n0.jpg') }), note(1, { photoUri: gone() }), note(2)],
      list: 'entries',
      parts: ['photo_0'],
      log: '[API:NOTEBOOK] Foto não encontrada no aparelho; a anotação segue sem ela: photo_1',
    },
    {
      member: 'syncMipMonitorings' as const,
      // The missing occurrence photo comes first, so the one that remains must keep its own
      // number: occ_0_0_1 is not renumbered to occ_0_0_0.
      records: () => [
        monitoring(0, [sample(0, 0, [occurrence('o1', gone()), occurrence('o2', photo('o2.jpg'))], photo('s00.jpg'))]),
        monitoring(1, [sample(1, 0, [occurrence('o3')])]),
      ],
      list: 'monitorings',
      parts: ['samp_0_0', 'occ_0_0_1'],
      log: '[API:MIP] Foto não encontrada no aparelho; o monitoramento segue sem ela: occ_0_0_0',
    },
    {
      member: 'syncAvaliacoesFenologicas' as const,
      records: () => [
        avaliacao(0, [{ numero: 1, stageCode: 'V3', fotoUri: gone() }, { numero: 2, stageCode: 'V3', fotoUri: photo('p2.jpg') }]),
        avaliacao(1, [{ numero: 1, stageCode: 'V4' }]),
      ],
      list: 'avaliacoes',
      parts: ['foto_0_1'],
      log: '[API:FENOLOGIA] Foto não encontrada no aparelho; a avaliação segue sem ela: foto_0_0',
    },
  ])('$member: the record goes without it, with every other record and photo of its chunk', async (c) => {
    const records = c.records();
    // The members take different record types, so the call goes through one loose signature to fit
    // the table.
    const result = await (mod.api[c.member] as (r: unknown[], t: string, d: string) => Promise<unknown>)(records, TOKEN, DEVICE);

    expect(result).toEqual({ syncedCount: records.length, errors: [] });
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    // Notes are sent with uuid and the other kinds with id, so whichever is present is compared
    // with the local id.
    expect(req.list(c.list).map((r) => (r as { uuid?: string; id?: string }).uuid ?? (r as { id: string }).id)).toEqual(
      records.map((r) => (r as { id: string }).id),
    );
    expect(req.parts!.map((p) => p.name).slice(3)).toEqual(c.parts);
    expect(logs.lines).toContain(c.log);
    // The log names the part and must not reveal the path on the device.
    expect(logs.lines.some((l) => l.includes(dir))).toBe(false);
  });

  it('is still sent whole when only a later chunk has a gone photo', async () => {
    // Five notes fill the first chunk, and the sixth, whose photo is gone, forms the second. File
    // parts are counted as 5 and 0, yet n5 itself still arrives.
    const records = [...range(5).map((i) => note(i, { photoUri: photo(`n${i}.jpg`) })), note(5, { photoUri: gone() })];
    const result = await mod.api.syncNotebookEntries(records, TOKEN, DEVICE);
    expect(result).toEqual({ syncedCount: 6, errors: [] });
    expect(server.requests.map((r) => r.parts!.filter((p) => p.fileName).length)).toEqual([5, 0]);
    expect(server.requests[1].list('entries')).toEqual([expect.objectContaining({ uuid: 'n5' })]);
  });
});

describe('failed chunks, member by member', () => {
  type Member = 'syncClimatePointings' | 'syncNotebookEntries' | 'syncMipMonitorings' | 'syncStageRecords' | 'syncAvaliacoesFenologicas';
  // One record per member, so a failed chunk yields exactly one error and its text can be read
  // from the first entry.
  const one: Record<Member, () => unknown[]> = {
    syncClimatePointings: () => [reading(0)],
    syncNotebookEntries: () => [note(0)],
    syncMipMonitorings: () => [monitoring(0)],
    syncStageRecords: () => [stage(0)],
    syncAvaliacoesFenologicas: () => [avaliacao(0, [])],
  };
  // Member, then the text for a bad status without a usable error, then the text for a refusal
  // without a reason. Tests that need fewer columns ignore the rest.
  const texts: [Member, string, string][] = [
    ['syncClimatePointings', 'Falha na sincronização (500).', 'Falha ao sincronizar leituras.'],
    ['syncNotebookEntries', 'Falha na sincronização (500).', 'Falha ao sincronizar anotações desse chunk.'],
    ['syncMipMonitorings', 'Falha na sincronização MIP (500).', 'Falha ao sincronizar monitoramentos MIP.'],
    ['syncStageRecords', 'Falha na sincronização de estádios (500).', 'Falha ao sincronizar estádios.'],
    ['syncAvaliacoesFenologicas', 'Falha na sincronização de avaliações (500).', 'Falha ao sincronizar avaliações.'],
  ];

  // Queues one reply, runs the member on its single record and returns the error text. It also
  // asserts that nothing was counted as synced, so each test using it checks that as well.
  async function errorFor(member: Member, reply: Parameters<WireServer['reply']>[0]): Promise<string | undefined> {
    server.reply(reply);
    const run = mod.api[member] as (r: unknown[], t: string, d: string) => Promise<{ syncedCount: number; errors: { error?: string }[] }>;
    const result = await run(one[member](), TOKEN, DEVICE);
    expect(result.syncedCount).toBe(0);
    expect(result.errors).toHaveLength(1);
    return result.errors[0].error;
  }

  it.each(texts)('%s: a status outside 2xx with a body that is not JSON gives the status text', async (member, statusText) => {
    expect(await errorFor(member, { status: 500, body: '<html>erro</html>' })).toBe(statusText);
  });

  it.each(texts)('%s: success false without error gives the refusal text', async (member, _s, refused) => {
    // The reply also claims synced: 1, which must not count once success is false; errorFor checks
    // for zero.
    expect(await errorFor(member, { body: { success: false, synced: 1 } })).toBe(refused);
  });

  it.each(texts)('%s: a 413 whose body carries an error reports that text', async (member) => {
    // A reason given by the server takes precedence over the text built from the status.
    expect(await errorFor(member, { status: 413, body: { success: false, error: 'Arquivo grande demais' } })).toBe(
      'Arquivo grande demais',
    );
  });

  it.each(texts)('%s: a 200 body that is not JSON fails the chunk', async (member) => {
    const error = await errorFor(member, { body: 'OK' });
    // MIP has its own wording for this. The others pass on the parser's message, which varies
    // between engines, hence the loose pattern.
    if (member === 'syncMipMonitorings') expect(error).toBe('O servidor retornou uma resposta inválida (não-JSON).');
    else expect(error).toMatch(/JSON|Unexpected/);
  });

  it.each(texts)('%s: a JSON answer that is not an object fails the chunk instead of accepting it', async (member) => {
    // The body 5 is valid JSON, so parsing succeeds and the shape check has to refuse it.
    expect(await errorFor(member, { body: '5' })).toBe('Resposta do servidor inválida.');
  });

  const connectionTexts: Record<Member, string> = {
    syncClimatePointings: 'Erro de conexão/API',
    syncNotebookEntries: 'Erro de conexão/API',
    syncMipMonitorings: 'Erro de conexão',
    syncStageRecords: 'Erro de conexão',
    syncAvaliacoesFenologicas: 'Erro de conexão',
  };

  it.each(texts)('%s: a dropped connection gives the member\'s connection text, not the engine\'s', async (member) => {
    expect(await errorFor(member, { destroy: true })).toBe(connectionTexts[member]);
    // The low-level reason goes to the log, while the result carries the member's fixed text.
    expect(logs.lines.some((l) => /socket hang up|ECONNRESET/.test(l))).toBe(true);
  });

  it('logs the start of an unreadable MIP body, and no token anywhere', async () => {
    // Three monitorings make two chunks, so one run covers both an error status and a success
    // status with an unreadable body. The failures add up as 2 + 1 = 3.
    server.reply({ status: 413, body: 'x'.repeat(600) }, { body: '<html>' });
    await mod.api.syncMipMonitorings(range(3).map((i) => monitoring(i)), TOKEN, DEVICE);
    // The body has 600 characters and the log keeps the first 500.
    expect(logs.lines).toContain(`[API:MIP] Resposta não-JSON do servidor (413): ${'x'.repeat(500)}`);
    expect(logs.lines).toContain('[API:MIP] Falha ao parsear JSON de sucesso: <html>');
    expect(logs.lines).toContain('[API:MIP] Synced 0/3. Errors: 3');
    expect(logs.lines.join('\n')).not.toContain(TOKEN);
  });

  it('logs a MIP error body as non-JSON only when it does not parse', async () => {
    // This body parses but gives no error, so the status text is used and the non-JSON log line
    // must not appear.
    server.reply({ status: 413, body: { success: false } });
    const result = await mod.api.syncMipMonitorings([monitoring(0)], TOKEN, DEVICE);
    expect(result.errors).toEqual([{ index: 0, error: 'Falha na sincronização MIP (413).' }]);
    expect(logs.lines.some((l) => l.includes('Resposta não-JSON'))).toBe(false);
  });

  it.each([
    ['an error status', 500],
    ['a success status', 200],
  ])('masks a token that the 500-character cut of a MIP body (%s) would split', async (_label, status) => {
    // With 490 characters in front, a cut at 500 would keep the first 10 characters of the token.
    // Masking must therefore come before the cut, since a shortened token no longer matches the
    // full one.
    server.reply({ status, body: `${'x'.repeat(490)}${TOKEN}` });
    await mod.api.syncMipMonitorings([monitoring(0)], TOKEN, DEVICE);
    const text = logs.lines.join('\n');
    expect(text).toContain('x'.repeat(490));
    // Looks for a short prefix, because searching for the whole token would miss a partial one.
    expect(text).not.toContain(TOKEN.slice(0, 8));
  });
});
