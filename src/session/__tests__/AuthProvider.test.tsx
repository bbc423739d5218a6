import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { resetTiming } from '../../constants/timing';
import { showAlert } from '../../platform/alert';
import { getAndroidId } from '../../platform/device';
import { api, AuthRevokedError, deleteUploadedPhotos } from '../../services/api';
import { storage } from '../../services/storage';
import { AuthProvider, useAuth, type AuthContextValue } from '../AuthProvider';
import {
  authAnswer,
  deferred,
  plot,
  monitoring,
  reading,
  resetStores,
  sessionRecord,
  storedSession,
  storeSession,
} from '../__fixtures__/session';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

jest.mock('../../services/api', () => jest.requireActual('../__fixtures__/mockApi').mockApiModule());
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/device', () => ({
  getAndroidId: jest.fn(async () => 'android-from-device'),
  getDeviceName: () => 'Test phone',
}));

const authenticate = api.authenticate as jest.MockedFunction<typeof api.authenticate>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/** The provider's latest state, as the last render committed it. */
let auth: AuthContextValue;
function Probe() {
  const value = useAuth();
  useEffect(() => {
    auth = value;
  });
  return <Text testID="probe">{value.authData?.tenant.name ?? 'none'}</Text>;
}

function renderApp() {
  return renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <Probe />
          <Slot />
        </AuthProvider>
      ),
      index: () => <Text>start</Text>,
      login: () => <Text>login screen</Text>,
      sync: () => <Text>sync screen</Text>,
    },
    { initialUrl: '/' },
  );
}

/** Lets pending store and network promises settle under fake timers. */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await resetStores();
  jest.clearAllMocks();
  resetTiming();
  authenticate.mockRejectedValue(new Error('Network request failed'));
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
  warnSpy.mockRestore();
  jest.useRealTimers();
});

describe('start-up load', () => {
  it('gives a stored record without device id the Android ID and saves it before it is current', async () => {
    await storeSession(sessionRecord({ deviceId: '' }));
    renderApp();
    await settle();

    expect(auth.isLoading).toBe(false);
    expect(auth.authData?.deviceId).toBe('android-from-device');
    expect((await storedSession())?.deviceId).toBe('android-from-device');
  });

  it('does not save a stored record that has a device id', async () => {
    await storeSession(sessionRecord());
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secure = require('expo-secure-store') as { setItemAsync: jest.Mock };
    secure.setItemAsync.mockClear();
    renderApp();
    await settle();

    expect(auth.authData?.deviceId).toBe('android-1');
    expect(secure.setItemAsync).not.toHaveBeenCalled();
    expect(getAndroidId).not.toHaveBeenCalled();
  });

  it('fails the load when the Android ID cannot be read for the repair, keeping the stored record', async () => {
    await storeSession(sessionRecord({ deviceId: '' }));
    (getAndroidId as jest.Mock).mockRejectedValueOnce(new Error('no device id'));
    const result = renderApp();
    await settle(1000);

    expect(auth.isLoading).toBe(false);
    expect(auth.authData).toBeNull();
    expect(await storedSession()).toMatchObject({ deviceId: '' });
    expect(authenticate).not.toHaveBeenCalled();
    expect(logSpy.mock.calls.some((c) => c[0] === 'Failed to load auth data')).toBe(true);
    expect(result.getPathname()).toBe('/');
  });

  it('removes the retired outline cache once a stored session is loaded', async () => {
    await storeSession(sessionRecord());
    await AsyncStorage.setItem('@tlv_processed_geometries', '{"1":[]}');
    renderApp();
    await settle();
    expect(await AsyncStorage.getItem('@tlv_processed_geometries')).toBeNull();
  });

  it('ends loading without a session when none is stored and asks the server nothing', async () => {
    renderApp();
    await settle(1000);
    expect(auth.isLoading).toBe(false);
    expect(auth.authData).toBeNull();
    expect(auth.geometriesReady).toBe(false);
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('refreshes silently 500 ms after the load, keeping the stored device id', async () => {
    await storeSession(sessionRecord({ token: 'stored-token' }));
    authenticate.mockResolvedValue(
      authAnswer({ token: 'fresh-token', tenant: { name: 'Agro Novo' } }),
    );
    renderApp();
    await settle(499);
    expect(authenticate).not.toHaveBeenCalled();

    await settle(1);
    expect(authenticate).toHaveBeenCalledWith('stored-token', '', 'android-1');
    await settle();
    expect(screen.getByTestId('probe')).toHaveTextContent('Agro Novo');
    expect(auth.authData).toMatchObject({ token: 'fresh-token', deviceId: 'android-1' });
    expect(await storedSession()).toMatchObject({ token: 'fresh-token', deviceId: 'android-1' });
    expect(logSpy.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining([
        '[AUTH] Initiating silent background refresh...',
        '[AUTH] Background refresh successful. Metadata updated.',
      ]),
    );
  });

  it('keeps the stored session and shows nothing when the refresh cannot reach the server', async () => {
    await storeSession(sessionRecord());
    renderApp();
    await settle(600);

    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(auth.authData?.token).toBe('server-token-1');
    expect(alert).not.toHaveBeenCalled();
    expect(logSpy.mock.calls.map((c) => c.join(' '))).toContain(
      '[AUTH] Background refresh failed (rede/timeout): Network request failed',
    );
  });
});

describe('revocation', () => {
  it('shows "Sessão Encerrada" once, deletes every stored list and opens /login', async () => {
    await storeSession(sessionRecord());
    await storage.saveClimatePointing(reading('pending-1'));
    authenticate.mockRejectedValue(new AuthRevokedError());
    const result = renderApp();
    await settle(600);

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Sessão Encerrada',
      'Seu acesso foi revogado pelo administrador. Autentique novamente com um novo QR Code.',
      [expect.objectContaining({ text: 'OK' })],
    );
    expect(await storage.getClimatePointings()).toEqual([]);
    expect(await storedSession()).toBeNull();
    expect(auth.authData).toBeNull();
    expect(result.getPathname()).toBe('/login');
  });

  it('shows the alert only once for two refusals while it is open, and again after OK', async () => {
    await storeSession(sessionRecord());
    renderApp();
    await settle();
    const first = deferred<never>();
    const second = deferred<never>();
    authenticate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    const record = sessionRecord();
    let runs: Promise<void>[] = [];
    await act(async () => {
      runs = [auth.refreshSession(record), auth.refreshSession(record)];
    });
    await act(async () => {
      first.reject(new AuthRevokedError());
      second.reject(new AuthRevokedError());
      await Promise.all(runs);
    });
    expect(alert).toHaveBeenCalledTimes(1);

    // Once dismissed, a later revocation of a new session is shown again.
    alert.mock.calls[0][2]?.[0].onPress?.();
    await act(async () => {
      await auth.completeSignIn(authAnswer(), 'android-1');
    });
    authenticate.mockRejectedValueOnce(new AuthRevokedError());
    await act(async () => {
      await auth.refreshSession();
    });
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('sign-out', () => {
  it('deletes the session and every stored key, keeps photo files and the farm, and opens /login', async () => {
    await storeSession(sessionRecord());
    const plain: [string, string][] = [
      ['@tlv_climate_pointings', JSON.stringify([reading('r1')])],
      ['@tlv_notebook_entries', '[]'],
      ['@tlv_mip_monitorings', '[]'],
      ['@tlv_stage_records', '[]'],
      ['@tlv_avaliacoes_fenologicas', '[]'],
      ['@tlv_last_sync', '1741183629000'],
      ['@tlv_auth', JSON.stringify(sessionRecord())],
      ['@tlv_processed_geometries', '{}'],
    ];
    const result = renderApp();
    await settle();
    await storage.saveMipMonitoring(monitoring('m1'));
    await AsyncStorage.multiSet(plain);
    act(() => auth.setSelectedFarm('Fazenda Boa Vista'));

    await act(async () => {
      await auth.signOut();
    });

    expect(await storedSession()).toBeNull();
    expect(await AsyncStorage.multiGet(plain.map(([key]) => key))).toEqual(
      plain.map(([key]) => [key, null]),
    );
    expect(await storage.getMipMonitorings()).toEqual([]);
    expect(deleteUploadedPhotos).not.toHaveBeenCalled();
    expect(auth).toMatchObject({ authData: null, geometriesReady: false, isLoading: false });
    expect(auth.processedGeometries.size).toBe(0);
    expect(auth.selectedFarm).toBe('Fazenda Boa Vista');
    expect(result.getPathname()).toBe('/login');
  });
});

describe('late refresh answers', () => {
  it('drops an answer that arrives after a sign-out', async () => {
    await storeSession(sessionRecord());
    const result = renderApp();
    await settle();
    const late = deferred<ReturnType<typeof authAnswer>>();
    authenticate.mockReturnValueOnce(late.promise);

    let refresh: Promise<void> = Promise.resolve();
    await act(async () => {
      refresh = auth.refreshSession();
    });
    await act(async () => {
      await auth.signOut();
    });
    await act(async () => {
      late.resolve(authAnswer({ tenant: { name: 'Ressuscitado' } }));
      await refresh;
    });

    expect(auth.authData).toBeNull();
    expect(await storedSession()).toBeNull();
    expect(result.getPathname()).toBe('/login');
  });

  it('sends no start-up refresh when the user signed out within its delay', async () => {
    await storeSession(sessionRecord());
    const result = renderApp();
    await settle();
    await act(async () => {
      await auth.signOut();
    });
    authenticate.mockResolvedValue(authAnswer({ tenant: { name: 'Ressuscitado' } }));
    await settle(1000);

    expect(authenticate).not.toHaveBeenCalled();
    expect(auth.authData).toBeNull();
    expect(await storedSession()).toBeNull();
    expect(result.getPathname()).toBe('/login');
  });

  it('drops a revocation of a session that was already signed out', async () => {
    await storeSession(sessionRecord());
    renderApp();
    await settle();
    const late = deferred<never>();
    authenticate.mockReturnValueOnce(late.promise);

    let refresh: Promise<void> = Promise.resolve();
    await act(async () => {
      refresh = auth.refreshSession();
    });
    await act(async () => {
      await auth.signOut();
      await auth.completeSignIn(authAnswer({ token: 'new-session' }), 'android-1');
    });
    await act(async () => {
      late.reject(new AuthRevokedError());
      await refresh;
    });

    expect(alert).not.toHaveBeenCalled();
    expect(auth.authData?.token).toBe('new-session');
  });

  it('drops an older refresh answer that arrives after a newer one', async () => {
    await storeSession(sessionRecord());
    renderApp();
    await settle();
    const older = deferred<ReturnType<typeof authAnswer>>();
    const newer = deferred<ReturnType<typeof authAnswer>>();
    authenticate.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);

    let runs: Promise<void>[] = [];
    await act(async () => {
      runs = [auth.refreshSession(), auth.refreshSession()];
    });
    await act(async () => {
      newer.resolve(authAnswer({ tenant: { name: 'Novo' } }));
      await runs[1];
    });
    await act(async () => {
      older.resolve(authAnswer({ tenant: { name: 'Antigo' } }));
      await runs[0];
    });

    expect(auth.authData?.tenant.name).toBe('Novo');
    expect((await storedSession())?.tenant.name).toBe('Novo');
  });
});

describe('outline processing', () => {
  it('marks an empty plot list as processed with an empty map', async () => {
    await storeSession(sessionRecord({ talhoes: [] }));
    renderApp();
    await settle();
    expect(auth.geometriesReady).toBe(true);
    expect(auth.processedGeometries.size).toBe(0);
  });

  it('keeps the map when a new record has the same ids and outline presence', async () => {
    await storeSession(sessionRecord({ talhoes: [plot(1), plot(2, null)] }));
    renderApp();
    await settle();
    const before = auth.processedGeometries;
    expect([...before.keys()]).toEqual([1]);
    const geoLines = () =>
      logSpy.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('[GEO]'));
    expect(geoLines()).toEqual([
      '[GEO] Processando geometrias de 2 talhões...',
      expect.stringMatching(/^\[GEO\] 1 geometrias processadas em \d+ms$/),
    ]);

    await act(async () => {
      await auth.completeSignIn(
        authAnswer({ talhoes: [plot(2, null), plot(1, [[[-50, -20]]])] }),
        'android-1',
      );
    });
    expect(auth.processedGeometries).toBe(before);
    expect(auth.geometriesReady).toBe(true);
    expect(geoLines()).toHaveLength(2);
  });

  it.each([
    ['a plot added', [plot(1), plot(2, null), plot(3)]],
    ['a plot removed', [plot(1)]],
    ['a first outline given', [plot(1), plot(2)]],
  ])('rebuilds the map with %s', async (_case, talhoes) => {
    await storeSession(sessionRecord({ talhoes: [plot(1), plot(2, null)] }));
    renderApp();
    await settle();
    const before = auth.processedGeometries;

    await act(async () => {
      await auth.completeSignIn(authAnswer({ talhoes }), 'android-1');
    });
    expect(auth.processedGeometries).not.toBe(before);
    expect([...auth.processedGeometries.keys()].sort()).toEqual(
      talhoes.filter((t) => t.geometria).map((t) => t.id),
    );
  });

  it('processes the same plots again after a sign-out and keeps the selected farm', async () => {
    await storeSession(sessionRecord());
    renderApp();
    await settle();
    act(() => auth.setSelectedFarm('Fazenda Boa Vista'));
    const before = auth.processedGeometries;

    await act(async () => {
      await auth.signOut();
    });
    expect(auth.geometriesReady).toBe(false);
    expect(auth.processedGeometries.size).toBe(0);

    await act(async () => {
      await auth.completeSignIn(authAnswer(), 'android-1');
    });
    expect(auth.geometriesReady).toBe(true);
    expect(auth.processedGeometries).not.toBe(before);
    expect(auth.processedGeometries.size).toBe(1);
    expect(auth.selectedFarm).toBe('Fazenda Boa Vista');
  });
});

it('fails outside the provider', () => {
  const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used within an AuthProvider');
  errorSpy.mockRestore();
});
