import { log, redactText } from '../log';

declare const global: { __DEV__: boolean };

const EMAIL = 'ana.souza@fazenda.example.com';
const TOKEN = 'f3a9c1e07b2d4e8a9c6b5d4e3f2a1b0c';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U';

let lines: unknown[][];
let spies: jest.SpyInstance[];
const wasDev = global.__DEV__;

beforeEach(() => {
  lines = [];
  spies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push([level, ...args]);
    }),
  );
});
afterEach(() => {
  spies.forEach((s) => s.mockRestore());
  global.__DEV__ = wasDev;
});

/** Everything the console received, as one text. */
const written = () => JSON.stringify(lines);

describe('a release build', () => {
  beforeEach(() => {
    global.__DEV__ = false;
  });

  it.each([
    ['an e-mail address', `[AUTH] user ${EMAIL} signed in`, EMAIL],
    ['a token in a query', `[API] GET https://h/x?apiv1&token=${'abc123'}&router=mobileauth`, 'abc123'],
    ['a token field in JSON text', `{"token":"tok-12345","ok":true}`, 'tok-12345'],
    ['a long opaque token', `[SYNC] token ${TOKEN} refused`, TOKEN],
    ['a signed token', `[SYNC] ${JWT}`, 'eyJhbGciOiJIUzI1NiJ9'],
    ['a bearer credential', 'Authorization: Bearer tok-12345', 'tok-12345'],
    ['a position pair', '[NOTEBOOK] GPS fix com precisão: -22.5, -47.1 (±5m)', '-22.5, -47.1'],
    ['a precise coordinate alone', '[MAP] centre at -22.912345', '22.912345'],
    ['a latitude field in JSON text', '{"latitude":-22.9,"longitude":-47.06}', '-47.06'],
  ])('masks %s in the message', (_case, message, secret) => {
    log.info(message);
    expect(lines).toHaveLength(1);
    expect(written()).not.toContain(secret);
    expect(written()).toContain('***');
  });

  it('masks known fields inside logged objects, at any depth, and cleans their texts', () => {
    log.warn('[AUTH] record', {
      token: 'tok-12345',
      user: { name: 'Ana', email: EMAIL },
      talhoes: [{ id: 1, geometria: [[[-47.1, -22.5]]] }],
      rainGauges: [{ id: 3, latitude: '-22.5', longitude: -47.1 }],
      note: `escrito por ${EMAIL}`,
    });
    const [[level, message, detail]] = lines;
    expect([level, message]).toEqual(['warn', '[AUTH] record']);
    expect(detail).toEqual({
      token: '***',
      user: { name: 'Ana', email: '***' },
      talhoes: [{ id: 1, geometria: '***' }],
      rainGauges: [{ id: 3, latitude: '***', longitude: '***' }],
      note: 'escrito por ***@***',
    });
  });

  it('writes an error as its name and cleaned message, and survives a cycle', () => {
    const cyclic: Record<string, unknown> = { name: 'a' };
    cyclic.self = cyclic;
    log.error('[SYNC ERROR]', new Error(`falhou para ${EMAIL}`), cyclic);
    expect(lines[0]).toEqual(['error', '[SYNC ERROR]', 'Error: falhou para ***@***', { name: 'a', self: '[…]' }]);
  });

  it.each([
    ['counts and times', '[API:CLIMATE] Synced 12/50. Errors: 0 in 812ms'],
    ['record ids', '[HISTORY] apagado 0b7c6d2e-3f4a-4b5c-8d9e-0f1a2b3c4d5e'],
    ['a short area', 'Área 12.5 ha'],
    ['a farm sentence', '[GEO] Processando geometrias de 40 talhões...'],
  ])('leaves %s readable', (_case, message) => {
    log.info(message);
    expect(lines).toEqual([['log', message]]);
  });
});

describe('a development build', () => {
  it('writes message and details as given, at their level', () => {
    global.__DEV__ = true;
    const detail = { token: 'tok-12345', email: EMAIL, latitude: -22.912345 };
    log.info(`[AUTH] ${EMAIL}`, detail);
    log.warn('[GEO] -22.5, -47.1');
    log.error('[API] failure', 'x');
    expect(lines).toEqual([
      ['log', `[AUTH] ${EMAIL}`, detail],
      ['warn', '[GEO] -22.5, -47.1'],
      ['error', '[API] failure', 'x'],
    ]);
  });
});

it('cleans a text the same way wherever it is used', () => {
  expect(redactText(`contato ${EMAIL}, token=abc123`)).toBe('contato ***@***, token=***');
});
