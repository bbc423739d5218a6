/*
 * Runs the start form through a rendered router and the app's storage, from opening the URL to
 * landing on the collection route. Each test stores a session, and where needed records or
 * monitorings, before opening the form, then presses buttons and checks both the path and what
 * storage holds. Alerts are replaced by a mock, so a dialog is answered by calling the handler of
 * the button passed to showAlert. Storage failures are provoked by making matching SQL statements
 * fail.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { sqliteFaults } from '../../../../../jest/sqlite';
import { formatStoredDate, todayLocalDate } from '../../../../format';
import { showAlert, type AlertButton } from '../../../../platform/alert';
import { storage } from '../../../../services/storage';
import { monitoring, plot, sessionRecord, storeSession } from '../../../../session/__fixtures__/session';
import type { StageRecord } from '../../../../types';
import { MIP_CONFIG_MOCK } from '../../rules';
import { mipListUrl, prepareFlowTests, renderMip } from '../../__fixtures__/flowRouter';

// Allows each test 30 seconds instead of Jest's default of five.
jest.setTimeout(30_000);

// Jest hoists these mock calls above the imports, so the screen already receives the replacements
// when it loads. showAlert shows nothing and only records its arguments, which the dialog helpers
// below read back.
jest.mock('../../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../../platform/device', () => ({ getAndroidId: async () => 'android-1', getDeviceName: () => 'Test phone' }));
// The factory loads the fake through requireActual inside itself, because hoisting runs it before
// this module's own imports are ready.
jest.mock('../../../../platform/uuid', () => jest.requireActual('../../../../../jest/fakes/uuid'));
// Subscribing returns an unsubscribe function that does nothing, and the listener is never called,
// so no network change can disturb a test. The app state mock below works the same way and keeps
// reporting "active".
jest.mock('../../../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));
jest.mock('../../../../platform/appState', () => ({
  getAppLifecycleState: () => 'active',
  subscribeToAppState: () => () => undefined,
}));

/**
 * The cast changes only the type, giving access to the mock's recorded calls.
 */
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

const { consoleErrors } = prepareFlowTests();

beforeEach(async () => {
  // Forgets earlier calls, so "called once" and "not called" count within a single test.
  alertMock.mockReset();
});

/**
 * Used both in the stored fixtures and in the expected texts, so the two sides agree whatever day
 * the tests run.
 */
const TODAY = todayLocalDate();
const START = 'INICIAR MONITORAMENTO';

/**
 * Swaps only the path and keeps the query that mipListUrl built. The replacement relies on that
 * URL containing "/mip?"; without it the list URL would come back unchanged and the form would not
 * open.
 */
function startUrl(talhaoId = '1', talhaoName = 'Talhão 1'): string {
  return mipListUrl(talhaoId, talhaoName).replace('/mip?', '/mip/start?');
}

/**
 * A complete record for plot 1; overrides are spread last and so win over the defaults.
 */
function stageRecord(overrides: Partial<StageRecord> = {}): StageRecord {
  return {
    id: 'st1',
    talhaoId: '1',
    talhaoName: 'Talhão 1',
    cultura: 'soja',
    stageCode: 'R1',
    stageName: 'Início do florescimento',
    date: '2025-03-01',
    desvioFenologico: 0,
    avaliacaoId: 'av1',
    synced: false,
    createdAt: 1,
    ...overrides,
  };
}

/**
 * Waits for the header before returning, so callers can query the form at once. The session has to
 * be stored before this call. The returned render result supplies getPathname.
 */
async function openForm(url = startUrl()) {
  const rendered = renderMip(url);
  await screen.findByText('Novo Monitoramento');
  return rendered;
}

async function pressStart() {
  fireEvent.press(screen.getByRole('button', { name: START }));
}

/**
 * Reads the third argument of the latest showAlert call. With no call, or an alert without
 * buttons, the result is an empty list.
 */
function lastAlertButtons(): AlertButton[] {
  return alertMock.mock.calls.at(-1)?.[2] ?? [];
}

/**
 * Throws when the label is absent, so a renamed button fails with its name instead of silently
 * doing nothing. The handler runs inside act because it can start asynchronous work that updates
 * the form.
 */
async function pressDialogButton(text: string) {
  const button = lastAlertButtons().find((b) => b.text === text);
  if (!button) throw new Error(`no dialog button ${text}`);
  await act(async () => button.onPress?.());
}

describe('the start form’s facts and prefill', () => {
  it('shows the plot, farm, crop, today and the built-in minimum', async () => {
    await storeSession(sessionRecord({ talhoes: [{ ...plot(1), cultura: 'Soja' }] }));
    await openForm();
    // Labels are expected in capitals because StartFacts upper-cases them, while values keep their
    // own case.
    for (const text of ['TALHÃO', 'Talhão 1', 'FAZENDA', 'Fazenda Boa Vista', 'CULTURA', 'Soja', 'DATA', 'MÍNIMO DE AMOSTRAS']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(formatStoredDate(TODAY))).toBeTruthy();
    expect(screen.getByText('10 amostras')).toBeTruthy();
    expect(screen.getByText('INFORMAÇÕES OPCIONAIS')).toBeTruthy();
  });

  it('leaves out farm and crop of a plot the session does not hold, and reads the server’s minimum', async () => {
    await storeSession(sessionRecord({ mipConfig: { ...MIP_CONFIG_MOCK, minSamples: 1 } }));
    // Plot 99 is not in the session, so farm and crop are unknown. The name still shows because it
    // comes from the URL.
    await openForm(startUrl('99', 'Talhão perdido'));
    expect(screen.getByText('Talhão perdido')).toBeTruthy();
    expect(screen.queryByText('FAZENDA')).toBeNull();
    expect(screen.queryByText('CULTURA')).toBeNull();
    // The text has no singular form: a minimum of 1 reads "1 amostras".
    expect(screen.getByText('1 amostras')).toBeTruthy();
  });

  it('prefills the stage from the plot’s latest stage record, which the user may edit', async () => {
    await storeSession(sessionRecord());
    await storage.saveStageRecord(stageRecord({ id: 'old', stageCode: 'V3', stageName: 'Terceiro nó', date: '2025-02-01' }));
    await storage.saveStageRecord(stageRecord());
    // This record has the latest date of the three but belongs to plot 2. Seeing R1 below
    // therefore proves that records are filtered by plot as well as by date.
    await storage.saveStageRecord(stageRecord({ id: 'other', talhaoId: '2', stageCode: 'R5', date: '2025-03-10' }));
    await openForm();
    const field = screen.getByLabelText('Estádio Fenológico');
    // The prefill arrives after the form is on screen, hence the wait. Editing starts only
    // afterwards, so the prefill cannot overwrite R2.
    await waitFor(() => expect(field.props.value).toBe('R1 - Início do florescimento'));
    fireEvent.changeText(field, 'R2');
    expect(screen.getByLabelText('Estádio Fenológico').props.value).toBe('R2');
  });
});

describe('starting a monitoring', () => {
  it('writes the open monitoring with the trimmed texts, then replaces the form with the collection', async () => {
    await storeSession(sessionRecord({ talhoes: [{ ...plot(1), cultura: 'soja' }] }));
    const { getPathname } = await openForm();
    // Surrounding blanks are trimmed away, so "  R1  " is stored as "R1". The method below holds
    // blanks only and ends up with no entry in the stored record.
    fireEvent.changeText(screen.getByLabelText('Estádio Fenológico'), '  R1  ');
    fireEvent.changeText(screen.getByLabelText('Método de Amostragem'), '   ');
    await pressStart();

    const stub = await screen.findByTestId('collect-stub');
    const [stored] = await storage.getMipMonitorings();
    expect(stub).toHaveTextContent(`coleta ${stored.id}`);
    expect(getPathname()).toBe('/mip/collect');
    // The id must look like a version 4 UUID: a 4 opens the third group and 8, 9, a or b the
    // fourth. talhaoId is the number 1, although the URL carried it as text.
    expect(stored).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      talhaoId: 1,
      talhaoName: 'Talhão 1',
      farmName: 'Fazenda Boa Vista',
      cultura: 'soja',
      date: TODAY,
      status: 'open',
      estadioFenologico: 'R1',
      samples: [],
      synced: false,
      createdAt: expect.any(Number),
    });
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('creates one monitoring for two fast presses', async () => {
    await storeSession(sessionRecord());
    await openForm();
    // Both presses share one act call, so the second can land before a re-render has disabled the
    // button. The protection against a double start must therefore not depend on the drawn busy
    // state.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: START }));
      fireEvent.press(screen.getByRole('button', { name: START }));
    });
    await screen.findByTestId('collect-stub');
    expect(await storage.getMipMonitorings()).toHaveLength(1);
  });

  // Each row breaks exactly one condition of findOpenToday: the date, the status or the plot. None
  // may trigger the question, so the existing monitoring stays and the new one makes two.
  it.each([
    ['yesterday’s open one of the plot', monitoring('y', { status: 'open', date: '2000-01-01' })],
    ['today’s closed one', monitoring('c', { status: 'closed', date: TODAY })],
    ['today’s open one of another plot', monitoring('p', { status: 'open', date: TODAY, talhaoId: 2 })],
  ])('starts without asking beside %s', async (_name, existing) => {
    await storeSession(sessionRecord());
    await storage.saveMipMonitoring(existing);
    await openForm();
    await pressStart();
    await screen.findByTestId('collect-stub');
    expect(alertMock).not.toHaveBeenCalled();
    expect(await storage.getMipMonitorings()).toHaveLength(2);
  });

  it('stays on the form with "Erro" when the store does not write, and starts once it does', async () => {
    await storeSession(sessionRecord());
    const { getPathname } = await openForm();
    // Makes the insert fail, which must leave the path, the empty store and the form as they were,
    // with one alert text for the user and a logged error.
    sqliteFaults.failStatements(/^INSERT/);
    await pressStart();
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Erro', 'Falha ao salvar o registro.'));
    expect(getPathname()).toBe('/mip/start');
    expect(await storage.getMipMonitorings()).toEqual([]);
    expect(consoleErrors().some((call) => call[0] === '[MipStart] Erro ao criar monitoramento')).toBe(true);

    // The button has to come out of its busy state first; a press on a disabled button would do
    // nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: START })).toBeEnabled());
    await pressStart();
    await screen.findByTestId('collect-stub');
    expect(await storage.getMipMonitorings()).toHaveLength(1);
  });

  it('creates nothing for a plot id that is not a number', async () => {
    await storeSession(sessionRecord());
    // "abc" converts to NaN, so buildNewMonitoring returns null. The user sees the same alert as
    // for a failed write.
    await openForm(startUrl('abc', 'Talhão ?'));
    await pressStart();
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Erro', 'Falha ao salvar o registro.'));
    expect(await storage.getMipMonitorings()).toEqual([]);
    expect(screen.getByText('Novo Monitoramento')).toBeTruthy();
  });
});

describe('a monitoring of the plot already open today', () => {
  // Brings the form to the point where the question is showing. The stored monitoring has one
  // sample, so a fresh one can be told apart by its empty list. Waiting for exactly one alert
  // makes calls[0] the question itself.
  async function askAboutOpen() {
    await storeSession(sessionRecord());
    const sample = { id: 's1', monitoringId: 'today', sampleNumber: 1, occurrences: [], distanceToPrevious: 0, createdAt: 1 };
    await storage.saveMipMonitoring(monitoring('today', { status: 'open', date: TODAY, samples: [sample] }));
    const rendered = await openForm();
    await pressStart();
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    return rendered;
  }

  it('asks with three buttons naming today', async () => {
    await askAboutOpen();
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect(title).toBe('Monitoramento em andamento');
    expect(message).toBe(`Já existe um monitoramento aberto para este talhão hoje (${formatStoredDate(TODAY)}).`);
    // A button without a style counts as "default", so leaving the style out and writing it
    // explicitly both pass.
    expect(buttons?.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Continuar existente', 'default'],
      ['Descartar e iniciar novo', 'destructive'],
      ['Cancelar', 'cancel'],
    ]);
  });

  it('"Continuar existente" opens the open one', async () => {
    await askAboutOpen();
    await pressDialogButton('Continuar existente');
    expect(await screen.findByTestId('collect-stub')).toHaveTextContent('coleta today');
    expect(await storage.getMipMonitorings()).toHaveLength(1);
  });

  it('"Descartar e iniciar novo" leaves exactly one open monitoring of today, the new one without samples', async () => {
    await askAboutOpen();
    await pressDialogButton('Descartar e iniciar novo');
    const stub = await screen.findByTestId('collect-stub');
    const stored = await storage.getMipMonitorings();
    // Length 1 with a different id shows both halves of the action: the old monitoring was deleted
    // and the new one written.
    expect(stored).toHaveLength(1);
    expect(stored[0].id).not.toBe('today');
    expect(stored[0].samples).toEqual([]);
    expect(stub).toHaveTextContent(`coleta ${stored[0].id}`);
  });

  it('"Descartar e iniciar novo" keeps the open one and the form when the store does not delete it', async () => {
    const { getPathname } = await askAboutOpen();
    // When the delete fails, no new monitoring may remain beside the old one, or the plot would
    // have two open ones today.
    sqliteFaults.failStatements(/^DELETE/);
    await pressDialogButton('Descartar e iniciar novo');
    await waitFor(() => expect(alertMock).toHaveBeenLastCalledWith('Erro', 'Falha ao salvar o registro.'));
    expect((await storage.getMipMonitorings()).map((m) => m.id)).toEqual(['today']);
    expect(getPathname()).toBe('/mip/start');
  });

  // Cancelling must also release the busy state, otherwise the form could not be submitted again.
  it('"Cancelar" changes nothing and leaves the button enabled', async () => {
    const { getPathname } = await askAboutOpen();
    await pressDialogButton('Cancelar');
    expect(getPathname()).toBe('/mip/start');
    expect(screen.getByRole('button', { name: START })).toBeEnabled();
    expect((await storage.getMipMonitorings()).map((m) => m.id)).toEqual(['today']);
  });
});
