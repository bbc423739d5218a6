/*
 * Both record forms through the app's own routes, with the store on its
 * real database, the stand-in platform as the server and only the device
 * layers faked.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';
import { fakeFiles } from '../../../../jest/fakes/files';
import { fakeLocation, makeFix } from '../../../../jest/fakes/location';
import { fakePhoto, makePhoto } from '../../../../jest/fakes/photo';
import { sqliteFaults } from '../../../../jest/sqlite';
import { sessionData } from '../../../../tools/platform-server/seed';
import { startPlatformServer, type PlatformServer } from '../../../../tools/platform-server/server';
import { resetTiming, TIMING } from '../../../constants/timing';
import { showAlert } from '../../../platform/alert';
import { storage } from '../../../services/storage';
import { resetStores, storeSession } from '../../../session/__fixtures__/session';
import type { AuthData } from '../../../types';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(60_000);

// The factories return the same fake modules that are imported at the top, so fakeLocation,
// fakePhoto and fakeFiles steer exactly what the forms call.
jest.mock('../../../platform/location', () => jest.requireActual('../../../../jest/fakes/location'));
jest.mock('../../../platform/photo', () => jest.requireActual('../../../../jest/fakes/photo'));
jest.mock('../../../platform/files', () => jest.requireActual('../../../../jest/fakes/files'));
// Dialogs are recorded instead of shown, which lets the tests compare title and message as call
// arguments.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The id has to equal the deviceId in demoSession, or the stored session would belong to another
// device.
jest.mock('../../../platform/device', () => ({ getAndroidId: async () => 'android-1', getDeviceName: () => 'Test phone' }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * their names start with "mock", so the prefix has to stay.
 */
let mockUuids = 0;
// Ids are numbered in the order they are asked for. The counter is raised before use, so the first
// record of a test ends in 000000000001.
jest.mock('../../../platform/uuid', () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockUuids).padStart(12, '0')}`,
}));

const alert = showAlert as jest.MockedFunction<typeof showAlert>;

let server: PlatformServer;
let dataDir: string;

// One server and one data folder serve the whole file; the records and the session are reset
// before each test instead.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'record-forms-'));
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startPlatformServer({ port: 0, dataDir, quiet: true });
  // Read by the client when the routes first load it.
  process.env.EXPO_PUBLIC_API_AUTH_URL = server.authUrl;
});

// The server is closed before its folder is deleted, so it is no longer running on files that
// disappear.
afterAll(async () => {
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The session the stand-in hands this device, so its silent refresh changes no list. */
function demoSession(): AuthData {
  return { ...sessionData('demo'), token: server.linkingToken(), deviceId: 'android-1' } as unknown as AuthData;
}

/* Home stands in for the screens that open the forms: it sets the farm as its picker would. */
function HomeStub() {
  // Loaded here, not at the top, so the client is loaded after the server address is set.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useAuth } = require('../../../session') as typeof import('../../../session');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { router } = require('expo-router') as typeof import('expo-router');
  // This is the app's own session state, so a farm pressed here is the one the form reads after
  // the navigation. "Fazenda Sem Talhões" has no plots in the session and gives empty pickers.
  const { setSelectedFarm } = useAuth();
  return (
    <View>
      <Text testID="home-stub">home</Text>
      {['Fazenda Santa Helena', 'Fazenda Sem Talhões'].map((farm) => (
        <Pressable key={farm} accessibilityRole="button" onPress={() => setSelectedFarm(farm)}>
          <Text>{farm}</Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" onPress={() => router.push('/pointing')}>
        <Text>Lançar</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.push('/notebook')}>
        <Text>Caderno</Text>
      </Pressable>
    </View>
  );
}

/**
 * Moves the fake clock and lets promises settle between timers, inside act so that the resulting
 * renders are applied. With 0 it lets pending work finish without any time passing, which keeps
 * times read before and after equal.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Starts at the stub home and reaches the form by a press, so there is a screen below it in the
 * stack to go back to.
 */
async function openForm(link: 'Lançar' | 'Caderno', farm?: string) {
  const result = renderRouter(
    { appDir: 'app', overrides: { '(protected)/home': HomeStub } },
    { initialUrl: '/home' },
  );
  await advance(0);
  await screen.findByTestId('home-stub');
  // The farm is set before the form opens, so the form's first choices are already made from that
  // farm's list.
  if (farm) fireEvent.press(screen.getByText(farm));
  fireEvent.press(screen.getByText(link));
  await advance(0);
  return result;
}

/**
 * Reads the labels from the picker's items prop, in the order offered, since the choices are not
 * looked up as text on the screen.
 */
function pickerItems(label: string): string[] {
  return (screen.getByLabelText(label).props.items as { label: string }[]).map((item) => item.label);
}

/**
 * Sends the native picker's select event. The position counts from 0 within the items currently
 * offered, so a selected farm changes what a given position means.
 */
function choose(label: string, position: number) {
  fireEvent(screen.getByLabelText(label), 'select', { nativeEvent: { position } });
}

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

// The fake clock is installed first, so the stores and the form run on it, Date included. The
// session is written last because the stores are reset on the way.
beforeEach(async () => {
  jest.useFakeTimers();
  resetTiming();
  await resetStores();
  alert.mockClear();
  fakeLocation.reset();
  fakePhoto.reset();
  fakeFiles.reset();
  mockUuids = 0;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await storeSession(demoSession());
});

// The console spies and the fake clock are global to the file, so they are undone after each test.
afterEach(() => {
  logSpy.mockRestore();
  warnSpy.mockRestore();
  errorSpy.mockRestore();
  jest.useRealTimers();
});

/**
 * The overlay holds and then fades before the form goes back; the extra 100 ms leaves room for the
 * navigation that follows.
 */
const OVERLAY_MS = TIMING.SUCCESS_HOLD + TIMING.SUCCESS_FADE_OUT + 100;

/** Every way out of a form: its cancel button, the system back and the header's back (a stack pop). */
function tryToLeave() {
  // While a save runs this button is disabled, and the press then does nothing. The two ways below
  // bypass the buttons and need the form's own guard.
  fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { router } = require('expo-router') as typeof import('expo-router');
  // The router is loaded at call time, as in HomeStub, and the pop goes through the same route as
  // the header's back control.
  act(() => router.back());
}

describe('rain-gauge reading form', () => {
  // Each gauge label joins the gauge, its plot and the farm. With nothing picked yet, position 0
  // is selected in both lists, and the hint and the unit follow from it.
  it('offers the gauges with their plots and the climate variables, first ones chosen', async () => {
    await openForm('Lançar');
    expect(pickerItems('Pluviômetro')).toEqual([
      'Pluviômetro Sede — Talhão 01 (Fazenda Boa Vista)',
      'Pluviômetro Baixada — Talhão 04 (Fazenda Boa Vista)',
      'Pluviômetro Pivô — Pivô 05 (Fazenda Boa Vista)',
      'Pluviômetro Santa Helena — Gleba A (Fazenda Santa Helena)',
    ]);
    expect(screen.getByLabelText('Pluviômetro').props.selected).toBe(0);
    expect(screen.getByText('Vinculado ao talhão: Talhão 01')).toBeTruthy();
    expect(pickerItems('Variável Climática')).toEqual([
      'Precipitação (mm)',
      'Temperatura máxima (°C)',
      'Temperatura mínima (°C)',
    ]);
    expect(screen.getByText('Valor (mm)')).toBeTruthy();
    expect(screen.getByText('mm')).toBeTruthy();

    // Position 2 is the gauge of Pivô 05 and position 1 the maximum temperature, so the hint and
    // the unit must both change with the selection.
    choose('Pluviômetro', 2);
    choose('Variável Climática', 1);
    expect(screen.getByText('Vinculado ao talhão: Pivô 05')).toBeTruthy();
    expect(screen.getByText('Valor (°C)')).toBeTruthy();
  });

  it("offers only the selected farm's gauges", async () => {
    await openForm('Lançar', 'Fazenda Santa Helena');
    expect(pickerItems('Pluviômetro')).toEqual(['Pluviômetro Santa Helena — Gleba A (Fazenda Santa Helena)']);
    expect(screen.getByText('Vinculado ao talhão: Gleba A')).toBeTruthy();
  });

  // These repeat the rule's refusals through the real screen. Numbers with a thousands mark are
  // refused in both notations, "1.234,5" and "1,234.5", rather than read as one or the other.
  it.each([
    ['nothing typed', '', 'Campos obrigatórios', 'Preencha o pluviômetro, a variável e o valor.'],
    ['blanks', '   ', 'Campos obrigatórios', 'Preencha o pluviômetro, a variável e o valor.'],
    ['letters', 'chuva', 'Valor inválido', 'Informe um valor numérico válido.'],
    ['a number beyond range', '1e999', 'Valor inválido', 'Informe um valor numérico válido.'],
    ['Infinity', 'Infinity', 'Valor inválido', 'Informe um valor numérico válido.'],
    ['two decimal commas', '12,5,0', 'Valor inválido', 'Informe um valor numérico válido.'],
    ['a thousands point before a decimal comma', '1.234,5', 'Valor inválido', 'Informe um valor numérico válido.'],
    ['a thousands comma before a decimal point', '1,234.5', 'Valor inválido', 'Informe um valor numérico válido.'],
  ])('refuses %s with its dialog and stores nothing', async (_name, text, title, message) => {
    await openForm('Lançar');
    fireEvent.changeText(screen.getByLabelText('Valor (mm)'), text);
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR APONTAMENTO' }));
    // Long enough for an overlay and a return to have happened, so the checks below would notice a
    // save that went on after the dialog.
    await advance(OVERLAY_MS);
    // Comparing the whole call list also proves that there was a single dialog.
    expect(alert.mock.calls).toEqual([[title, message]]);
    expect(await storage.getClimatePointings()).toEqual([]);
    // The text stays as typed, so the user can correct it.
    expect(screen.getByLabelText('Valor (mm)').props.value).toBe(text);
  });

  // The value 3 is fine by itself; the refusal comes from the empty gauge list, which leaves no
  // gauge chosen.
  it('with no gauge for the selected farm, saving asks for the missing fields', async () => {
    await openForm('Lançar', 'Fazenda Sem Talhões');
    expect(pickerItems('Pluviômetro')).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Valor (mm)'), '3');
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR APONTAMENTO' }));
    await advance(0);
    expect(alert).toHaveBeenCalledWith('Campos obrigatórios', 'Preencha o pluviômetro, a variável e o valor.');
  });

  it('stores the reading with the opening time, plays the overlay and goes back', async () => {
    // Read before the form opens. The clock stands still during openForm's zero-length advances,
    // so this is also the form's opening time.
    const openedAt = Date.now();
    await openForm('Lançar');
    // The expected text is built from the local date parts, so it follows the time zone the test
    // runs in.
    const shown = new Date(openedAt);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(screen.getByTestId('pointing-time')).toHaveTextContent(
      `${two(shown.getDate())}/${two(shown.getMonth() + 1)}/${shown.getFullYear()} às ${two(shown.getHours())}:${two(shown.getMinutes())}`,
    );

    // Five minutes between opening and saving keep the two times apart: date must hold the first
    // and createdAt the second.
    await advance(5 * 60_000);
    const savedAt = Date.now();
    choose('Pluviômetro', 1);
    fireEvent.changeText(screen.getByLabelText('Valor (mm)'), '12,5');
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR APONTAMENTO' }));
    await advance(0);

    const [stored] = await storage.getClimatePointings();
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(stored)).toEqual(['id', 'rainGaugeId', 'variableId', 'date', 'value', 'synced', 'createdAt', 'category']);
    // Position 1 in the picker is the gauge with id 12, and the typed "12,5" is stored as the
    // number 12.5.
    expect(stored).toEqual({
      id: '00000000-0000-4000-8000-000000000001',
      rainGaugeId: 12,
      variableId: 1,
      date: new Date(openedAt).toISOString(),
      value: 12.5,
      synced: false,
      createdAt: savedAt,
      category: 'CLIMATE',
    });
    expect(screen.getByTestId('success-overlay')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();

    // At the end of the hold the form is still in front; only after the fade does home appear,
    // which ties the return to the end of the overlay.
    await advance(TIMING.SUCCESS_HOLD);
    expect(screen.queryByTestId('home-stub')).toBeNull();
    await advance(TIMING.SUCCESS_FADE_OUT + 100);
    expect(screen.getByTestId('home-stub')).toBeTruthy();
    expect(screen.queryByTestId('pointing-screen')).toBeNull();
  });

  // The only gauge gets a text id, which must reach the record unconverted because the session's
  // ids may be numbers or text. The typed "0" is a real reading, not an empty field.
  it('keeps the gauge id in the type the session gives it', async () => {
    const session = demoSession();
    await storeSession({ ...session, rainGauges: [{ ...session.rainGauges[0], id: 'PLV-11' }] });
    await openForm('Lançar');
    fireEvent.changeText(screen.getByLabelText('Valor (mm)'), '0');
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR APONTAMENTO' }));
    await advance(0);
    expect((await storage.getClimatePointings()).map((r) => [r.rainGaugeId, r.value])).toEqual([['PLV-11', 0]]);
  });

  it('a save the store did not write shows "Erro", keeps the input and plays no overlay', async () => {
    await openForm('Lançar');
    // Set after the form is open, so only the save meets it. It is not cleared before the second
    // tap, which relies on the first having used it up.
    sqliteFaults.failStatements(/^INSERT INTO records/);
    fireEvent.changeText(screen.getByLabelText('Valor (mm)'), '8');
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR APONTAMENTO' }));
    await advance(0);
    expect(alert.mock.calls).toEqual([['Erro', 'Falha ao salvar o registro.']]);
    expect(screen.queryByTestId('success-overlay')).toBeNull();
    expect(await storage.getClimatePointings()).toEqual([]);
    expect(screen.getByLabelText('Valor (mm)').props.value).toBe('8');
    // Waiting out a full overlay shows that the failed save did not schedule a return either.
    await advance(OVERLAY_MS);
    expect(screen.getByTestId('pointing-screen')).toBeTruthy();

    // The next tap saves.
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR APONTAMENTO' }));
    // The retry needs no reopening or retyping: the value 8 left in the field is what gets stored.
    await advance(0);
    expect((await storage.getClimatePointings()).map((r) => r.value)).toEqual([8]);
    expect(screen.getByTestId('success-overlay')).toBeTruthy();
  });

  // The press is not followed by an advance, so the checks see the form between the tap and the
  // store's answer. The button reads "SALVANDO..." because a reading does not wait for a position.
  it('while the reading is stored, cancel and back are refused; it goes back once after the overlay', async () => {
    await openForm('Lançar');
    fireEvent.changeText(screen.getByLabelText('Valor (mm)'), '8');
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR APONTAMENTO' }));
    // The store has not answered yet.
    expect(screen.getByRole('button', { name: 'SALVANDO...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
    // All three ways out are tried while the write is pending; leaving now would take the user
    // away before knowing whether the record was stored.
    tryToLeave();
    expect(screen.getByTestId('pointing-screen')).toBeTruthy();

    await advance(0);
    // The attempts to leave did not disturb the write, and the return still comes from the end of
    // the overlay.
    expect((await storage.getClimatePointings()).map((r) => r.value)).toEqual([8]);
    await advance(OVERLAY_MS);
    expect(screen.getByTestId('home-stub')).toBeTruthy();
  });

  // Cancel leaves at once, without a dialog, and the typed value is dropped.
  it('CANCELAR goes back and stores nothing', async () => {
    await openForm('Lançar');
    fireEvent.changeText(screen.getByLabelText('Valor (mm)'), '8');
    fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
    await advance(0);
    expect(screen.getByTestId('home-stub')).toBeTruthy();
    expect(await storage.getClimatePointings()).toEqual([]);
  });
});

describe('field notebook form', () => {
  // Both helpers find their control by its visible label, so renaming a label in the form breaks
  // every test that uses them. Neither waits: the caller has to advance the clock afterwards.
  const describeNote = (text: string) => fireEvent.changeText(screen.getByLabelText('DESCRIÇÃO'), text);
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'SALVAR ANOTAÇÃO' }));

  // The plot list is checked by its length and first entry, the categories in full and in the
  // session's order.
  it('offers the plots with their farms and the categories, first ones chosen', async () => {
    await openForm('Caderno');
    expect(pickerItems('TALHÃO')).toHaveLength(9);
    expect(pickerItems('TALHÃO')[0]).toBe('Talhão 01 — Fazenda Boa Vista');
    expect(pickerItems('ATIVIDADE / OBSERVAÇÃO')).toEqual([
      'Pragas',
      'Doenças',
      'Plantas daninhas',
      'Maquinário',
      'Irrigação',
      'Observação geral',
    ]);
    expect(screen.getByLabelText('TALHÃO').props.selected).toBe(0);
    expect(screen.getByLabelText('ATIVIDADE / OBSERVAÇÃO').props.selected).toBe(0);
    expect(screen.getByPlaceholderText('Descreva a observação...')).toBeTruthy();
  });

  it("offers only the selected farm's plots", async () => {
    await openForm('Caderno', 'Fazenda Santa Helena');
    expect(pickerItems('TALHÃO')).toEqual([
      'Gleba A — Fazenda Santa Helena',
      'Gleba B — Fazenda Santa Helena',
      'Gleba C — Fazenda Santa Helena',
      'Gleba D — Fazenda Santa Helena',
    ]);
  });

  // An undefined farm means none is pressed, so the plots of all farms are offered. In the last
  // case the description is valid and the missing plot causes the refusal.
  it.each([
    ['an empty description', undefined, ''],
    ['a description of blanks', undefined, '   \n  '],
    ['a farm without plots', 'Fazenda Sem Talhões', 'Lagarta'],
  ])('refuses %s with "Campos obrigatórios"', async (_name, farm, text) => {
    await openForm('Caderno', farm);
    describeNote(text);
    save();
    await advance(0);
    expect(alert.mock.calls).toEqual([['Campos obrigatórios', 'Preencha o talhão, a categoria e a descrição.']]);
    // The fields are checked before the position is requested, so an incomplete form never brings
    // up the permission question.
    expect(fakeLocation.calls.permissionRequests).toBe(0);
    expect(await storage.getNotebookEntries()).toEqual([]);
  });

  // Follows a whole save in order: check the fields, wait for a position, move the photo, write
  // the note, play the overlay, go back. The test stops between the steps to see the button's
  // title and that nothing is stored too early.
  it('stores the note with its resized photo, moved out of the cache, and the position found, then goes back', async () => {
    const openedAt = Date.now();
    await openForm('Caderno');
    // The 3000 by 4000 shot is wider than the 1200 the form asks for, so it has to go through the
    // resize.
    fakePhoto.setCapture(makePhoto({ uri: 'file:///camera/shot.jpg', width: 3000, height: 4000 }));
    fireEvent.press(screen.getByRole('button', { name: 'TIRAR FOTO' }));
    await advance(0);
    expect(fakePhoto.calls.resizes).toEqual([{ uri: 'file:///camera/shot.jpg', width: 1200, compress: 0.2 }]);
    // The preview already shows the resized file, and this file, not the camera's, is what the
    // save later moves.
    expect(screen.getByTestId('notebook-photo').props.source).toEqual({ uri: 'file:///fake/resized/photo-1.jpg' });

    choose('TALHÃO', 5);
    choose('ATIVIDADE / OBSERVAÇÃO', 1);
    describeNote('  Ferrugem nas folhas do baixeiro  ');
    // A minute passes before the save, so the opening time and the saving time in the note differ.
    await advance(60_000);
    save();
    await advance(0);
    // The permission is there but no fix has come, so the save is in its locating phase and the
    // note is not written yet.
    expect(screen.getByRole('button', { name: 'OBTENDO LOCALIZAÇÃO...' })).toBeDisabled();
    expect(await storage.getNotebookEntries()).toEqual([]);

    // Only zero-length advances follow until the note is written, so createdAt must equal this
    // value exactly.
    const savedAt = Date.now();
    expect(fakeFiles.calls.keeps).toEqual([]);
    // Holds the file move open until release, which makes the short phase between the position and
    // the write visible. It has to be set before the fix arrives, since the fix starts the move.
    const move = fakeFiles.holdKeeps();
    // A fix of 12 m is good enough to end the wait at once.
    fakeLocation.emit(makeFix({ latitude: -17.7652, longitude: -50.8725, accuracy: 12 }));
    await advance(0);
    // The position is in; the photo is being moved out of the cache before the note is written.
    expect(fakeFiles.calls.keeps).toEqual(['file:///fake/resized/photo-1.jpg']);
    expect(screen.getByRole('button', { name: 'SALVANDO...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
    expect(await storage.getNotebookEntries()).toEqual([]);
    // Only now can the write go ahead, with the new address of the photo.
    await act(() => move.release());
    await advance(0);
    const [stored] = await storage.getNotebookEntries();
    expect(Object.keys(stored)).toEqual([
      'id', 'rainGaugeId', 'variableId', 'date', 'value', 'severity', 'synced', 'createdAt', 'category',
      'photoUri', 'latitude', 'longitude',
    ]);
    // The plot id sits in rainGaugeId and the category slug in variableId. The description has
    // lost its outer blanks, and photoUri points into the documents folder instead of the cache.
    expect(stored).toEqual({
      id: '00000000-0000-4000-8000-000000000001',
      rainGaugeId: 201,
      variableId: 'doencas',
      date: new Date(openedAt).toISOString(),
      value: 'Ferrugem nas folhas do baixeiro',
      severity: 'low',
      synced: false,
      createdAt: savedAt,
      category: 'NOTEBOOK',
      photoUri: 'file:///fake/documents/photos/photo-1.jpg',
      latitude: -17.7652,
      longitude: -50.8725,
    });
    expect(screen.getByTestId('success-overlay')).toBeTruthy();
    await advance(OVERLAY_MS);
    expect(screen.getByTestId('home-stub')).toBeTruthy();
  });

  // Waiting for a position is the longest part of a save, up to the watch limit, so this is where
  // a user is most likely to try to leave.
  it('cannot be left while it waits for the position, and stores the note once', async () => {
    await openForm('Caderno');
    describeNote('Lagarta na bordadura');
    save();
    await advance(0);
    expect(screen.getByRole('button', { name: 'OBTENDO LOCALIZAÇÃO...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
    tryToLeave();
    // Five seconds are well inside the 15 s watch: the save is still waiting, and any navigation
    // started by the attempts would have shown by now.
    await advance(5_000);
    expect(screen.getByTestId('notebook-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-stub')).toBeNull();

    fakeLocation.emit(makeFix({ accuracy: 10 }));
    await advance(0);
    expect(await storage.getNotebookEntries()).toHaveLength(1);
    expect(screen.getByTestId('success-overlay')).toBeTruthy();
    await advance(OVERLAY_MS);
    expect(screen.getByTestId('home-stub')).toBeTruthy();
    // Counted again after the return, so a second write triggered by leaving the screen would be
    // caught.
    expect(await storage.getNotebookEntries()).toHaveLength(1);
  });

  it('after a failed save it can be left again', async () => {
    // With the permission denied there is no wait for a fix, so the save goes straight on to the
    // write that fails.
    fakeLocation.setPermission('denied');
    await openForm('Caderno');
    describeNote('Lagarta');
    sqliteFaults.failStatements(/^INSERT INTO records/);
    save();
    await advance(0);
    expect(alert.mock.calls).toEqual([['Erro', 'Falha ao salvar o registro.']]);
    // The same button was refused during the save; the failure has to lift that block, or the user
    // would be stuck in the form.
    fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
    await advance(0);
    expect(screen.getByTestId('home-stub')).toBeTruthy();
  });

  // The position is optional: a refusal neither stops the note nor raises an error.
  it('without the location permission stores no position and still plays the overlay', async () => {
    fakeLocation.setPermission('undetermined', 'denied');
    await openForm('Caderno');
    describeNote('Cerca quebrada');
    save();
    await advance(0);
    const [stored] = await storage.getNotebookEntries();
    // The keys must be missing altogether; toHaveProperty would also find one that holds
    // undefined.
    expect(stored).not.toHaveProperty('latitude');
    expect(stored).not.toHaveProperty('longitude');
    expect(stored).not.toHaveProperty('photoUri');
    expect(screen.getByTestId('success-overlay')).toBeTruthy();
  });

  // The photo is taken and removed before the save, so the form must forget the address and not
  // just hide the preview.
  it('a removed photo leaves none in the note', async () => {
    await openForm('Caderno');
    fireEvent.press(screen.getByRole('button', { name: 'TIRAR FOTO' }));
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'REMOVER FOTO' }));
    expect(screen.queryByTestId('notebook-photo')).toBeNull();
    fakeLocation.setPermission('denied');
    describeNote('Sem foto');
    save();
    await advance(0);
    // Comparing with a list of one element also proves that exactly one note was stored.
    expect(await storage.getNotebookEntries()).toEqual([expect.not.objectContaining({ photoUri: expect.anything() })]);
    // Without a photo there is nothing to move, and the file layer is not called.
    expect(fakeFiles.calls.keeps).toEqual([]);
  });

  // The move comes before the write, so a failed move leaves no note pointing at a file that was
  // never kept.
  it('a photo that cannot be moved out of the cache fails the save, keeping the input; the next try saves', async () => {
    fakeLocation.setPermission('denied');
    await openForm('Caderno');
    fireEvent.press(screen.getByRole('button', { name: 'TIRAR FOTO' }));
    await advance(0);
    describeNote('Lagarta');
    // This fault stays on until it is cleared with null further down, unlike the database fault
    // used in the other tests.
    fakeFiles.failKeeps('no space left on device');
    save();
    await advance(0);
    expect(alert.mock.calls).toEqual([['Erro', 'Falha ao salvar o registro.']]);
    expect(await storage.getNotebookEntries()).toEqual([]);
    expect(screen.queryByTestId('success-overlay')).toBeNull();
    // The form still holds the cached file, which gives the next try something to move.
    expect(screen.getByTestId('notebook-photo').props.source).toEqual({ uri: 'file:///fake/resized/photo-1.jpg' });
    expect(screen.getByLabelText('DESCRIÇÃO').props.value).toBe('Lagarta');

    fakeFiles.failKeeps(null);
    save();
    await advance(0);
    // The name ends in 2 because the fake counts the failed attempt as well.
    expect((await storage.getNotebookEntries()).map((n) => n.photoUri)).toEqual(['file:///fake/documents/photos/photo-2.jpg']);
  });

  // Here the move succeeds and the write fails. The form has to take over the new address at once,
  // because the cached file is gone and a retry from the old address would find nothing.
  it('after a failed write, a retry stores the photo already moved instead of moving it again', async () => {
    fakeLocation.setPermission('denied');
    await openForm('Caderno');
    fireEvent.press(screen.getByRole('button', { name: 'TIRAR FOTO' }));
    await advance(0);
    describeNote('Lagarta');
    sqliteFaults.failStatements(/^INSERT INTO records/);
    save();
    await advance(0);
    expect(alert.mock.calls).toEqual([['Erro', 'Falha ao salvar o registro.']]);
    // The preview already points at the documents folder although no note was stored.
    expect(screen.getByTestId('notebook-photo').props.source).toEqual({ uri: 'file:///fake/documents/photos/photo-1.jpg' });

    save();
    await advance(0);
    // The retry does call the file layer again, but with the address already moved, and gets the
    // same address back. The stored name is still photo-1, so no second copy came about.
    expect(fakeFiles.calls.keeps).toEqual(['file:///fake/resized/photo-1.jpg', 'file:///fake/documents/photos/photo-1.jpg']);
    expect((await storage.getNotebookEntries()).map((n) => n.photoUri)).toEqual(['file:///fake/documents/photos/photo-1.jpg']);
  });

  // The refusal is reported in a dialog, the camera is never opened, and the button still offers
  // to take a photo.
  it('a refused camera says so and keeps the form as it was', async () => {
    fakePhoto.setPermission('denied');
    await openForm('Caderno');
    fireEvent.press(screen.getByRole('button', { name: 'TIRAR FOTO' }));
    await advance(0);
    expect(alert).toHaveBeenCalledWith('Permissão necessária', 'Você recusou o acesso à câmera.');
    expect(fakePhoto.calls.captures).toBe(0);
    expect(screen.getByRole('button', { name: 'TIRAR FOTO' })).toBeTruthy();
  });

  // A poor fix does not end the watch early. When the limit is reached, the last known position is
  // used instead of the poor fix, and the note is saved with it.
  it('with no good fix, saves after the 15 s watch with a recent last known position', async () => {
    await openForm('Caderno');
    describeNote('Lagarta');
    // When asked, after the 15 s, it will be 2 minutes old at 400 m.
    fakeLocation.setLastKnown(
      makeFix({ latitude: -17.8, longitude: -50.9, accuracy: 400, timestamp: Date.now() + TIMING.NOTEBOOK_WATCH_LIMIT - 120_000 }),
    );
    save();
    await advance(0);
    // At 900 m this fix is too coarse to be accepted, and its coordinates must not turn up in the
    // note.
    fakeLocation.emit(makeFix({ accuracy: 900 }));
    // Stops 1 ms short of the limit to show that the save is still waiting; the next millisecond
    // ends the watch and stores the note.
    await advance(TIMING.NOTEBOOK_WATCH_LIMIT - 1);
    expect(await storage.getNotebookEntries()).toEqual([]);
    expect(screen.getByRole('button', { name: 'OBTENDO LOCALIZAÇÃO...' })).toBeTruthy();
    await advance(1);
    expect(await storage.getNotebookEntries()).toEqual([expect.objectContaining({ latitude: -17.8, longitude: -50.9 })]);
    expect(screen.getByTestId('success-overlay')).toBeTruthy();
  });

  // Covers what the user sees after a failed write: the text and the photo are kept, no overlay
  // plays, and the save button is enabled again under its normal title.
  it('a save the store did not write shows "Erro" and keeps description and photo', async () => {
    fakeLocation.setPermission('denied');
    await openForm('Caderno');
    fireEvent.press(screen.getByRole('button', { name: 'TIRAR FOTO' }));
    await advance(0);
    describeNote('Lagarta');
    sqliteFaults.failStatements(/^INSERT INTO records/);
    save();
    await advance(0);
    expect(alert.mock.calls).toEqual([['Erro', 'Falha ao salvar o registro.']]);
    expect(screen.queryByTestId('success-overlay')).toBeNull();
    expect(screen.getByLabelText('DESCRIÇÃO').props.value).toBe('Lagarta');
    expect(screen.getByTestId('notebook-photo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SALVAR ANOTAÇÃO' })).toBeEnabled();
    expect(await storage.getNotebookEntries()).toEqual([]);
  });
});
