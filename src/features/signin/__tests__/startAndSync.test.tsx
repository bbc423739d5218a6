/*
 * The start route and the device sync screen through the real router,
 * against the stand-in platform on 127.0.0.1. Fake timers drive the screen's
 * timers; the sockets run on the real event loop in between.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { resetTiming } from '../../../constants/timing';
import { showAlert } from '../../../platform/alert';
import { getAndroidId } from '../../../platform/device';
import type { QrScannerViewProps } from '../../../platform/camera';
import { deferred, resetStores, sessionRecord, storedSession, storeSession } from '../../../session/__fixtures__/session';
import { startStandIn, type StandIn } from '../../../session/__fixtures__/standIn';
import { untilIo } from '../../../session/__fixtures__/socketTurns';
import { closedPortUrl } from '../../../services/__fixtures__/wireServer';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

// Alerts are recorded, not shown, which lets a test assert that a background failure raised none.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../platform/haptics', () => ({ hapticImpact: jest.fn(), hapticNotice: jest.fn() }));
jest.mock('../../../platform/device', () => ({
  getAndroidId: jest.fn(async () => 'android-9'),
  getDeviceName: () => 'Test phone',
}));
// Subscribing returns an unsubscribe function and never calls the listener, so no network change
// can start work in the middle of a test. The app state mock below does the same and stays
// "active".
jest.mock('../../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));
jest.mock('../../../platform/appState', () => ({
  getAppLifecycleState: () => 'active',
  subscribeToAppState: () => () => undefined,
}));
/**
 * Latest props of the mocked camera view; the scan test calls onScanned on them.
 */
let mockScanner: QrScannerViewProps | null = null;
jest.mock('../../../platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useCameraPermission: () => ({ status: 'granted', request: async () => undefined }),
    QrScannerView: (props: QrScannerViewProps) => {
      mockScanner = props;
      return <View testID="qr-camera" />;
    },
  };
});

const androidId = getAndroidId as jest.MockedFunction<typeof getAndroidId>;

/**
 * One server serves all tests of the file; beforeEach resets it instead of starting another.
 */
let standIn: StandIn;
/** How many requests the stand-in had logged before this test's app started. */
let requestsBefore = 0;

beforeAll(async () => {
  standIn = await startStandIn();
  // The server client reads its address when it first loads, at the first render.
  process.env.EXPO_PUBLIC_API_AUTH_URL = standIn.server.authUrl;
});

afterAll(async () => {
  await standIn.close();
});

/** Sign-in requests of this test that the stand-in answered. */
const authRequests = () => standIn.server.requests().slice(requestsBefore).filter((r) => r.route === 'mobileauth');

/**
 * Mounts the real app directory but swaps home for a stub, and login too unless keepLogin is set.
 * Only the test that scans a code needs the real login screen.
 */
function renderApp(initialUrl: string, keepLogin = false) {
  // Taken just before rendering, so requests made while a test arranges its data are left out of
  // authRequests.
  requestsBefore = standIn.server.requests().length;
  return renderRouter(
    {
      appDir: 'app',
      overrides: {
        '(protected)/home': () => <Text testID="home-stub">home</Text>,
        ...(keepLogin ? {} : { login: () => <Text testID="login-stub">login</Text> }),
      },
    },
    { initialUrl },
  );
}

/**
 * Moves the fake clock and lets promises settle between timers, inside act so that state updates
 * are applied. advance(0) moves no time but runs what is already due, such as the steps after a
 * finished store read.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Both values are encoded because an endpoint can carry its own "?" and "&", which would otherwise
 * be split into parameters of the /sync link.
 */
const linkQuery = (token: string) => `/sync?token=${encodeURIComponent(token)}&endpoint=${encodeURIComponent(standIn.server.authUrl)}`;

let logSpy: jest.SpyInstance;
let quiet: jest.SpyInstance[] = [];

beforeEach(async () => {
  // The sockets need the event loop's own turns, which the fake clock leaves alone.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await resetStores();
  await standIn.admin('reset', { sessions: true });
  jest.clearAllMocks();
  androidId.mockImplementation(async () => 'android-9');
  resetTiming();
  mockScanner = null;
  // Kept in its own variable because one test searches its calls for the "[SYNC ERROR]" entry; the
  // spies in quiet only silence output.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  quiet = [jest.spyOn(console, 'warn').mockImplementation(() => undefined), jest.spyOn(console, 'error').mockImplementation(() => undefined)];
});

afterEach(() => {
  logSpy.mockRestore();
  quiet.forEach((spy) => spy.mockRestore());
  // Gives the real clock back, so afterAll closes the server without fake timers in place.
  jest.useRealTimers();
});

describe('start route', () => {
  it('opens /login on a cold start without a stored session', async () => {
    const { getPathname } = renderApp('/');
    // Checked before any promise has settled: the loading page stands only until the stored
    // session has been looked up.
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    await advance(0);
    expect(getPathname()).toBe('/login');
  });

  it('goes /sync then home with a stored session and the server down, showing nothing', async () => {
    // Stored before rendering, because the start route decides between /sync and /login from what
    // it finds on loading.
    await storeSession(sessionRecord({ token: await standIn.sessionToken('android-1') }));
    await standIn.admin('fail', { route: 'mobileauth', mode: 'drop', count: 5 });
    const { getPathname } = renderApp('/');
    await advance(0);
    expect(getPathname()).toBe('/sync');
    expect(screen.getByTestId('sync-progress')).toBeTruthy();

    // 399 ms and then 1 ms pin the 400 ms stay on the sync screen from both sides: still there
    // just before, gone exactly on time.
    await advance(399);
    expect(getPathname()).toBe('/sync');
    await advance(1);
    expect(getPathname()).toBe('/home');
    expect(screen.getByTestId('home-stub')).toBeTruthy();
    // The sync screen asked the server nothing; the silent refresh, 500 ms after loading, fails quietly.
    expect(authRequests()).toHaveLength(0);
    // Brings the clock to 399 + 1 + 100 = 500 ms, when the silent refresh is due.
    await advance(100);
    // The request travels over a real socket, which the fake clock does not drive, so its arrival
    // has to be waited for separately.
    await untilIo(() => authRequests().length === 1, 'the silent refresh');
    // Leaves a further second in which a late alert or redirect would show up before the checks
    // below.
    await advance(1000);
    expect(showAlert).not.toHaveBeenCalled();
    expect(getPathname()).toBe('/home');
  });

  it('goes on to home with a stored session an older build kept with broken elements', async () => {
    const record = sessionRecord({ token: await standIn.sessionToken('android-1') });
    // Holds a null plot, a plot whose only coordinate is ['x', null] and a null gauge. The cast is
    // needed because the record type forbids such elements; the start must still reach home with
    // them.
    await storeSession({
      ...record,
      talhoes: [null, ...record.talhoes, { id: 9, name: 'T9', farmName: 'F', ha: 1, geometria: [[['x', null]]] }],
      rainGauges: [null],
    } as unknown as typeof record);
    const { getPathname } = renderApp('/');
    await advance(0);
    expect(getPathname()).toBe('/sync');
    await advance(400);
    expect(getPathname()).toBe('/home');
  });

  it('treats an unreadable stored session as none', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secure = require('expo-secure-store') as { __values: Map<string, string> };
    // Writes straight into the mocked secure store's map, since storeSession takes a session
    // record and could not leave text behind that fails to parse as JSON.
    secure.__values.set('tlv_auth_data', '{broken');
    const { getPathname } = renderApp('/');
    await advance(0);
    expect(getPathname()).toBe('/login');
  });
});

describe('device sync screen', () => {
  it('rotates its six messages every 1,200 ms, back to the first after the last', async () => {
    // The device id never comes: the screen keeps waiting.
    androidId.mockReturnValueOnce(new Promise<string>(() => undefined));
    // With the device id pending forever, sign-in can neither finish nor fail, so nothing but the
    // message timer changes the screen.
    renderApp(linkQuery(standIn.server.linkingToken()));
    await advance(0);
    const seen = [screen.getByTestId('sync-message').props.children];
    // Six steps after the first message give seven entries; the seventh equals the first, which
    // proves the wrap-around.
    for (let i = 0; i < 6; i++) {
      await advance(1199);
      // At 1,199 ms the message must still be the previous one; the next millisecond completes the
      // 1,200 and changes it.
      expect(screen.getByTestId('sync-message').props.children).toBe(seen[seen.length - 1]);
      await advance(1);
      seen.push(screen.getByTestId('sync-message').props.children);
    }
    expect(seen).toEqual([
      'Sincronizando seus dados...',
      'Autenticando dispositivo...',
      'Carregando talhões e fazendas...',
      'Processando geometrias dos mapas...',
      'Preparando seu ambiente de campo...',
      'Quase pronto!',
      'Sincronizando seus dados...',
    ]);
  });

  it.each([
    ['the endpoint of the link', true],
    ['the address setting when the link carries no endpoint', false],
  ])('authenticates a token through %s, stores the session and opens home 400 ms later', async (_case, withEndpoint) => {
    const link = standIn.server.linkingToken();
    const url = withEndpoint ? linkQuery(link) : `/sync?token=${encodeURIComponent(link)}`;
    const { getPathname } = renderApp(url);
    await advance(0);
    // Waits for the answer to be stored without moving the clock, so the 400 ms before home can be
    // measured afterwards.
    await untilIo(async () => (await storedSession()) !== null, 'the stored session');
    const session = await storedSession();
    expect(session).toMatchObject({ deviceId: 'android-9', tenant: { name: 'Grupo Cerrado Verde' } });
    // The linking token is exchanged at sign-in: what is stored is the session's own token, not
    // the one from the link.
    expect(session?.token).not.toBe(link);
    expect(authRequests()).toHaveLength(1);

    // Lets the screen take in the result and start its timer first; otherwise the 399 ms below
    // could be counted from too early a point.
    await advance(0);
    await advance(399);
    expect(getPathname()).toBe('/sync');
    await advance(1);
    expect(getPathname()).toBe('/home');
  });

  it('signs in from a scanned code to home', async () => {
    const { getPathname } = renderApp('/login', true);
    await advance(0);
    fireEvent.press(screen.getByText('AUTENTICAR'));
    // If no scanner had been rendered, the optional call would do nothing and the path check below
    // would fail.
    act(() => mockScanner?.onScanned(standIn.server.qrText()));
    expect(getPathname()).toBe('/sync');
    await untilIo(async () => (await storedSession()) !== null, 'the stored session');
    await advance(400);
    expect(getPathname()).toBe('/home');
  });

  // With nothing to sign in with, the screen leaves at once and sends no request.
  it('replaces itself with /login without token and session', async () => {
    const { getPathname } = renderApp('/sync');
    await advance(0);
    expect(getPathname()).toBe('/login');
    expect(authRequests()).toHaveLength(0);
  });

  it('ignores a token link while a session exists', async () => {
    await storeSession(sessionRecord({ token: 'kept-token' }));
    const { getPathname } = renderApp(linkQuery(standIn.server.linkingToken()));
    await advance(0);
    // Stops at 400 ms, short of the silent refresh at 500 ms, so the count of zero requests speaks
    // for the sync screen alone.
    await advance(400);
    expect(getPathname()).toBe('/home');
    expect(authRequests()).toHaveLength(0);
    expect((await storedSession())?.token).toBe('kept-token');
  });

  it('still completes the sign-in with an answer that arrives after the screen closed', async () => {
    // Holds the answer long enough to close the screen while the request is still under way.
    await standIn.admin('delay', { route: 'mobileauth', ms: 1000 });
    const { getPathname } = renderApp(linkQuery(standIn.server.linkingToken()));
    await advance(0);
    act(() => router.replace('/login'));
    await advance(0);
    expect(getPathname()).toBe('/login');

    // The stand-in holds its answer on the same fake clock.
    await advance(1000);
    await untilIo(async () => (await storedSession()) !== null, 'the late session');
    expect(await storedSession()).toMatchObject({ deviceId: 'android-9', tenant: { name: 'Grupo Cerrado Verde' } });
    // Longer than the 400 ms wait before home, so a navigation left over from the closed screen
    // would have happened by now. The session is kept, yet the user stays where they went.
    await advance(1000);
    expect(getPathname()).toBe('/login');
  });

  it('shows nothing for a failure that arrives after the screen closed', async () => {
    // A promise the test resolves by hand: sign-in halts at the device id until the screen has
    // been closed.
    const device = deferred<string>();
    androidId.mockReturnValueOnce(device.promise);
    const { getPathname } = renderApp(linkQuery('unknown-token'));
    await advance(0);
    act(() => router.replace('/login'));
    await advance(0);

    await act(async () => device.resolve('android-9'));
    // Nothing may appear on screen, so the log entry is the sign that the failure did arrive.
    // Without this wait the checks below could pass simply because they ran too early.
    await untilIo(() => logSpy.mock.calls.some((c) => c[0] === '[SYNC ERROR]'), 'the refusal');
    expect(getPathname()).toBe('/login');
    expect(screen.queryByText('Falha na Sincronização')).toBeNull();
    expect(await storedSession()).toBeNull();
  });

  it('shows the connection text, not the engine\'s, when nothing listens at the platform address', async () => {
    // This address passes the address check, so the error comes from the connection itself, unlike
    // in the next test.
    const closed = await closedPortUrl();
    renderApp(`/sync?token=${encodeURIComponent(standIn.server.linkingToken())}&endpoint=${encodeURIComponent(closed)}`);
    await advance(0);
    await untilIo(() => screen.queryByText('Falha na Sincronização') !== null, 'the error view');
    expect(screen.getByTestId('sync-error-message')).toHaveTextContent('Erro de conexão ao autenticar.');
    expect(await storedSession()).toBeNull();
  });

  it('sends nothing to a plain http address of another host given by a link', async () => {
    const elsewhere = standIn.server.authUrl.replace('127.0.0.1', 'plataforma.example.com');
    renderApp(`/sync?token=${encodeURIComponent(standIn.server.linkingToken())}&endpoint=${encodeURIComponent(elsewhere)}`);
    await advance(0);
    await untilIo(() => screen.queryByText('Falha na Sincronização') !== null, 'the error view');
    expect(screen.getByTestId('sync-error-message')).toHaveTextContent('Endereço da plataforma não permitido.');
    expect(authRequests()).toHaveLength(0);
  });

  // Each case has a name, a step that arranges one failure, and the text expected on screen. The
  // Error with an empty message covers the fallback text, since there is nothing of its own to
  // show.
  it.each([
    ['a time-out', async () => standIn.admin('delay', { route: 'mobileauth', ms: 20_000, headersFirst: true }), 'Tempo limite excedido. Verifique sua conexão.'],
    ['a refused token', async () => standIn.admin('revoke', { token: standIn.server.linkingToken() }), 'Token inválido ou revogado.'],
    ['an error without message', async () => androidId.mockRejectedValueOnce(new Error('')), 'Erro inesperado na sincronização.'],
    [
      'a session the secure store refused to keep',
      async () => (jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock }).setItemAsync.mockRejectedValueOnce(new Error('value too large')),
      'Falha ao salvar a sessão.',
    ],
  ])('shows %s in the error view until the button goes back to /login', async (_case, arrange, text) => {
    const link = standIn.server.linkingToken();
    // Must come before rendering: the one-time rejections are used up by the next call, which has
    // to be the app's.
    await arrange();
    const { getPathname } = renderApp(linkQuery(link));
    await advance(0);
    // Either sign will do, because a case may fail before any request is sent. Waiting here keeps
    // the clock from jumping ahead while the socket is still at work.
    await untilIo(() => authRequests().length > 0 || screen.queryByText('Falha na Sincronização') !== null, 'the answer');
    // Shorter than the 20,000 ms delay of the first case, so its error must come from the client's
    // own time limit and not from the late answer.
    await advance(15_000);
    await untilIo(() => screen.queryByText('Falha na Sincronização') !== null, 'the error view');
    expect(screen.getByTestId('sync-error-message')).toHaveTextContent(text);
    // Adds up to 20,000 ms, when the delayed answer of the time-out case falls due; even then the
    // error view stays and no session is stored.
    await advance(5000);
    expect(getPathname()).toBe('/sync');
    expect(await storedSession()).toBeNull();

    fireEvent.press(screen.getByText('VOLTAR PARA LOGIN'));
    await advance(0);
    expect(getPathname()).toBe('/login');
    await standIn.admin('reset', {});
  });
});
