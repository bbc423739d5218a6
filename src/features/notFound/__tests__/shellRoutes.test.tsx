/*
 * What the route tree shows around the screens: an address it does not know,
 * and the one header bar of the screens the signed-in stack opens, each
 * opened on its own as a reload of the web build would.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { resetTiming, setTimingForTests } from '../../../constants/timing';
import { resetStores, sessionRecord, storeSession } from '../../../session/__fixtures__/session';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../platform/location', () => jest.requireActual('../../../../jest/fakes/location'));
jest.mock('../../../platform/photo', () => jest.requireActual('../../../../jest/fakes/photo'));
jest.mock('../../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));
jest.mock('../../../platform/appState', () => ({
  getAppLifecycleState: () => 'active',
  subscribeToAppState: () => () => undefined,
}));

function renderAt(initialUrl: string) {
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

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await resetStores();
  resetTiming();
  // No refresh of the session within a test.
  setTimingForTests({ SILENT_REFRESH_DELAY: 3_600_000 });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
});

describe('an address the app does not know', () => {
  it.each([['/nao-existe'], ['/historico'], ['/mip/resumo']])('%s shows the page in Portuguese, and "Início" leads home', async (url) => {
    await storeSession(sessionRecord());
    const router = renderAt(url);
    expect(await screen.findByText('Página não encontrada')).toBeTruthy();
    expect(screen.queryByText(/Unmatched Route/i)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    expect(await screen.findByTestId('home-stub')).toBeTruthy();
    expect(router.getPathname()).toBe('/home');
  });

  it('sends "Início" on to sign-in when no session is stored', async () => {
    const router = renderAt('/nao-existe');
    expect(await screen.findByText('Página não encontrada')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    expect(await screen.findByTestId('login-stub')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
  });
});

describe('the header of the screens under the signed-in stack', () => {
  it.each([
    ['/history', 'Histórico de Atividades'],
    ['/pointing', 'Apontamento Climático'],
    ['/notebook', 'Caderno de Campo'],
  ])('%s shows "%s" in the shared bar, whose one back control is "Voltar" and leads home', async (url, title) => {
    await storeSession(sessionRecord());
    const router = renderAt(url);
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    // The shared bar alone: no stack header with a back control of its own.
    const backs = screen.getAllByRole('button').filter((b) => /back|voltar/i.test(String(b.props.accessibilityLabel ?? '')));
    expect(backs.map((b) => b.props.accessibilityLabel)).toEqual(['Voltar']);

    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByTestId('home-stub')).toBeTruthy();
    expect(router.getPathname()).toBe('/home');
  });
});
