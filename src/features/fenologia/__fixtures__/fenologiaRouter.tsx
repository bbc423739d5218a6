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

export function evaluation(id: string, overrides: Partial<AvaliacaoFenologica> = {}): AvaliacaoFenologica {
  return {
    id,
    talhaoId: '12',
    talhaoName: 'Talhão 12',
    cultura: 'soja',
    date: '2025-03-05',
    pontos: [],
    status: 'open',
    synced: false,
    createdAt: 1741183629000,
    ...overrides,
  };
}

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

/** Lets the store, the session load and the focus effects settle. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export { screen };
