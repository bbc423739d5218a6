/*
 * Shared by the phenology screen tests: the protected area rendered from the
 * real app folder with a stored session, the collection screen stubbed (it
 * is another screen's), and helpers to seed evaluations through the store.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { storage } from '../../../services/storage';
import { resetStores, sessionRecord, storeSession } from '../../../session/__fixtures__/session';
import type { AuthData, AvaliacaoFenologica } from '../../../types';
import { evaluation } from './evaluations';

export async function seedEvaluations(...list: AvaliacaoFenologica[]): Promise<void> {
  for (const avaliacao of list) await storage.saveAvaliacaoFenologica(avaliacao);
}

export async function prepareSession(overrides: Partial<AuthData> = {}): Promise<void> {
  await resetStores();
  await storeSession(
    sessionRecord({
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
 * The hooks every phenology screen test shares: fake timers (from `now` when
 * given), quiet logs, a server that cannot be reached and a fresh session.
 * The test file itself mocks the server client (`jest.mock` only works there).
 */
export function setUpScreenTests({ now }: { now?: number } = {}): void {
  beforeEach(async () => {
    jest.useFakeTimers(now === undefined ? {} : { now });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api } = jest.requireMock<typeof import('../../../services/api')>('../../../services/api');
    (api.authenticate as jest.Mock).mockRejectedValue(new Error('offline'));
    await prepareSession();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Lets the store, the session load and the focus effects settle. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export { evaluation, screen };
