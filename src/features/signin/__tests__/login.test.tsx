/*
 * Drives the login route through a real in-memory router, with the camera, alerts and haptics
 * replaced by mocks. The camera mock keeps the props it was last rendered with, so a test can hand
 * over a code as if one had been read. A test renders the route, opens the scanner, scans, and
 * then checks the path, the link parameters and the recorded alert. Alert buttons are not drawn,
 * so tests call their onPress from the recorded arguments.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { showAlert } from '../../../platform/alert';
import type { CameraPermissionStatus, QrScannerViewProps } from '../../../platform/camera';
import { hapticImpact, hapticNotice } from '../../../platform/haptics';
import Login from '../../../../app/login';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

// AlertHost is stubbed along with showAlert because the mock replaces the whole module; an
// importer that renders the host gets a component that draws nothing.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../platform/haptics', () => ({ hapticImpact: jest.fn(), hapticNotice: jest.fn() }));

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock"; renaming this one or the two below breaks the file.
 */
let mockPermission: CameraPermissionStatus = 'granted';
const mockRequestPermission = jest.fn(async () => undefined);
let mockScanner: QrScannerViewProps | null = null;
// The permission is read inside the hook, at each render, so a test may set mockPermission any
// time before it renders.
jest.mock('../../../platform/camera', () => {
  // Loaded inside the factory, since the lifted factory may not refer to the file's own imports.
  const { View } = jest.requireActual('react-native');
  return {
    useCameraPermission: () => ({ status: mockPermission, request: mockRequestPermission }),
    QrScannerView: (props: QrScannerViewProps) => {
      // Overwritten on each render, so the tests see the current active flag and callback, not
      // those of the first render.
      mockScanner = props;
      return <View testID="qr-camera" />;
    },
  };
});

/**
 * The same function as the mocked showAlert, cast only so that its recorded calls are typed.
 */
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

function SyncStub() {
  return <Text testID="sync-stub">sync</Text>;
}

async function renderLogin() {
  const result = renderRouter({ login: Login, sync: SyncStub }, { initialUrl: '/login' });
  // Lets the icon font finish loading inside act.
  await act(async () => undefined);
  return result;
}

/** Hands a code to the mockScanner the way the camera would. */
function scan(text: string) {
  act(() => {
    // Honours the active flag as it stands now: while codes are locked, or before a scanner was
    // rendered, the scan is dropped silently.
    if (mockScanner?.active) mockScanner.onScanned(text);
  });
}

function openScanner() {
  fireEvent.press(screen.getByText('AUTENTICAR'));
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the calledTimes checks start from zero in
  // each test.
  jest.clearAllMocks();
  mockPermission = 'granted';
  mockScanner = null;
});

it('shows the welcome view on arrival', async () => {
  await renderLogin();
  expect(screen.getByText('Autenticação')).toBeTruthy();
  expect(screen.getByText('MONITORAMENTO INTELIGENTE')).toBeTruthy();
  expect(screen.getByText('v1.0.0.6 - Talvora')).toBeTruthy();
  expect(screen.queryByTestId('qr-camera')).toBeNull();
});

// Both values carry blanks around them, "  tok-12345 " for instance, and must reach the route
// without them. The plain http endpoint is accepted here because its host is the loopback address.
it('opens /sync with the trimmed token and endpoint of an accepted code', async () => {
  const result = await renderLogin();
  openScanner();
  expect(screen.getByText('Aponte para o QR Code')).toBeTruthy();

  scan(JSON.stringify({ token: '  tok-12345 ', endpoint: ' http://127.0.0.1:8787/mondara/?apiv1&router=mobileauth ' }));

  expect(result.getPathname()).toBe('/sync');
  expect(result.getSearchParams()).toEqual({
    token: 'tok-12345',
    endpoint: 'http://127.0.0.1:8787/mondara/?apiv1&router=mobileauth',
  });
  expect(hapticImpact).toHaveBeenCalledWith('medium');
  expect(hapticNotice).toHaveBeenCalledWith('success');
});

// Each case pairs a well-formed token with a bad address, so the address alone causes the refusal.
it.each([
  ['http to another host', 'http://plataforma.example.com/mondara/?apiv1&router=mobileauth'],
  ['javascript:', 'javascript:alert(1)'],
  ['no scheme', 'plataforma.example.com/mondara/?apiv1&router=mobileauth'],
  ['garbage', '%%%'],
])('refuses a code whose platform address is %s and goes nowhere', async (_case, endpoint) => {
  const result = await renderLogin();
  openScanner();
  scan(JSON.stringify({ token: 'tok-12345', endpoint }));

  expect(result.getPathname()).toBe('/login');
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['QR Code inválido', 'Endereço da plataforma não permitido.']);
  expect(hapticNotice).toHaveBeenCalledWith('error');
  expect(hapticNotice).not.toHaveBeenCalledWith('success');

  // "Tentar Novamente" lets the next code through.
  act(() => buttons?.[0].onPress?.());
  // Same host and path as the first refused case; only the scheme changes from http to https, and
  // the code is accepted.
  scan(JSON.stringify({ token: 'tok-12345', endpoint: 'https://plataforma.example.com/mondara/?apiv1&router=mobileauth' }));
  expect(result.getPathname()).toBe('/sync');
});

// The text is not JSON, so it counts as the token itself. Its five characters are enough, while
// the four of "abcd" in the next test are refused.
it('opens /sync with an empty endpoint for a bare token', async () => {
  const result = await renderLogin();
  openScanner();
  scan('abcde');
  expect(result.getPathname()).toBe('/sync');
  expect(result.getSearchParams()).toEqual({ token: 'abcde', endpoint: '' });
});

it('refuses a short code, ignores codes while the alert is open, and reads again after "Tentar Novamente"', async () => {
  const result = await renderLogin();
  openScanner();

  scan('abcd');
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0][0]).toBe('Erro na Autenticação');
  expect(alert.mock.calls[0][1]).toBe('QR Code inválido ou token muito curto.');
  expect(alert.mock.calls[0][2]?.map((b) => b.text)).toEqual(['Tentar Novamente']);
  expect(hapticNotice).toHaveBeenCalledWith('error');
  expect(hapticNotice).toHaveBeenCalledTimes(1);

  // The camera stays open and hands over nothing while locked.
  expect(screen.getByTestId('qr-camera')).toBeTruthy();
  expect(mockScanner?.active).toBe(false);
  // Calls the callback directly, past the active check in scan, to show that the screen itself
  // also ignores a code while the alert is open.
  act(() => mockScanner?.onScanned('valid-token'));
  expect(result.getPathname()).toBe('/login');

  // Pressing the alert's button releases the lock; the same text that was ignored above is then
  // accepted.
  act(() => alert.mock.calls[0][2]?.[0].onPress?.());
  scan('valid-token');
  expect(result.getPathname()).toBe('/sync');
});

it('returns to the welcome view with "CANCELAR"', async () => {
  await renderLogin();
  openScanner();
  fireEvent.press(screen.getByText('CANCELAR'));
  expect(screen.getByText('AUTENTICAR')).toBeTruthy();
});

// Both states lead to the same view: not yet knowing the permission is treated like a refusal, and
// no camera is mounted.
it.each<CameraPermissionStatus>(['unknown', 'denied'])(
  'asks for the camera while its permission is %s',
  async (status) => {
    mockPermission = status;
    await renderLogin();
    openScanner();
    expect(screen.getByText('Precisamos da sua permissão para usar a câmera.')).toBeTruthy();
    expect(screen.queryByTestId('qr-camera')).toBeNull();

    fireEvent.press(screen.getByText('CONCEDER PERMISSÃO'));
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('VOLTAR'));
    expect(screen.getByText('AUTENTICAR')).toBeTruthy();
  },
);

it('stays on the permission view when the permission request itself fails', async () => {
  mockPermission = 'denied';
  // Keeps the expected warning out of the test output and records that it was given.
  const warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockRequestPermission.mockRejectedValueOnce(new Error('activity gone') as never);
  await renderLogin();
  openScanner();
  // The async act waits for the rejected request to settle, so the checks below see the screen
  // after the failure rather than before it.
  await act(async () => {
    fireEvent.press(screen.getByText('CONCEDER PERMISSÃO'));
  });
  expect(screen.getByText('Precisamos da sua permissão para usar a câmera.')).toBeTruthy();
  expect(warnSpy).toHaveBeenCalled();
  warnSpy.mockRestore();
});
