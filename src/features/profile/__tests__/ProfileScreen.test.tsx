/*
 * The profile through the real router, against the stand-in platform on
 * 127.0.0.1 for its upload run.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { showAlert } from '../../../platform/alert';
import { storage } from '../../../services/storage';
import { resetTiming, setTimingForTests } from '../../../constants/timing';
import { appEvents } from '../../../services/appEvents';
import { uploadGate } from '../../../session/uploadGate';
import { monitoring, note, reading, resetStores, sessionRecord, storeSession } from '../../../session/__fixtures__/session';
import { evaluation } from '../../../services/__fixtures__/storeRecords';
import { sqliteFaults } from '../../../../jest/sqlite';
import type { MipSample, PontoAvaliacao } from '../../../types';
import { startStandIn, type StandIn } from '../../../session/__fixtures__/standIn';
import { fakeLocation } from '../../../../jest/fakes/location';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

// Jest lifts these mocks above the imports, so the route tree loads with them in place. The alert
// host draws nothing, so a test reads an alert from the calls of showAlert and presses its buttons
// by calling their handlers.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The mock hands out the same fake module that the test imports as fakeLocation, so the calls the
// app makes can be counted from here.
jest.mock('../../../platform/location', () => jest.requireActual('../../../../jest/fakes/location'));
jest.mock('../../../platform/files', () => ({ deleteFileIfExists: jest.fn(async () => undefined) }));
jest.mock('../../../platform/device', () => ({ getDeviceName: () => 'Test phone', getAndroidId: async () => 'android-1' }));
jest.mock('../../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));
jest.mock('../../../platform/appState', () => ({
  getAppLifecycleState: () => 'active',
  subscribeToAppState: () => () => undefined,
}));

const alert = showAlert as jest.MockedFunction<typeof showAlert>;

let standIn: StandIn;
let token: string;

// The order matters: the address exists once the server has started, and the token is then issued
// by it. The token is asked for "android-1", the id the mocked device reports.
beforeAll(async () => {
  standIn = await startStandIn();
  // The server client reads its address when it first loads, at the first render.
  process.env.EXPO_PUBLIC_API_AUTH_URL = standIn.server.authUrl;
  token = await standIn.sessionToken('android-1');
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  await resetStores();
  await standIn.admin('reset', { received: true });
  jest.clearAllMocks();
  fakeLocation.reset();
  resetTiming();
  // No refresh of the session within a test: its user stays as seeded.
  setTimingForTests({ SILENT_REFRESH_DELAY: 3_600_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await storeSession(
    sessionRecord({
      token,
      user: { name: 'Ana Maria Souza', email: 'ana@cerradoverde.com.br' },
      tenant: { name: 'Grupo Cerrado Verde' },
    }),
  );
});

// Gives the console back and frees the upload gate, which is shared by the whole module and could
// otherwise stay held into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  uploadGate.release();
});

function renderProfile() {
  return renderRouter(
    { appDir: 'app', overrides: { login: () => <Text testID="login-stub">login</Text> } },
    { initialUrl: '/profile' },
  );
}

/**
 * Before the first alert there is no call to read and this throws. Inside waitFor that counts as
 * "not yet", so it can be polled until the alert appears.
 */
function lastAlert() {
  const call = alert.mock.calls[alert.mock.calls.length - 1];
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
}

/**
 * Looks the button up in the latest alert and throws when it is not there, so a wrong prompt fails
 * with its title. A button without a handler is accepted and does nothing. The async act lets
 * updates that follow the press settle.
 */
async function pressAlertButton(text: string) {
  const button = lastAlert().buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}" in ${lastAlert().title}`);
  await act(async () => {
    button.onPress?.();
  });
}

/**
 * The prompt appears only after the unsent records have been counted, so the press alone proves
 * nothing. Calls pile up within a test; waiting for one more than before keeps an earlier prompt
 * from being taken for the new one.
 */
async function openSignOut() {
  const before = alert.mock.calls.length;
  fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
  await waitFor(() => expect(alert.mock.calls.length).toBe(before + 1));
  return lastAlert();
}

const sample = (): MipSample => ({
  id: 's1',
  monitoringId: 'm-open',
  sampleNumber: 1,
  occurrences: [],
  latitude: -17.76,
  longitude: -50.87,
  distanceToPrevious: 0,
  createdAt: 1,
});
const ponto = (): PontoAvaliacao => ({ numero: 1, stageCode: 'V4', latitude: -17.76, longitude: -50.87 });

const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled;

// The initials come from the first two words of "Ana Maria Souza", hence "AM" and not "AS". The
// single permission request is counted from the reset before this test.
it('shows who is signed in, the version and "Nunca sincronizado" with nothing pending', async () => {
  renderProfile();
  expect(await screen.findByText('AM')).toBeTruthy();
  expect(screen.getByText('Perfil')).toBeTruthy();
  expect(screen.getByText('Grupo Cerrado Verde')).toBeTruthy();
  expect(screen.getByText('Ana Maria Souza')).toBeTruthy();
  expect(screen.getByText('ana@cerradoverde.com.br')).toBeTruthy();
  expect(screen.getByText('Versão 1.0.0.6')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('profile-last-sync')).toHaveTextContent('Última sincronização: Nunca sincronizado'));
  expect(screen.queryByTestId('profile-pending-banner')).toBeNull();
  expect(disabled('Sincronizar dados')).toBe(true);
  expect(fakeLocation.calls.permissionRequests).toBe(1);
});

it('shows the stored upload time', async () => {
  // 13:07 UTC is expected as 10:07, so this case relies on the time being shown three hours behind
  // UTC.
  await storage.saveLastSync(Date.parse('2026-03-05T13:07:00Z'));
  renderProfile();
  await waitFor(() => expect(screen.getByTestId('profile-last-sync')).toHaveTextContent('Última sincronização: 05/03/2026 10:07'));
});

// Two readings and one note make the 3 of the banner and of the prompt, while the tab badge counts
// the note alone. Cancelling comes first, to show that it deletes nothing; the second prompt is
// then confirmed, and the lists, the last upload time and the session must all be gone.
it('warns "Dados não sincronizados" with the count, and "Sim, Sair" leaves every list empty', async () => {
  await storage.saveClimatePointing(reading('r1'));
  await storage.saveClimatePointing(reading('r2'));
  await storage.saveNotebookEntry(note('n1'));
  await storage.saveLastSync(Date.now());
  const result = renderProfile();
  expect(await screen.findByText('Sincronização pendente (3)')).toBeTruthy();
  expect(disabled('Sincronizar dados')).toBe(false);
  expect(screen.getByTestId('tab-notebook-badge')).toHaveTextContent('1');
  expect(screen.getByRole('tab', { name: 'PERFIL' }).props.accessibilityState?.selected).toBe(true);

  const cancelled = await openSignOut();
  expect(cancelled.title).toBe('Dados não sincronizados');
  expect(cancelled.message).toBe('Você possui 3 registros pendentes. Deseja sair e apagar esses registros?');
  expect(cancelled.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Sim, Sair', 'destructive'],
  ]);
  await pressAlertButton('Cancelar');
  expect(result.getPathname()).toBe('/profile');
  expect(await storage.getClimatePointings()).toHaveLength(2);

  await openSignOut();
  await pressAlertButton('Sim, Sair');
  await waitFor(() => expect(result.getPathname()).toBe('/login'));
  expect(await storage.getClimatePointings()).toEqual([]);
  expect(await storage.getNotebookEntries()).toEqual([]);
  expect(await storage.getLastSync()).toBeNull();
  expect(await storage.getAuthData()).toBeNull();
});

// The seeds are functions so that they run inside the test, after the stores are reset, and not
// while the table is built.
it.each([
  ['a closed monitoring not yet uploaded', () => storage.saveMipMonitoring(monitoring('m1'))],
  ['an open monitoring with a sample', () => storage.saveMipMonitoring(monitoring('m-open', { status: 'open', samples: [sample()] }))],
  ['an open evaluation with a point', () => storage.saveAvaliacaoFenologica(evaluation('a-open', { pontos: [ponto()] }))],
])('warns before deleting %s though no reading or note is pending, and "Sim, Sair" deletes it', async (_case, seed) => {
  // An uploaded reading adds nothing to either count, so the 1 in the prompt comes from the seeded
  // record. Banner and upload button look at readings and notes, whereas the sign-out prompt
  // counts every list that would be deleted, and so the two differ here.
  await storage.saveClimatePointing(reading('r1', { synced: true }));
  await seed();
  const result = renderProfile();
  await screen.findByText('AM');
  expect(screen.queryByTestId('profile-pending-banner')).toBeNull();
  expect(disabled('Sincronizar dados')).toBe(true);

  const prompt = await openSignOut();
  expect(prompt.title).toBe('Dados não sincronizados');
  expect(prompt.message).toBe('Você possui 1 registro pendente. Deseja sair e apagar esse registro?');
  await pressAlertButton('Sim, Sair');
  await waitFor(() => expect(result.getPathname()).toBe('/login'));
  expect(await storage.countUnsent()).toEqual({ climate: 0, notebook: 0, mip: 0, stage: 0, avaliacao: 0 });
});

// With nothing unsent the confirming button is "Sair" in the default style, not the destructive
// "Sim, Sair". Signing out still empties the device: the uploaded monitoring is deleted too.
it('asks plainly with everything uploaded, and "Sair" signs out', async () => {
  await storage.saveMipMonitoring(monitoring('m-sent', { synced: true }));
  const result = renderProfile();
  await screen.findByText('AM');
  const prompt = await openSignOut();
  expect([prompt.title, prompt.message]).toEqual(['Sair', 'Deseja realmente encerrar a sessão?']);
  expect(prompt.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Sair', 'default'],
  ]);
  await pressAlertButton('Sair');
  await waitFor(() => expect(result.getPathname()).toBe('/login'));
  expect(await storage.getMipMonitorings()).toEqual([]);
});

it('signs nobody out when the store cannot count what is unsent', async () => {
  await storage.saveMipMonitoring(monitoring('m-open', { status: 'open', samples: [sample()] }));
  const result = renderProfile();
  await screen.findByText('AM');
  // Set after the page has loaded, so that it strikes the count made on sign-out. It does not
  // last: the second tap below gets the normal prompt without anything being reset here.
  sqliteFaults.failStatements(/COUNT\(\*\)/);

  // A failed count must not pass for zero, or the open monitoring would be deleted without a
  // warning. The error therefore offers no way out, and session and monitoring stay stored.
  const shown = await openSignOut();
  expect([shown.title, shown.message]).toEqual(['Erro', 'Não foi possível verificar os registros pendentes.']);
  expect(shown.buttons.map((b) => b.text)).not.toContain('Sim, Sair');
  expect(shown.buttons.map((b) => b.text)).not.toContain('Sair');
  expect(result.getPathname()).toBe('/profile');
  expect(await storage.getAuthData()).not.toBeNull();
  expect(await storage.getMipMonitorings()).toHaveLength(1);

  // The next tap counts again.
  const again = await openSignOut();
  expect(again.title).toBe('Dados não sincronizados');
});

it('uploads readings and notes only, keeps "Sair" disabled meanwhile, and a load begun during the run keeps its marks', async () => {
  await storage.saveClimatePointing(reading('5b1f3c2e-0000-4000-8000-000000000001'));
  await storage.saveNotebookEntry(note('5b1f3c2e-0000-4000-8000-000000000002', { photoUri: undefined }));
  await storage.saveMipMonitoring(monitoring('5b1f3c2e-0000-4000-8000-000000000003'));
  // Holds the answer for the readings back by 400 ms, long enough to see the busy button and the
  // disabled "Sair" and to emit the event while the run is still going.
  await standIn.admin('delay', { route: 'mobileclimate', ms: 400 });
  renderProfile();
  expect(await screen.findByText('Sincronização pendente (2)')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Sincronizar dados' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sincronizar dados' }).props.accessibilityState?.busy).toBe(true));
  expect(disabled('Sair')).toBe(true);
  // A reload heard mid-run reads the lists before the readings are marked.
  act(() => appEvents.emit('sync_completed'));

  await waitFor(() => expect(lastAlert().title).toBe('Sincronização'));
  expect(lastAlert().message).toBe('Todos os registros foram sincronizados!');
  // The reload begun during the run has read the readings as pending. Were its result to replace
  // the marks set since, the banner would come back.
  await waitFor(() => expect(screen.queryByTestId('profile-pending-banner')).toBeNull());
  expect(disabled('Sair')).toBe(false);
  expect(disabled('Sincronizar dados')).toBe(true);
  expect(screen.getByTestId('profile-last-sync')).not.toHaveTextContent('Nunca sincronizado');

  // What the server received is checked as well as the screen: one reading, one note and no
  // monitoring, which stays unsent in the store although the message speaks of all records.
  expect(standIn.receivedIds('readings')).toEqual(['5b1f3c2e-0000-4000-8000-000000000001']);
  expect(standIn.receivedIds('entries')).toEqual(['5b1f3c2e-0000-4000-8000-000000000002']);
  expect(standIn.receivedIds('monitorings')).toEqual([]);
  expect((await storage.getMipMonitorings())[0].synced).toBe(false);
});

// The banner gives the full number while the badge stops at "9+".
it('shows "9+" on the notebook tab for twelve pending notes', async () => {
  for (let i = 0; i < 12; i++) await storage.saveNotebookEntry(note(`n${i}`));
  renderProfile();
  expect(await screen.findByText('Sincronização pendente (12)')).toBeTruthy();
  expect(screen.getByTestId('tab-notebook-badge')).toHaveTextContent('9+');
});

// One of the two readings is refused by its id, so the banner falls from 2 to 1: the accepted one
// is marked and the refused one stays. The upload button remains enabled for another attempt.
it('keeps a refused reading pending and reports "Sincronização Parcial"', async () => {
  await storage.saveClimatePointing(reading('5b1f3c2e-0000-4000-8000-000000000011'));
  await storage.saveClimatePointing(reading('5b1f3c2e-0000-4000-8000-000000000012'));
  await standIn.admin('refuse', { ids: ['5b1f3c2e-0000-4000-8000-000000000012'] });
  renderProfile();
  fireEvent.press(await screen.findByRole('button', { name: 'Sincronizar dados' }));
  await waitFor(() => expect(lastAlert().title).toBe('Sincronização Parcial'));
  expect(lastAlert().message).toBe('Alguns itens não puderam ser sincronizados.');
  expect(await screen.findByText('Sincronização pendente (1)')).toBeTruthy();
  expect(disabled('Sincronizar dados')).toBe(false);
});
