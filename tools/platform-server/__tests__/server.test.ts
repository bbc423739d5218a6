/*
 * Runs the app's API module against a real platform server on a local port and checks both what
 * the client returns and what the server kept. One server, one data folder and one loaded copy of
 * the module are shared by the tests. Before each test an admin reset clears the received records,
 * and the tests then sign in, set up failures or delays through admin routes, and upload. The
 * restart test replaces the shared server and module through the same start helper, so tests must
 * read those variables afresh and not hold on to an earlier value.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { captureLogs, loadApi } from '../../../src/services/__fixtures__/wireServer';
import type { ClimatePointing, MipMonitoring, NotebookEntry } from '../../../src/types';
import { startPlatformServer, type PlatformServer } from '../server';

// The app code sees a fixed device here, with the same id the tests pass by hand.
jest.mock('../../../src/platform/device', () => ({ getDeviceName: () => 'Pixel 7', getAndroidId: async () => 'and-1' }));

let dataDir: string;
let server: PlatformServer;
/**
 * Assigned in start(), because the module is loaded for one authentication URL and that URL
 * changes with the server's port.
 */
let mod: ReturnType<typeof loadApi>;
let logs: ReturnType<typeof captureLogs>;

/**
 * Resolves for error statuses as well, so tests can assert on a 400. It rejects on a request error
 * such as a refused connection. A body that isn't JSON gives json undefined, with the raw text
 * still available.
 */
function call(method: 'GET' | 'POST', url: string, body?: unknown): Promise<{ status: number; json: unknown; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, json, text });
      });
    });
    req.on('error', reject);
    // Without a body nothing is written, rather than the text "undefined".
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * The presence of a body picks the method: admin('state') is a GET, admin('reset', {...}) a POST.
 * The HTTP status is dropped here, so tests that need it use call() directly.
 */
const admin = (name: string, body?: unknown) =>
  call(body === undefined ? 'GET' : 'POST', `${server.baseUrl}/admin/${name}`, body).then((r) => r.json as Record<string, unknown>);

function reading(id: string, value = 4): ClimatePointing {
  return { id, rainGaugeId: 11, variableId: 1, date: '2024-03-05T14:07:09Z', value, synced: false, createdAt: 1, category: 'CLIMATE' };
}

/**
 * Without a photoUri the key is left out altogether, not set to undefined.
 */
function note(id: string, photoUri?: string): NotebookEntry {
  return {
    id,
    rainGaugeId: 101,
    variableId: 'pragas',
    date: '2024-03-05T14:07:09Z',
    value: 'lagartas',
    severity: 'low',
    synced: false,
    createdAt: 1,
    category: 'NOTEBOOK',
    ...(photoUri ? { photoUri } : {}),
  };
}

async function start(): Promise<void> {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started. Reusing dataDir is what lets a second start() find the records of the first.
  server = await startPlatformServer({ port: 0, dataDir, quiet: true });
  mod = loadApi(server.authUrl);
  // Timeouts of 300 ms let the 1000 ms delays set up below run out quickly. They belong to the
  // loaded module, so they are set again after each load.
  mod.timing.setTimingForTests({ HTTP_AUTH_TIMEOUT: 300, HTTP_CLIMATE_CHUNK_TIMEOUT: 300, HTTP_MIP_CHUNK_TIMEOUT: 300 });
}

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-'));
  await start();
});
afterAll(async () => {
  // The server closes before its data folder is deleted, so it is no longer running on files that
  // disappear.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  logs = captureLogs();
  // Clears the records as well, since tests reuse ids such as r1 and compare the complete list of
  // stored ids.
  await admin('reset', { received: true });
});
afterEach(() => logs.restore());

async function signIn(tenant: 'demo' | 'parceiro' = 'demo') {
  // Signs in with the linking token, as after scanning the QR code. The reply carries a different
  // session token, which the uploads use.
  return mod.api.authenticate(server.linkingToken(tenant), '', 'and-1');
}

describe('sign-in', () => {
  it('answers the demo tenant with a session token, its farms, plots and settings', async () => {
    const reply = await signIn('demo');
    expect(reply.token).not.toBe(server.linkingToken('demo'));
    expect(new Set(reply.talhoes.map((t) => t.farmName))).toEqual(new Set(['Fazenda Boa Vista', 'Fazenda Santa Helena']));
    expect(reply.talhoes.length).toBeGreaterThanOrEqual(8);
    for (const t of reply.talhoes) {
      if (t.semeadura !== undefined) expect(t.semeadura).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // An outline may arrive as an array or as JSON text; the demo plots include one of the
      // latter, so both forms go through the checks below.
      const rings = typeof t.geometria === 'string' ? (JSON.parse(t.geometria) as number[][][]) : t.geometria!;
      // A ring must be closed, with its last point equal to its first.
      expect(rings[0][0]).toEqual(rings[0][rings[0].length - 1]);
      // Zero digits of precision means within 0.5 degrees of -50.9, enough to catch swapped
      // longitude and latitude.
      expect(rings[0][0][0]).toBeCloseTo(-50.9, 0);
    }
    expect(reply.climateVariables.some((v) => v.category === 'CLIMATE')).toBe(true);
    expect(reply.rainGauges.length).toBeGreaterThan(0);
    expect(reply.notebookCategories.length).toBeGreaterThan(0);
    expect(reply.mipConfig?.minSamples).toEqual(expect.any(Number));
    expect(reply.fenologiaConfig?.minSamples).toEqual(expect.any(Number));
  });

  it('answers the second tenant without settings, and a refresh keeps the session token', async () => {
    const first = await signIn('parceiro');
    // Tests for a missing key, which a comparison with undefined wouldn't tell from a key present
    // without a value.
    expect('mipConfig' in first).toBe(false);
    expect('fenologiaConfig' in first).toBe(false);
    const again = await mod.api.authenticate(first.token, '', 'and-1');
    expect(again.token).toBe(first.token);
    expect(again.tenant.name).toBe('Agropecuária Rio Doce');
  });

  it('ends the session once the token is revoked', async () => {
    const session = await signIn();
    await admin('revoke', { token: session.token });
    // The same revoked token shows up in two ways: authenticate rejects with AuthRevokedError,
    // while the upload resolves and reports an error at the record's index.
    await expect(mod.api.authenticate(session.token, '', 'and-1')).rejects.toBeInstanceOf(mod.AuthRevokedError);
    const result = await mod.api.syncClimatePointings([reading('r1')], session.token, 'and-1');
    expect(result.errors).toEqual([{ index: 0, error: 'Token inválido ou revogado.' }]);
  });

  it('times out when told to send headers and stall', async () => {
    // The headers arrive at once but the body waits 1000 ms, so the 300 ms limit has to cover
    // reading the body too, not just the wait for headers.
    await admin('delay', { route: 'mobileauth', ms: 1000, headersFirst: true });
    await expect(signIn()).rejects.toThrow('Tempo limite excedido. Verifique sua conexão.');
  });
});

describe('uploads', () => {
  it('stores records by id, a re-sent record replacing its copy, and photos in the data folder', async () => {
    const { token } = await signIn();
    const photoFile = path.join(dataDir, 'origem.jpg');
    fs.writeFileSync(photoFile, 'jpeg-bytes');
    await mod.api.syncClimatePointings([reading('r1', 4), reading('r2', 7)], token, 'and-1');
    // Sends r1 again with 9 in place of 4. The store must then hold two ids, not three records,
    // and an amountMm of 9 for r1.
    await mod.api.syncClimatePointings([reading('r1', 9)], token, 'and-1');
    const notes = await mod.api.syncNotebookEntries([note('n1', `file://${photoFile}`)], token, 'and-1');
    expect(notes).toEqual({ syncedCount: 1, errors: [] });

    const received = (await admin('received')) as Record<string, Record<string, { record: Record<string, unknown>; photos: { path: string; part: string }[] }>>;
    expect(Object.keys(received.readings).sort()).toEqual(['r1', 'r2']);
    expect(received.readings.r1.record.amountMm).toBe(9);
    const [stored] = received.entries.n1.photos;
    expect(stored.part).toBe('photo_0');
    // The stored path is relative to the data folder; reading the file back proves that the bytes
    // arrived and not just the file's description.
    expect(fs.readFileSync(path.join(dataDir, stored.path), 'utf8')).toBe('jpeg-bytes');
  });

  it('keeps a photo file name written in UTF-8 as it was sent', async () => {
    const { token } = await signIn();
    const photoFile = path.join(dataDir, 'lagarta_espiga_ção.jpg');
    fs.writeFileSync(photoFile, 'jpeg-bytes');
    await mod.api.syncNotebookEntries([note('n2', `file://${photoFile}`)], token, 'and-1');
    expect(server.received().entries.n2.photos.map((p) => p.fileName)).toEqual(['lagarta_espiga_ção.jpg']);
  });

  // Covers numbers outside the accepted status range, text and a fraction. Each must be answered
  // with 400 and leave no control behind.
  it.each([0, 99, 600, 'abc', 4.5])('refuses a fail control with the answer status %p', async (status) => {
    const res = await call('POST', `${server.baseUrl}/admin/fail`, { route: 'mobileclimate', status });
    expect(res.status).toBe(400);
    expect((await admin('state')).controls).toEqual({});
  });

  it('refuses given ids with their chunk index and does not store them', async () => {
    const { token } = await signIn();
    await admin('refuse', { ids: ['r2'], error: 'Pluviômetro desativado' });
    const result = await mod.api.syncClimatePointings([reading('r1'), reading('r2')], token, 'and-1');
    // The index is the record's position in the array passed in, so the refused r2 is 1. Its
    // neighbour r1 still counts as synced.
    expect(result).toEqual({ syncedCount: 1, errors: [{ index: 1, error: 'Pluviômetro desativado' }] });
    expect(Object.keys(server.received().readings)).toEqual(['r1']);
  });

  it('fails or delays the chosen chunks of a route and lets the others through', async () => {
    const { token } = await signIn();
    const monitorings = ['m1', 'm2', 'm3', 'm4', 'm5'].map(
      (id) => ({ id, talhaoId: 101, talhaoName: 'T', farmName: 'F', date: '2024-03-05', status: 'closed', samples: [], synced: false, createdAt: 1 }) as MipMonitoring,
    );
    // The five monitorings travel as [m1, m2], [m3, m4] and [m5]. This control skips one request
    // and fails the second, giving 502 errors at indexes 2 and 3. The delay skips two and stalls
    // the third, giving the timeout at index 4, so just the first two are synced.
    await admin('fail', { route: 'mobilemip', after: 1, mode: 'non-json', status: 502 });
    await admin('delay', { route: 'mobilemip', after: 2, ms: 1000 });
    const result = await mod.api.syncMipMonitorings(monitorings, token, 'and-1');
    expect(result.syncedCount).toBe(2);
    expect(result.errors).toEqual([
      { index: 2, error: 'Falha na sincronização MIP (502).' },
      { index: 3, error: 'Falha na sincronização MIP (502).' },
      { index: 4, error: 'Tempo limite excedido' },
    ]);
    // Three logged requests confirm the split into chunks and that a failed chunk wasn't sent
    // again. The comparison also fixes the order of the form fields.
    const requests = (await call('GET', `${server.baseUrl}/admin/requests`)).json as { route: string; fields: string[] }[];
    expect(requests.filter((r) => r.route === 'mobilemip').map((r) => r.fields)).toEqual(
      Array(3).fill(['token', 'deviceId', 'monitorings']),
    );
  });
});

describe('the server itself', () => {
  it('keeps tokens and received records across a restart', async () => {
    const { token } = await signIn();
    await mod.api.syncClimatePointings([reading('r9')], token, 'and-1');
    const linking = server.linkingToken();
    // The first server must be closed before another starts on the same folder. start() also
    // reloads the app module, so the session token is accepted below by a new server and a new
    // client.
    await server.close();
    await start();
    expect(server.linkingToken()).toBe(linking);
    expect(Object.keys(server.received().readings)).toEqual(['r9']);
    await expect(mod.api.authenticate(token, '', 'and-1')).resolves.toMatchObject({ token });
  });

  it('serves a page with the QR codes and what it received', async () => {
    const { token } = await signIn();
    await mod.api.syncClimatePointings([reading('leitura-<b>')], token, 'and-1');
    const page = await call('GET', `${server.baseUrl}/`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<svg');
    // The id holds markup, which must appear as character codes: 60 for "<" and 62 for ">".
    expect(page.text).toContain('leitura-&#60;b&#62;');
    expect(page.text).not.toContain('leitura-<b>');
  });

  it('gives the linking token with its QR text', async () => {
    const info = await admin('linking-token?tenant=parceiro');
    expect(info.token).toBe(server.linkingToken('parceiro'));
    // The QR text is JSON holding the token and the authentication URL.
    expect(JSON.parse(info.qrText as string)).toEqual({ token: info.token, endpoint: server.authUrl });
  });
});
