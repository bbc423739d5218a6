/*
 * Tests the history screen through the app's own routes and storage service, with the alert, file,
 * network and app state modules replaced. A test seeds the store, renders a route, and then checks
 * the screen, the arguments the alert received and what the store still holds. A session is
 * written before each test because the plots, gauges and farm names shown in the rows come from
 * it. Two nested suites add to that setup: one shortens the page to two entries, and the other
 * makes opening the store fail, hang or find the file held by another tab.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';
import { resetPaging, setPagingForTests } from '../../../constants/paging';
import { resetTiming, setTimingForTests } from '../../../constants/timing';
import { showAlert } from '../../../platform/alert';
import { deleteFileIfExists } from '../../../platform/files';
import { closeRecordStore, storage } from '../../../services/storage';
import { monitoring, note, reading, resetStores, sessionRecord, storeSession } from '../../../session/__fixtures__/session';
import { useAuth } from '../../../session';
import { HELD_BY_ANOTHER_TAB, sqliteFaults } from '../../../../jest/sqlite';
import type { AvaliacaoFenologica, StageRecord } from '../../../types';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

// No dialog appears: a test reads the buttons from the recorded call and presses one by calling
// its `onPress`.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Resolves without touching a file, so a test can check which photo was to be removed, or that
// none was.
jest.mock('../../../platform/files', () => ({ deleteFileIfExists: jest.fn(async () => undefined) }));
// The listener is dropped and the returned unsubscribe does nothing, so no change of network is
// reported during a test.
jest.mock('../../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));
// The app counts as being in the foreground throughout, and no lifecycle change is ever reported.
jest.mock('../../../platform/appState', () => ({
  getAppLifecycleState: () => 'active',
  subscribeToAppState: () => () => undefined,
}));

const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const deleteFile = deleteFileIfExists as jest.MockedFunction<typeof deleteFileIfExists>;

const TODAY = new Date();
/**
 * Built from the local date parts, because `toISOString` would give the UTC day, which can differ
 * from the device's day near midnight. The month is counted from 0, hence the `+ 1`: 5 March 2024
 * becomes `2024-03-05`.
 */
const todayText = `${TODAY.getFullYear()}-${String(TODAY.getMonth() + 1).padStart(2, '0')}-${String(TODAY.getDate()).padStart(2, '0')}`;

/**
 * Not uploaded by default, so its row offers deletion. The overrides are spread last and replace
 * any default.
 */
function evaluation(id: string, overrides: Partial<AvaliacaoFenologica> = {}): AvaliacaoFenologica {
  return {
    id,
    talhaoId: '1',
    talhaoName: 'Talhão 1',
    cultura: 'soja',
    date: todayText,
    pontos: [{ numero: 1, stageCode: 'R1' }],
    status: 'confirmed',
    synced: false,
    createdAt: 1,
    estadioPredominate: 'R1',
    ...overrides,
  };
}

/**
 * `avaliacaoId` ties the record to its evaluation, and `synced` is a parameter so that a test can
 * include an uploaded record in a deletion.
 */
function stageRecord(id: string, avaliacaoId: string, synced: boolean): StageRecord {
  return {
    id,
    talhaoId: '1',
    talhaoName: 'Talhão 1',
    cultura: 'soja',
    stageCode: 'R1',
    stageName: 'Início do florescimento',
    date: todayText,
    desvioFenologico: null,
    avaliacaoId,
    synced,
    createdAt: 1,
  };
}

/** The farm the stand-in for Home's picker chooses. */
let farmToPick = 'Fazenda Sem Registros';

/**
 * Sets the farm in the session state through `useAuth`. `farmToPick` is read at the moment of the
 * press, so a test can change it between two visits to this route.
 */
function FarmPicker() {
  const { setSelectedFarm } = useAuth();
  return (
    <Pressable accessibilityRole="button" onPress={() => setSelectedFarm(farmToPick)}>
      <Text>escolher fazenda</Text>
    </Pressable>
  );
}

/**
 * Opens the app directly at the history. The routes the screen can lead to are replaced by bare
 * texts with test ids, so arriving there needs none of their data.
 */
function renderHistory() {
  return renderRouter(
    {
      appDir: 'app',
      overrides: {
        '(protected)/home': FarmPicker,
        '(protected)/mip/summary': () => <Text testID="mip-summary-stub">mip</Text>,
        '(protected)/fenologia/summary': () => <Text testID="fenologia-summary-stub">fenologia</Text>,
        // Gives the tests something to look for when they check that nobody was sent to sign in.
        login: () => <Text testID="login-stub">login</Text>,
      },
    },
    { initialUrl: '/history' },
  );
}

/** Presses "Excluir" in the confirmation last shown. */
async function confirmDelete() {
  // The buttons are the third argument of the call. An alert must have been shown before: with no
  // call recorded the index is -1, and reading `[2]` throws.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] ?? [];
  await act(async () => {
    buttons.find((b) => b.text === 'Excluir')?.onPress?.();
  });
}

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

// Timing and paging are settings shared by the whole module, so the values of the previous test
// are undone before this one's are set. The session is stored last, after the stores were emptied,
// or it would be wiped with them.
beforeEach(async () => {
  await resetStores();
  jest.clearAllMocks();
  resetTiming();
  resetPaging();
  farmToPick = 'Fazenda Sem Registros';
  // No refresh of the session within a test: its plots stay as seeded.
  setTimingForTests({ SILENT_REFRESH_DELAY: 3_600_000 });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Besides keeping the output quiet, this spy lets a test wait for a failure to be logged.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The plots are left to the defaults of `sessionRecord`. The gauge points to plot 1, which is
  // how a reading gets its plot and farm.
  await storeSession(
    sessionRecord({
      rainGauges: [{ id: 1, name: 'Pluviômetro Sede', talhaoId: 1, latitude: -17.8, longitude: -50.9 }],
      climateVariables: [{ id: 1, name: 'Precipitação', unit: 'mm', category: 'CLIMATE' }],
      notebookCategories: [{ slug: 'pragas', name: 'Pragas' }],
    }),
  );
});

afterEach(() => {
  logSpy.mockRestore();
  errorSpy.mockRestore();
});

it('shows the records under their day with their status', async () => {
  const now = Date.now();
  // A reading and a note hold an instant, so they are dated from `now`, the note one minute
  // earlier. The monitoring and the evaluation hold a calendar date and share the heading
  // 05/01/2024.
  await storage.saveClimatePointing(reading('r1', { date: new Date(now).toISOString(), createdAt: now, synced: true }));
  await storage.saveNotebookEntry(note('n1', { date: new Date(now - 60_000).toISOString(), createdAt: now - 60_000 }));
  await storage.saveMipMonitoring(monitoring('m1', { date: '2024-01-05', synced: true }));
  await storage.saveAvaliacaoFenologica(evaluation('a1', { date: '2024-01-05' }));

  renderHistory();
  expect(await screen.findByText('HOJE')).toBeTruthy();
  expect(screen.queryByTestId('history-skeleton')).toBeNull();
  expect(screen.getByText('05/01/2024')).toBeTruthy();

  const readingCard = screen.getByTestId('history-reading');
  expect(within(readingCard).getByText('Precipitação')).toBeTruthy();
  expect(within(readingCard).getByText('mm')).toBeTruthy();
  // The text follows two links: the reading's gauge gives its name and plot 1, and the plot gives
  // the farm.
  expect(within(readingCard).getByText('Pluviômetro Sede • Talhão 1 — Fazenda Boa Vista')).toBeTruthy();
  expect(within(readingCard).getByLabelText('Sincronizado')).toBeTruthy();
  expect(within(readingCard).queryByLabelText('Excluir')).toBeNull();

  const noteCard = screen.getByTestId('history-note');
  expect(within(noteCard).getByText('PRAGAS')).toBeTruthy();
  // A note's card shows the pending badge and the bin together, whereas the compact row of an
  // evaluation shows the bin alone.
  expect(within(noteCard).getByLabelText('Pendente')).toBeTruthy();
  expect(within(noteCard).getByLabelText('Excluir')).toBeTruthy();

  expect(within(screen.getByTestId('history-monitoring')).queryByLabelText('Excluir')).toBeNull();
  const evaluationRow = screen.getByTestId('history-evaluation');
  // A single point takes the singular `ponto`.
  expect(within(evaluationRow).getByText('1 ponto · R1')).toBeTruthy();
  expect(within(evaluationRow).getByLabelText('Excluir')).toBeTruthy();
});

it('opens the summaries of a monitoring and an evaluation', async () => {
  await storage.saveMipMonitoring(monitoring('m1', { status: 'open' }));
  await storage.saveAvaliacaoFenologica(evaluation('a1', { date: '2024-01-01' }));
  const result = renderHistory();
  // The name is matched from its start only, because the pressable's accessible name goes on with
  // the row's other texts.
  fireEvent.press(await screen.findByRole('button', { name: /^Monitoramento/ }));
  expect(await screen.findByTestId('mip-summary-stub')).toBeTruthy();
  // The route receives the record's id and nothing else; the exact comparison would fail on any
  // extra parameter.
  expect(result.getSearchParams()).toEqual({ monitoringId: 'm1' });

  act(() => router.back());
  fireEvent.press(await screen.findByRole('button', { name: /^Fenologia/ }));
  expect(await screen.findByTestId('fenologia-summary-stub')).toBeTruthy();
  expect(result.getSearchParams()).toEqual({ avaliacaoId: 'a1' });
});

it('deletes a pending note after confirmation, and its photo only once the note is gone', async () => {
  await storage.saveNotebookEntry(note('n1', { date: new Date().toISOString() }));
  renderHistory();
  fireEvent.press(await screen.findByLabelText('Excluir'));
  // The title and message are compared apart from the buttons, whose `onPress` functions cannot be
  // matched by value.
  expect(alert.mock.calls[0].slice(0, 2)).toEqual([
    'Excluir registro',
    'Deseja realmente excluir este registro pendente? Esta ação não pode ser desfeita.',
  ]);
  expect(alert.mock.calls[0][2]?.map((b) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Excluir', 'destructive'],
  ]);

  await confirmDelete();
  expect(await screen.findByText('Nenhum registro')).toBeTruthy();
  expect(screen.getByText('Seus últimos lançamentos aparecerão aqui')).toBeTruthy();
  expect(await storage.getNotebookEntries()).toEqual([]);
  // The path is the photo that the `note` fixture gives to `n1`.
  expect(deleteFile).toHaveBeenCalledWith('file:///photos/n1.jpg');
});

it('keeps both the note and its photo when the store fails to delete the note', async () => {
  await storage.saveNotebookEntry(note('n1', { date: new Date().toISOString() }));
  renderHistory();
  fireEvent.press(await screen.findByLabelText('Excluir'));
  // Set only after the list has loaded, and limited to statements that begin with DELETE, so that
  // reads go on working and the store can still be queried below.
  sqliteFaults.failStatements(/^\s*DELETE/i);
  await confirmDelete();
  // The logged error marks the end of the failed deletion. Without this wait the checks below
  // could pass simply because nothing had happened yet.
  await waitFor(() => expect(errorSpy).toHaveBeenCalled());
  expect(screen.getByTestId('history-note')).toBeTruthy();
  expect((await storage.getNotebookEntries()).map((n) => n.id)).toEqual(['n1']);
  expect(deleteFile).not.toHaveBeenCalled();
});

it('deletes an evaluation with its stage records, uploaded ones included; "Cancelar" deletes nothing', async () => {
  await storage.saveAvaliacaoFenologica(evaluation('a1'));
  // `s1` belongs to the evaluation and must go with it although it is uploaded; `s2` belongs to
  // another evaluation and must stay although it is pending.
  await storage.saveStageRecord(stageRecord('s1', 'a1', true));
  await storage.saveStageRecord(stageRecord('s2', 'other', false));
  await storage.saveClimatePointing(reading('r1', { date: new Date().toISOString() }));
  renderHistory();
  await screen.findByTestId('history-evaluation');

  fireEvent.press(within(screen.getByTestId('history-reading')).getByLabelText('Excluir'));
  // Button 0 is "Cancelar". It may have no handler, in which case the optional call does nothing,
  // just as closing the dialog would.
  act(() => alert.mock.calls[0][2]?.[0].onPress?.());
  expect(screen.getByTestId('history-reading')).toBeTruthy();

  fireEvent.press(within(screen.getByTestId('history-evaluation')).getByLabelText('Excluir'));
  // Two alerts have been recorded by now; the helper takes the last one, which belongs to the
  // evaluation.
  await confirmDelete();
  await waitFor(() => expect(screen.queryByTestId('history-evaluation')).toBeNull());
  expect(await storage.getAvaliacoesFenologicas()).toEqual([]);
  expect((await storage.getStageRecords()).map((s) => s.id)).toEqual(['s2']);
  // The reading is still stored, which shows that the cancelled dialog deleted nothing there
  // either.
  expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['r1']);
});

it('shows the empty state for a selected farm without records', async () => {
  await storage.saveClimatePointing(reading('r1', { date: new Date().toISOString() }));
  // Starts at home instead of the history, because the farm has to be chosen before the history is
  // first read.
  renderRouter(
    {
      appDir: 'app',
      overrides: { '(protected)/home': FarmPicker, login: () => <Text>login</Text> },
    },
    { initialUrl: '/home' },
  );
  fireEvent.press(await screen.findByText('escolher fazenda'));
  act(() => router.push('/(protected)/history'));
  expect(await screen.findByText('Nenhum registro')).toBeTruthy();
  expect(screen.queryByTestId('history-reading')).toBeNull();
});

describe('read a page at a time as the list scrolls', () => {
  /** The day headings and the rows' plot names, top to bottom. */
  function shownLines(): string[] {
    // Matches come back in the order of the tree, so headings and rows form one sequence that
    // shows both order and grouping. The query throws when nothing matches, so the list must
    // already be on screen.
    return screen
      .getAllByText(/^(HOJE|\d\d\/\d\d\/\d{4}|Lote [A-Z])$/)
      .map((node) => String(node.props.children));
  }

  /** Scrolls to the end of the list until nothing more is read. */
  async function scrollToTheEnd() {
    // The loop ends at the first scroll that adds no line; the limit of ten stops it if lines keep
    // coming. With a page of two, five entries show as 2, 4 and 5, and the next scroll ends it.
    for (let i = 0; i < 10; i += 1) {
      const before = shownLines().length;
      await act(async () => {
        // `fireEvent` climbs from the heading to the nearest ancestor that handles the event,
        // which is how it reaches the list's `onEndReached`.
        fireEvent(screen.getAllByText(/^(HOJE|\d\d\/\d\d\/\d{4})$/)[0], 'endReached');
      });
      // An empty turn lets updates that are still pending after the event reach the screen before
      // the lines are counted.
      await act(async () => undefined);
      if (shownLines().length === before) return;
    }
  }

  beforeEach(async () => {
    // Runs after the outer setup and replaces its session with one of two farms: plot 1 is in Boa
    // Vista and plot 3 in Santa Rita. The only gauge is on plot 1.
    await storeSession(
      sessionRecord({
        talhoes: [
          { id: 1, name: 'Talhão 1', farmName: 'Fazenda Boa Vista', ha: 10, geometria: null },
          { id: 3, name: 'Talhão 3', farmName: 'Fazenda Santa Rita', ha: 10, geometria: null },
        ],
        rainGauges: [{ id: 1, name: 'Pluviômetro Sede', talhaoId: 1, latitude: -17.8, longitude: -50.9 }],
      }),
    );
    // The outer setup resets the page size before each test, so this value does not leak into the
    // other suite.
    setPagingForTests({ HISTORY_PAGE: 2 });
  });

  it('keeps a day cut by a page edge under one heading, its entries in order', async () => {
    // The oldest entry is saved first and today's last, so an order by insertion would not pass.
    await storage.saveMipMonitoring(monitoring('m-older', { date: '2024-01-03', talhaoName: 'Lote F' }));
    // Few enough rows for the list to draw them all at once.
    for (const [id, name] of [['m1', 'Lote A'], ['m2', 'Lote B']]) {
      await storage.saveMipMonitoring(monitoring(id, { date: '2024-01-05', talhaoName: name }));
    }
    await storage.saveAvaliacaoFenologica(evaluation('a1', { date: '2024-01-05', talhaoName: 'Lote C' }));
    await storage.saveMipMonitoring(monitoring('m-today', { date: todayText, talhaoName: 'Lote E' }));

    renderHistory();
    expect(await screen.findByText('HOJE')).toBeTruthy();
    // The first page ends inside 05/01/2024.
    expect(shownLines()).toEqual(['HOJE', 'Lote E', '05/01/2024', 'Lote A']);

    await scrollToTheEnd();
    // The pages are E and A, then B and C, then F. The second continues 05/01/2024 without
    // repeating its heading, and the third opens a new day.
    expect(shownLines()).toEqual(['HOJE', 'Lote E', '05/01/2024', 'Lote A', 'Lote B', 'Lote C', '03/01/2024', 'Lote F']);
  });

  it('reads only the selected farm, page after page', async () => {
    // The farms alternate so that each page has to skip entries of the other one. Plot 99 is not
    // in the session, so Lote G belongs to no farm and may appear under neither.
    const farms: [string, number][] = [['Lote A', 1], ['Lote B', 3], ['Lote C', 1], ['Lote D', 3], ['Lote E', 3], ['Lote F', 1], ['Lote G', 99]];
    for (const [name, talhaoId] of farms) {
      await storage.saveMipMonitoring(monitoring(name, { date: '2024-01-05', talhaoId, talhaoName: name }));
    }
    // Its gauge is on plot 1, so this reading must stay hidden for Santa Rita and bring the
    // heading HOJE for Boa Vista.
    await storage.saveClimatePointing(reading('r-sede', { date: new Date().toISOString() }));
    farmToPick = 'Fazenda Santa Rita';
    renderRouter(
      { appDir: 'app', overrides: { '(protected)/home': FarmPicker, login: () => <Text>login</Text> } },
      { initialUrl: '/home' },
    );
    fireEvent.press(await screen.findByText('escolher fazenda'));
    act(() => router.push('/(protected)/history'));
    expect(await screen.findByText('05/01/2024')).toBeTruthy();
    await scrollToTheEnd();
    // Three matching entries do not fit in a page of two, so this also shows that the filter holds
    // on the second read.
    expect(shownLines()).toEqual(['05/01/2024', 'Lote B', 'Lote D', 'Lote E']);
    expect(screen.queryByTestId('history-reading')).toBeNull();

    act(() => router.back());
    farmToPick = 'Fazenda Boa Vista';
    fireEvent.press(await screen.findByText('escolher fazenda'));
    act(() => router.push('/(protected)/history'));
    expect(await screen.findByText('HOJE')).toBeTruthy();
    await scrollToTheEnd();
    expect(shownLines()).toEqual(['HOJE', '05/01/2024', 'Lote A', 'Lote C', 'Lote F']);
    expect(screen.getByTestId('history-reading')).toBeTruthy();
  });

  it('reads the list again as far down as it was shown when the screen regains focus', async () => {
    for (const name of ['Lote A', 'Lote B', 'Lote C', 'Lote D', 'Lote E']) {
      await storage.saveMipMonitoring(monitoring(name, { date: '2024-01-05', talhaoName: name }));
    }
    renderHistory();
    expect(await screen.findByText('05/01/2024')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByText('05/01/2024'), 'endReached');
    });
    // Two pages of two: Lote E is stored but not yet read.
    await waitFor(() => expect(shownLines()).toEqual(['05/01/2024', 'Lote A', 'Lote B', 'Lote C', 'Lote D']));

    // Deleted straight through the storage service while the history is mounted; the checks look
    // for the change after the screen has lost and regained focus.
    await storage.deleteMipMonitoring('Lote B');
    act(() => router.push('/(protected)/mip/summary'));
    expect(await screen.findByTestId('mip-summary-stub')).toBeTruthy();
    act(() => router.back());
    // Four rows are shown again, as before: Lote B is gone and Lote E moves up to fill its place.
    // Reading only the first page again would have left just Lote A and Lote C.
    await waitFor(() => expect(shownLines()).toEqual(['05/01/2024', 'Lote A', 'Lote C', 'Lote D', 'Lote E']));
  });
});

describe('a store that cannot be opened', () => {
  beforeEach(async () => {
    // Saved while the store still works; each test brings in its fault afterwards.
    await storage.saveClimatePointing(reading('r1', { date: new Date().toISOString() }));
  });

  afterEach(() => {
    // The faults would otherwise last into the next test, whose setup needs a store that opens.
    sqliteFaults.clear();
  });

  // Each row carries a function that sets its fault, so the fault begins only when the test calls
  // it and not when the table is built.
  it.each([
    ['fails to open', () => sqliteFaults.failOpens(Infinity)],
    [
      'never answers',
      () => {
        // An open that hangs is given up after 100 ms, so the notice can appear within the time
        // the test waits.
        setTimingForTests({ DATABASE_OPEN_TIMEOUT: 100 });
        sqliteFaults.hangOpens(Infinity);
      },
    ],
  ])('at start, when it %s: says so with a retry, sends nobody to sign in, and then shows the history', async (_case, fault) => {
    // The setup has left the store open. Closing it forces the render to open it again and so to
    // meet the fault.
    await closeRecordStore();
    fault();
    const app = renderHistory();
    // The session lives in the store too: unknown, not absent.
    const notice = await screen.findByTestId('store-unavailable-notice');
    expect(within(notice).getByText('Não foi possível carregar')).toBeTruthy();
    expect(within(notice).getByText('Os registros deste aparelho não puderam ser lidos agora.')).toBeTruthy();
    expect(screen.queryByTestId('login-stub')).toBeNull();
    // The address is unchanged, so the retry can show the history in place without navigating
    // again.
    expect(app.getPathname()).toBe('/history');

    sqliteFaults.clear();
    fireEvent.press(within(notice).getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('history-reading')).toBeTruthy();
    expect(screen.queryByTestId('store-unavailable-notice')).toBeNull();
  });

  it('at start, opens on its own when the file is let go a moment later (a reloaded page), with no retry pressed', async () => {
    await closeRecordStore();
    setTimingForTests({ DATABASE_HELD_RETRY_WINDOW: 0, STORE_REOPEN_PAUSE: 50 });
    // The fault covers three opens only, so a later attempt succeeds with nothing pressed.
    sqliteFaults.failOpens(3, HELD_BY_ANOTHER_TAB);
    renderHistory();
    // A longer wait than the library's default, because several attempts have to fail before the
    // records can appear.
    expect(await screen.findByTestId('history-reading', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('open-elsewhere-notice')).toBeNull();
    expect(screen.queryByTestId('login-stub')).toBeNull();
  });

  it('once lost after start, shows the error with a retry, never the placeholder or the empty list', async () => {
    renderHistory();
    expect(await screen.findByTestId('history-reading')).toBeTruthy();
    // Leaving the history and coming back gives it focus again, which starts a new read; by then
    // the store is closed and cannot be opened.
    act(() => router.push('/(protected)/home'));
    await closeRecordStore();
    sqliteFaults.failOpens(Infinity);
    act(() => router.back());

    const failed = await screen.findByTestId('history-error');
    expect(within(failed).getByText('Não foi possível carregar')).toBeTruthy();
    // A failed read must not look like one still running, nor like a history without records.
    expect(screen.queryByTestId('history-skeleton')).toBeNull();
    expect(screen.queryByText('Nenhum registro')).toBeNull();
    // A session already read stays: the shell does not cover the screen.
    expect(screen.queryByTestId('store-unavailable-notice')).toBeNull();

    // The fault is lifted before the retry is pressed, so the new read finds a store that opens.
    sqliteFaults.clear();
    fireEvent.press(within(failed).getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('history-reading')).toBeTruthy();
    expect(screen.queryByTestId('history-error')).toBeNull();
  });

  it('says the app is open in another tab, and shows the records once that tab lets go', async () => {
    await closeRecordStore();
    setTimingForTests({ DATABASE_HELD_RETRY_WINDOW: 0 });
    // The file stays held until the test clears the fault, so no attempt can succeed before the
    // notice is checked.
    sqliteFaults.failOpens(Infinity, HELD_BY_ANOTHER_TAB);
    renderHistory();
    const notice = await screen.findByTestId('open-elsewhere-notice');
    expect(within(notice).getByText('O aplicativo já está aberto em outra aba.')).toBeTruthy();
    expect(screen.queryByTestId('login-stub')).toBeNull();

    // The other tab closed: one retry on the notice opens the store, and the history loads by itself.
    sqliteFaults.clear();
    fireEvent.press(within(notice).getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('history-reading')).toBeTruthy();
    expect(screen.queryByTestId('open-elsewhere-notice')).toBeNull();
  });
});
