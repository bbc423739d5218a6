/*
 * Drives the collection screen through the real route tree and checks both what it shows and what
 * reaches storage. Map, location, camera and files are fakes that record their calls and can be
 * told to fail, while the stores run for real on a database with switchable faults. A typical test
 * seeds a session and a monitoring, renders, presses, lets the writes settle, and then reads the
 * record back. Timers are fake throughout, so time moves only when a test advances it.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { fakeLocation, makeFix } from '../../../../../jest/fakes/location';
import { fakeMap } from '../../../../../jest/fakes/MapView';
import { fakeFiles } from '../../../../../jest/fakes/files';
import { fakePhoto, makePhoto } from '../../../../../jest/fakes/photo';
import { sqliteFaults } from '../../../../../jest/sqlite';
import { showAlert } from '../../../../platform/alert';
import { storage } from '../../../../services/storage';
import {
  monitoring as storedMonitoring,
  plot,
  resetStores,
  sessionRecord,
  storeSession,
} from '../../../../session/__fixtures__/session';
import { prepareStandIn } from '../../../../session/__fixtures__/standInScreens';
import type { MipConfig, MipMonitoring, MipSample } from '../../../../types';
import { searchCatalog } from '../../occurrence/catalog';
import { MIP_CONFIG_MOCK } from '../../rules';

// The factories load the same fake modules that the imports above name, so a test steering fakeMap
// or fakeLocation steers the instance the screen uses. The path is spelled out inside each factory
// because Jest hoists these calls above the imports.
jest.mock('../../../../platform/MapView', () => jest.requireActual('../../../../../jest/fakes/MapView'));
jest.mock('../../../../platform/location', () => jest.requireActual('../../../../../jest/fakes/location'));
jest.mock('../../../../platform/photo', () => jest.requireActual('../../../../../jest/fakes/photo'));
jest.mock('../../../../platform/files', () => jest.requireActual('../../../../../jest/fakes/files'));
// The device's UUID source has no engine under Jest.
jest.mock('../../../../platform/uuid', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));
// A plain mock, so tests can assert the exact title and message instead of looking for a native
// dialog.
jest.mock('../../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../../platform/device', () => ({
  getAndroidId: jest.fn(async () => 'android-1'),
  getDeviceName: () => 'Test phone',
}));


// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

/**
 * The same function, typed as a mock for the assertions below.
 */
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const server = prepareStandIn();
/**
 * Longitude comes first in each pair, and the last point repeats the first to close the ring.
 */
const OUTLINE: [number, number][] = [
  [-47.0, -15.0],
  [-47.01, -15.0],
  [-47.01, -15.01],
  [-47.0, -15.0],
];

/**
 * Prints the id it was opened with, which proves that closing led here and carried the right
 * monitoring.
 */
function SummaryStub() {
  const { monitoringId } = useLocalSearchParams<{ monitoringId: string }>();
  return <Text testID="summary-stub">{monitoringId}</Text>;
}

/**
 * Opens the route by its URL, so the id passes through the router's own parameter parsing.
 */
function renderCollect(monitoringId = 'm1') {
  return renderRouter(
    {
      appDir: 'app',
      overrides: {
        // The MIP folder's own layout is built elsewhere; a plain stack stands in for it.
        '(protected)/mip/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
        '(protected)/mip/summary': SummaryStub,
        '(protected)/home': () => <Text testID="home-stub">home</Text>,
      },
    },
    { initialUrl: `/mip/collect?monitoringId=${monitoringId}` },
  );
}

/**
 * The async form lets pending promises run between timers, and act applies the state updates they
 * cause before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the store's writes and the screen's follow-ups finish. */
async function settle() {
  // Several rounds, because one finished write may start another step. Each advances by 0 ms, so
  // the clock stands still: neither the one-second tick nor the delayed framing of the map fires
  // here.
  for (let i = 0; i < 5; i++) await advance(0);
}

/**
 * Reads from storage, not from the screen, and throws for an unknown id so that a failure names
 * the missing record.
 */
async function stored(id = 'm1'): Promise<MipMonitoring> {
  const found = (await storage.getMipMonitorings()).find((m) => m.id === id);
  if (!found) throw new Error(`monitoring ${id} not stored`);
  return found;
}

/**
 * Sample n lies n thousandths of a degree south of latitude -15, so neighbours are 111.19 m apart:
 * s1 is at -15.001, s2 at -15.002. The first has no previous sample and therefore a distance of 0.
 */
function sampleAt(n: number, fields: Partial<MipSample> = {}): MipSample {
  return {
    id: `s${n}`,
    monitoringId: 'm1',
    sampleNumber: n,
    occurrences: [],
    latitude: -15 - n * 0.001,
    longitude: -47,
    distanceToPrevious: n === 1 ? 0 : 111.19,
    createdAt: Date.now(),
    ...fields,
  };
}

/**
 * Seeds the session and the monitoring before rendering, since the screen looks for its record
 * when it opens. An omitted config leaves mipConfig out of the session record, while an explicit
 * null is stored as null. Fields in record are spread last and override the defaults, including
 * status and creation time.
 */
async function openWith(options: { samples?: MipSample[]; config?: MipConfig | null; record?: Partial<MipMonitoring> } = {}) {
  await storeSession(
    sessionRecord({
      token: server.token,
      talhoes: [plot(1, [OUTLINE])],
      ...(options.config !== undefined ? { mipConfig: options.config } : {}),
    }),
  );
  await storage.saveMipMonitoring(
    storedMonitoring('m1', { status: 'open', createdAt: Date.now(), samples: options.samples ?? [], ...options.record }),
  );
  const rendered = renderCollect();
  await settle();
  return rendered;
}

/**
 * Settles afterwards, so on return the sample is written unless its position has been deferred.
 */
async function pressAddSample() {
  fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR AMOSTRA' }));
  await settle();
}

/** Through the sheet: the first insect suggestion, counted `count` times. */
async function addInsectCount(sample: number, count: string) {
  fireEvent.press(screen.getByLabelText(`ADICIONAR OCORRÊNCIA na Amostra #${sample}`));
  fireEvent.press(screen.getByRole('button', { name: 'Insetos' }));
  // The expected names are taken from the catalogue, so a change in its order or wording does not
  // break these tests.
  const first = searchCatalog('', 'Insetos')[0];
  fireEvent.press(screen.getByRole('button', { name: `1. ${first.displayName}, ${first.scientificName}` }));
  fireEvent.changeText(screen.getByLabelText('Total de Insetos'), count);
  fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
  await settle();
  return first;
}

// Fake timers come first, so the clock is already under control when the stores are reset and the
// records get their times. Calls recorded by the mocks are cleared after the reset, which leaves
// nothing from it or from an earlier test to count.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetStores();
  jest.clearAllMocks();
  fakeLocation.reset();
  fakeMap.reset();
  fakePhoto.reset();
  fakeFiles.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Also undoes the console spies, including the console.error one that single tests add when they
// provoke a failed write.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('map, position and timer', () => {
  it('frames the plot, follows the watch and centres once on the first fix', async () => {
    await openWith();
    expect(screen.getByText('Coleta — Talhão 1')).toBeTruthy();
    expect(screen.getByText('Buscando GPS...')).toBeTruthy();
    expect(screen.getByText('Nenhuma amostra adicionada')).toBeTruthy();
    expect(fakeMap.view()).toMatchObject({ mapType: 'satellite', showsUserLocation: true });
    expect(fakeLocation.watches()).toEqual([
      { options: { accuracy: 'highest', timeIntervalMs: 1000, distanceIntervalM: 1 }, stopped: false },
    ]);

    // The outline is two polygons over the same area: a dark line of width 5 under a white one of
    // width 3, which leaves a rim of 1 on either side so that it reads on satellite imagery.
    const [halo, outline] = fakeMap.polygons();
    expect(halo).toMatchObject({ strokeColor: 'rgba(0, 0, 0, 0.6)', strokeWidth: 5 });
    expect(halo.onPress).toBeUndefined();
    expect(outline).toMatchObject({ fillColor: 'rgba(255, 255, 255, 0.08)', strokeColor: '#FFFFFF', strokeWidth: 3 });
    // No time has passed yet, so the framing must still be waiting; 600 ms later it has run
    // exactly once.
    expect(fakeMap.calls.filter((c) => c.method === 'fitToCoordinates')).toHaveLength(0);
    await advance(600);
    expect(fakeMap.calls.filter((c) => c.method === 'fitToCoordinates')).toEqual([
      {
        method: 'fitToCoordinates',
        args: [outline.coordinates, { edgePadding: { top: 40, right: 40, bottom: 40, left: 40 }, animated: true }],
      },
    ]);

    fakeLocation.emit(makeFix({ latitude: -15.005, longitude: -47.005, accuracy: 18 }));
    expect(screen.getByText('Precisão: ±18m')).toBeTruthy();
    expect(screen.getByTestId('collect-accuracy-warning')).toBeTruthy();
    fakeLocation.emit(makeFix({ latitude: -15.006, longitude: -47.005, accuracy: 15 }));
    expect(screen.getByTestId('collect-accuracy-good')).toBeTruthy();
    // Two fixes have arrived but only the first moved the camera. Centring on the second as well
    // would pull the map away from a worker who had panned it.
    const moves = fakeMap.calls.filter((c) => c.method === 'animateToRegion');
    expect(moves).toEqual([
      {
        method: 'animateToRegion',
        args: [{ latitude: -15.005, longitude: -47.005, latitudeDelta: 0.002, longitudeDelta: 0.002 }, 1000],
      },
    ]);
    // The button goes to the latest fix, -15.006, not to the one the map was first centred on, and
    // with a shorter animation of 600 ms.
    fireEvent.press(screen.getByRole('button', { name: 'Localizar' }));
    expect(fakeMap.calls.at(-1)).toEqual({
      method: 'animateToRegion',
      args: [{ latitude: -15.006, longitude: -47.005, latitudeDelta: 0.002, longitudeDelta: 0.002 }, 600],
    });
  });

  it('counts time from the creation, also for a monitoring resumed two hours later', async () => {
    await openWith({ record: { createdAt: Date.now() - 2 * 3_600_000 } });
    // The display starts at 00:00 and takes the real value at the first tick, one second later.
    // The creation time is 7,200,000 ms back, so that tick shows two hours and a few seconds.
    expect(screen.getByTestId('collect-elapsed')).toHaveTextContent('00:00');
    await advance(1000);
    expect(screen.getByTestId('collect-elapsed')).toHaveTextContent(/^02:00:0\d$/);
  });

  // The creation lies an hour ahead. After 3 seconds the plain difference would be -3,597,000 ms,
  // so the shown time has to be held at zero.
  it('shows 00:00, not a negative time, when the device clock is behind the creation', async () => {
    await openWith({ record: { createdAt: Date.now() + 3_600_000 } });
    await advance(3000);
    expect(screen.getByTestId('collect-elapsed')).toHaveTextContent('00:00');
  });

  it('without the location permission, asks, watches nothing and adds samples without position', async () => {
    // Set before rendering, because the screen asks for the permission as it opens.
    fakeLocation.setPermission('denied');
    await openWith();
    expect(fakeLocation.watches()).toEqual([]);
    await pressAddSample();
    const [sample] = (await stored()).samples;
    // The stored record has no latitude key at all. Such a sample still counts and gets its card,
    // but has no marker and a distance of 0, and the refusal raises no alert.
    expect(sample).not.toHaveProperty('latitude');
    expect(sample.distanceToPrevious).toBe(0);
    expect(screen.getByText('Amostra #1')).toBeTruthy();
    expect(fakeMap.markers()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('stops the watch when the screen closes', async () => {
    const { unmount } = await openWith();
    // Unmounting has to end the subscription, or the GPS would keep running at its highest
    // accuracy behind other screens.
    unmount();
    expect(fakeLocation.watches().every((w) => w.stopped)).toBe(true);
  });
});

describe('samples', () => {
  it('uses a held fix of 20 m, reads afresh for 21 m, and measures from the last sample', async () => {
    await openWith();
    // 20 m is the last accuracy that is reused as it stands, so no new position is requested.
    fakeLocation.emit(makeFix({ latitude: -15, longitude: -47, accuracy: 20 }));
    await pressAddSample();
    expect(fakeLocation.calls.currentPosition).toEqual([]);

    // 21 m is over the limit, so a fresh reading is requested with a timeout of 20 seconds. The
    // held and the fresh positions differ on purpose, which shows which of them is stored.
    fakeLocation.emit(makeFix({ latitude: -15.0005, longitude: -47, accuracy: 21 }));
    fakeLocation.setCurrentPosition(makeFix({ latitude: -15.001, longitude: -47, accuracy: 4 }));
    await pressAddSample();
    expect(fakeLocation.calls.currentPosition).toEqual([{ accuracy: 'highest', timeoutMs: 20_000 }]);

    const { samples } = await stored();
    expect(samples.map((s) => [s.sampleNumber, s.latitude])).toEqual([
      [1, -15],
      [2, -15.001],
    ]);
    // From -15 to -15.001 is a thousandth of a degree, or 111.19 m. The held fix at -15.0005 would
    // have given about half of that.
    expect(samples[1].distanceToPrevious).toBeCloseTo(111.19, 1);
    expect(screen.getByText('-15.00100, -47.00000')).toBeTruthy();
    expect(screen.getByText('+111 m')).toBeTruthy();
    expect(screen.getByTestId('collect-distance')).toHaveTextContent('111 m');
    expect(screen.getByText('2/10 amostras')).toBeTruthy();
    expect(fakeMap.markers().map((m) => m.accessibilityLabel)).toEqual(['Amostra #1', 'Amostra #2']);
  });

  // s3 moves up to number 2 but keeps its id and its stored distance. The numbers stay consecutive
  // from 1, which is why no "Amostra #3" is left.
  it('removes a sample at once and numbers the rest again', async () => {
    await openWith({ samples: [sampleAt(1), sampleAt(2), sampleAt(3)] });
    fireEvent.press(screen.getByRole('button', { name: 'Excluir Amostra #2' }));
    await settle();
    const { samples } = await stored();
    expect(samples.map((s) => [s.id, s.sampleNumber, s.distanceToPrevious])).toEqual([
      ['s1', 1, 0],
      ['s3', 2, 111.19],
    ]);
    expect(screen.queryByText('Amostra #3')).toBeNull();
  });

  it('keeps an occurrence added while a sample waits for its position', async () => {
    await openWith({ samples: [sampleAt(1)] });
    // Holds the position request open, so the test can act while the add is still in progress.
    const read = fakeLocation.deferCurrentPosition();
    await pressAddSample();
    expect(screen.getByRole('button', { name: 'ADICIONAR AMOSTRA' })).toBeDisabled();
    // Changes the record between the press and the arrival of the position. The pending add must
    // build on the record as it is by then; working from a copy taken at the press, it would write
    // this occurrence away.
    await addInsectCount(1, '4');
    await read.resolve(makeFix({ latitude: -15.01, longitude: -47 }));
    await settle();
    const { samples } = await stored();
    expect(samples).toHaveLength(2);
    expect(samples[0].occurrences).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'ADICIONAR AMOSTRA' })).not.toBeDisabled();
  });

  it('drops a position that arrives after the screen was left', async () => {
    await openWith();
    const read = fakeLocation.deferCurrentPosition();
    await pressAddSample();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await settle();
    expect(screen.getByTestId('home-stub')).toBeTruthy();
    // The position arrives with the screen already gone. Nothing may be added for it, so the
    // stored samples stay empty.
    await read.resolve(makeFix());
    await settle();
    expect((await stored()).samples).toEqual([]);
  });

  it('shows "Erro" and not the sample when the store does not write it', async () => {
    await openWith();
    // Armed after the monitoring has been stored, so it is the write of the new sample that fails.
    // The screen must then show what storage holds, not the sample it tried to add.
    sqliteFaults.failStatements(/^UPDATE records/);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await pressAddSample();
    expect(alert).toHaveBeenCalledWith('Erro', 'Falha ao salvar o registro.');
    expect(screen.getByText('Nenhuma amostra adicionada')).toBeTruthy();
    expect((await stored()).samples).toEqual([]);
  });
});

describe('occurrences', () => {
  it('adds a counted insect through the sheet and marks the sample on the map', async () => {
    await openWith({ samples: [sampleAt(1)] });
    fireEvent.press(screen.getByLabelText('ADICIONAR OCORRÊNCIA na Amostra #1'));
    expect(screen.getByText('Selecione a Categoria')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Insetos' }));
    expect(screen.getByText('Sugeridos (Top 10)')).toBeTruthy();
    // Each suggestion's name starts with the number its row shows.
    const suggested = searchCatalog('', 'Insetos').slice(0, 10);
    suggested.forEach((item, index) => {
      expect(screen.getByRole('button', { name: `${index + 1}. ${item.displayName}, ${item.scientificName}` })).toBeTruthy();
    });
    const first = suggested[0];
    fireEvent.press(screen.getByRole('button', { name: `1. ${first.displayName}, ${first.scientificName}` }));
    // Saving without a quantity shows the message inside the sheet and stores nothing, which
    // leaves the sheet open for the next entry.
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
    expect(screen.getByText('Informe a quantidade de insetos')).toBeTruthy();
    // Letters are dropped from the entry: "12abc" is stored as the number 12.
    fireEvent.changeText(screen.getByLabelText('Total de Insetos'), '12abc');
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
    await settle();

    const [occurrence] = (await stored()).samples[0].occurrences;
    // The whole occurrence is compared, so an unexpected extra field with a value would fail the
    // test. Only the generated id is left open.
    expect(occurrence).toEqual({
      id: expect.any(String),
      pestId: first.pestId,
      pestName: first.displayName,
      pestCategory: 'Insetos',
      notFound: false,
      quantity: 12,
      samplingMethod: 'contagem_insetos',
    });
    expect(screen.getByText('Qtd: 12')).toBeTruthy();
    expect(screen.getByText('1 ocorrência')).toBeTruthy();
    // The same occurrence must reach the badge on the map and its callout as well as the card.
    expect(screen.getByTestId('sample-marker-found')).toBeTruthy();
    fakeMap.pressMarker(0);
    expect(screen.getByText('1 praga encontrada')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: `Remover ${first.displayName}` }));
    await settle();
    expect((await stored()).samples[0].occurrences).toEqual([]);
  });

  it('writes one record per larva size, and a disease and a weed by their chips', async () => {
    await openWith({ samples: [sampleAt(1)] });
    fireEvent.press(screen.getByLabelText('ADICIONAR OCORRÊNCIA na Amostra #1'));
    fireEvent.press(screen.getByRole('button', { name: 'Insetos' }));
    fireEvent.changeText(screen.getByLabelText('Buscar por nome comum ou científico'), 'lagarta');
    const lagarta = searchCatalog('lagarta', 'Insetos')[0];
    // Search results carry no leading number in their names, unlike the numbered suggestions shown
    // before a search.
    fireEvent.press(screen.getByRole('button', { name: `${lagarta.displayName}, ${lagarta.scientificName}` }));
    fireEvent.press(screen.getByRole('tab', { name: 'Larvas/Lagartas' }));
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
    expect(screen.getByText('Informe pelo menos uma quantidade de larvas')).toBeTruthy();
    // Two sizes are filled in, so one save produces two records of the same pest, told apart by
    // their stage.
    fireEvent.changeText(screen.getByLabelText('Pequenas'), '2');
    fireEvent.changeText(screen.getByLabelText('Grandes'), '5');
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
    await settle();
    expect(screen.getByText(`${lagarta.displayName} (Pequenas)`)).toBeTruthy();
    expect(screen.getByText(`${lagarta.displayName} (Grandes)`)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('ADICIONAR OCORRÊNCIA na Amostra #1'));
    fireEvent.press(screen.getByRole('button', { name: 'Doenças' }));
    const disease = searchCatalog('', 'Doenças')[0];
    fireEvent.press(screen.getByRole('button', { name: `1. ${disease.displayName}, ${disease.scientificName}` }));
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
    expect(screen.getByText('Selecione o nível de severidade')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Alta' }));
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
    await settle();

    fireEvent.press(screen.getByLabelText('ADICIONAR OCORRÊNCIA na Amostra #1'));
    fireEvent.press(screen.getByRole('button', { name: 'Plantas Daninhas' }));
    const weed = searchCatalog('', 'PlantasDaninhas')[0];
    fireEvent.press(screen.getByRole('button', { name: `1. ${weed.displayName}, ${weed.scientificName}` }));
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    // The absent level is a real finding that is recorded: it is stored with quantity 0 and
    // notFound set to true.
    fireEvent.press(screen.getByRole('radio', { name: 'Ausente (0%)' }));
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
    await settle();

    const occurrences = (await stored()).samples[0].occurrences;
    // Stage, severity and infestation level belong to different categories, so the chain of ??
    // picks the one that is set. A disease has no count of its own and is stored with quantity 1.
    expect(occurrences.map((o) => [o.pestCategory, o.stage ?? o.severity ?? o.infestationLevel, o.quantity, o.notFound])).toEqual([
      ['Insetos', 'pequenas', 2, false],
      ['Insetos', 'grandes', 5, false],
      ['Doenças', 'alta', 1, false],
      ['PlantasDaninhas', 'ausente', 0, true],
    ]);
    expect(screen.getByText('Severidade: Alta')).toBeTruthy();
    expect(screen.getByText('Infestação: Ausente (0%)')).toBeTruthy();
    expect(screen.getByText('4 ocorrências')).toBeTruthy();
  });

  it('takes a photo resized to the field width, falls back to the camera file, and honours refusal and cancel', async () => {
    await openWith({ samples: [sampleAt(1)] });
    // Stops at the details step with "Presença" chosen, which can be saved without a quantity and
    // keeps the test on the photo.
    const toStep3 = () => {
      fireEvent.press(screen.getByLabelText('ADICIONAR OCORRÊNCIA na Amostra #1'));
      fireEvent.press(screen.getByRole('button', { name: 'Insetos' }));
      const first = searchCatalog('', 'Insetos')[0];
      fireEvent.press(screen.getByRole('button', { name: `1. ${first.displayName}, ${first.scientificName}` }));
      fireEvent.press(screen.getByRole('tab', { name: 'Presença' }));
    };
    const takePhoto = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'TIRAR FOTO' }));
      await settle();
    };

    toStep3();
    fakePhoto.setPermission('denied');
    await takePhoto();
    expect(alert).toHaveBeenCalledWith('Permissão necessária', 'Permita o acesso à câmera para tirar fotos.');
    fakePhoto.setPermission('granted');
    // Cancelling is not an error: the button to take a photo simply stays.
    fakePhoto.setCapture('cancelled');
    await takePhoto();
    expect(screen.getByRole('button', { name: 'TIRAR FOTO' })).toBeTruthy();

    // The target width depends on the shape: this portrait of 3000 × 4000 is resized to 1200 wide,
    // while the square one below gets 1800.
    fakePhoto.setCapture(makePhoto({ uri: 'file:///fake/camera/portrait.jpg', width: 3000, height: 4000 }));
    await takePhoto();
    expect(fakePhoto.calls.resizes).toEqual([{ uri: 'file:///fake/camera/portrait.jpg', width: 1200, compress: 0.2 }]);
    expect(screen.getByRole('button', { name: 'REMOVER' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
    await settle();

    toStep3();
    fakePhoto.setCapture(makePhoto({ uri: 'file:///fake/camera/square.jpg', width: 2000, height: 2000 }));
    // When resizing fails, the camera's own file is used, so the photo is not lost. The second
    // entry in the list of kept files shows this.
    fakePhoto.failResize('out of memory');
    await takePhoto();
    expect(fakePhoto.calls.resizes.at(-1)).toMatchObject({ width: 1800 });
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
    await settle();

    // Each photo is moved out of the cache folder before its occurrence is handed over.
    expect(fakeFiles.calls.keeps).toEqual(['file:///fake/resized/photo-1.jpg', 'file:///fake/camera/square.jpg']);
    // The record must point at the documents folder, because the system may empty the cache and
    // leave a stored path with no file behind it.
    const photos = (await stored()).samples[0].occurrences.map((o) => o.photoUri);
    expect(photos).toEqual(['file:///fake/documents/photos/photo-1.jpg', 'file:///fake/documents/photos/photo-2.jpg']);
  });

  it('keeps the sheet and its entries when the photo cannot be moved out of the cache', async () => {
    await openWith({ samples: [sampleAt(1)] });
    fireEvent.press(screen.getByLabelText('ADICIONAR OCORRÊNCIA na Amostra #1'));
    fireEvent.press(screen.getByRole('button', { name: 'Insetos' }));
    const first = searchCatalog('', 'Insetos')[0];
    fireEvent.press(screen.getByRole('button', { name: `1. ${first.displayName}, ${first.scientificName}` }));
    fireEvent.changeText(screen.getByLabelText('Total de Insetos'), '4');
    fireEvent.press(screen.getByRole('button', { name: 'TIRAR FOTO' }));
    await settle();

    // The failure comes at saving, after the photo was taken. The message appears in the sheet,
    // and the quantity and the photo have to survive so that the user can try again.
    fakeFiles.failKeeps('no space left on device');
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
    await settle();
    expect(screen.getByText('Falha ao salvar o registro.')).toBeTruthy();
    expect(screen.getByLabelText('Total de Insetos').props.value).toBe('4');
    expect(screen.getByRole('button', { name: 'REMOVER' })).toBeTruthy();
    expect((await stored()).samples[0].occurrences).toEqual([]);

    // With the fault lifted, pressing save again is enough, and exactly one occurrence is stored:
    // the failed attempt left nothing behind.
    fakeFiles.failKeeps(null);
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
    await settle();
    expect((await stored()).samples[0].occurrences).toEqual([
      expect.objectContaining({ pestName: first.displayName, quantity: 4, photoUri: 'file:///fake/documents/photos/photo-2.jpg' }),
    ]);
  });
});

describe('closing', () => {
  it('is disabled below the minimum and closes at it with distances, duration and results', async () => {
    // Nine samples, one short of the minimum of 10, put the close button just on its disabled
    // side.
    await openWith({ samples: Array.from({ length: 9 }, (_, i) => sampleAt(i + 1)) });
    expect(screen.getByText('9/10 amostras')).toBeTruthy();
    expect(screen.queryByTestId('collect-reached')).toBeNull();
    expect(screen.getByTestId('collect-close')).toBeDisabled();

    // Places the tenth sample at -15.010, a thousandth of a degree beyond the ninth at -15.009, so
    // its leg is again 111.19 m.
    fakeLocation.setCurrentPosition(makeFix({ latitude: -15.01, longitude: -47 }));
    await pressAddSample();
    await addInsectCount(1, '15');
    expect(screen.getByText('10/10 amostras')).toBeTruthy();
    expect(screen.getByTestId('collect-reached')).toBeTruthy();

    fireEvent.press(screen.getByTestId('collect-close'));
    await settle();
    expect(screen.getByTestId('summary-stub')).toHaveTextContent('m1');

    const closed = await stored();
    expect(closed.status).toBe('closed');
    // The duration is the span from creation to closing, computed from the two stored times and
    // not from what the timer last displayed.
    expect(closed.totalDuration).toBe((closed.closedAt ?? 0) - closed.createdAt);
    expect(closed.samples[0].distanceToPrevious).toBe(0);
    expect(closed.samples[9].distanceToPrevious).toBeCloseTo(111.19, 1);
    // Ten samples have nine legs, since the first has none: 9 × 111.19 ≈ 1000.7 m.
    expect(closed.totalDistance).toBeCloseTo(9 * 111.19, 0);
    // One of the ten samples has the pest, a frequency of 10 percent. Its 15 insects spread over
    // all ten samples give an intensity of 1.5.
    expect(closed.alertResults).toEqual([expect.objectContaining({ frequency: 10, intensity: 1.5, result: 'alert' })]);
  });

  it('guards the operation itself with "Amostras insuficientes" when a removal is still being written', async () => {
    await openWith({ samples: [sampleAt(1), sampleAt(2)], config: { ...MIP_CONFIG_MOCK, minSamples: 2 } });
    expect(screen.getByTestId('collect-close')).not.toBeDisabled();
    // Both presses come without settling in between. The button is still enabled because the
    // screen shows two samples, so only the check inside the close operation can notice that one
    // is left and that 2 - 1 = 1 is missing.
    fireEvent.press(screen.getByRole('button', { name: 'Excluir Amostra #2' }));
    fireEvent.press(screen.getByTestId('collect-close'));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Amostras insuficientes',
      'Você precisa de pelo menos 2 amostras para fechar o monitoramento. Faltam 1 amostra.',
    );
    const kept = await stored();
    expect([kept.status, kept.samples.length]).toEqual(['open', 1]);
    expect(screen.queryByTestId('summary-stub')).toBeNull();
    expect(screen.getByTestId('collect-close')).toBeDisabled();
  });

  it('stays open with "Erro" when the closed record is not written', async () => {
    await openWith({ samples: [sampleAt(1)], config: { ...MIP_CONFIG_MOCK, minSamples: 1 } });
    // The record was stored while writes still worked, so this hits the closing itself. The screen
    // must not move on to the summary, and the stored status has to remain open.
    sqliteFaults.failStatements(/^UPDATE records/);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('collect-close'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Erro', 'Falha ao salvar o registro.');
    expect(screen.queryByTestId('summary-stub')).toBeNull();
    expect(screen.getByRole('button', { name: 'FECHAR MONITORAMENTO' })).toBeTruthy();
    expect((await stored()).status).toBe('open');
  });

  // No samples against a minimum of 0 must count as reached, not as a division by zero, so the bar
  // is full and closing is allowed at once.
  it('fills the bar for a minimum of 0', async () => {
    await openWith({ config: { ...MIP_CONFIG_MOCK, minSamples: 0 } });
    expect(screen.getByTestId('collect-progress-fill')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('collect-close')).not.toBeDisabled();
  });
});

describe('what the screen holds', () => {
  it('shows a closed monitoring read-only', async () => {
    // The totals are given directly and do not match the samples, so the figures shown can only
    // come from the record: 3,909,000 ms is 1 h 5 min 9 s, and 1234 m reads 1.2 km.
    await openWith({
      samples: Array.from({ length: 12 }, (_, i) => sampleAt(i + 1)),
      record: { status: 'closed', closedAt: Date.now(), totalDuration: 3_909_000, totalDistance: 1234, alertResults: [] },
    });
    expect(screen.getByText('Monitoramento fechado — somente leitura')).toBeTruthy();
    expect(screen.getByTestId('collect-elapsed')).toHaveTextContent('01:05:09');
    expect(screen.getByTestId('collect-distance')).toHaveTextContent('1.2 km');
    expect(screen.getByText('12 amostras (mín: 10)')).toBeTruthy();
    // Covers the editing controls of the counter row, the footer and the card; a closed monitoring
    // must offer none of them.
    for (const name of ['ADICIONAR AMOSTRA', 'FECHAR MONITORAMENTO', 'Excluir Amostra #1', 'ADICIONAR OCORRÊNCIA na Amostra #1']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('opens the monitoring of its id among many, and writes only that one', async () => {
    await storeSession(sessionRecord({ token: server.token, talhoes: [plot(1, [OUTLINE]), plot(2, [OUTLINE])] }));
    for (let i = 0; i < 12; i += 1) {
      await storage.saveMipMonitoring(
        storedMonitoring(`other-${i}`, { status: i % 2 ? 'open' : 'closed', talhaoId: 1 + (i % 2), talhaoName: `Outro ${i}`, samples: [sampleAt(1)] }),
      );
      // Stored after other-0 to other-6, so the target stands at index 7, with neighbours on both
      // sides.
      if (i === 6) {
        await storage.saveMipMonitoring(storedMonitoring('target', { status: 'open', talhaoName: 'Alvo', createdAt: Date.now(), samples: [] }));
      }
    }
    renderCollect('target');
    await settle();
    expect(screen.getByText('Coleta — Alvo')).toBeTruthy();
    expect(screen.getByText('Nenhuma amostra adicionada')).toBeTruthy();
    await pressAddSample();
    const stored = await storage.getMipMonitorings();
    expect(stored.find((m) => m.id === 'target')?.samples).toHaveLength(1);
    // The other monitorings began with one sample each, so an add that reached the wrong record
    // would show up here.
    expect(stored.filter((m) => m.id !== 'target').every((m) => m.samples.length === 1)).toBe(true);
    // Rewriting a record must not move it within the stored order.
    expect(stored.map((m) => m.id).indexOf('target')).toBe(7);
  });

  it('shows the not-found text, not a spinner, when the store cannot be read', async () => {
    await storeSession(sessionRecord({ token: server.token, talhoes: [plot(1, [OUTLINE])] }));
    await storage.saveMipMonitoring(storedMonitoring('m1', { status: 'open', createdAt: Date.now() }));
    // Reading fails although the record exists. The screen has to leave its loading state all the
    // same, or the user would be stuck with the spinner and no way back.
    sqliteFaults.failStatements(/^SELECT json FROM records/);
    renderCollect();
    await settle();
    expect(screen.getByText('Monitoramento não encontrado.')).toBeTruthy();
  });

  it('shows a not-found text with a way back for an id with no stored record', async () => {
    await storeSession(sessionRecord());
    renderCollect('gone');
    await settle();
    expect(screen.getByText('Monitoramento não encontrado.')).toBeTruthy();
    // The route was opened directly by its URL, so going back has to end on the home screen.
    fireEvent.press(screen.getByRole('button', { name: 'VOLTAR' }));
    await settle();
    expect(screen.getByTestId('home-stub')).toBeTruthy();
  });
});
