/*
 * Runs the collection screen inside the real route tree, from a stored session and evaluation to
 * the records left in storage. openCollect seeds the storage and opens the URL, addPoint and
 * finalize act as the user, and stored and dialog read back what was written or asked. Location,
 * map, haptics, alerts and ids are replaced by controllable fakes, while storage runs for real, so
 * database faults can be injected. Timers are fake, so after each action a test has to advance the
 * clock for pending promises and timers to run.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { fakeLocation, makeFix } from '../../../../../jest/fakes/location';
import { fakeMap } from '../../../../../jest/fakes/MapView';
import { sqliteFaults } from '../../../../../jest/sqlite';
import { Colors } from '../../../../constants/theme';
import { TIMING } from '../../../../constants/timing';
import type { AlertButton } from '../../../../platform/alert';
import { showAlert } from '../../../../platform/alert';
import { hapticImpact, hapticNotice } from '../../../../platform/haptics';
import { storage } from '../../../../services/storage';
import { plot, resetStores, sessionRecord, storeSession } from '../../../../session/__fixtures__/session';
import { prepareStandIn } from '../../../../session/__fixtures__/standInScreens';
import type { AuthData, AvaliacaoFenologica } from '../../../../types';
import { avaliacao as evaluation, points } from '../__fixtures__/avaliacao';

// The count badges are drawn for the eye only, outside the accessibility tree.
const HIDDEN = { includeHiddenElements: true };

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(60_000);

// The factory loads the fake through requireActual because jest hoists it above the imports and
// bars it from using them. The tests and the screen then share one fake, so fixes emitted here
// reach the screen.
jest.mock('../../../../platform/location', () => jest.requireActual('../../../../../jest/fakes/location'));
jest.mock('../../../../platform/MapView', () => jest.requireActual('../../../../../jest/fakes/MapView'));
jest.mock('../../../../platform/haptics', () => ({ hapticImpact: jest.fn(), hapticNotice: jest.fn() }));
// No dialog is drawn; the tests read titles and buttons from the recorded calls and press the
// buttons by calling them.
jest.mock('../../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
/**
 * The "mock" prefix is required: jest refuses other outer variables inside a hoisted factory.
 */
let mockUuidCount = 0;
// Gives ids in order, so a test can tell a reused id from a newly made one.
jest.mock('../../../../platform/uuid', () => ({ randomUUID: () => `uuid-${++mockUuidCount}` }));
jest.mock('../../../../platform/device', () => ({
  getAndroidId: jest.fn(async () => 'android-1'),
  getDeviceName: () => 'Test phone',
}));
// Accepts the subscription and returns an empty unsubscribe, so no network change ever arrives
// during a test.
jest.mock('../../../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));
// The app counts as in the foreground throughout, and no change of state is reported.
jest.mock('../../../../platform/appState', () => ({
  getAppLifecycleState: () => 'active',
  subscribeToAppState: () => () => undefined,
}));

const alerts = showAlert as jest.MockedFunction<typeof showAlert>;
const server = prepareStandIn();

// A square plot around the scripted fixes.
const RING = [
  [
    [-50.95, -17.8],
    [-50.94, -17.8],
    [-50.94, -17.79],
    [-50.95, -17.79],
    [-50.95, -17.8],
  ],
];

/**
 * Gives the UTC calendar day that many times 24 hours before now, as YYYY-MM-DD.
 */
function daysAgo(days: number): string {
  const d = new Date(Date.now() - days * 86_400_000);
  return d.toISOString().slice(0, 10);
}

function FenologiaStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Takes the summary's place and prints its route parameters, so a test can check what was passed
 * on. An empty pair of brackets means an empty date was passed, as a missing one would print
 * "undefined".
 */
function SummaryStub() {
  const params = useLocalSearchParams<{ avaliacaoId: string; dataPlantio: string }>();
  return <Text testID="summary-stub">{`resumo ${params.avaliacaoId} [${params.dataPlantio}]`}</Text>;
}

/**
 * Each field is optional; openCollect fills in an open evaluation, a session with plot 101 and a
 * sowing date 30 days back.
 */
interface Setup {
  avaliacao?: AvaliacaoFenologica;
  session?: Partial<AuthData>;
  /**
   * Replaces the whole query string, so a test that sets it must also name the evaluation's id.
   */
  query?: string;
}

/**
 * The async form lets promises settle between timers, inside act so that React applies the
 * updates. With 0 it only flushes what is already due.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Session and evaluation are written before the render, because the screen looks for them as soon
 * as it opens.
 */
async function openCollect({ avaliacao = evaluation(), session = {}, query }: Setup = {}) {
  await storeSession(sessionRecord({ token: server.token, talhoes: [plot(101, RING)], ...session }));
  await storage.saveAvaliacaoFenologica(avaliacao);
  const url = `/fenologia/collect?${query ?? `avaliacaoId=${avaliacao.id}&dataPlantio=${daysAgo(30)}`}`;
  const view = renderRouter(
    {
      appDir: 'app',
      overrides: {
        '(protected)/fenologia/_layout': FenologiaStack,
        '(protected)/fenologia/summary': SummaryStub,
        '(protected)/home': () => <Text testID="home-stub">home</Text>,
      },
    },
    { initialUrl: url },
  );
  // Loading goes through several async steps, so a second flush follows up on the work that the
  // first one sets off.
  await advance(0);
  await advance(0);
  return view;
}

/**
 * Reads from storage rather than from the screen, so it shows what would survive a restart. It
 * gives undefined for an unknown id.
 */
async function stored(id = 'av-1'): Promise<AvaliacaoFenologica | undefined> {
  return (await storage.getAvaliacoesFenologicas()).find((a) => a.id === id);
}

function stageNode(code: string) {
  return screen.getByTestId(`cycle-timeline-node-${code}`);
}

/**
 * Goes through the sheet like a user: pick the stage, type the note if one is given, confirm, then
 * let the save run. It does not check that the save succeeded, so failure tests can use it too.
 */
async function addPoint(code: string, note?: string) {
  fireEvent.press(stageNode(code));
  if (note !== undefined) fireEvent.changeText(screen.getByLabelText('Observações'), note);
  // The space after the code keeps a short code from matching a longer one that starts with it.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Confirmar ponto no estádio ${code} `) }));
  await advance(0);
  await advance(0);
}

/** The buttons of the last dialog shown with this title. */
function dialog(title: string): { message?: string; buttons: AlertButton[] } {
  // Searches from the newest call back, since a retry shows the same title twice. The calls are
  // copied first because reverse would reorder the mock's own record.
  const call = [...alerts.mock.calls].reverse().find(([t]) => t === title);
  // Lists the titles that were shown, so a failing test tells which dialog came instead.
  if (!call) throw new Error(`no dialog "${title}"; shown: ${alerts.mock.calls.map(([t]) => t).join(', ')}`);
  return { message: call[1], buttons: call[2] ?? [] };
}

async function pressDialogButton(title: string, text: string) {
  const button = dialog(title).buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}" in "${title}"`);
  // The handler starts async saving and navigation, so it is called inside an async act and
  // followed by two flushes.
  await act(async () => {
    button.onPress?.();
  });
  await advance(0);
  await advance(0);
}

/**
 * Only presses the button and lets the question appear; answering it is left to pressDialogButton.
 */
async function finalize() {
  fireEvent.press(screen.getByRole('button', { name: 'FINALIZAR AVALIAÇÃO' }));
  await advance(0);
}

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  // Comes first, so that whatever the set-up and the render schedule is on the fake clock.
  jest.useFakeTimers();
  await resetStores();
  jest.clearAllMocks();
  fakeLocation.reset();
  fakeMap.reset();
  // Starts the ids again at uuid-1, which the expected stage records name.
  mockUuidCount = 0;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
  warnSpy.mockRestore();
  // Also restores console.error, whose spy is not kept in a variable.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('collection screen before any point', () => {
  it('shows the plot, an empty counter against the built-in minimum and a disabled finish', async () => {
    await openCollect();
    expect(screen.getByText('Coleta — Talhão 01')).toBeTruthy();
    // With no points the predominant stage is a dash and the progress is 0, and finishing is
    // impossible until there is a point.
    expect(screen.getByText('0/10 pontos')).toBeTruthy();
    expect(screen.getByText('Predominante: —')).toBeTruthy();
    expect(screen.getByText('Selecione o estágio')).toBeTruthy();
    expect(screen.getByTestId('fenologia-collect-progress').props.accessibilityValue).toMatchObject({ now: 0 });
    expect(screen.getByRole('button', { name: 'FINALIZAR AVALIAÇÃO' })).toBeDisabled();
    expect(fakeMap.view()).toMatchObject({ mapType: 'satellite', showsUserLocation: true });
  });

  it('draws the outline white over dark and frames it 600 ms later', async () => {
    await openCollect();
    // The polygons come in drawing order: the dark line of width 5 lies under the white one of
    // width 3, which leaves a dark edge of 1 on each side.
    const [under, top] = fakeMap.polygons();
    expect(under).toMatchObject({ strokeWidth: 5, strokeColor: 'rgba(0, 0, 0, 0.6)' });
    expect(top).toMatchObject({ strokeWidth: 3, strokeColor: '#FFFFFF', fillColor: 'rgba(255, 255, 255, 0.08)' });
    // Nothing may move the map before the delay has run out.
    expect(fakeMap.calls.filter((c) => c.method === 'fitToCoordinates')).toHaveLength(0);
    await advance(TIMING.FEN_PLOT_FRAME_DELAY);
    const fits = fakeMap.calls.filter((c) => c.method === 'fitToCoordinates');
    expect(fits).toHaveLength(1);
    // The ring is closed, so its four corners give five coordinates.
    expect(fits[0].args[0]).toHaveLength(5);
    expect(fits[0].args[1]).toEqual({ edgePadding: { top: 40, right: 40, bottom: 40, left: 40 }, animated: true });
  });

  it('draws no outline for a plot id that is not a plain number', async () => {
    // Read loosely as a number, "0101" would be 101 and match the stored plot; the id has to match
    // strictly instead.
    await openCollect({ avaliacao: evaluation({ talhaoId: '0101' }) });
    await advance(TIMING.FEN_PLOT_FRAME_DELAY);
    expect(fakeMap.polygons()).toHaveLength(0);
    // The framing delay has passed, so this also shows that no camera move was attempted.
    expect(fakeMap.calls).toHaveLength(0);
  });

  it('says so when no evaluation has the id, with a way home', async () => {
    // The id matches no stored evaluation, so the finish button must be missing and the way back
    // must lead home.
    await openCollect({ query: 'avaliacaoId=nope&dataPlantio=' });
    expect(screen.getByText('Avaliação não encontrada.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'FINALIZAR AVALIAÇÃO' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await advance(0);
    expect(screen.getByTestId('home-stub')).toBeTruthy();
  });

  it('shows nine coffee stages and no expected stage', async () => {
    await openCollect({ avaliacao: evaluation({ cultura: 'café' }) });
    expect(screen.getAllByLabelText(/— futuro$/)).toHaveLength(9);
    // The point holds just its number and stage: no note was typed and no position had arrived.
    await addPoint('D1');
    // No deviation without an expected stage: the sheet had no badge.
    expect((await stored())?.pontos).toEqual([{ numero: 1, stageCode: 'D1' }]);
  });
});

describe('GPS on the collection screen', () => {
  it('searches until a fix, centres on the first one only and judges its accuracy', async () => {
    await openCollect();
    expect(screen.getByText('Buscando GPS...')).toBeTruthy();
    expect(screen.getByTestId('fenologia-collect-gps')).toHaveStyle({ borderColor: Colors.light.error });
    expect(screen.queryByRole('button', { name: 'Localizar' })).toBeNull();
    expect(fakeLocation.activeWatches()).toEqual([
      { options: { accuracy: 'balanced', distanceIntervalM: 3 }, stopped: false },
    ]);

    // 15.4 is shown rounded as 15 but judged unrounded, so it still gets the warning colour;
    // exactly 15 counts as good.
    fakeLocation.emit(makeFix({ latitude: -17.795, longitude: -50.945, accuracy: 15.4 }));
    expect(screen.getByText('Precisão: ±15m')).toBeTruthy();
    expect(screen.getByTestId('fenologia-collect-gps')).toHaveStyle({ borderColor: Colors.light.warning });
    fakeLocation.emit(makeFix({ latitude: -17.796, longitude: -50.946, accuracy: 15 }));
    expect(screen.getByTestId('fenologia-collect-gps')).toHaveStyle({ borderColor: Colors.light.success });

    const moves = fakeMap.calls.filter((c) => c.method === 'animateToRegion');
    // Two positions have come in, but only the first moves the map, so later ones do not pull it
    // away from where the user has panned.
    expect(moves).toHaveLength(1);
    expect(moves[0].args).toEqual([
      { latitude: -17.795, longitude: -50.945, latitudeDelta: 0.003, longitudeDelta: 0.003 },
    ]);

    // The button uses the latest position, not the first, with a tighter span and a 600 ms
    // animation.
    fireEvent.press(screen.getByRole('button', { name: 'Localizar' }));
    expect(fakeMap.calls.at(-1)).toEqual({
      method: 'animateToRegion',
      args: [{ latitude: -17.796, longitude: -50.946, latitudeDelta: 0.002, longitudeDelta: 0.002 }, 600],
    });
  });

  it('stops the watch when the screen closes', async () => {
    const view = await openCollect();
    expect(fakeLocation.activeWatches()).toHaveLength(1);
    // Closing the screen must end the watch, or it would go on using the receiver.
    view.unmount();
    expect(fakeLocation.activeWatches()).toHaveLength(0);
  });

  it('without the permission saves points without a position and never asks again', async () => {
    fakeLocation.setPermission('denied');
    await openCollect();
    expect(fakeLocation.watches()).toHaveLength(0);
    await addPoint('V2');
    expect((await stored())?.pontos).toEqual([{ numero: 1, stageCode: 'V2' }]);
    // One request covers the opening and the saved point; with permission refused, the one-off
    // read is not tried either.
    expect(fakeLocation.calls.permissionRequests).toBe(1);
    expect(fakeLocation.calls.currentPosition).toHaveLength(0);
    expect(screen.getByText('Buscando GPS...')).toBeTruthy();
  });
});

describe('points', () => {
  it('appends a point with its stage, note and position, and shows the banner for 2,800 ms', async () => {
    await openCollect();
    // A position from the watch is already known, so the point takes it.
    fakeLocation.emit(makeFix({ latitude: -17.795, longitude: -50.945, accuracy: 4 }));
    await addPoint('V2', '  folhas com mancha  ');

    // The note is stored trimmed, and the numbering starts at 1.
    expect((await stored())?.pontos).toEqual([
      { numero: 1, stageCode: 'V2', observacoes: 'folhas com mancha', latitude: -17.795, longitude: -50.945 },
    ]);
    expect(screen.getByText('Ponto 1 confirmado')).toBeTruthy();
    expect(screen.getByText('V2 — Segundo nó. Siga para o próximo ponto.')).toBeTruthy();
    expect(screen.getByText('1/10 pontos')).toBeTruthy();
    expect(screen.getByText('Predominante: V2 (100%)')).toBeTruthy();
    expect(screen.getByTestId('cycle-timeline-badge-V2', HIDDEN)).toHaveTextContent('1');
    expect(fakeMap.markers()).toEqual([expect.objectContaining({ coordinate: { latitude: -17.795, longitude: -50.945 } })]);
    expect(hapticImpact).toHaveBeenCalledWith('light');

    // The first banner has 800 ms left when the second point is saved.
    await advance(2000);
    await addPoint('V2', '   ');
    expect(screen.getByText('Ponto 2 confirmado')).toBeTruthy();
    // The second save restarts the time.
    await advance(2000);
    expect(screen.getByText('Ponto 2 confirmado')).toBeTruthy();
    // 2,000 + 800 makes the full 2,800 ms since the second save, and only now does the banner go.
    await advance(800);
    expect(screen.queryByTestId('fenologia-collect-banner')).toBeNull();
    // A note of blanks leaves no text on the point.
    expect((await stored())?.pontos[1]).toEqual({ numero: 2, stageCode: 'V2', latitude: -17.795, longitude: -50.945 });
  });

  it('keeps quick saves in order with consecutive numbers while a position read is under way', async () => {
    await openCollect();
    // Holds the first position read open, which keeps the V1 point in the middle of its save.
    const slowRead = fakeLocation.deferCurrentPosition();
    // Answers the reads after the held one, so each point can be recognised by its own position.
    fakeLocation.setCurrentPosition(makeFix({ latitude: -17.7952, longitude: -50.9452 }));
    await addPoint('V1');
    // The sheet numbers the next point after the one still being saved.
    fireEvent.press(stageNode('V3'));
    expect(screen.getByText('PONTO #2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Confirmar ponto no estádio V3 / }));
    await advance(0);
    // V3 was confirmed later but must wait for V1; saving it at once would swap the order or give
    // both the same number.
    expect((await stored())?.pontos).toEqual([]);

    await slowRead.resolve(makeFix({ latitude: -17.7951, longitude: -50.9451 }));
    await advance(0);
    await advance(0);
    // Once the held read ends, both are written in order, each with the position from its own
    // read.
    expect((await stored())?.pontos).toEqual([
      { numero: 1, stageCode: 'V1', latitude: -17.7951, longitude: -50.9451 },
      { numero: 2, stageCode: 'V3', latitude: -17.7952, longitude: -50.9452 },
    ]);
    expect(screen.getByText('2/10 pontos')).toBeTruthy();
    expect(fakeLocation.calls.currentPosition[0]).toEqual({
      accuracy: 'balanced',
      timeoutMs: TIMING.FEN_POSITION_READ_TIMEOUT,
    });
  });

  it('saves the point without a position when the one-off read runs out of time', async () => {
    await openCollect();
    // No watch position has come in, so the save falls back on a single read, and that read times
    // out.
    fakeLocation.queueCurrentPosition({ status: 'timeout' });
    await addPoint('V4');
    expect((await stored())?.pontos).toEqual([{ numero: 1, stageCode: 'V4' }]);
    expect(screen.getByText('Ponto 1 confirmado')).toBeTruthy();
  });

  it('keeps the point when the haptic motor fails', async () => {
    // The haptic call throws during the save; the point must be kept and the banner shown all the
    // same.
    (hapticImpact as jest.Mock).mockImplementation(() => {
      throw new Error('no vibrator');
    });
    await openCollect();
    await addPoint('V4');
    expect((await stored())?.pontos).toHaveLength(1);
    expect(screen.getByText('Ponto 1 confirmado')).toBeTruthy();
  });

  it('reports a point the store failed to write instead of confirming it', async () => {
    await openCollect();
    // Adding a point rewrites the stored evaluation, so failing updates makes this save fail.
    sqliteFaults.failStatements(/UPDATE records/);
    await addPoint('V2');
    expect(alerts).toHaveBeenCalledWith('Erro', 'Falha ao salvar o registro.');
    expect(screen.queryByText(/^Ponto \d+ confirmado$/)).toBeNull();
    // The count must stay in step with storage: a failed point appears neither on the screen nor
    // in the record.
    expect(screen.getByText('0/10 pontos')).toBeTruthy();
    expect((await stored())?.pontos).toEqual([]);
  });
});

describe('finalising', () => {
  it('asks for more points when no stage has half of them, even under the minimum', async () => {
    // Three stages with one point each hold a third apiece, below the 50% needed. Three is also
    // below the minimum of ten, yet only the question of spread is asked.
    await openCollect({ avaliacao: evaluation({ pontos: points(['V1', 'V2', 'V3']) }) });
    await finalize();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(dialog('Distribuição heterogênea')).toEqual({
      message: 'Nenhum estágio atingiu 50% dos pontos. Adicione mais pontos para determinar o estágio predominante.',
      buttons: [{ text: 'Continuar coletando', style: 'cancel' }],
    });
  });

  it('confirms the first of two halves from "Poucos pontos" without a further dialog', async () => {
    await openCollect({ avaliacao: evaluation({ pontos: points(['V1', 'V2']) }) });
    // Exactly 50% is enough, and of two equal stages the one met first is named.
    expect(screen.getByText('Predominante: V1 (50%)')).toBeTruthy();
    await finalize();
    const few = dialog('Poucos pontos');
    expect(few.message).toBe(
      'Avaliação com menos de 10 pontos pode não ser representativa do talhão. Deseja confirmar mesmo assim?',
    );
    expect(few.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Adicionar mais pontos', 'cancel'],
      ['Confirmar mesmo assim', undefined],
    ]);
    await pressDialogButton('Poucos pontos', 'Confirmar mesmo assim');
    // The few-points question takes the place of the usual confirmation, so one answer completes
    // the evaluation.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(await stored()).toMatchObject({ status: 'confirmed', estadioPredominate: 'V1', percentualPredominate: 50 });
    expect(screen.getByTestId('summary-stub')).toBeTruthy();
  });

  it('writes the stage record with the deviation, confirms the evaluation and opens its summary', async () => {
    const sowing = daysAgo(30); // soybean at 30 days: V3 expected (28)
    // Six of the ten points are V3, so it leads with 60%, and ten points just meet the minimum.
    const pontos = points(['V3', 'V3', 'V4', 'V3', 'V3', 'V1', 'V3', 'V5', 'V3', 'V2']);
    const { getPathname } = await openCollect({
      avaliacao: evaluation({ pontos }),
      query: `avaliacaoId=av-1&dataPlantio=${sowing}`,
    });
    // Gives the screen a position, which the stage record stores alongside the result.
    fakeLocation.emit(makeFix({ latitude: -17.795, longitude: -50.945 }));
    await finalize();
    expect(dialog('Estágio predominante: V3')).toMatchObject({
      message: 'Terceiro nó\n\n60% dos pontos (10 pontos coletados)\n\nConfirmar como estágio do talhão?',
    });
    expect(dialog('Estágio predominante: V3').buttons.map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);

    await pressDialogButton('Estágio predominante: V3', 'Confirmar');
    // The deviation compares V3 with the expected V3 and is 0, although 30 days is past V3's 28.
    // The date is the evaluation's own, not the day of confirming.
    expect(await storage.getStageRecords()).toEqual([
      {
        id: 'uuid-1',
        talhaoId: '101',
        talhaoName: 'Talhão 01',
        cultura: 'soja',
        stageCode: 'V3',
        stageName: 'Terceiro nó',
        date: '2025-03-05',
        desvioFenologico: 0,
        avaliacaoId: 'av-1',
        synced: false,
        createdAt: expect.any(Number),
        latitude: -17.795,
        longitude: -50.945,
      },
    ]);
    expect(await stored()).toMatchObject({ status: 'confirmed', estadioPredominate: 'V3', percentualPredominate: 60 });
    expect(hapticNotice).toHaveBeenCalledWith('success');
    expect(getPathname()).toBe('/fenologia/summary');
    expect(screen.getByText(`resumo av-1 [${sowing}]`)).toBeTruthy();
  });

  // Without a sowing date no stage can be expected, so the deviation is null, which must stay
  // distinct from 0 for "on time". The minimum is lowered to 1 so that a single point is enough.
  it('stores a null deviation when the screen has no sowing date', async () => {
    await openCollect({
      avaliacao: evaluation({ pontos: points(['R1']) }),
      session: { fenologiaConfig: { minSamples: 1 } },
      query: 'avaliacaoId=av-1',
    });
    expect(screen.getByText('1/1 pontos')).toBeTruthy();
    await finalize();
    await pressDialogButton('Estágio predominante: R1', 'Confirmar');
    expect((await storage.getStageRecords())[0].desvioFenologico).toBeNull();
    expect(screen.getByText('resumo av-1 []')).toBeTruthy();
  });

  it('writes one stage record however often "Confirmar" is pressed', async () => {
    await openCollect({ avaliacao: evaluation({ pontos: points(['R1']) }), session: { fenologiaConfig: { minSamples: 1 } } });
    await finalize();
    const confirm = dialog('Estágio predominante: R1').buttons[1];
    // Both presses happen before the first one's saving can finish, so a check of the stored
    // status alone would come too late to stop the second.
    await act(async () => {
      confirm.onPress?.();
      confirm.onPress?.();
    });
    await advance(0);
    await advance(0);
    expect(await storage.getStageRecords()).toHaveLength(1);
  });

  it('stays with "Erro" when the evaluation is not written, and a retry leaves one stage record', async () => {
    await openCollect({ avaliacao: evaluation({ pontos: points(['R1']) }), session: { fenologiaConfig: { minSamples: 1 } } });
    // Finishing inserts the stage record and then updates the evaluation, so this fault hits the
    // second step after the first has succeeded.
    sqliteFaults.failStatements(/UPDATE records/);
    await finalize();
    await pressDialogButton('Estágio predominante: R1', 'Confirmar');
    expect(alerts).toHaveBeenLastCalledWith('Erro', 'Falha ao salvar o registro.');
    expect(screen.queryByTestId('summary-stub')).toBeNull();
    expect(screen.getByText('Coleta — Talhão 01')).toBeTruthy();
    // The stage record went first; the evaluation stayed open.
    expect(await storage.getStageRecords()).toHaveLength(1);
    expect((await stored())?.status).toBe('open');

    await finalize();
    await pressDialogButton('Estágio predominante: R1', 'Confirmar');
    // The retry keeps the id uuid-1, so it writes over the earlier record; a new id would leave
    // two records for one evaluation.
    expect(await storage.getStageRecords()).toEqual([expect.objectContaining({ id: 'uuid-1', stageCode: 'R1' })]);
    expect((await stored())?.status).toBe('confirmed');
    expect(screen.getByTestId('summary-stub')).toBeTruthy();
  });

  it('stays with "Erro" and writes nothing more when the stage record is not written', async () => {
    await openCollect({ avaliacao: evaluation({ pontos: points(['R1']) }), session: { fenologiaConfig: { minSamples: 1 } } });
    // Fails the first of the two writes. The evaluation must then stay open, since confirming it
    // would leave it without a stage record.
    sqliteFaults.failStatements(/INSERT INTO records/);
    await finalize();
    await pressDialogButton('Estágio predominante: R1', 'Confirmar');
    expect(alerts).toHaveBeenLastCalledWith('Erro', 'Falha ao salvar o registro.');
    expect(await storage.getStageRecords()).toEqual([]);
    expect((await stored())?.status).toBe('open');
  });

  // An empty settings object means no minimum: the counter shows the bare count, the progress is 0
  // instead of NaN, and the few-points question is skipped. The cast is needed because the type
  // does not allow an empty object.
  it('asks for no minimum when the settings lack one', async () => {
    await openCollect({
      avaliacao: evaluation({ pontos: points(['V2']) }),
      session: { fenologiaConfig: {} as AuthData['fenologiaConfig'] },
    });
    expect(screen.getByText('1 pontos')).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    expect(screen.getByTestId('fenologia-collect-progress').props.accessibilityValue).toMatchObject({ now: 0 });
    await finalize();
    expect(alerts.mock.calls.map(([title]) => title)).toEqual(['Estágio predominante: V2']);
  });

  it('fills the bar no further than full beyond the minimum', async () => {
    // 25 points against 10 would be 250%; the bar stops at 100 while the counter still shows the
    // true number.
    const many = points(Array.from({ length: 25 }, () => 'V5'));
    await openCollect({ avaliacao: evaluation({ pontos: many }) });
    expect(screen.getByText('25/10 pontos')).toBeTruthy();
    expect(screen.getByTestId('fenologia-collect-progress').props.accessibilityValue).toMatchObject({ now: 100 });
  });
});

describe('an evaluation that is no longer open', () => {
  it('is not collected again: its summary opens in place of the screen', async () => {
    // The evaluation is stored as confirmed before the screen opens, so the redirect must come
    // from loading it and not from any press.
    const { getPathname } = await openCollect({
      avaliacao: evaluation({ status: 'confirmed', pontos: points(['V3']), estadioPredominate: 'V3', percentualPredominate: 100 }),
      query: 'avaliacaoId=av-1&dataPlantio=2025-01-10',
    });
    // One more flush for the navigation that follows the loading.
    await advance(0);
    expect(getPathname()).toBe('/fenologia/summary');
    expect(screen.getByText('resumo av-1 [2025-01-10]')).toBeTruthy();
    expect(screen.queryByTestId('cycle-timeline-node-V3')).toBeNull();
    // Opening the screen again must not write a stage record for an evaluation that is already
    // closed.
    expect(await storage.getStageRecords()).toEqual([]);
  });
});
