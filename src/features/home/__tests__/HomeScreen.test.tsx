/*
 * The dashboard through the real router, with the stand-in platform on
 * 127.0.0.1 behind its upload button.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { setTimingForTests } from '../../../constants/timing';
import { closeRecordStore, storage } from '../../../services/storage';
import { sqliteFaults } from '../../../../jest/sqlite';
import { appEvents } from '../../../services/appEvents';
import { startStandIn, type StandIn } from '../../../session/__fixtures__/standIn';
import { monitoring, note, reading, resetStores, sessionRecord, storeSession } from '../../../session/__fixtures__/session';
import type { AuthData, AvaliacaoFenologica, Talhao } from '../../../types';

// Jest's default of five seconds is short for tests that load the real routes and talk to a local
// server.
jest.setTimeout(30_000);

// Jest hoists these mocks above the imports, so the screen gets the mocked `showAlert` too, and
// the tests can check the alert texts.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The id matches the one the session token is requested for in `beforeAll`.
jest.mock('../../../platform/device', () => ({ getDeviceName: () => 'Test phone', getAndroidId: async () => 'android-1' }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showAlert } = require('../../../platform/alert') as { showAlert: jest.Mock };

let standIn: StandIn;
let token: string;

// The order matters: the server's address exists only once it has started, and it must be in the
// environment before the first `renderRouter` loads the routes.
beforeAll(async () => {
  standIn = await startStandIn();
  // Read by the server client when the routes first load it.
  process.env.EXPO_PUBLIC_API_AUTH_URL = standIn.server.authUrl;
  token = await standIn.sessionToken('android-1');
});

afterAll(async () => {
  await standIn.close();
});

/**
 * `ha` is taken as unknown and cast, so a plot can carry its area as text, as plot 22 does.
 */
function plot(id: number, farmName: string, cultura: string | null, ha: unknown, variedadeNome?: string): Talhao {
  return { id, name: `Talhão ${id}`, farmName, cultura, ha: ha as number, variedadeNome };
}

/**
 * Two farms share the crop Soja, one plot has no crop and two have no variety, so grouping,
 * fallbacks and farm filtering each have a case here.
 */
const PLOTS: Talhao[] = [
  plot(11, 'Fazenda Boa Vista', 'Soja', 1000, 'BRS 1010'),
  plot(12, 'Fazenda Boa Vista', 'Milho', 234.6),
  plot(21, 'Fazenda Santa Helena', 'Soja', 0.5, 'NS 7709'),
  plot(22, 'Fazenda Santa Helena', null, '12.5'),
];

/**
 * Gauge 3 points at plot 99, which is not in PLOTS, to cover a gauge without a known place.
 * Overrides come last and replace whole lists; they are not merged into them.
 */
function session(overrides: Partial<AuthData> = {}): AuthData {
  return sessionRecord({
    token,
    talhoes: PLOTS,
    rainGauges: [
      { id: 1, name: 'Pluviômetro Sede', talhaoId: 11, latitude: 0, longitude: 0 },
      { id: 2, name: 'Pluviômetro Helena', talhaoId: 21, latitude: 0, longitude: 0 },
      { id: 3, name: 'Pluviômetro Perdido', talhaoId: 99, latitude: 0, longitude: 0 },
    ],
    climateVariables: [{ id: 1, name: 'Chuva', unit: 'mm', category: 'CLIMATE' }],
    ...overrides,
  });
}

/**
 * `synced` is false whatever the status, so a test that seeds an open evaluation shows that being
 * unsynced is not enough to count as pending.
 */
function evaluation(status: AvaliacaoFenologica['status']): AvaliacaoFenologica {
  return {
    id: `a-${status}`,
    talhaoId: '11',
    talhaoName: 'Talhão 11',
    cultura: 'soja',
    date: '2025-03-05',
    pontos: [],
    status,
    synced: false,
    createdAt: 1,
  };
}

/**
 * Prints the route parameter, so a test can tell which plot the map was opened on, or "none" when
 * the link passed no plot.
 */
function MapStub() {
  const { focusTalhaoId } = useLocalSearchParams<{ focusTalhaoId?: string }>();
  return <Text testID="map-stub">{`map ${focusTalhaoId ?? 'none'}`}</Text>;
}

/**
 * Home and the layouts are the app's own; the screens it leads to are replaced by plain texts,
 * enough to prove that navigation arrived.
 */
function renderHome() {
  return renderRouter(
    {
      appDir: 'app',
      overrides: {
        '(protected)/map': MapStub,
        '(protected)/pointing': () => <Text testID="pointing-stub">pointing</Text>,
        '(protected)/notebook': () => <Text testID="notebook-stub">notebook</Text>,
        '(protected)/history': () => <Text testID="history-stub">history</Text>,
        '(protected)/profile': () => <Text testID="profile-stub">profile</Text>,
        login: () => <Text testID="login-stub">login</Text>,
      },
    },
    { initialUrl: '/home' },
  );
}

/**
 * Queries skip elements hidden from accessibility by default. With this option, a null result for
 * the dot means that it is not rendered, not merely hidden.
 */
const HIDDEN = { includeHiddenElements: true };

beforeEach(async () => {
  await resetStores();
  await standIn.admin('reset', { received: true });
  // The mock lives as long as the module, so its calls would add up across tests, and one test
  // expects exactly one alert.
  showAlert.mockClear();
  // The silent refresh would replace the session's plots with the stand-in's demo farm.
  setTimingForTests({ SILENT_REFRESH_DELAY: 600_000, AUTO_SYNC_DEBOUNCE: 600_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The session is stored before rendering, so the app finds it on start. Records a test wants on
 * the first load must be saved before this call. The wait for the all-farms label ends once Home
 * shows its context with no farm selected.
 */
async function openHome(record: AuthData = session()) {
  await storeSession(record);
  const app = renderHome();
  await screen.findByTestId('home-screen');
  await waitFor(() => expect(screen.getByText('Todas as Fazendas')).toBeTruthy());
  return app;
}

const syncButton = () => screen.getByRole('button', { name: 'Sincronizar' });
/**
 * Matches only a disabled button, so an enabled one gives null and therefore false.
 */
const syncDisabled = () => screen.queryByRole('button', { name: 'Sincronizar', disabled: true }) !== null;

describe('Home', () => {
  it('shows every farm\'s totals, crop tiles and gauge cards, and narrows them to a chosen farm', async () => {
    // The older of two readings for gauge 1. The card must show 12.5 and not this 4, because the
    // greater `createdAt` wins.
    await storage.saveClimatePointing(
      reading('old', { rainGaugeId: 1, value: 4, createdAt: 100, date: '2020-01-01T11:00:00.000Z', synced: true }),
    );
    // Dated at the present moment, so that the card's time line starts with "Hoje".
    const now = Date.now();
    await storage.saveClimatePointing(
      reading('new', { rainGaugeId: 1, value: 12.5, createdAt: now, date: new Date(now).toISOString(), synced: true }),
    );
    await openHome();

    expect(screen.getByText('Contexto Ativo')).toBeTruthy();
    // 1000 + 234.6 + 0.5 + 12.5 = 1247.6, shown rounded as 1.248 with the Brazilian thousands
    // point.
    expect(screen.getByText('1.248 ha • 4 talhões registrados')).toBeTruthy();
    // Three tiles but two crops: plot 22 has no crop, so it gets the "—" tile and is left out of
    // the count.
    expect(screen.getByLabelText('2 cultivos')).toBeTruthy();
    expect(screen.getByLabelText('3 pluviômetros')).toBeTruthy();
    const soja = screen.getByTestId('home-crop-Soja');
    // Plots 11 and 21 together: 1000 + 0.5 = 1000.5, rounded up to 1.001. The variety comes from
    // plot 11, the first in the group to have one.
    expect(within(soja).getByText('1.001 ha')).toBeTruthy();
    expect(within(soja).getByText('BRS 1010')).toBeTruthy();
    expect(within(screen.getByTestId('home-crop-Milho')).getByText('Variedade não informada')).toBeTruthy();
    // The area given as the text "12.5" is counted as a number and rounds to 13.
    expect(within(screen.getByTestId('home-crop-—')).getByText('13 ha')).toBeTruthy();

    const sede = screen.getByTestId('home-gauge-1');
    // Readings come from the store after the session's gauges are on screen, hence the wait. The
    // pattern is open at its end because the unit follows the value in the same text.
    await waitFor(() => expect(within(sede).getByText(/^12\.5/)).toBeTruthy());
    expect(within(sede).getByText(/^Hoje às \d\d:\d\d$/)).toBeTruthy();
    expect(within(sede).getByText('Talhão 11')).toBeTruthy();
    const lost = screen.getByTestId('home-gauge-3');
    expect(within(lost).getByText('Local indefinido')).toBeTruthy();
    expect(within(lost).getByText('Sem registros')).toBeTruthy();
    expect(within(lost).getByText('—')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-farm-selector'));
    const picker = await screen.findByTestId('home-farm-picker');
    expect(within(picker).getByText('Contexto Operacional')).toBeTruthy();
    expect(within(picker).getByRole('radio', { name: 'Todas as Fazendas', checked: true })).toBeTruthy();
    fireEvent.press(within(picker).getByRole('radio', { name: 'Fazenda Santa Helena' }));

    // Only plots 21 and 22 remain: 0.5 + 12.5 = 13.
    await waitFor(() => expect(screen.getByText('13 ha • 2 talhões registrados')).toBeTruthy());
    expect(screen.queryByTestId('home-farm-picker')).toBeNull();
    expect(screen.getByText('Fazenda Santa Helena')).toBeTruthy();
    // The counted word stays plural even for one. Only Soja counts here, as the farm's other plot
    // has no crop.
    expect(screen.getByLabelText('1 cultivos')).toBeTruthy();
    expect(screen.queryByTestId('home-crop-Milho')).toBeNull();
    // Gauge 1 stands on a plot of the other farm. Gauge 3 has no known plot, so it belongs to no
    // farm and shows only under all farms.
    expect(screen.queryByTestId('home-gauge-1')).toBeNull();
    expect(screen.queryByTestId('home-gauge-3')).toBeNull();
    expect(screen.getByTestId('home-gauge-2')).toBeTruthy();

    // The picker still offers every farm, the chosen one marked.
    fireEvent.press(screen.getByTestId('home-farm-selector'));
    const again = await screen.findByTestId('home-farm-picker');
    // The all-farms choice comes first, then the farm names sorted by character code.
    expect(within(again).getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Todas as Fazendas',
      'Fazenda Boa Vista',
      'Fazenda Santa Helena',
    ]);
    expect(within(again).getByRole('radio', { name: 'Fazenda Santa Helena', checked: true })).toBeTruthy();
    fireEvent.press(within(again).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByTestId('home-farm-picker')).toBeNull());
    expect(screen.getByText('Fazenda Santa Helena')).toBeTruthy();

    // A tile opens the map on the first plot of its crop within the farm.
    fireEvent.press(screen.getByTestId('home-crop-Soja'));
    // Plot 21 is the first Soja plot of the chosen farm; without the filter the tile would have
    // opened plot 11.
    expect(await screen.findByText('map 21')).toBeTruthy();
  });

  it.each([
    ['Ver mapa', 'map none'],
    ['Lançar', 'pointing'],
  ])('"%s" opens %p on top of Home', async (link, shown) => {
    await openHome();
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('shows an empty session as no crops and no gauges', async () => {
    await openHome(session({ talhoes: [], rainGauges: [] }));
    expect(screen.getByText('0 ha • 0 talhões registrados')).toBeTruthy();
    expect(screen.getByText('Nenhum cultivo encontrado.')).toBeTruthy();
    expect(screen.getByText('Nenhum pluviômetro registrado.')).toBeTruthy();
    expect(screen.getByLabelText('0 cultivos')).toBeTruthy();
  });

  // Each row seeds one kind of record and says whether it counts as pending. Of these, only the
  // closed monitoring does; open records stay out although they are not uploaded.
  it.each([
    ['nothing uploadable', async () => undefined, false],
    ['an open monitoring', async () => storage.saveMipMonitoring(monitoring('m', { status: 'open' })), false],
    ['an unconfirmed evaluation', async () => storage.saveAvaliacaoFenologica(evaluation('open')), false],
    ['a closed monitoring', async () => storage.saveMipMonitoring(monitoring('m')), true],
  ])('with %s, the dot and the enabled button follow the pending sum', async (_label, seedRecords, pending) => {
    // An uploaded reading shows once the lists are in.
    await storage.saveClimatePointing(reading('r', { rainGaugeId: 1, value: 7, synced: true }));
    await seedRecords();
    await openHome();
    // Without this wait the rows that expect no dot could pass before the records were even read.
    await waitFor(() => expect(within(screen.getByTestId('home-gauge-1')).getByText(/^7/)).toBeTruthy());
    expect(screen.queryByTestId('home-pending-dot', HIDDEN) !== null).toBe(pending);
    expect(syncDisabled()).toBe(!pending);
  });

  it('uploads everything pending, keeps the refused record pending and the marks on screen through a reload', async () => {
    // 3 readings, 12 notes and 1 monitoring make the 16 pending records checked below. Twelve
    // notes also take the tab badge past nine, so it reads "9+".
    for (let i = 0; i < 3; i++) await storage.saveClimatePointing(reading(`r${i}`, { rainGaugeId: 1, createdAt: 1000 + i }));
    for (let i = 0; i < 12; i++) await storage.saveNotebookEntry(note(`n${i}`, { photoUri: undefined, createdAt: 2000 + i }));
    await storage.saveMipMonitoring(monitoring('m1'));
    // One refused note is enough to turn the run into a partial one.
    await standIn.admin('refuse', { ids: ['n3'] });
    // Slows one upload so that the run lasts long enough to see the spinner and to start a reload
    // in the middle of it.
    await standIn.admin('delay', { route: 'mobileclimate', ms: 400 });
    await openHome();
    await waitFor(() => expect(screen.getByLabelText('12 anotações pendentes')).toBeTruthy());
    expect(within(screen.getByTestId('tab-notebook-badge')).getByText('9+')).toBeTruthy();
    expect(screen.getByLabelText('16 registros pendentes')).toBeTruthy();

    fireEvent.press(syncButton());
    await screen.findByTestId('home-sync-spinner');
    // Records are still pending at this point, so it is the running upload that disables the
    // button.
    expect(syncDisabled()).toBe(true);
    // A reload that starts while the run is under way.
    act(() => appEvents.emit('sync_completed'));

    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(showAlert).toHaveBeenCalledWith('Sincronização Parcial', 'Alguns itens não puderam ser sincronizados.');
    await waitFor(() => expect(screen.getByLabelText('1 anotação pendente')).toBeTruthy());
    expect(within(screen.getByTestId('tab-notebook-badge')).getByText('1')).toBeTruthy();
    expect(screen.getByLabelText('1 registro pendente')).toBeTruthy();
    // The refused note is still pending, so the button must be usable again for another try.
    expect(syncDisabled()).toBe(false);
    // A partial run also stores its time as the last sync.
    expect(await storage.getLastSync()).toEqual(expect.any(Number));
    expect((await storage.getNotebookEntries()).filter((n) => !n.synced).map((n) => n.id)).toEqual(['n3']);
    expect(standIn.receivedIds('monitorings')).toEqual(['m1']);

    // Lifts the refusal, so the second run can deliver the one note left.
    await standIn.admin('reset', {});
    fireEvent.press(syncButton());
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Sincronização', 'Todos os registros foram sincronizados!'));
    await waitFor(() => expect(screen.queryByTestId('home-pending-dot', HIDDEN)).toBeNull());
    expect(screen.queryByTestId('tab-notebook-badge')).toBeNull();
    expect(syncDisabled()).toBe(true);
  });
});

describe('Home over a store that cannot be opened', () => {
  // Runs even when the test fails halfway, so the fault cannot leak into later tests.
  afterEach(() => sqliteFaults.clear());

  it('says so above the session\'s plots and gauges, with a retry that brings in the readings', async () => {
    await openHome();
    // Saved while the store still opens, and left unsynced so that the pending dot can later prove
    // that the records were read.
    await storage.saveClimatePointing(reading('r', { rainGaugeId: 1, value: 7, synced: false }));
    // Lost after the session was read: Home's next load meets a store that cannot be opened.
    await closeRecordStore();
    // Every attempt to open fails until the faults are cleared, so no repeated attempt can hide
    // the error.
    sqliteFaults.failOpens(Infinity);
    act(() => appEvents.emit('sync_completed'));
    const failed = await screen.findByTestId('home-error');
    expect(within(failed).getByText('Não foi possível carregar')).toBeTruthy();
    // What the session holds still shows; nothing read from the store passes for "no records".
    expect(screen.getByText('Pluviômetro Sede')).toBeTruthy();

    // The store must open again before the retry is pressed, or the retry would meet the same
    // failure.
    sqliteFaults.clear();
    fireEvent.press(within(failed).getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(within(screen.getByTestId('home-gauge-1')).getByText(/^7/)).toBeTruthy());
    expect(screen.queryByTestId('home-error')).toBeNull();
    // The unsynced reading counts again once the lists have been read.
    expect(screen.queryByTestId('home-pending-dot', HIDDEN)).not.toBeNull();
  });
});

describe('tab bar', () => {
  it('marks Home active, does nothing on its own tab and leads to the other screens by path', async () => {
    const app = await openHome();
    expect(screen.getByRole('tab', { name: 'INÍCIO', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'INÍCIO',
      'MAPA',
      'CADERNO',
      'HISTÓRICO',
      'PERFIL',
    ]);
    // No notes were saved, and the badge is left out altogether instead of showing zero.
    expect(screen.queryByTestId('tab-notebook-badge')).toBeNull();
    // No bottom inset under test: the bar keeps its least space below the tabs.
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).paddingBottom).toBe(12);

    // Pressing the active tab must leave both the screen and the path as they are.
    fireEvent.press(screen.getByRole('tab', { name: 'INÍCIO' }));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/home');

    fireEvent.press(screen.getByRole('tab', { name: 'PERFIL' }));
    expect(await screen.findByTestId('profile-stub')).toBeTruthy();
    expect(app.getPathname()).toBe('/profile');
  });
});
