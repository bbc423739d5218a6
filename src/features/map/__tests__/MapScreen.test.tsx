/*
 * Runs the map screen inside the app's real route tree, with the map, location and other platform
 * modules faked and some neighbouring screens stubbed. Each test stores a session, opens a URL,
 * moves a fake clock and then checks what the screen drew or which calls the fake map recorded.
 * The clock matters throughout: the opening helpers already spend 300 ms, which counts towards the
 * screen's own delays of 400 ms for a focused plot and about a second for the first framing.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { fakeLocation, makeFix } from '../../../../jest/fakes/location';
import { fakeMap } from '../../../../jest/fakes/MapView';
import type { MapPolygonProps } from '../../../platform/mapTypes';
import { storage } from '../../../services/storage';
import { monitoring, resetStores, sessionRecord, storeSession } from '../../../session/__fixtures__/session';
import { prepareStandIn } from '../../../session/__fixtures__/standInScreens';
import type { RainGauge, Talhao } from '../../../types';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

// Jest lifts these calls above the imports, so the factory loads the fake itself instead of naming
// the imported fakeMap. Both come from one module registry, so the tests inspect the same map the
// screen draws on.
jest.mock('../../../platform/MapView', () => jest.requireActual('../../../../jest/fakes/MapView'));
jest.mock('../../../platform/location', () => jest.requireActual('../../../../jest/fakes/location'));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../platform/device', () => ({
  getAndroidId: jest.fn(async () => 'android-1'),
  getDeviceName: () => 'Test phone',
}));
// Hands back an unsubscribe function, as the caller expects, and never reports a change.
jest.mock('../../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));
jest.mock('../../../platform/appState', () => ({
  // The app counts as being in the foreground for the whole run.
  getAppLifecycleState: () => 'active',
  subscribeToAppState: () => () => undefined,
}));

const BOA_VISTA = 'Fazenda Boa Vista';
const SANTA_HELENA = 'Fazenda Santa Helena';
/**
 * Its one plot, "Quadra", has no outline, though it has a gauge; the framing tests rely on that.
 */
const SEM_CONTORNOS = 'Fazenda Sem Contornos';

/** A square outline around a centre, as the server sends it: [longitude, latitude]. */
function square(lon: number, lat: number): number[][][] {
  // Half the side in degrees, so each square is 0.01 degrees wide.
  const d = 0.005;
  // The ring repeats its first corner at the end, so one plot gives five points. Expected counts
  // further down build on this: 10 points for two plots, 15 for three.
  return [[[lon - d, lat - d], [lon + d, lat - d], [lon + d, lat + d], [lon - d, lat + d], [lon - d, lat - d]]];
}

/**
 * Plots 1, 2 and 12 have outlines, the last one as JSON text; 4 and 30 have none. Crops, colours
 * and dates are left out or unreadable on purpose of the fallback tests, so a change here moves
 * expected counts and colours below.
 */
const PLOTS: Talhao[] = [
  {
    id: 1, name: 'Talhão 01', farmName: BOA_VISTA, cultura: 'soja', ha: 12.5, variedadeNome: 'BRS 1010 IPRO',
    variedadeCor: '#2E7D32', semeadura: '2025-09-20', prev_colheita: '2026-01-15', lastMipDate: '2025-11-08',
    geometria: square(-50.94, -17.79),
  },
  { id: 2, name: 'Talhão 02', farmName: BOA_VISTA, cultura: '—', ha: 8, geometria: square(-50.92, -17.80) },
  { id: 4, name: 'Sem contorno', farmName: BOA_VISTA, cultura: 'milho', ha: 3 },
  {
    id: 12, name: 'Gleba A', farmName: SANTA_HELENA, cultura: 'soja', ha: 20, variedadeCor: 'verde-folha',
    geometria: JSON.stringify(square(-50.87, -17.76)),
  },
  { id: 30, name: 'Quadra', farmName: SEM_CONTORNOS, cultura: 'café', ha: 5 },
];

/**
 * Gauges 13 and 14 get no marker: one sits at 0, 0 and the other has an empty latitude. Gauge 15
 * has latitude 0 with a real longitude and must stay, and 21 carries its position as text.
 */
const GAUGES: RainGauge[] = [
  { id: 11, name: 'Pluviômetro Sede', talhaoId: 1, latitude: -17.79, longitude: -50.94 },
  { id: 13, name: 'Sem posição', talhaoId: 1, latitude: '0', longitude: '0' },
  { id: 14, name: 'Latitude vazia', talhaoId: 2, latitude: '', longitude: -50.92 },
  { id: 15, name: 'No equador', talhaoId: 2, latitude: 0, longitude: -50.93 },
  { id: 21, name: 'Pluviômetro Santa Helena', talhaoId: 12, latitude: '-17.7650', longitude: '-50.8720' },
  { id: 31, name: 'Pluviômetro Quadra', talhaoId: 30, latitude: -17.85, longitude: -51.01 },
];

/**
 * Runs while this module loads, before HomeStub first requires the session module. Its token goes
 * into every session stored here.
 */
const server = prepareStandIn();

/* Home's farm picker is the only setter of the selected farm; the stub of
 * home hands it to the tests, and stays mounted under the map. */
const farmPicker: { set: (farm: string | null) => void } = { set: () => undefined };
/**
 * Looks the setter up at each call, so it reaches the one HomeStub published last; before home has
 * mounted it does nothing.
 */
const mockSetFarm = (farm: string | null) => farmPicker.set(farm);

function HomeStub() {
  // Required at the first render, once the stand-in's address is set: the session module loads the server client.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useAuth } = require('../../../session') as typeof import('../../../session');
  const { setSelectedFarm } = useAuth();
  // Publishes the setter again whenever the session hands out a new one, so the tests never hold
  // an outdated function.
  useEffect(() => {
    farmPicker.set = setSelectedFarm;
  }, [setSelectedFarm]);
  return <Text testID="home-stub">home</Text>;
}

function ParamsStub({ testID }: { testID: string }) {
  // The route's parameters are written out as a single JSON string, which the params helper parses
  // back.
  const params = useLocalSearchParams();
  return <Text testID={testID}>{JSON.stringify(params)}</Text>;
}

async function advance(ms: number) {
  // The async timer call lets promises settle between timers, and act applies the state updates
  // they cause. With 0 it runs just the work that is already due.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the app at `url` and lets the session load and the outline cover go. */
let rendered: ReturnType<typeof renderRouter>;

/**
 * With settle false the cover is still up on return, as the opening test needs.
 */
async function open(url: string, { settle = true } = {}) {
  rendered = renderRouter(
    {
      appDir: 'app',
      overrides: {
        '(protected)/home': HomeStub,
        '(protected)/mip/index': () => <ParamsStub testID="mip-list" />,
        '(protected)/fenologia/index': () => <ParamsStub testID="fenologia-list" />,
        login: () => <Text testID="login-stub">login</Text>,
      },
    },
    { initialUrl: url },
  );
  // Lets the stored session load before any of the screen's delays are counted.
  await advance(0);
  if (settle) await advance(300);
}

/** Opens home, picks a farm there and goes on to the map. */
async function openWithFarm(farm: string | null, path = '/map') {
  // Home has to mount first, since only then does the farm setter exist. Pushing the map keeps
  // home mounted below, so a test can change the farm while the map is showing.
  await open('/home');
  act(() => mockSetFarm(farm));
  act(() => router.push(path));
  await advance(300);
}

/**
 * Plots and highlight are told apart by zIndex alone; 1 and 2 are the values of PLOT_Z_INDEX and
 * HIGHLIGHT_Z_INDEX.
 */
const plotPolygons = () => fakeMap.polygons().filter((p) => p.zIndex === 1);
const highlight = (): MapPolygonProps | undefined => fakeMap.polygons().find((p) => p.zIndex === 2);
const markerNames = () => fakeMap.markers().map((m) => m.accessibilityLabel);
const fits = () => fakeMap.calls.filter((c) => c.method === 'fitToCoordinates');
/** Text that ends so (an icon glyph may come first). */
const endingWith = (text: string) => new RegExp(`${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
/**
 * Works only on a ParamsStub element, whose one child is the JSON text.
 */
const params = (testID: string) => JSON.parse(screen.getByTestId(testID).props.children as string);

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // The offset is written out, so the instant is the same in any time zone. "Overdue" is judged
  // against this day: plot 1 was last monitored two days before it.
  jest.setSystemTime(new Date('2025-11-10T12:00:00-03:00'));
  await resetStores();
  jest.clearAllMocks();
  fakeMap.reset();
  fakeLocation.reset();
  // Kept in a variable, like the error spy, because the location tests read the logged messages;
  // warnings are just silenced.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Comes after the reset, so each test starts from the same plots and gauges. A test that needs
  // others stores its own session before calling open.
  await storeSession(sessionRecord({ token: server.token, talhoes: PLOTS, rainGauges: GAUGES }));
});

afterEach(() => {
  // Gives the console back its real methods, so the next test spies on them afresh.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('drawing the plots and gauges', () => {
  // Stops before the 300 ms of the opening have passed: the gauges are drawn under the cover, the
  // plots only once it goes.
  it('covers the map until the opening is over, drawing the gauges meanwhile', async () => {
    await open('/map', { settle: false });
    expect(screen.getByText('Desenhando mapa...')).toBeTruthy();
    expect(plotPolygons()).toHaveLength(0);
    expect(fakeMap.markers().length).toBeGreaterThan(0);
    expect(fakeMap.view()).toEqual(expect.objectContaining({ mapType: 'satellite', showsUserLocation: true }));

    await advance(300);
    expect(screen.queryByTestId('map-cover')).toBeNull();
    expect(screen.getByText('Meus talhões')).toBeTruthy();
    // All farms: the three plots with outlines, in plot order.
    expect(plotPolygons().map((p) => p.coordinates[0])).toEqual([
      { latitude: -17.79 - 0.005, longitude: -50.94 - 0.005 },
      { latitude: -17.8 - 0.005, longitude: -50.92 - 0.005 },
      { latitude: -17.76 - 0.005, longitude: -50.87 - 0.005 },
    ]);
  });

  it('draws what a hostile session still holds, and no coordinate that is not a number reaches the map', async () => {
    // Each entry breaks the outline in its own way: no plot at all, coordinates as text, nulls
    // that Number() would turn into 0, and a longitude of -250, outside the range of 180 either
    // way. Only Talhão 01 may be drawn.
    const hostile = [
      null,
      PLOTS[0],
      { id: 5, name: 'Texto', farmName: BOA_VISTA, ha: 1, geometria: [[['-50.9', '-17.7'], [-50.8, -17.7], [-50.8, -17.6]]] },
      { id: 6, name: 'Nulos', farmName: BOA_VISTA, ha: 1, geometria: '[[[null,null],[-50.8,-17.7],[-50.8,-17.6]]]' },
      { id: 7, name: 'Fora', farmName: BOA_VISTA, ha: 1, geometria: [[[-250, -17.7], [-50.8, -17.7], [-50.8, -17.6]]] },
    ];
    const gauges = [null, GAUGES[0], { id: 16, name: 'Texto', talhaoId: 1, latitude: 'abc', longitude: -50.9 }];
    await storeSession(sessionRecord({ token: server.token, talhoes: hostile as Talhao[], rainGauges: gauges as RainGauge[] }));
    await open('/map');
    // Long enough for the first framing to run, so its points can be checked as well.
    await advance(1000);

    expect(plotPolygons()).toHaveLength(1);
    expect(markerNames()).toEqual(['Pluviômetro Pluviômetro Sede']);
    // Collects the coordinates from all three ways to the map: polygons, markers and camera
    // framing.
    const drawn = [
      ...fakeMap.polygons().flatMap((p) => p.coordinates),
      ...fakeMap.markers().map((m) => m.coordinate),
      ...fits().flatMap((c) => c.args[0]),
    ];
    // Without this check the next one would also pass on an empty list.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))).toBe(true);
  });

  it('fills and outlines each plot as the layer says, an unreadable variety colour counting as none', async () => {
    await open('/map');
    // In plot order: plot 1 has its own variety colour, plot 2 has no crop and turns grey, and
    // plot 12 has "verde-folha", which is no colour, and stays unfilled although its crop is
    // known.
    expect(plotPolygons().map((p) => [p.fillColor, p.strokeColor, p.strokeWidth])).toEqual([
      ['#2E7D32', 'rgba(0, 0, 0, 0.4)', 1],
      ['rgba(128, 137, 145, 0.5)', 'rgba(0, 0, 0, 0.4)', 1],
      ['transparent', 'rgba(0, 0, 0, 0.4)', 1],
    ]);

    fireEvent.press(screen.getByLabelText('Camadas do mapa'));
    expect(screen.getByText('Camadas do Mapa')).toBeTruthy();
    expect(screen.getByText('Selecione a visualização desejada para o mapa.')).toBeTruthy();
    expect(screen.getByText('MAIS CAMADAS EM BREVE')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Meus Cultivos' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Nenhum (Só Linhas)' })).not.toBeChecked();
    // Choosing a layer also closes the picker; there is no separate confirmation.
    fireEvent.press(screen.getByText('Nenhum (Só Linhas)'));
    await advance(0);
    expect(screen.queryByText('Camadas do Mapa')).toBeNull();
    expect(plotPolygons().map((p) => [p.fillColor, p.strokeColor, p.strokeWidth])).toEqual(
      Array(3).fill(['transparent', 'rgba(255, 255, 255, 0.5)', 1.2]),
    );
  });

  it('leaves the layer as it was when the picker is closed by the backdrop or the close icon', async () => {
    await open('/map');
    for (const closer of ['layer-picker-backdrop', 'layer-picker-close']) {
      fireEvent.press(screen.getByLabelText('Camadas do mapa'));
      // The option lets the query find a closer that is hidden from accessibility.
      fireEvent.press(screen.getByTestId(closer, { includeHiddenElements: true }));
      await advance(0);
      expect(screen.queryByText('Camadas do Mapa')).toBeNull();
      expect(plotPolygons()[0].fillColor).toBe('#2E7D32');
    }
  });

  it('places a marker per gauge with a readable position, never at 0, 0', async () => {
    await open('/map');
    // The word appears twice because the label puts "Pluviômetro" before a name that may already
    // begin with it. The farm filter is off, so gauges of all three farms are listed.
    expect(markerNames()).toEqual([
      'Pluviômetro Pluviômetro Sede',
      'Pluviômetro No equador',
      'Pluviômetro Pluviômetro Santa Helena',
      'Pluviômetro Pluviômetro Quadra',
    ]);
    // The stored texts "-17.7650" and "-50.8720" reach the map as numbers.
    expect(fakeMap.markers()[2].coordinate).toEqual({ latitude: -17.765, longitude: -50.872 });
    // A marker must lie above the highlight's 2; one without a zIndex counts as 0 and fails.
    expect(fakeMap.markers().every((m) => m.tracksViewChanges === false && (m.zIndex ?? 0) > 2)).toBe(true);

    // Index 2 is gauge 21, since the two gauges without a usable position are not counted.
    fakeMap.pressMarker(2);
    expect(screen.getByTestId('map-callout')).toBeTruthy();
    expect(screen.getByText('Pluviômetro Santa Helena')).toBeTruthy();
    expect(screen.getByText('PLUVIÔMETRO')).toBeTruthy();
  });

  it('shows the selected farm only, and a farm without outlines has gauges but no polygons and no framing', async () => {
    await openWithFarm(SANTA_HELENA);
    expect(screen.getByText(SANTA_HELENA)).toBeTruthy();
    expect(plotPolygons()).toHaveLength(1);
    expect(markerNames()).toEqual(['Pluviômetro Pluviômetro Santa Helena']);

    // Home is still mounted below, so its setter works for the second farm.
    act(() => router.back());
    act(() => mockSetFarm(SEM_CONTORNOS));
    act(() => router.push('/map'));
    // Well past the second at which a farm with outlines would have been framed, so the empty list
    // of calls is not just a matter of timing.
    await advance(2000);
    expect(screen.getByText(SEM_CONTORNOS)).toBeTruthy();
    expect(plotPolygons()).toHaveLength(0);
    expect(markerNames()).toEqual(['Pluviômetro Pluviômetro Quadra']);
    expect(fits()).toHaveLength(0);
  });
});

describe('framing', () => {
  it('frames every visible plot once after a second, with room for the top bar and the card', async () => {
    await openWithFarm(BOA_VISTA);
    // 300 ms from the helper and 500 here make 800, still short of the second; the next step
    // reaches 1300.
    await advance(500);
    expect(fits()).toHaveLength(0);
    await advance(500);
    expect(fits()).toHaveLength(1);
    const [points, options] = fits()[0].args;
    // Two outlined plots of five points each; "Sem contorno" belongs to the same farm but adds
    // none.
    expect(points).toHaveLength(10);
    // The larger bottom padding leaves the space where the plot card opens.
    expect(options).toEqual({ edgePadding: { top: 88, right: 56, bottom: 260, left: 56 }, animated: true });

    await advance(5000);
    expect(fits()).toHaveLength(1);
  });

  it('frames again at the next frame when the selected farm changes', async () => {
    await openWithFarm(null);
    await advance(1000);
    expect(fits()).toHaveLength(1);
    expect(fits()[0].args[0]).toHaveLength(15);

    act(() => mockSetFarm(SANTA_HELENA));
    // Slightly more than one frame at 60 Hz, so a change of farm does not wait out the opening
    // second again.
    await advance(20);
    expect(fits()).toHaveLength(2);
    // Down from 15 points to the five of Gleba A, the farm's one plot.
    expect(fits()[1].args[0]).toHaveLength(5);
    expect(plotPolygons()).toHaveLength(1);
  });
});

describe('the plot card', () => {
  it('opens on a tap with placeholders first, frames the plot and highlights it', async () => {
    await open('/map');
    await advance(1000);
    // The first framing has already run; clearing the recorded calls leaves the selection's own
    // framing as the only one counted below.
    fakeMap.reset();
    expect(screen.getByLabelText('Localizar')).toBeTruthy();

    fakeMap.pressPolygon(0);
    expect(screen.getByText('Talhão 01')).toBeTruthy();
    expect(screen.getByTestId('plot-card-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Localizar')).toBeNull();
    expect(highlight()).toEqual(
      expect.objectContaining({ fillColor: 'rgba(255, 255, 255, 0.22)', strokeColor: 'rgba(255, 255, 255, 0.9)', strokeWidth: 2 }),
    );
    await advance(20);
    expect(fits()).toHaveLength(1);
    // Wider on every side than the framing of all plots, with 380 instead of 260 below, because
    // the card is now open.
    expect(fits()[0].args[1]).toEqual({ edgePadding: { top: 180, right: 80, bottom: 380, left: 80 }, animated: true });

    // 620 ms after the tap in total, by when the placeholders have made way for the facts.
    await advance(600);
    expect(screen.queryByTestId('plot-card-loading')).toBeNull();
    const fact = (id: string) => screen.getByTestId(id);
    // Label and value are read as one text without a space, with the label in capitals.
    expect(fact('fact-cultura')).toHaveTextContent(endingWith('CULTURAsoja'));
    expect(fact('fact-variedade')).toHaveTextContent(endingWith('VARIEDADEBRS 1010 IPRO'));
    // The sowing and harvest dates appear as stored, while the last monitoring is turned into
    // day/month/year, "2025-11-08" becoming "08/11/2025".
    expect(fact('fact-semeadura')).toHaveTextContent(endingWith('SEMEADURA2025-09-20'));
    expect(fact('fact-colheita')).toHaveTextContent(endingWith('PREVISÃO COLHEITA2026-01-15'));
    expect(fact('fact-area')).toHaveTextContent(endingWith('ÁREA TOTAL12.50 ha'));
    expect(fact('fact-last-mip')).toHaveTextContent(endingWith('ÚLTIMO MONITORAMENTO08/11/2025'));
    expect(screen.getByText(BOA_VISTA)).toBeTruthy();
    expect(screen.queryByText('ATRASO')).toBeNull();

    // A tap on the map itself closes the card, takes the highlight away and brings the locate
    // button back.
    fakeMap.pressMap({ latitude: 0, longitude: 0 });
    expect(screen.queryByTestId('plot-card')).toBeNull();
    expect(highlight()).toBeUndefined();
    expect(screen.getByLabelText('Localizar')).toBeTruthy();
  });

  it('shows the fallbacks and "ATRASO" for a plot never monitored, until a closed monitoring is stored', async () => {
    await open('/map');
    fakeMap.pressPolygon(1);
    await advance(700);
    expect(screen.getByTestId('fact-cultura')).toHaveTextContent(endingWith('CULTURA—'));
    expect(screen.getByTestId('fact-variedade')).toHaveTextContent(endingWith('Pendente'));
    expect(screen.getByTestId('fact-semeadura')).toHaveTextContent(endingWith('--/--/--'));
    expect(screen.getByTestId('fact-colheita')).toHaveTextContent(endingWith('--/--/--'));
    expect(screen.getByTestId('fact-last-mip')).toHaveTextContent(endingWith('Nenhum'));
    expect(screen.getByText('ATRASO')).toBeTruthy();

    // The badge counts the device's monitorings, read again when the screen regains focus.
    await storage.saveMipMonitoring(monitoring('m1', { talhaoId: 2, date: '2025-11-09', status: 'closed' }));
    // Leaves the map and comes back, because the monitorings are read at focus; storing one does
    // not change the badge by itself.
    fireEvent.press(screen.getByText('INSPEÇÃO'));
    await advance(0);
    act(() => router.back());
    await advance(0);
    // The stored monitoring is one day old on the fake clock, so plot 2 no longer counts as
    // overdue.
    expect(screen.queryByText('ATRASO')).toBeNull();

    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(screen.queryByTestId('plot-card')).toBeNull();
  });

  it('opens the MIP list and the phenology list of the plot with their parameters, also while loading', async () => {
    await openWithFarm(null, '/map?focusTalhaoId=12');
    // 700 ms on the map: the plot was selected at 400, so its placeholders are still up when the
    // module card is pressed.
    await advance(400);
    expect(screen.getByTestId('plot-card-loading')).toBeTruthy();
    fireEvent.press(screen.getByText('INSPEÇÃO'));
    await advance(0);
    expect(rendered.getPathname()).toBe('/mip');
    // Route parameters arrive as text, hence '12' and not 12.
    expect(params('mip-list')).toEqual({ talhaoId: '12', talhaoName: 'Gleba A' });

    act(() => router.back());
    await advance(0);
    fireEvent.press(screen.getByText('DESENVOL.'));
    await advance(0);
    expect(rendered.getPathname()).toBe('/fenologia');
    // Gleba A has no sowing date, so dataPlantio goes along as an empty text rather than being
    // left out.
    expect(params('fenologia-list')).toEqual({ talhaoId: '12', talhaoName: 'Gleba A', cultura: 'soja', dataPlantio: '' });
  });
});

describe('focus on arrival', () => {
  it('selects the named plot after 400 ms, also one of another farm, whose own polygon is not drawn', async () => {
    await openWithFarm(BOA_VISTA, '/map?focusTalhaoId=12');
    // Only 300 ms have passed here; the next 100 complete the 400 ms wait.
    expect(screen.queryByTestId('plot-card')).toBeNull();
    await advance(100);
    expect(screen.getByText('Gleba A')).toBeTruthy();
    // The polygons stay those of the selected farm, while the highlight draws the focused plot
    // from another farm by itself.
    expect(plotPolygons()).toHaveLength(2);
    expect(highlight()?.coordinates[0]).toEqual({ latitude: -17.76 - 0.005, longitude: -50.87 - 0.005 });

    // The first framing leaves the camera on the focused plot.
    await advance(2000);
    expect(fits()).toHaveLength(1);
    // A bottom padding of 380 marks the selection's framing; the framing of all plots, with 260,
    // must not follow and pull the camera away.
    expect(fits()[0].args[1]?.edgePadding?.bottom).toBe(380);
  });

  it.each([['abc'], ['999'], ['']])('ignores %j', async (value) => {
    await open(`/map?focusTalhaoId=${value}`);
    await advance(1000);
    expect(screen.queryByTestId('plot-card')).toBeNull();
    // With no plot to focus, the usual framing of all plots still takes place.
    expect(fits()).toHaveLength(1);
  });

  it('follows a changed parameter, dropping the pending selection', async () => {
    await open('/map?focusTalhaoId=1');
    act(() => router.setParams({ focusTalhaoId: '2' }));
    // The wait for plot 1 began 300 ms earlier and would have ended within this step, so the
    // missing card shows that it was dropped. Plot 2 gets a full 400 ms of its own from the
    // change.
    await advance(399);
    expect(screen.queryByTestId('plot-card')).toBeNull();
    await advance(1);
    expect(screen.getByText('Talhão 02')).toBeTruthy();
    await advance(2000);
    expect(screen.queryByText('Talhão 01')).toBeNull();
  });

  it('opens the card of a plot without outline without moving the camera', async () => {
    await open('/map?focusTalhaoId=4');
    await advance(500);
    expect(screen.getByText('Sem contorno')).toBeTruthy();
    expect(highlight()).toBeUndefined();
    // At 800 ms the framing of all plots is not due yet, so a call here could come only from the
    // selection.
    expect(fits()).toHaveLength(0);
  });
});

describe('location', () => {
  it('asks for the permission on opening and only logs a refusal', async () => {
    // Undecided at first, then refused when the screen asks.
    fakeLocation.setPermission('undetermined', 'denied');
    await open('/map');
    expect(fakeLocation.calls.permissionRequests).toBe(1);
    expect(logSpy.mock.calls.map((c) => c.join(' '))).toContain('Permissão de localização negada');

    fireEvent.press(screen.getByLabelText('Localizar'));
    await advance(0);
    // Pressing the button without permission must not even start a position read.
    expect(fakeLocation.calls.currentPosition).toHaveLength(0);
    expect(fakeMap.calls.filter((c) => c.method === 'animateCamera')).toHaveLength(0);
  });

  it('centres on the current position at the highest accuracy, and logs a failure without moving', async () => {
    fakeLocation.setCurrentPosition(makeFix({ latitude: -17.8, longitude: -50.9 }));
    await open('/map');
    fireEvent.press(screen.getByLabelText('Localizar'));
    await advance(0);
    expect(fakeLocation.calls.currentPosition[0].accuracy).toBe('highest');
    expect(fakeMap.calls.filter((c) => c.method === 'animateCamera').map((c) => c.args)).toEqual([
      [{ center: { latitude: -17.8, longitude: -50.9 }, zoom: 16, altitude: 2000 }, { duration: 1000 }],
    ]);

    // Queued after a successful read, so the second press meets a timeout.
    fakeLocation.queueCurrentPosition({ status: 'timeout' });
    fireEvent.press(screen.getByLabelText('Localizar'));
    await advance(0);
    expect(errorSpy.mock.calls.some((c) => c[0] === 'Erro ao buscar localização atual:')).toBe(true);
    // Still the single move from the first press.
    expect(fakeMap.calls.filter((c) => c.method === 'animateCamera')).toHaveLength(1);
  });
});
