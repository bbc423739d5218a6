/*
 * Drives the client's `authenticate` over a real local socket and checks four things in turn: the
 * request as it crossed the wire, the reply handed back, the error for each kind of failure, and
 * what reaches the console. One server and one freshly loaded client module serve the whole run,
 * while recorded requests, device name and log capture are reset before each test. A test first
 * queues its scripted replies and then calls the client, because the server takes one reply from
 * the queue per request and falls back to a generic success answer when the queue is empty.
 */
import { captureLogs, closedPortUrl, loadApi, startWireServer, type WireServer } from '../__fixtures__/wireServer';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this declaration and lets a factory
 * refer to an outside variable only when its name starts that way. The getter reads it on each
 * call, so a test can change the name without reloading the client.
 */
let mockDeviceName: string | null = 'Pixel 7';
jest.mock('../../platform/device', () => ({
  getDeviceName: () => mockDeviceName,
  getAndroidId: async () => 'android-1',
}));

/**
 * Holds every session list, so a whole-object comparison passes only if nothing is added or lost.
 * The failure cases spread it and spoil one field; a field set to undefined disappears when the
 * server turns the body into JSON.
 */
const VALID_REPLY = {
  success: true,
  token: 'server-issued-token-987',
  tenant: { name: 'Grupo Cerrado' },
  user: { name: 'Ana', email: 'ana@example.com' },
  talhoes: [{ id: 1, name: 'T1', farmName: 'F', ha: 10 }],
  rainGauges: [],
  climateVariables: [],
  notebookCategories: [],
};

let server: WireServer;
let mod: ReturnType<typeof loadApi>;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startWireServer();
  // The server has to be listening first, because its port is picked at start and the address must
  // be in the environment before the client module is loaded.
  mod = loadApi(server.authUrl);
  // The constants must be changed through `mod.timing`, which was loaded after the registry reset
  // together with the client; a copy imported at the top of the file would be another instance.
  // The value of 300 ms sits well below the 600 ms delays scripted further down.
  mod.timing.setTimingForTests({ HTTP_AUTH_TIMEOUT: 300 });
});
// Closing also clears reply timers still pending, which the time-out tests leave behind because
// they finish before their scripted reply is due.
afterAll(() => server.close());
// The reply queue is not emptied here. A test that queues more replies than it sends requests
// would hand the rest to the next test.
beforeEach(() => {
  // Empties the array in place, since the server keeps pushing into this same array; assigning a
  // new one would cut the tests off from later requests.
  server.requests.length = 0;
  mockDeviceName = 'Pixel 7';
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('authenticate: the request', () => {
  it('posts token, deviceId and deviceName as JSON to the auth route and returns the reply', async () => {
    server.reply({ body: VALID_REPLY });
    const reply = await mod.api.authenticate('qr-token-123', '', 'android-1');

    expect(reply).toEqual(VALID_REPLY);
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/mondara/?apiv1&router=mobileauth');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    // Comparing the raw text also pins the field order and rules out extra fields, which a check
    // on the parsed body would let through.
    expect(req.raw).toBe('{"token":"qr-token-123","deviceId":"android-1","deviceName":"Pixel 7"}');
  });

  // The empty name is listed beside null because a fallback for null alone would send an empty
  // `deviceName`.
  it.each([null, ''])('sends deviceName "android-device" when the device has no name (%p)', async (name) => {
    mockDeviceName = name;
    server.reply({ body: VALID_REPLY });
    await mod.api.authenticate('qr-token-123', '', 'android-1');
    expect(server.requests[0].json?.deviceName).toBe('android-device');
  });

  it('reads the address from EXPO_PUBLIC_API_AUTH_URL', () => {
    expect(mod.API_AUTH_URL).toBe(server.authUrl);
  });

  it('uses an endpoint that begins with "http" whole, exactly as given', async () => {
    // Only path and query change, so the request still reaches this server and the recorded URL
    // shows which address was used.
    const custom = server.authUrl.replace('/mondara/?apiv1&router=mobileauth', '/outro/caminho?x=1&router=zzz');
    server.reply({ body: VALID_REPLY });
    await mod.api.authenticate('qr-token-123', custom, 'android-1');
    expect(server.requests[0].url).toBe('/outro/caminho?x=1&router=zzz');
  });

  // The endpoints are functions because this table is built before `beforeAll` has run, when
  // `server` is still undefined. Swapping `mobileauth` for `x` makes a wrongly used endpoint
  // visible in the recorded URL.
  it.each([
    ['the empty text', () => ''],
    ['a scheme in capitals', () => server.authUrl.replace('http://', 'HTTP://').replace('mobileauth', 'x')],
    ['no scheme', () => server.authUrl.replace('http://', '').replace('mobileauth', 'x')],
  ])('sends to the configured address for %s', async (_label, endpoint) => {
    server.reply({ body: VALID_REPLY });
    await mod.api.authenticate('qr-token-123', endpoint(), 'android-1');
    expect(server.requests[0].url).toBe('/mondara/?apiv1&router=mobileauth');
  });
});

describe('authenticate: the reply', () => {
  it('replaces session lists that are missing or not lists and keeps every other field as sent', async () => {
    server.reply({
      body: {
        token: 'server-issued-token-987',
        tenant: { name: 'T' },
        user: { name: 'U', email: 'u@x' },
        talhoes: null,
        rainGauges: { a: 1 },
        climateVariables: 'x',
        extra: { kept: true },
      },
    });
    const reply = await mod.api.authenticate('qr-token-123', '', 'android-1');
    expect(reply).toEqual({
      token: 'server-issued-token-987',
      tenant: { name: 'T' },
      user: { name: 'U', email: 'u@x' },
      talhoes: [],
      rainGauges: [],
      climateVariables: [],
      extra: { kept: true },
      notebookCategories: [],
    });
    // `toEqual` ignores key order, so this checks separately that a replaced list keeps its place:
    // `talhoes` was sent as null in fourth position and is still fourth.
    expect(Object.keys(reply).slice(0, 4)).toEqual(['token', 'tenant', 'user', 'talhoes']);
    // `toEqual` treats an undefined field like a missing one; only `in` shows that no key was
    // added.
    expect('mipConfig' in reply).toBe(false);
  });

  it('passes mipConfig and fenologiaConfig through untouched', async () => {
    const mipConfig = { minSamples: 3, toleranceDays: 2, frequencyThresholdPct: 5, intensityThreshold: 'alta' };
    server.reply({ body: { ...VALID_REPLY, mipConfig, fenologiaConfig: { minSamples: 4 } } });
    const reply = await mod.api.authenticate('qr-token-123', '', 'android-1');
    expect(reply.mipConfig).toEqual(mipConfig);
    expect(reply.fenologiaConfig).toEqual({ minSamples: 4 });
  });

  it('judges a reply without a success field by token, tenant and user alone', async () => {
    const { success: _s, ...withoutSuccess } = VALID_REPLY;
    server.reply({ body: withoutSuccess });
    await expect(mod.api.authenticate('qr-token-123', '', 'android-1')).resolves.toMatchObject({
      token: 'server-issued-token-987',
    });
  });
});

describe('authenticate: failures', () => {
  const INVALID = 'Resposta do servidor inválida. Contate o suporte.';
  // Each row gives a title, the scripted reply, whether the error must be an `AuthRevokedError`,
  // and its text. 401, 403 and an explicit `success: false` count as revoked, while 5xx and
  // malformed 200 answers are general errors. A non-empty `error` from the server wins over the
  // built-in text, so 401 with an empty one gives "Falha na autenticação (401)."
  it.each([
    ['403 with an error text', { status: 403, body: { error: 'Dispositivo bloqueado' } }, true, 'Dispositivo bloqueado'],
    ['401 without body', { status: 401, body: '' }, true, 'Falha na autenticação (401).'],
    ['401 with an empty error', { status: 401, body: { error: '' } }, true, 'Falha na autenticação (401).'],
    ['500 with a body that is not JSON', { status: 500, body: '<html>oops</html>' }, false, 'Falha na autenticação (500).'],
    ['502 with an error text', { status: 502, body: { error: 'Gateway caiu' } }, false, 'Gateway caiu'],
    ['200 with success false and no error', { body: { success: false } }, true, 'Falha na autenticação.'],
    ['200 with success false and an error', { body: { success: false, error: 'Token revogado' } }, true, 'Token revogado'],
    ['200 without tenant', { body: { ...VALID_REPLY, tenant: undefined } }, false, INVALID],
    ['200 with an empty token', { body: { ...VALID_REPLY, token: '' } }, false, INVALID],
    ['200 with an empty user', { body: { ...VALID_REPLY, user: {} } }, false, INVALID],
    ['200 with JSON null', { body: 'null' }, false, INVALID],
    ['200 with a JSON list', { body: '[1,2]' }, false, INVALID],
    ['200 with a false-like but not false success', { body: { ...VALID_REPLY, success: 0 } }, null, ''],
  ])('%s', async (_label, reply, revoked, message) => {
    server.reply(reply);
    const outcome = mod.api.authenticate('qr-token-123', '', 'android-1');
    // Null marks the row that must sign in: `success: 0` is not strictly false, so the reply is
    // accepted.
    if (revoked === null) {
      await expect(outcome).resolves.toMatchObject({ token: 'server-issued-token-987' });
      return;
    }
    // Turns the rejection into a value. Should the call succeed by mistake, the reply lands here
    // and fails the `Error` check below.
    const error: unknown = await outcome.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The class has to come from `mod`, because a registry reset creates a new class and
    // `instanceof` against another copy would be false.
    expect(error instanceof mod.AuthRevokedError).toBe(revoked);
    expect((error as Error).message).toBe(message);
  });

  it('reports a body that does not parse with the parser text, as a general error', async () => {
    server.reply({ body: 'not json at all' });
    const error = (await mod.api.authenticate('qr-token-123', '', 'android-1').catch((e: unknown) => e)) as Error;
    // The parser's wording depends on the JavaScript engine, so the test only rules out an empty
    // text and the connection message.
    expect(error).not.toBeInstanceOf(mod.AuthRevokedError);
    expect(error.message).not.toBe('');
    expect(error.message).not.toBe('Erro de conexão ao autenticar.');
  });

  // In the second row status and headers arrive at once and only the body is late, so the time
  // limit has to cover reading the body as well.
  it.each([
    ['answers only after the time-out', { delayMs: 600, body: VALID_REPLY }],
    ['sends headers and then stalls the body', { stallBodyMs: 600, body: VALID_REPLY }],
  ])('times out when the server %s', async (_label, reply) => {
    server.reply(reply);
    const started = Date.now();
    await expect(mod.api.authenticate('qr-token-123', '', 'android-1')).rejects.toThrow(
      new Error('Tempo limite excedido. Verifique sua conexão.'),
    );
    // With the limit at 300 ms and the reply due at 600 ms, staying under 580 ms shows that the
    // client gave up by itself instead of waiting for the answer.
    expect(Date.now() - started).toBeLessThan(580);
  });

  it('reports a dropped connection with the connection text, and the engine\'s text only in the log', async () => {
    server.reply({ destroy: true });
    const error = (await mod.api.authenticate('qr-token-123', '', 'android-1').catch((e: unknown) => e)) as Error;
    expect(error).not.toBeInstanceOf(mod.AuthRevokedError);
    expect(error.message).toBe('Erro de conexão ao autenticar.');
    expect(logs.lines.some((l) => l.startsWith('[API] Auth error: HttpNetworkError:'))).toBe(true);
  });

  it('reports a closed port with the connection text', async () => {
    const closed = await closedPortUrl();
    const error = (await mod.api.authenticate('qr-token-123', closed, 'android-1').catch((e: unknown) => e)) as Error;
    expect(error.message).toBe('Erro de conexão ao autenticar.');
  });

  it('gives AuthRevokedError its default text and name', () => {
    const e = new mod.AuthRevokedError();
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe('Sessão expirada ou acesso revogado.');
    expect(e.name).toBe('AuthRevokedError');
  });
});

describe('authenticate: logs', () => {
  it('never writes the sent or the issued token, even in a logged reply or URL', async () => {
    // Puts the sent token into the address too, so logging the URL unmasked would fail the test.
    const endpoint = `${server.authUrl}&token=qr-token-123`;
    // One reply per call in the loop below, in order: malformed answer, refusal, HTTP 403 and
    // success. Together they reach the different log lines checked afterwards.
    server.reply(
      { body: { ...VALID_REPLY, tenant: undefined } },
      { body: { success: false, token: 'server-issued-token-987', error: 'recusado' } },
      { status: 403, body: { error: 'negado' } },
      { body: VALID_REPLY },
    );
    // Awaiting each call keeps replies and calls paired; the first three reject, which does not
    // matter here.
    for (let i = 0; i < 4; i++) await mod.api.authenticate('qr-token-123', endpoint, 'android-1').catch(() => undefined);

    const text = logs.lines.join('\n');
    // The expected lines come first, since a client that logged nothing would pass the two absence
    // checks without proving anything.
    expect(text).toContain('[API] Authenticating at');
    expect(text).toContain('[API] Invalid response format:');
    expect(text).toContain('[API] Backend returned error:');
    expect(text).toContain('[API] Auth failed: 403 - negado');
    expect(text).toContain('[API] Auth error:');
    expect(text).not.toContain('qr-token-123');
    expect(text).not.toContain('server-issued-token-987');
  });

  it('describes a refusing or malformed reply by its shape, also when it carries a message field', async () => {
    server.reply(
      { body: { success: false, message: 'ver detalhes', error: 'Conta suspensa', token: 'server-issued-token-987' } },
      { body: { token: 'server-issued-token-987', tenant: 'Grupo', user: { name: 'Ana', email: 'ana@example.com' }, talhoes: [1] } },
    );
    await mod.api.authenticate('qr-token-123', '', 'android-1').catch(() => undefined);
    await mod.api.authenticate('qr-token-123', '', 'android-1').catch(() => undefined);
    // `toContain` on an array needs a whole line to match, so any value slipping into the
    // description fails.
    expect(logs.lines).toContain(
      '[API] Backend returned error: {success: boolean, message: string, error: string, token: string}',
    );
    expect(logs.lines).toContain(
      '[API] Invalid response format: {token: string, tenant: string, user: {name: string, email: string}, talhoes: array(1)}',
    );
    // The refusal's own text is the error the user is shown, and is logged as that error.
    expect(logs.lines).toContain('[API] Auth error: AuthRevokedError: Conta suspensa');
    const text = logs.lines.join('\n');
    // "Conta suspensa" is left out of this list on purpose, as it is expected in the log as the
    // error's own text.
    for (const content of ['ver detalhes', 'Grupo', 'Ana', 'ana@example.com']) {
      expect(text).not.toContain(content);
    }
  });
});
