/*
 * Shared by the phenology screen tests: the protected area rendered from the
 * real app folder with a stored session, the collection screen stubbed (it
 * is another screen's), the stand-in platform on 127.0.0.1 as the server,
 * and helpers to seed evaluations through the store.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { storage } from '../../../services/storage';
import { resetStores, sessionRecord, storeSession } from '../../../session/__fixtures__/session';
import { prepareStandIn, type ScreenStandIn } from '../../../session/__fixtures__/standInScreens';
import type { AuthData, AvaliacaoFenologica } from '../../../types';
import { evaluation } from './evaluations';

export async function seedEvaluations(...list: AvaliacaoFenologica[]): Promise<void> {
  for (const avaliacao of list) await storage.saveAvaliacaoFenologica(avaliacao);
}

let server: ScreenStandIn | undefined;

export async function prepareSession(overrides: Partial<AuthData> = {}): Promise<void> {
  if (!server) throw new Error('setUpScreenTests() starts the stand-in the session belongs to');
  await resetStores();
  await storeSession(
    sessionRecord({
      token: server.token,
      talhoes: [{ id: 12, name: 'Talhão 12', farmName: 'Fazenda Boa Vista', ha: 10, cultura: 'soja' }],
      ...overrides,
    }),
  );
}

export function renderFenologia(initialUrl: string) {
  return renderRouter(
    {
      appDir: 'app',
      overrides: {
        '(protected)/fenologia/collect': () => <Text testID="collect-stub">collect</Text>,
        login: () => <Text testID="login-stub">login</Text>,
      },
    },
    { initialUrl },
  );
}

/**
 * The hooks every phenology screen test shares: the stand-in platform for the
 * file, fake timers (from `now` when given), quiet logs and a fresh session
 * the stand-in knows, kept as seeded within each test.
 */
export function setUpScreenTests({ now }: { now?: number } = {}): ScreenStandIn {
  server = prepareStandIn();
  beforeEach(async () => {
    jest.useFakeTimers(now === undefined ? {} : { now });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await prepareSession();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return server;
}

/** Lets the store, the session load and the focus effects settle. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export { evaluation, screen };
