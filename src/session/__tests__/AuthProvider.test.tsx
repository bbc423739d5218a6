/*
 * The session provider through the router, against the stand-in platform on
 * 127.0.0.1: start-up load, silent refresh, revocation, sign-out, late
 * answers and outline processing. Fake timers drive the app's timers (and
 * the stand-in's delays); the sockets run on the real event loop in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { resetTiming } from '../../constants/timing';
import { showAlert } from '../../platform/alert';
import { getAndroidId } from '../../platform/device';
import { deleteFileIfExists } from '../../platform/files';
import { storage } from '../../services/storage';
import type { AuthContextValue } from '../AuthProvider';
import {
  authAnswer,
  plot,
  monitoring,
  reading,
  resetStores,
  sessionRecord,
  storedSession,
  storeSession,
} from '../__fixtures__/session';
import { evaluation } from '../../services/__fixtures__/storeRecords';
import type { MipSample } from '../../types';
import { ioTurns, untilIo } from '../__fixtures__/socketTurns';
import { startStandIn, type StandIn } from '../__fixtures__/standIn';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

// Mocked so that the sign-out test can prove that no photo file is deleted.
jest.mock('../../platform/files', () => ({ deleteFileIfExists: jest.fn(async () => undefined) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The mocked Android ID differs from the 'android-1' of the seeded records, so an assertion on the
// device id shows whether it was read from the device or kept from the store.
jest.mock('../../platform/device', () => ({
  getAndroidId: jest.fn(async () => 'android-from-device'),
  getDeviceName: () => 'Test phone',
}));

const alert = showAlert as jest.MockedFunction<typeof showAlert>;

let standIn: StandIn;
/**
 * Only types of the provider module are imported at the top. A value import there would load the
 * server client before its address is set, so the two functions are filled in by `beforeAll`.
 */
let AuthProvider: typeof import('../AuthProvider').AuthProvider;
let useAuth: typeof import('../AuthProvider').useAuth;

beforeAll(async () => {
  standIn = await startStandIn();
  // The server client reads its address when it loads: the provider comes after it is set.
  process.env.EXPO_PUBLIC_API_AUTH_URL = standIn.server.authUrl;
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ AuthProvider, useAuth } = require('../AuthProvider') as typeof import('../AuthProvider'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await standIn.close();
});

/** The requests the stand-in had logged before this test (its clock is the fake one, so no times). */
let earlier = new Set<object>();
const authRequests = () => standIn.server.requests().filter((r) => !earlier.has(r) && r.route === 'mobileauth');
/**
 * Status 0 marks a request that has no answer decided yet. The tests with a delayed answer rely on
 * the status being set while the answer itself is still held back.
 */
const answeredAuthRequests = () => authRequests().filter((r) => r.status !== 0);

/** The session tokens the stand-in has issued, with the device each was issued to. */
async function issuedSessions(): Promise<{ token: string; deviceId: string }[]> {
  const state = await standIn.admin('state');
  return Object.entries(state.sessions as Record<string, { deviceId: string }>).map(([token, s]) => ({
    token,
    deviceId: s.deviceId,
  }));
}

/** A stored record whose token the stand-in knows: its linking token, so a refresh answers a new session token. */
const liveRecord = (overrides: Parameters<typeof sessionRecord>[0] = {}) =>
  sessionRecord({ token: standIn.server.linkingToken(), ...overrides });

/**
 * The id is derived from the monitoring, so `sample('open-1')` gets the id 'open-1-s1' and points
 * back to its parent through `monitoringId`.
 */
const sample = (monitoringId: string): MipSample => ({
  id: `${monitoringId}-s1`,
  monitoringId,
  sampleNumber: 1,
  occurrences: [],
  latitude: -17.7,
  longitude: -50.8,
  distanceToPrevious: 0,
  createdAt: 1,
});

/** The provider's latest state, as the last render committed it. */
let auth: AuthContextValue;
/**
 * The effect has no dependency list, so it runs after each commit of this component, and each new
 * context value renders it again. Tests have to read `auth` afresh after an `act`: an object kept
 * from before still holds the old state and the old callbacks.
 */
function Probe() {
  const value = useAuth();
  useEffect(() => {
    auth = value;
  });
  return <Text testID="probe">{value.authData?.tenant.name ?? 'none'}</Text>;
}

/**
 * The provider sits in the layout, so it stays mounted when the router replaces the start route
 * with /login. Its state, such as the selected farm, therefore survives a sign-out in these tests.
 */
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

/** Lets pending store promises settle under fake timers. */
async function settle(ms = 0) {
  // With 0 the clock stands still, but timers that are already due and the promise chains behind
  // them run. This gives the sockets no dependable time to work; anything that waits for the
  // server needs `ioTurns` or `untilIo` as well.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Whether the promise has settled, to wait on it while the sockets work. */
function tracked(promise: Promise<unknown>): () => boolean {
  // A rejection counts as settled too, and because it is handled here it does not surface as an
  // unhandled one. The caller learns only that the promise is over, not how it ended.
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  return () => done;
}

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  // The sockets need the event loop's own turns, which the fake clock leaves alone.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The stores are emptied after the fake timers are installed and before any test seeds a record,
  // so each test starts with no account and no database.
  await resetStores();
  await standIn.admin('reset', { sessions: true });
  // The snapshot comes after the reset, so that whatever the log still holds at this point is left
  // out of this test's counts.
  earlier = new Set(standIn.server.requests());
  // Clears the recorded calls but keeps the implementations, so `getAndroidId` goes on answering
  // 'android-from-device'.
  jest.clearAllMocks();
  resetTiming();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
  warnSpy.mockRestore();
  errorSpy.mockRestore();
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
    // Seeding the session already wrote through this mock. Its calls are cleared so that the
    // assertion below sees only what start-up writes.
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
    // One second is well past the 500 ms delay of the silent refresh. Together with the socket
    // turns further down, it gives a wrongly scheduled refresh time to reach the server before the
    // requests are counted.
    await settle(1000);

    expect(auth.isLoading).toBe(false);
    expect(auth.authData).toBeNull();
    expect(await storedSession()).toMatchObject({ deviceId: '' });
    await ioTurns(20);
    expect(authRequests()).toHaveLength(0);
    expect(logSpy.mock.calls.some((c) => c[0] === 'Failed to load auth data')).toBe(true);
    expect(result.getPathname()).toBe('/');
  });

  // The loose parameter type lets malformed fields past TypeScript, while the rest of the record
  // stays valid. Each case therefore fails only in the fields it names.
  const hostile = (overrides: Record<string, unknown>) => ({ ...sessionRecord(), ...overrides });
  // The two number lists are the plot ids that should survive the load and the ids that should get
  // an outline. In the second case plots 1, 2 and 3 all stay, but 1 has text for coordinates and 2
  // has a string for its outline, so only 3 appears in the map.
  it.each<[string, unknown, number[], number[]]>([
    [
      'nulls and non-objects in every list',
      hostile({ talhoes: [null, plot(1), 'T2', 7], rainGauges: [null], climateVariables: [null, 3], notebookCategories: ['x'] }),
      [1],
      [1],
    ],
    [
      'coordinates that are not numbers',
      hostile({ talhoes: [plot(1, [[['-47', 'x']]] as unknown as number[][][]), plot(2, '[[[null,-22]]]'), plot(3)] }),
      [1, 2, 3],
      [3],
    ],
    ['lists that are not lists', hostile({ talhoes: { 1: plot(1) }, rainGauges: 'x', climateVariables: null }), [], []],
  ])('starts with a stored record holding %s, without what the screens cannot read', async (_case, record, plots, outlines) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secure = require('expo-secure-store') as { __values: Map<string, string> };
    const text = JSON.stringify(record);
    // Written straight into the mocked secure store under the old key, without `saveAuthData`, so
    // the load meets the damaged text exactly as given and also has to find it under that key.
    secure.__values.set('tlv_auth_data', text);
    renderApp();
    await settle();

    expect(auth.isLoading).toBe(false);
    expect(auth.authData?.token).toBe('server-token-1');
    expect(auth.authData?.talhoes.map((t) => t.id)).toEqual(plots);
    expect(auth.authData?.rainGauges).toEqual([]);
    expect(auth.geometriesReady).toBe(true);
    expect([...auth.processedGeometries.keys()]).toEqual(outlines);
    // The stored copy stays as it was until the next refresh replaces it.
    expect(await storedSession()).toEqual(record);
  });

  // Damage inside the lists is trimmed away, but a record whose tenant, user or outer shape is
  // wrong gives no session at all. It must still not be deleted, and no request may be sent for
  // it.
  it.each<[string, unknown]>([
    ['a tenant that is text', { ...sessionRecord(), tenant: 'Agro Teste' }],
    ['no user', { ...sessionRecord(), user: null }],
    ['the record inside a list', [sessionRecord()]],
    ['a number for a record', 5],
  ])('starts without a session from a stored record with %s, leaving it in place', async (_case, record) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secure = require('expo-secure-store') as { __values: Map<string, string> };
    const text = JSON.stringify(record);
    secure.__values.set('tlv_auth_data', text);
    renderApp();
    await settle(1000);

    expect(auth.isLoading).toBe(false);
    expect(auth.authData).toBeNull();
    // Kept as stored: moved to where sessions now live, or, when it cannot be moved, under its old key.
    const oldKey = secure.__values.get('tlv_auth_data');
    expect(oldKey === undefined ? await storedSession() : JSON.parse(oldKey)).toEqual(record);
    await ioTurns(20);
    expect(authRequests()).toHaveLength(0);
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
    // Without a session the outlines count as not ready. That differs from a session with an empty
    // plot list, which is ready with an empty map.
    expect(auth.geometriesReady).toBe(false);
    await ioTurns(20);
    expect(authRequests()).toHaveLength(0);
  });

  it('refreshes silently 500 ms after the load, keeping the stored device id', async () => {
    const stored = liveRecord();
    await storeSession(stored);
    renderApp();
    // The two steps pin down the delay: at 499 ms nothing may have been sent, and the one further
    // millisecond reaches 500 and starts the request. The socket turns in between make the zero
    // count meaningful, since a request sent too early would have arrived by then.
    await settle(499);
    await ioTurns(20);
    expect(authRequests()).toHaveLength(0);

    await settle(1);
    await untilIo(() => auth.authData?.token !== stored.token, 'the refreshed session');
    // It went to the address setting with the stored token and the stored device id.
    expect(authRequests()).toHaveLength(1);
    // The reset before each test also clears the issued sessions, so the first entry is the one
    // this refresh created.
    const [fresh] = await issuedSessions();
    expect(fresh).toEqual({ token: expect.any(String), deviceId: 'android-1' });
    expect(screen.getByTestId('probe')).toHaveTextContent('Grupo Cerrado Verde');
    expect(auth.authData).toMatchObject({ token: fresh.token, deviceId: 'android-1' });
    expect(await storedSession()).toMatchObject({ token: fresh.token, deviceId: 'android-1' });
    expect(logSpy.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining([
        '[AUTH] Initiating silent background refresh...',
        '[AUTH] Background refresh successful. Metadata updated.',
      ]),
    );
  });

  it('keeps the stored session and shows nothing when the refresh cannot reach the server', async () => {
    const stored = liveRecord();
    await storeSession(stored);
    await standIn.admin('fail', { route: 'mobileauth', mode: 'drop' });
    renderApp();
    // 600 ms covers the 500 ms delay with some margin. The failure itself arrives through the
    // sockets, so it is awaited by its log line and not by the clock.
    await settle(600);
    const failureLines = () =>
      logSpy.mock.calls.map((c) => c.join(' ')).filter((l) => l.startsWith('[AUTH] Background refresh failed'));
    await untilIo(() => failureLines().length > 0, 'the failed refresh');

    expect(authRequests()).toHaveLength(1);
    expect(auth.authData?.token).toBe(stored.token);
    expect(alert).not.toHaveBeenCalled();
    // Exactly one line is expected. It must name the network kind of failure and carry some text
    // after the colon, which the closing `\S` checks.
    expect(failureLines()).toEqual([expect.stringMatching(/^\[AUTH\] Background refresh failed \(rede\/timeout\): \S/)]);
  });
});

describe('revocation', () => {
  // Each refusal is a function because this table is built while the tests are collected, before
  // `beforeAll` has assigned `standIn`. The test calls it after seeding and before the app
  // renders.
  const refusals: [string, () => Promise<unknown>][] = [
    ['a 401 with a proxy\'s HTML page', () => standIn.admin('fail', { route: 'mobileauth', mode: 'non-json', status: 401 })],
    ['a 403 with an HTML page', () => standIn.admin('fail', { route: 'mobileauth', mode: 'non-json', status: 403 })],
    ['an answer with success false', () => standIn.admin('fail', { route: 'mobileauth', mode: 'success-false' })],
    ['a revoked token', () => standIn.admin('revoke', { token: standIn.server.linkingToken() })],
  ];

  it.each(refusals)(
    'ends the session on %s: "Sessão Encerrada" once, no session, /login, and the unsent and open records kept',
    async (_case, refuse) => {
      // The session is stored before the records, because they belong to its account and
      // `resetStores` left no account set.
      await storeSession(liveRecord());
      const kept = {
        climate: [reading('pending-1'), reading('sent-1', { synced: true })],
        mip: [monitoring('open-1', { status: 'open', samples: [sample('open-1')] })],
        avaliacao: [evaluation('open-2', { pontos: [{ numero: 1, stageCode: 'V4', latitude: -17.7, longitude: -50.8 }] })],
      };
      for (const r of kept.climate) await storage.saveClimatePointing(r);
      await storage.saveMipMonitoring(kept.mip[0]);
      await storage.saveAvaliacaoFenologica(kept.avaliacao[0]);
      await refuse();
      const result = renderApp();
      await settle(600);
      await untilIo(() => result.getPathname() === '/login', 'the end of the session');

      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(
        'Sessão Encerrada',
        'Seu acesso foi revogado pelo administrador. Autentique novamente com um novo QR Code.',
        [expect.objectContaining({ text: 'OK' })],
      );
      expect(await storedSession()).toBeNull();
      expect(auth.authData).toBeNull();
      // Signed out, the phone shows nobody's records.
      expect(await storage.getClimatePointings()).toEqual([]);

      // The same account links again and finds everything as it was.
      await act(async () => {
        // The answer carries the same tenant name and email as the seeded record but another
        // token. Finding the records again shows that they hang on the account and not on the
        // token or the ended session.
        await auth.completeSignIn(authAnswer(), 'android-1');
      });
      expect(await storage.getClimatePointings()).toEqual(kept.climate);
      expect(await storage.getMipMonitorings()).toEqual(kept.mip);
      expect(await storage.getAvaliacoesFenologicas()).toEqual(kept.avaliacao);
      await standIn.admin('reset', {});
    },
  );

  it('shows the alert only once for two refusals while it is open, and again after OK', async () => {
    const record = liveRecord();
    await storeSession(record);
    renderApp();
    await settle();
    // Both refusals are held back until both requests are in, then come together.
    await standIn.admin('revoke', { token: record.token });
    // The count of 2 makes the delay cover both requests, so neither refusal can end the session
    // before the other request is in.
    await standIn.admin('delay', { route: 'mobileauth', count: 2, ms: 100 });

    let runs: Promise<void>[] = [];
    // The promises are collected but not awaited inside `act`. Their answers are held until the
    // fake clock moves, which happens only further down, so awaiting them here would never finish.
    await act(async () => {
      runs = [auth.refreshSession(record), auth.refreshSession(record)];
    });
    const bothDone = tracked(Promise.all(runs));
    await untilIo(() => answeredAuthRequests().length === 2, 'both requests');
    // Only now does the clock move, by the 100 ms that release both answers. That is still short
    // of the 500 ms of the start-up refresh, so no third request gets into the count.
    await settle(100);
    await untilIo(bothDone, 'both refusals');
    expect(answeredAuthRequests().map((r) => r.status)).toEqual([401, 401]);
    expect(alert).toHaveBeenCalledTimes(1);

    // Once dismissed, a later revocation of a new session is shown again (the stand-in knows no 'server-token-1').
    alert.mock.calls[0][2]?.[0].onPress?.();
    await act(async () => {
      await auth.completeSignIn(authAnswer(), 'android-1');
    });
    let again: Promise<void> = Promise.resolve();
    await act(async () => {
      again = auth.refreshSession();
    });
    // The new session's token is unknown to the server, so this refresh is refused at once. No
    // delay is left to wait out, and the socket turns alone bring the answer.
    await untilIo(tracked(again), 'the third refusal');
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('session record saves', () => {
  const secureStore = () => jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
  // Rejects just one write and then lets the mock work again. Arm it after seeding: `storeSession`
  // writes through the same mock and would use up the rejection itself.
  const refuseNextSecureWrite = () => secureStore().setItemAsync.mockRejectedValueOnce(new Error('value too large'));

  it('fails a sign-in whose session could not be stored, storing and making current nothing', async () => {
    renderApp();
    await settle();
    refuseNextSecureWrite();
    let failure: unknown;
    await act(async () => {
      // The error is caught inside `act` and kept, so that the state can be checked after the
      // failed sign-in. `completeSignIn` throws before it makes the record current, which is why
      // no session and no outlines appear below.
      await auth.completeSignIn(authAnswer(), 'android-1').catch((error: unknown) => {
        failure = error;
      });
    });
    expect((failure as Error).message).toBe('Falha ao salvar a sessão.');
    expect(auth.authData).toBeNull();
    expect(auth.geometriesReady).toBe(false);
    expect(await storedSession()).toBeNull();
  });

  it('keeps the stored and the current session when a refreshed one could not be stored', async () => {
    const stored = liveRecord();
    await storeSession(stored);
    renderApp();
    await settle();
    // Armed between the finished load and the refresh at 500 ms, so the rejection hits the save of
    // the refreshed record and not an earlier write.
    refuseNextSecureWrite();
    await settle(500);
    // A refused save changes no state that could be waited for. The test waits for the server's
    // answer instead and then allows 20 turns for the save to be tried and dropped.
    await untilIo(() => answeredAuthRequests().length === 1, 'the refresh answer');
    await ioTurns(20);

    expect(auth.authData?.token).toBe(stored.token);
    expect(await storedSession()).toEqual(stored);
    expect(logSpy.mock.calls.map((c) => c[0])).not.toContain('[AUTH] Background refresh successful. Metadata updated.');
  });

  // A failed save is tolerated here, unlike a failed read of the Android ID, which ends the load
  // without a session. The stored copy stays unrepaired, so the next start meets the same record
  // again.
  it('goes on with the repaired record in memory when its save fails at start-up', async () => {
    await storeSession(sessionRecord({ deviceId: '' }));
    refuseNextSecureWrite();
    renderApp();
    await settle();

    expect(auth.authData?.deviceId).toBe('android-from-device');
    expect((await storedSession())?.deviceId).toBe('');
  });

  it('keeps the session\'s records with it when a refresh answers new tenant and user names', async () => {
    // Records are filed under tenant name and email, and the server answers with other names than
    // these. The refresh therefore has to carry the records over to the new account, or the
    // pending reading would vanish from the screens.
    await storeSession(liveRecord({ tenant: { name: 'Nome Antigo' }, user: { name: 'Ana', email: 'antigo@example.com' } }));
    await storage.saveClimatePointing(reading('pending-1'));
    renderApp();
    await settle(500);
    await untilIo(() => auth.authData?.tenant.name === 'Grupo Cerrado Verde', 'the refreshed session');

    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['pending-1']);
    // The old names hold nothing any more.
    storage.setAccount({ tenant: 'Nome Antigo', email: 'antigo@example.com' });
    expect(await storage.getClimatePointings()).toEqual([]);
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
    // Written after the load, because start-up removes the outline cache by itself. Seeded
    // earlier, that key would be gone before the sign-out and its check would prove nothing.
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
    expect(deleteFileIfExists).not.toHaveBeenCalled();
    expect(auth).toMatchObject({ authData: null, geometriesReady: false, isLoading: false });
    expect(auth.processedGeometries.size).toBe(0);
    // The farm choice is provider state that leaving a session does not touch, so it is still
    // there for the next sign-in.
    expect(auth.selectedFarm).toBe('Fazenda Boa Vista');
    expect(result.getPathname()).toBe('/login');
  });
});

describe('late refresh answers', () => {
  it('drops an answer that arrives after a sign-out', async () => {
    await storeSession(liveRecord());
    const result = renderApp();
    await settle();
    await standIn.admin('delay', { route: 'mobileauth', ms: 1000 });

    let refresh: Promise<void> = Promise.resolve();
    await act(async () => {
      refresh = auth.refreshSession();
    });
    // The sign-out must fall between the request and its answer, so the test first waits until the
    // server has the request. The answer stays held until the clock moves.
    await untilIo(() => answeredAuthRequests().length === 1, 'the request');
    await act(async () => {
      await auth.signOut();
    });
    await settle(1000);
    await untilIo(tracked(refresh), 'the late answer');

    // Status 200 shows that the server did accept the refresh, so the missing session below comes
    // from the app dropping the answer. The single entry also shows that the start-up refresh, due
    // at 500 ms, was not sent.
    expect(answeredAuthRequests().map((r) => r.status)).toEqual([200]);
    expect(auth.authData).toBeNull();
    expect(await storedSession()).toBeNull();
    expect(result.getPathname()).toBe('/login');
  });

  // The load finishes with the clock at 0, so the sign-out comes before the 500 ms are up. Moving
  // on by 1000 ms passes the moment when the refresh would have started.
  it('sends no start-up refresh when the user signed out within its delay', async () => {
    await storeSession(liveRecord());
    const result = renderApp();
    await settle();
    await act(async () => {
      await auth.signOut();
    });
    await settle(1000);
    await ioTurns(20);

    expect(authRequests()).toHaveLength(0);
    expect(auth.authData).toBeNull();
    expect(await storedSession()).toBeNull();
    expect(result.getPathname()).toBe('/login');
  });

  it('drops a revocation of a session that was already signed out', async () => {
    const record = liveRecord();
    await storeSession(record);
    renderApp();
    await settle();
    await standIn.admin('revoke', { token: record.token });
    await standIn.admin('delay', { route: 'mobileauth', ms: 1000 });

    let refresh: Promise<void> = Promise.resolve();
    await act(async () => {
      refresh = auth.refreshSession();
    });
    await untilIo(() => answeredAuthRequests().length === 1, 'the request');
    await act(async () => {
      await auth.signOut();
      // A new session is already current when the old one's refusal arrives. Sign-out and sign-in
      // each start a new epoch, so the refusal belongs to an outdated one; if it were applied, it
      // would end a session the server never refused.
      await auth.completeSignIn(authAnswer({ token: 'new-session' }), 'android-1');
    });
    await settle(1000);
    await untilIo(tracked(refresh), 'the late refusal');

    expect(answeredAuthRequests().map((r) => r.status)).toEqual([401]);
    expect(alert).not.toHaveBeenCalled();
    expect(auth.authData?.token).toBe('new-session');
  });

  it('drops an older refresh answer that arrives after a newer one', async () => {
    await storeSession(liveRecord());
    // The start-up refresh fails, so that only the two below answer.
    await standIn.admin('fail', { route: 'mobileauth', status: 503 });
    renderApp();
    await settle(600);
    await untilIo(() => logSpy.mock.calls.some((c) => String(c[0]).startsWith('[AUTH] Background refresh failed')), 'the start-up refresh');
    // The two tenants' tokens tell the answers apart: the older one is held back.
    const older = liveRecord({ token: standIn.server.linkingToken('parceiro') });
    const newer = liveRecord();
    await standIn.admin('delay', { route: 'mobileauth', ms: 1000 });

    let runs: Promise<void>[] = [];
    await act(async () => {
      runs = [auth.refreshSession(older)];
    });
    // The count is 2 because the failed start-up refresh is the first entry. Waiting for the older
    // request here also makes sure that it takes the delay and the newer one does not.
    await untilIo(() => answeredAuthRequests().length === 2, 'the older request');
    await act(async () => {
      runs.push(auth.refreshSession(newer));
    });
    // The newer answer comes through without any movement of the clock. The older one is released
    // only by the 1000 ms below, which fixes the order of arrival.
    await untilIo(tracked(runs[1]), 'the newer answer');
    expect(auth.authData?.tenant.name).toBe('Grupo Cerrado Verde');
    await settle(1000);
    await untilIo(tracked(runs[0]), 'the older answer');

    // In order: the failed start-up refresh, the older request and the newer one. Both later ones
    // succeeded, so only their order decides which session stays.
    expect(answeredAuthRequests().map((r) => r.status)).toEqual([503, 200, 200]);
    expect(auth.authData?.tenant.name).toBe('Grupo Cerrado Verde');
    expect((await storedSession())?.tenant.name).toBe('Grupo Cerrado Verde');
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
    // Both plots are counted in the first line, but plot 2 has no outline, so the second line
    // reports 1 processed.
    expect(geoLines()).toEqual([
      '[GEO] Processando geometrias de 2 talhões...',
      expect.stringMatching(/^\[GEO\] 1 geometrias processadas em \d+ms$/),
    ]);

    // The new list has the plots in another order and moves the point of plot 1 from [-47, -22] to
    // [-50, -20]. Neither counts as a change: only the set of ids and whether each has an outline
    // are compared, so the very same map object stays.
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

  // Each case differs from the stored plots, 1 with and 2 without an outline, in one respect. The
  // expected keys are 1 and 3, then 1 alone, then 1 and 2. Removing plot 2 leaves the keys as they
  // were, yet a new map is still required because the ids changed.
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

  // Sign-out has to forget which plots were processed along with the map itself. Otherwise the
  // same plots would look unchanged at the next sign-in and the map would stay empty and not
  // ready.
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
    // Of the two default plots only the first has an outline, hence one entry.
    expect(auth.processedGeometries.size).toBe(1);
    expect(auth.selectedFarm).toBe('Fazenda Boa Vista');
  });
});

it('fails outside the provider', () => {
  // React reports an error thrown while rendering through `console.error`, so it is silenced here.
  // Plain `render` is used because `renderApp` would put the provider around the probe.
  const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used within an AuthProvider');
  errorSpy.mockRestore();
});
