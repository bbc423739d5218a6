/*
 * Runs the start route and the device sync screen inside the app's real route tree, with home and
 * login replaced by stubs and the platform and server modules mocked. Each test sets up a stored
 * session or a server answer, renders a URL, then moves fake time forward and checks the path, the
 * stored session and the calls made. Nothing moves on by itself: without a call to the time
 * helper, promises and timers of the screens stay unsettled.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { resetTiming } from '../../constants/timing';
import { showAlert } from '../../platform/alert';
import { api, AuthRevokedError } from '../../services/api';
import {
  authAnswer,
  deferred,
  resetStores,
  sessionRecord,
  storedSession,
  storeSession,
} from '../__fixtures__/session';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

// Jest lifts these mocks above the imports, so the factory loads its fixture itself rather than
// through an imported name.
jest.mock('../../services/api', () => jest.requireActual('../__fixtures__/mockApi').mockApiModule());
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The fixed id reappears below as the third argument of authenticate and as the deviceId of the
// stored session.
jest.mock('../../platform/device', () => ({
  getAndroidId: jest.fn(async () => 'android-9'),
  getDeviceName: () => 'Test phone',
}));
// The subscription never calls back, so no network change can start work in the middle of a test.
jest.mock('../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));
jest.mock('../../platform/appState', () => ({
  getAppLifecycleState: () => 'active',
  subscribeToAppState: () => () => undefined,
}));

const authenticate = api.authenticate as jest.MockedFunction<typeof api.authenticate>;

/**
 * Paths in the overrides replace single routes of the app directory; the routes under test stay
 * the real ones.
 */
function renderApp(initialUrl: string) {
  return renderRouter(
    {
      appDir: 'app',
      overrides: {
        '(protected)/home': () => <Text testID="home-stub">home</Text>,
        login: () => <Text testID="login-stub">login</Text>,
      },
    },
    { initialUrl },
  );
}

/**
 * The async variant also lets promises settle between timers, and act applies the resulting state
 * updates. An advance of 0 therefore passes no time but still completes pending storage reads and
 * mocked answers.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // The stores are emptied before the mocks are cleared, so calls made during the reset do not
  // count in a test.
  await resetStores();
  jest.clearAllMocks();
  resetTiming();
  // Clearing mocks drops recorded calls but keeps implementations, so the offline default has to
  // be set again; otherwise the never-settling answer of the rotation test would carry over.
  authenticate.mockRejectedValue(new Error('Network request failed'));
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
  jest.useRealTimers();
});

describe('start route', () => {
  it('opens /login on a cold start without a stored session', async () => {
    const { getPathname } = renderApp('/');
    // The stored session is read asynchronously, so the first render can only show the loading
    // page.
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    await advance(0);
    expect(getPathname()).toBe('/login');
  });

  it('goes /sync then home with a stored session and no network, showing nothing', async () => {
    await storeSession(sessionRecord());
    const { getPathname } = renderApp('/');
    await advance(0);
    expect(getPathname()).toBe('/sync');
    expect(screen.getByTestId('sync-progress')).toBeTruthy();

    // 399 ms and then 1 ms bracket the 400 ms delay: a shorter one fails the first check, a longer
    // one the second.
    await advance(399);
    expect(getPathname()).toBe('/sync');
    await advance(1);
    expect(getPathname()).toBe('/home');
    expect(screen.getByTestId('home-stub')).toBeTruthy();
    await advance(1000);
    expect(showAlert).not.toHaveBeenCalled();
    // Only the silent refresh asked the server; the sync screen did not.
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it('treats an unreadable stored session as none', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secure = require('expo-secure-store') as { __values: Map<string, string> };
    // Written straight into the mocked store's map, past the normal saving code, to plant text
    // that is not valid JSON.
    secure.__values.set('tlv_auth_data', '{broken');
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { getPathname } = renderApp('/');
    await advance(0);
    expect(getPathname()).toBe('/login');
    errorSpy.mockRestore();
  });
});

describe('device sync screen', () => {
  it('rotates its six messages every 1,200 ms, back to the first after the last', async () => {
    // A promise that never settles keeps the screen in its progress state, so the rotation can be
    // watched for 7,200 ms without a navigation.
    const pending = deferred<never>();
    authenticate.mockReturnValue(pending.promise);
    renderApp('/sync?token=abcdef&endpoint=');
    await advance(0);
    const seen = [screen.getByTestId('sync-message').props.children];
    // Each round checks that the message holds for 1,199 ms and reads the next at 1,200. Six
    // rounds plus the starting message give seven entries, the last equal to the first.
    for (let i = 0; i < 6; i++) {
      await advance(1199);
      const unchanged = screen.getByTestId('sync-message').props.children;
      expect(unchanged).toBe(seen[seen.length - 1]);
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

  it('authenticates a token, stores the session and opens home 400 ms later, also with no plots', async () => {
    authenticate.mockResolvedValueOnce(authAnswer({ talhoes: [] }));
    const { getPathname } = renderApp(
      '/sync?token=abcdef&endpoint=http%3A%2F%2F127.0.0.1%3A1%2Fmondara%2F',
    );
    await advance(0);
    // The endpoint arrives percent-encoded in the link and must reach the server call decoded.
    expect(authenticate).toHaveBeenCalledWith('abcdef', 'http://127.0.0.1:1/mondara/', 'android-9');
    expect(await storedSession()).toMatchObject({ token: 'server-token-1', deviceId: 'android-9' });

    await advance(399);
    expect(getPathname()).toBe('/sync');
    await advance(1);
    expect(getPathname()).toBe('/home');
  });

  it('passes the empty endpoint when the link carries none', async () => {
    authenticate.mockResolvedValueOnce(authAnswer());
    renderApp('/sync?token=abcdef');
    await advance(0);
    expect(authenticate).toHaveBeenCalledWith('abcdef', '', 'android-9');
  });

  it('replaces itself with /login without token and session', async () => {
    const { getPathname } = renderApp('/sync');
    await advance(0);
    expect(getPathname()).toBe('/login');
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('ignores a token link while a session exists', async () => {
    await storeSession(sessionRecord({ token: 'kept-token' }));
    const { getPathname } = renderApp('/sync?token=intruder-token');
    await advance(0);
    await advance(400);
    expect(getPathname()).toBe('/home');
    // The call is checked by token rather than by count, because the silent refresh may ask the
    // server with the stored session.
    expect(authenticate).not.toHaveBeenCalledWith('intruder-token', expect.anything(), expect.anything());
    expect((await storedSession())?.token).toBe('kept-token');
  });

  it('still completes the sign-in with an answer that arrives after the screen closed', async () => {
    const late = deferred<ReturnType<typeof authAnswer>>();
    authenticate.mockReturnValueOnce(late.promise);
    const { getPathname } = renderApp('/sync?token=abcdef');
    await advance(0);
    // Leaving the screen while the answer is still open is the case under test; the promise is
    // settled only after the path is /login.
    act(() => router.replace('/login'));
    await advance(0);
    expect(getPathname()).toBe('/login');

    await act(async () => {
      late.resolve(authAnswer({ token: 'late-token' }));
    });
    // Well past the 400 ms delay, so a navigation to home left over from the closed screen would
    // show up in the path check.
    await advance(1000);
    expect(await storedSession()).toMatchObject({ token: 'late-token', deviceId: 'android-9' });
    expect(getPathname()).toBe('/login');
  });

  it('shows nothing for a failure that arrives after the screen closed', async () => {
    const late = deferred<never>();
    authenticate.mockReturnValueOnce(late.promise);
    const { getPathname } = renderApp('/sync?token=abcdef');
    await advance(0);
    act(() => router.replace('/login'));
    await advance(0);

    await act(async () => {
      late.reject(new Error('Tempo limite excedido. Verifique sua conexão.'));
    });
    await advance(0);
    expect(getPathname()).toBe('/login');
    expect(screen.queryByText('Falha na Sincronização')).toBeNull();
    // The log entry proves the failure did reach the screen's handler, so the missing error view
    // is a choice and not a lost rejection.
    expect(logSpy.mock.calls.some((c) => c[0] === '[SYNC ERROR]')).toBe(true);
    expect(await storedSession()).toBeNull();
  });

  // The error's own message is shown whatever its class; only an empty one falls back to the
  // general text.
  it.each([
    ['a time-out', new Error('Tempo limite excedido. Verifique sua conexão.'), 'Tempo limite excedido. Verifique sua conexão.'],
    ['a refused token', new AuthRevokedError('Token inválido'), 'Token inválido'],
    ['an error without message', new Error(''), 'Erro inesperado na sincronização.'],
  ])('shows %s in the error view until the button goes back to /login', async (_case, error, text) => {
    authenticate.mockRejectedValueOnce(error);
    const { getPathname } = renderApp('/sync?token=abcdef');
    await advance(0);
    expect(screen.getByText('Falha na Sincronização')).toBeTruthy();
    expect(screen.getByTestId('sync-error-message')).toHaveTextContent(text);
    // Longer than the delay that follows a success, to show that the error view does not leave by
    // itself.
    await advance(5000);
    expect(getPathname()).toBe('/sync');
    expect(await storedSession()).toBeNull();

    fireEvent.press(screen.getByText('VOLTAR PARA LOGIN'));
    await advance(0);
    expect(getPathname()).toBe('/login');
  });
});
