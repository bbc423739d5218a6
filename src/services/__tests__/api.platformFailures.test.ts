/*
 * Failures of the platform's own HTTP layer that a real server cannot cause:
 * a request that ignores the abort (a stuck socket or file read) must still
 * time out, and a failure without a message gets the member's own text.
 */
import type { ClimatePointing, NotebookEntry } from '../../types';
import { captureLogs, loadApi } from '../__fixtures__/wireServer';

/**
 * An object settles the request normally, 'hang' leaves its promise pending for good, and
 * 'fail-silently' rejects with an Error whose message is empty.
 */
type Answer = { status: number; body: string } | 'hang' | 'fail-silently';
/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables of the module
 * only when their names start with mock, so the prefix on these two arrays has to stay.
 */
const mockAnswers: Answer[] = [];
const mockSent: string[] = [];

jest.mock('../../platform/http', () => {
  const post = (_url: string, body: unknown) => {
    // Recorded before the answer is chosen, so a request that hangs still counts as sent.
    mockSent.push(typeof body === 'string' ? body : 'multipart');
    // With the queue empty a request succeeds with one stored record, which suits a last chunk
    // that holds a single record.
    const next = mockAnswers.shift() ?? { status: 200, body: '{"success":true,"synced":1}' };
    if (next === 'hang') return new Promise(() => undefined);
    if (next === 'fail-silently') return Promise.reject(new Error(''));
    return Promise.resolve(next);
  };
  return { postJson: post, postMultipart: post };
});
jest.mock('../../platform/device', () => ({ getDeviceName: () => 'Pixel 7', getAndroidId: async () => 'android-1' }));

const reading = (i: number): ClimatePointing => ({
  id: `r${i}`,
  rainGaugeId: 11,
  variableId: 1,
  date: '2024-03-05T14:07:09.000Z',
  value: 1,
  synced: false,
  createdAt: 1,
  category: 'CLIMATE',
});

const note: NotebookEntry = {
  id: 'n',
  rainGaugeId: 101,
  variableId: 'pragas',
  date: '2024-03-05T14:07:09.000Z',
  value: 'x',
  severity: 'low',
  synced: false,
  createdAt: 1,
  category: 'NOTEBOOK',
};

let mod: ReturnType<typeof loadApi>;
let logs: ReturnType<typeof captureLogs>;

beforeAll(() => {
  mod = loadApi('http://127.0.0.1:1/mondara/?apiv1&router=mobileauth');
  // Short limits keep the wait for a hanging request at about 50 ms.
  mod.timing.setTimingForTests({ HTTP_AUTH_TIMEOUT: 50, HTTP_CLIMATE_CHUNK_TIMEOUT: 50, HTTP_NOTEBOOK_CHUNK_TIMEOUT: 50 });
});
beforeEach(() => {
  mockAnswers.length = 0;
  mockSent.length = 0;
  logs = captureLogs();
});
afterEach(() => logs.restore());

it('authentication times out even when the request never settles', async () => {
  mockAnswers.push('hang');
  // An Error passed to toThrow must match the message exactly; a plain string would pass on a
  // substring.
  await expect(mod.api.authenticate('tok-12345', '', 'android-1')).rejects.toThrow(
    new Error('Tempo limite excedido. Verifique sua conexão.'),
  );
});

// Each row ends with the member's chunk size. The calls are wrapped in functions because the table
// is built before beforeAll assigns mod.
it.each([
  ['readings', (n: number) => mod.api.syncClimatePointings(Array.from({ length: n }, (_, i) => reading(i)), 'tok', 'd'), 50],
  [
    'notes',
    (n: number) =>
      mod.api.syncNotebookEntries(
        Array.from({ length: n }, (_, i): NotebookEntry => ({ ...note, id: `n${i}` })),
        'tok',
        'd',
      ),
    5,
  ],
])('a %s chunk that never settles times out and the next chunk still goes', async (_label, run, size) => {
  // Only the first chunk hangs. With 51 readings, 50 fail and the last one goes in a second
  // request; with 6 notes the split is 5 and 1.
  mockAnswers.push('hang');
  const result = await run(size + 1);
  expect(mockSent).toHaveLength(2);
  expect(result.syncedCount).toBe(1);
  expect(result.errors).toHaveLength(size);
  expect(new Set(result.errors.map((e) => e.error))).toEqual(new Set(['Tempo limite excedido']));
});

describe('a failure without a message', () => {
  it('fails authentication with the connection text', async () => {
    mockAnswers.push('fail-silently');
    await expect(mod.api.authenticate('tok-12345', '', 'android-1')).rejects.toThrow(
      new Error('Erro de conexão ao autenticar.'),
    );
  });

  type Member = 'syncClimatePointings' | 'syncNotebookEntries' | 'syncMipMonitorings' | 'syncStageRecords' | 'syncAvaliacoesFenologicas';
  it.each<[Member, string]>([
    ['syncClimatePointings', 'Erro de conexão/API'],
    ['syncNotebookEntries', 'Erro de conexão/API'],
    ['syncMipMonitorings', 'Erro de conexão'],
    ['syncStageRecords', 'Erro de conexão'],
    ['syncAvaliacoesFenologicas', 'Erro de conexão'],
  ])('reports each record of a %s chunk with the fallback text %p', async (member, text) => {
    mockAnswers.push('fail-silently');
    const upload = mod.api[member] as (records: unknown[], token: string, deviceId: string) => Promise<unknown>;
    // Two records fit in one chunk of each member, the smallest chunk size being 2, so the single
    // rejection must give errors 0 and 1.
    const records = member === 'syncNotebookEntries' ? [note, { ...note, id: 'n2' }] : [reading(0), reading(1)];
    await expect(upload(records, 'tok', 'd')).resolves.toEqual({
      syncedCount: 0,
      errors: [
        { index: 0, error: text },
        { index: 1, error: text },
      ],
    });
  });

  it('fails the readings run with its own text when a payload cannot be built', async () => {
    const broken = {
      ...reading(0),
      value: {
        // Converting the value for the payload calls this and fails with an empty message, which
        // brings out the fallback text of the whole run.
        toString() {
          throw new Error('');
        },
      } as unknown as number,
    };
    await expect(mod.api.syncClimatePointings([broken], 'tok', 'd')).rejects.toThrow(
      new Error('Erro de conexão ao sincronizar leituras.'),
    );
    expect(mockSent).toHaveLength(0);
  });
});
