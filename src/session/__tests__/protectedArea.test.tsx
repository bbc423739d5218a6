/*
 * The protected area's automatic upload trigger and foreground refresh
 * through the real router, against the stand-in platform on 127.0.0.1.
 * Fake timers drive the app's timers; the sockets run on the real event
 * loop in between.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { resetTiming } from '../../constants/timing';
import type { AppLifecycleListener } from '../../platform/appState';
import type { NetworkListener, NetworkStatus } from '../../platform/network';
import { storage } from '../../services/storage';
import { reading, resetStores, sessionRecord, storeSession } from '../__fixtures__/session';
import { ioTurns, untilIo } from '../__fixtures__/socketTurns';
import { startStandIn, type StandIn } from '../__fixtures__/standIn';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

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

const ONLINE: NetworkStatus = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkStatus = { isConnected: false, isInternetReachable: false };

let standIn: StandIn;
/** The requests the stand-in had logged before this test (its clock is the fake one, so no times). */
let earlier = new Set<object>();

beforeAll(async () => {
  standIn = await startStandIn();
  // The server client reads its address when it first loads, at the first render.
  process.env.EXPO_PUBLIC_API_AUTH_URL = standIn.server.authUrl;
});

afterAll(async () => {
  await standIn.close();
});

/** This test's wire requests of a route (the stand-in keeps its log across resets). */
const requestsOf = (route: string) => standIn.server.requests().filter((r) => !earlier.has(r) && r.route === route);
const climateRequests = () => requestsOf('mobileclimate');
const authRequests = () => requestsOf('mobileauth');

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

const logLines = () => logSpy.mock.calls.map((c) => c.join(' '));
const logged = (line: string) => () => logLines().includes(line);
const refreshFailed = () => logLines().filter((l) => l.startsWith('[AUTH] Background refresh failed')).length;
const runDone = () => logLines().includes('[AUTO SYNC] 1 apontamentos climáticos sincronizados silenciosamente.');

/** The next sign-ins fail as an unreachable server would, keeping the stored session. */
const signInsFail = (count = 20) => standIn.admin('fail', { route: 'mobileauth', status: 503, count });

/** The session tokens the stand-in has issued, with the device each was issued to. */
async function issuedSessions(): Promise<{ token: string; deviceId: string }[]> {
  const state = await standIn.admin('state');
  return Object.entries(state.sessions as Record<string, { deviceId: string }>).map(([token, s]) => ({
    token,
    deviceId: s.deviceId,
  }));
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
let quiet: jest.SpyInstance[] = [];
/** The stored session's token: the stand-in's linking token, so a refresh answers a new one. */
let storedToken = '';

beforeEach(async () => {
  // The sockets need the event loop's own turns, which the fake clock leaves alone.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await resetStores();
  await standIn.admin('reset', { received: true, sessions: true });
  earlier = new Set(standIn.server.requests());
  jest.clearAllMocks();
  resetTiming();
  mockNetworkListeners.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  quiet = [jest.spyOn(console, 'warn').mockImplementation(() => undefined), jest.spyOn(console, 'error').mockImplementation(() => undefined)];
  storedToken = standIn.server.linkingToken();
  await storeSession(sessionRecord({ token: storedToken }));
  await storage.saveClimatePointing(reading('r1'));
});

afterEach(() => {
  logSpy.mockRestore();
  quiet.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

describe('automatic upload trigger', () => {
  it('runs once, 5 s after the last of several connected reports', async () => {
    await signInsFail();
    renderProtected();
    await advance(0);
    expect(screen.getByTestId('home-stub')).toBeTruthy();

    report(ONLINE);
    await advance(3000);
    report(ONLINE);
    await advance(1000);
    report(ONLINE);
    await advance(4999);
    await ioTurns(20);
    expect(climateRequests()).toHaveLength(0);
    await advance(1);
    await untilIo(runDone, 'the automatic run');
    expect(climateRequests()).toHaveLength(1);
    // The stand-in stores uploads only under a valid token, with the device id sent.
    expect(standIn.receivedIds('readings')).toEqual(['r1']);
    expect(standIn.server.received().readings.r1.deviceId).toBe('android-1');
  });

  it('keeps a started timer running through a disconnected report', async () => {
    await signInsFail();
    renderProtected();
    await advance(0);
    report(ONLINE);
    await advance(2000);
    report(OFFLINE);
    report({ isConnected: true, isInternetReachable: null });
    await advance(3000);
    await untilIo(runDone, 'the automatic run');
    expect(climateRequests()).toHaveLength(1);
  });

  it('cancels a pending timer when the session record is replaced', async () => {
    renderProtected();
    await advance(0);
    report(ONLINE);
    // The silent refresh 500 ms after loading replaces the record with a new token.
    await advance(500);
    await untilIo(logged('[AUTH] Background refresh successful. Metadata updated.'), 'the refresh');
    await advance(5000);
    await ioTurns(20);
    expect(climateRequests()).toHaveLength(0);

    // Only the new token is still good: the upload must carry it to be stored.
    const [fresh] = await issuedSessions();
    expect(fresh.token).not.toBe(storedToken);
    await standIn.admin('revoke', { token: storedToken });
    report(ONLINE);
    await advance(5000);
    await untilIo(runDone, 'the automatic run');
    expect(standIn.receivedIds('readings')).toEqual(['r1']);
    expect(standIn.server.received().readings.r1.deviceId).toBe('android-1');
  });

  it('stops listening when a sign-out leaves the protected area', async () => {
    await signInsFail(1);
    const { getPathname } = renderProtected();
    await advance(1000);
    await untilIo(() => refreshFailed() === 1, 'the failed refresh');
    expect(mockNetworkListeners.size).toBe(1);
    report(ONLINE);
    await advance(5000);
    await untilIo(runDone, 'the automatic run');

    await standIn.admin('revoke', { token: storedToken });
    act(() => mockAppStateListener?.('background'));
    await advance(31 * 60 * 1000);
    expect(climateRequests()).toHaveLength(1);

    act(() => mockAppStateListener?.('active'));
    await advance(0);
    await untilIo(() => getPathname() === '/login', 'the sign-out');
    expect(authRequests()).toHaveLength(2);
    expect(mockNetworkListeners.size).toBe(0);
  });
});

describe('foreground refresh', () => {
  it('refreshes on return only after 30 minutes since opening or since its last refresh', async () => {
    // The start-up refresh fails, so the record keeps the linking token and a later refresh links the device anew.
    await signInsFail(1);
    renderProtected();
    await advance(1000);
    await untilIo(() => refreshFailed() === 1, 'the failed refresh');
    expect(authRequests()).toHaveLength(1);

    const comeBackAfter = async (ms: number, from: 'background' | 'inactive' = 'background') => {
      act(() => mockAppStateListener?.(from));
      await advance(ms);
      act(() => mockAppStateListener?.('active'));
      await advance(0);
    };

    await comeBackAfter(10 * 60 * 1000 - 1000);
    await ioTurns(20);
    expect(authRequests()).toHaveLength(1);
    expect(logLines()).toContain('[APP STATE] App em focus mas cooldown de 30min ativo. Refresh ignorado.');

    await comeBackAfter(21 * 60 * 1000, 'inactive');
    await untilIo(logged('[AUTH] Background refresh successful. Metadata updated.'), 'the foreground refresh');
    expect(authRequests()).toHaveLength(2);
    // It went to the address setting with the stored token and the stored device id.
    expect(await issuedSessions()).toEqual([{ token: expect.any(String), deviceId: 'android-1' }]);
    expect(logLines()).toContain('[APP STATE] Cooldown finalizado. Disparando Refresh da Sessão Auth...');

    await comeBackAfter(5 * 60 * 1000);
    await ioTurns(20);
    expect(authRequests()).toHaveLength(2);
  });

  it('does nothing for active to active', async () => {
    await signInsFail();
    renderProtected();
    await advance(1000);
    await untilIo(() => refreshFailed() === 1, 'the failed refresh');
    await advance(31 * 60 * 1000);
    logSpy.mockClear();
    act(() => mockAppStateListener?.('active'));
    await advance(0);
    await ioTurns(20);
    expect(authRequests()).toHaveLength(1);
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
