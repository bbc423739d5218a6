import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { resetTiming } from '../../constants/timing';
import type { AppLifecycleListener } from '../../platform/appState';
import type { NetworkListener, NetworkStatus } from '../../platform/network';
import { api } from '../../services/api';
import { storage } from '../../services/storage';
import { reading, resetStores, sessionRecord, storeSession } from '../__fixtures__/session';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

jest.mock('../../services/api', () => jest.requireActual('../__fixtures__/mockApi').mockApiModule());
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/device', () => ({
  getAndroidId: jest.fn(async () => 'android-1'),
  getDeviceName: () => 'Test phone',
}));

const mockNetworkListeners = new Set<NetworkListener>();
jest.mock('../../platform/network', () => ({
  subscribeToNetwork: (listener: NetworkListener) => {
    mockNetworkListeners.add(listener);
    return () => mockNetworkListeners.delete(listener);
  },
}));

let mockAppStateListener: AppLifecycleListener | null = null;
jest.mock('../../platform/appState', () => ({
  getAppLifecycleState: () => 'active',
  subscribeToAppState: (listener: AppLifecycleListener) => {
    mockAppStateListener = listener;
    return () => {
      mockAppStateListener = null;
    };
  },
}));

const authenticate = api.authenticate as jest.MockedFunction<typeof api.authenticate>;
const syncClimate = api.syncClimatePointings as jest.MockedFunction<typeof api.syncClimatePointings>;

const ONLINE: NetworkStatus = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkStatus = { isConnected: false, isInternetReachable: false };

function report(status: NetworkStatus) {
  act(() => {
    for (const listener of [...mockNetworkListeners]) listener(status);
  });
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function renderProtected() {
  return renderRouter(
    {
      appDir: 'app',
      overrides: {
        '(protected)/home': () => <Text testID="home-stub">home</Text>,
        login: () => <Text testID="login-stub">login</Text>,
      },
    },
    { initialUrl: '/home' },
  );
}

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await resetStores();
  jest.clearAllMocks();
  resetTiming();
  mockNetworkListeners.clear();
  authenticate.mockRejectedValue(new Error('offline'));
  syncClimate.mockImplementation(async () => ({ syncedCount: 0, errors: [] }));
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await storeSession(sessionRecord());
  await storage.saveClimatePointing(reading('r1'));
});

afterEach(() => {
  logSpy.mockRestore();
  warnSpy.mockRestore();
  jest.useRealTimers();
});

const logLines = () => logSpy.mock.calls.map((c) => c.join(' '));

describe('automatic upload trigger', () => {
  it('runs once, 5 s after the last of several connected reports', async () => {
    renderProtected();
    await advance(0);
    expect(screen.getByTestId('home-stub')).toBeTruthy();

    report(ONLINE);
    await advance(3000);
    report(ONLINE);
    await advance(1000);
    report(ONLINE);
    await advance(4999);
    expect(syncClimate).not.toHaveBeenCalled();
    await advance(1);
    expect(syncClimate).toHaveBeenCalledTimes(1);
    expect(syncClimate).toHaveBeenCalledWith([expect.objectContaining({ id: 'r1' })], 'server-token-1', 'android-1');
  });

  it('keeps a started timer running through a disconnected report', async () => {
    renderProtected();
    await advance(0);
    report(ONLINE);
    await advance(2000);
    report(OFFLINE);
    report({ isConnected: true, isInternetReachable: null });
    await advance(3000);
    expect(syncClimate).toHaveBeenCalledTimes(1);
  });

  it('cancels a pending timer when the session record is replaced', async () => {
    authenticate.mockResolvedValue({ ...sessionRecord(), token: 'fresh' });
    renderProtected();
    await advance(0);
    report(ONLINE);
    // The silent refresh 500 ms after loading replaces the record.
    await advance(600);
    await advance(5000);
    expect(syncClimate).not.toHaveBeenCalled();

    report(ONLINE);
    await advance(5000);
    expect(syncClimate).toHaveBeenCalledWith(expect.anything(), 'fresh', 'android-1');
  });

  it('stops listening when a sign-out leaves the protected area', async () => {
    const { getPathname } = renderProtected();
    await advance(1000);
    expect(mockNetworkListeners.size).toBe(1);
    report(ONLINE);

    authenticate.mockRejectedValue(new (jest.requireActual('../../services/api').AuthRevokedError)());
    act(() => mockAppStateListener?.('background'));
    await advance(31 * 60 * 1000);
    expect(syncClimate).toHaveBeenCalledTimes(1);

    act(() => mockAppStateListener?.('active'));
    await advance(0);
    expect(getPathname()).toBe('/login');
    expect(mockNetworkListeners.size).toBe(0);
  });
});

describe('foreground refresh', () => {
  it('refreshes on return only after 30 minutes since opening or since its last refresh', async () => {
    renderProtected();
    await advance(1000);
    authenticate.mockClear();

    const comeBackAfter = async (ms: number, from: 'background' | 'inactive' = 'background') => {
      act(() => mockAppStateListener?.(from));
      await advance(ms);
      act(() => mockAppStateListener?.('active'));
      await advance(0);
    };

    await comeBackAfter(10 * 60 * 1000 - 1000);
    expect(authenticate).not.toHaveBeenCalled();
    expect(logLines()).toContain(
      '[APP STATE] App em focus mas cooldown de 30min ativo. Refresh ignorado.',
    );

    await comeBackAfter(21 * 60 * 1000, 'inactive');
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledWith('server-token-1', '', 'android-1');
    expect(logLines()).toContain(
      '[APP STATE] Cooldown finalizado. Disparando Refresh da Sessão Auth...',
    );

    await comeBackAfter(5 * 60 * 1000);
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it('does nothing for active to active', async () => {
    renderProtected();
    await advance(1000);
    await advance(31 * 60 * 1000);
    authenticate.mockClear();
    logSpy.mockClear();
    act(() => mockAppStateListener?.('active'));
    await advance(0);
    expect(authenticate).not.toHaveBeenCalled();
    expect(logLines().filter((l) => l.startsWith('[APP STATE]'))).toEqual([]);
  });
});

it('sends a path into the protected area to /login once loading ends without a session', async () => {
  await resetStores();
  const { getPathname } = renderProtected();
  await advance(0);
  expect(getPathname()).toBe('/login');
  expect(screen.queryByTestId('home-stub')).toBeNull();
});
