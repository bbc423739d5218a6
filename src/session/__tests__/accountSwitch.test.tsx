/*
 * Two accounts linking the same phone in turn, through the real router and
 * Home, against the stand-in platform on 127.0.0.1: the first account's
 * session ends by revocation (its records stay), the second sees and
 * uploads none of them, and they go out when the first links again.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { resetTiming } from '../../constants/timing';
import { showAlert } from '../../platform/alert';
import type { AppLifecycleListener } from '../../platform/appState';
import type { NetworkListener } from '../../platform/network';
import { storage } from '../../services/storage';
import type { TenantKey } from '../../../tools/platform-server/seed';
import { reading, resetStores, storedSession } from '../__fixtures__/session';
import { ioTurns, untilIo } from '../__fixtures__/socketTurns';
import { startStandIn, type StandIn } from '../__fixtures__/standIn';

jest.setTimeout(60_000);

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

const alert = showAlert as jest.MockedFunction<typeof showAlert>;

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  process.env.EXPO_PUBLIC_API_AUTH_URL = standIn.server.authUrl;
});

afterAll(async () => {
  await standIn.close();
});

let logSpy: jest.SpyInstance;
let quiet: jest.SpyInstance[] = [];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await resetStores();
  await standIn.admin('reset', { received: true, sessions: true });
  resetTiming();
  mockNetworkListeners.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  quiet = [jest.spyOn(console, 'warn').mockImplementation(() => undefined), jest.spyOn(console, 'error').mockImplementation(() => undefined)];
});

afterEach(() => {
  logSpy.mockRestore();
  quiet.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function reportOnline() {
  act(() => {
    for (const listener of [...mockNetworkListeners]) listener({ isConnected: true, isInternetReachable: true });
  });
}

const linkPath = (tenant: TenantKey) =>
  `/sync?token=${encodeURIComponent(standIn.server.linkingToken(tenant))}&endpoint=${encodeURIComponent(standIn.server.authUrl)}`;

const logLines = () => logSpy.mock.calls.map((c) => c.join(' '));
const runsDone = () => logLines().filter((l) => l.startsWith('[AUTO SYNC] Internet detectada!')).length;

/** Links the device to a tenant from wherever the app is, and waits for Home's first load. */
async function link(tenant: TenantKey, getPathname: () => string) {
  act(() => router.replace(linkPath(tenant)));
  // The sync screen opens Home 400 ms after the outlines are ready: the clock moves while the sockets work.
  await untilIo(async () => {
    if (getPathname() === '/home') return true;
    await advance(50);
    return false;
  }, `home of ${tenant}`);
  await screen.findByTestId('home-screen');
  await ioTurns(5);
}

/** The stand-in ends the current session; the app hears it at its next foreground refresh. */
async function revokeCurrentSession(getPathname: () => string) {
  const current = await storedSession();
  await standIn.admin('revoke', { token: current?.token });
  act(() => mockAppStateListener?.('background'));
  await advance(31 * 60 * 1000);
  act(() => mockAppStateListener?.('active'));
  await advance(0);
  await untilIo(() => getPathname() === '/login', 'the revocation');
  const [title, , buttons] = alert.mock.calls[alert.mock.calls.length - 1];
  expect(title).toBe('Sessão Encerrada');
  act(() => buttons?.[0].onPress?.());
}

/** One automatic run, started by a connected report; waits for its end when there is something to send. */
async function automaticRun(expectSending: boolean) {
  const before = runsDone();
  reportOnline();
  await advance(5000);
  if (expectSending) await untilIo(() => runsDone() > before, 'the automatic run');
  else await ioTurns(30);
}

it('keeps each account\'s records to that account across a revocation and two re-links', async () => {
  const { getPathname } = renderRouter(
    { appDir: 'app', overrides: { login: () => <Text testID="login-stub">login</Text> } },
    { initialUrl: '/login' },
  );
  await advance(0);

  // The first account records a reading while offline.
  await link('demo', getPathname);
  expect(await storage.saveClimatePointing(reading('demo-reading'))).toBe(true);
  await revokeCurrentSession(getPathname);
  expect(await storedSession()).toBeNull();

  // The second account sees none of it and uploads only its own.
  await link('parceiro', getPathname);
  expect(screen.queryByTestId('home-pending-dot')).toBeNull();
  expect(await storage.getClimatePointings()).toEqual([]);
  expect(await storage.countUnsent()).toEqual({ climate: 0, notebook: 0, mip: 0, stage: 0, avaliacao: 0 });
  await automaticRun(false);
  expect(standIn.receivedIds('readings')).toEqual([]);

  expect(await storage.saveClimatePointing(reading('parceiro-reading'))).toBe(true);
  await automaticRun(true);
  expect(standIn.receivedIds('readings')).toEqual(['parceiro-reading']);
  await revokeCurrentSession(getPathname);

  // The first account links again: its reading is there, pending, and goes out.
  await link('demo', getPathname);
  expect(screen.getByLabelText('1 registro pendente')).toBeTruthy();
  expect((await storage.getClimatePointings()).map((r) => [r.id, r.synced])).toEqual([['demo-reading', false]]);
  await automaticRun(true);
  expect(standIn.receivedIds('readings').sort()).toEqual(['demo-reading', 'parceiro-reading']);
  expect((await storage.getClimatePointings()).map((r) => [r.id, r.synced])).toEqual([['demo-reading', true]]);
});
