/*
 * Drives the start form through the real router and store, with the dialogs, device, network and
 * id generator replaced. Most cases open the list first and tap through to the form, so the
 * parameters passed between the screens are tested as well. Each then taps the button, lets
 * pending work settle and checks the stored evaluations, the current route or the recorded dialog.
 * The clock is fixed, which decides what counts as today.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, within } from 'expo-router/testing-library';
import { sqliteFaults } from '../../../../../jest/sqlite';
import type { AlertButton } from '../../../../platform/alert';
import { storage } from '../../../../services/storage';
import { evaluation, prepareSession, renderFenologia, screen, seedEvaluations, settle, setUpScreenTests } from '../../__fixtures__/fenologiaRouter';

jest.setTimeout(30_000);

// No dialog is drawn: the tests read the recorded call and run a button's onPress themselves.
jest.mock('../../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../../platform/device', () => ({
  getAndroidId: jest.fn(async () => 'android-1'),
  getDeviceName: () => 'Test phone',
}));
// Never reports a network change and hands back an unsubscribe function that does nothing.
jest.mock('../../../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the names begin with 'mock'. The counter is read when an id is requested, after it has
 * been set.
 */
let mockUuidCount = 0;
jest.mock('../../../../platform/uuid', () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockUuidCount).padStart(12, '0')}`,
}));

const { showAlert } = jest.requireMock('../../../../platform/alert') as { showAlert: jest.Mock };

// 5 March 2025, 10:00 in São Paulo.
const NOW = new Date('2025-03-05T13:00:00Z').getTime();
/**
 * The encoded name decodes to 'Talhão 12', which the form shows and stores.
 */
const LIST = '/fenologia?talhaoId=12&talhaoName=Talh%C3%A3o%2012&cultura=Soja&dataPlantio=2025-01-10';

/**
 * The list's button and the form's have the same title, so this is looked up again after each
 * change of screen.
 */
function startButton() {
  return screen.getByRole('button', { name: 'INICIAR AVALIAÇÃO' });
}

/** Opens the list, then the start form from it, as the app does. */
async function openStartFromList() {
  const rendered = renderFenologia(LIST);
  await settle();
  fireEvent.press(startButton());
  await settle();
  expect(rendered.getPathname()).toBe('/fenologia/start');
  return rendered;
}

/**
 * Gives the newest dialog only, and fails if none was shown, since there is then no call to read.
 */
function lastAlert(): { title: string; message?: string; buttons?: AlertButton[] } {
  const call = showAlert.mock.calls[showAlert.mock.calls.length - 1];
  return { title: call[0], message: call[1], buttons: call[2] };
}

setUpScreenTests({ now: NOW });
// The mock is shared by the whole file, so without clearing it a dialog of an earlier test would
// pass for a new one.
beforeEach(() => showAlert.mockClear());

describe('the evaluation start form', () => {
  it('shows plot, farm, crop, date and the built-in minimum', async () => {
    await openStartFromList();
    expect(screen.getByText('Nova Avaliação')).toBeTruthy();
    for (const text of ['Talhão 12', 'Fazenda Boa Vista', 'Soja', '05/03/2025', '10 pontos']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The second and third cases show that a missing or zero minimum reads as a dash, neither '0
  // pontos' nor the built-in 10 of the test above.
  it.each([
    { name: '15 points', fenologiaConfig: { minSamples: 15 }, text: '15 pontos' },
    { name: 'no minSamples', fenologiaConfig: {}, text: '—' },
    { name: 'a minSamples of 0', fenologiaConfig: { minSamples: 0 }, text: '—' },
  ])('with server settings of $name shows "$text"', async ({ fenologiaConfig, text }) => {
    await prepareSession({ fenologiaConfig: fenologiaConfig as never });
    // Opened directly, because the list would bring its own plot and crop.
    renderFenologia('/fenologia/start?talhaoId=99&talhaoName=Fora');
    await settle();
    expect(within(screen.getByTestId('fenologia-start-minimo')).getByText(text)).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    // A plot absent from the session, and no crop: no farm or crop row.
    expect(screen.queryByTestId('fenologia-start-fazenda')).toBeNull();
    expect(screen.queryByTestId('fenologia-start-cultura')).toBeNull();
  });

  it('creates one open evaluation for two quick taps and replaces itself with the collection screen', async () => {
    const rendered = await openStartFromList();
    const button = startButton();
    // Both taps come before anything settles, so the second arrives while the first is still being
    // handled.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();

    const stored = await storage.getAvaliacoesFenologicas();
    expect(stored).toEqual([
      {
        id: expect.any(String),
        talhaoId: '12',
        talhaoName: 'Talhão 12',
        cultura: 'Soja',
        date: '2025-03-05',
        pontos: [],
        status: 'open',
        synced: false,
        createdAt: NOW,
      },
    ]);
    expect(rendered.getPathname()).toBe('/fenologia/collect');
    // The planting date has travelled from the list's address through the form to this screen.
    expect(rendered.getSearchParams()).toEqual({ avaliacaoId: stored[0].id, dataPlantio: '2025-01-10' });

    // The form was replaced: back from the collection screen is the list.
    act(() => appRouter.back());
    await settle();
    expect(rendered.getPathname()).toBe('/fenologia');
    expect(screen.getByText('ABERTA')).toBeTruthy();
  });

  // Only an evaluation that is both open and dated today asks a question. Each seeded one misses
  // one of the two conditions, so the new one makes three.
  it('lets an open evaluation of an earlier day and a confirmed one of today through', async () => {
    await seedEvaluations(
      evaluation('yesterday', { date: '2025-03-04' }),
      evaluation('confirmed-today', { status: 'confirmed' }),
    );
    await openStartFromList();
    fireEvent.press(startButton());
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
    expect(await storage.getAvaliacoesFenologicas()).toHaveLength(3);
  });

  describe('with an open evaluation of the plot today', () => {
    beforeEach(async () => {
      // Has a recorded point, so that discarding it can be told apart from reusing it.
      await seedEvaluations(evaluation('open-today', { pontos: [{ numero: 1, stageCode: 'V1' }] }));
    });

    // Stops with the question unanswered; each test below then presses one of the three buttons by
    // its position in the list checked here.
    async function pressStartAndGetDialog() {
      const rendered = await openStartFromList();
      fireEvent.press(startButton());
      await settle();
      const dialog = lastAlert();
      expect(dialog.title).toBe('Avaliação em andamento');
      expect(dialog.message).toBe('Já existe uma avaliação aberta para este talhão hoje (05/03/2025).');
      expect(dialog.buttons?.map((b) => [b.text, b.style])).toEqual([
        ['Continuar existente', undefined],
        ['Descartar e iniciar novo', 'destructive'],
        ['Cancelar', 'cancel'],
      ]);
      return { rendered, dialog };
    }

    it('"Continuar existente" opens the existing one and stores nothing', async () => {
      const { rendered, dialog } = await pressStartAndGetDialog();
      act(() => dialog.buttons?.[0].onPress?.());
      await settle();
      expect(rendered.getSearchParams()).toEqual({ avaliacaoId: 'open-today', dataPlantio: '2025-01-10' });
      // The same single id as before shows that nothing was added or replaced.
      expect((await storage.getAvaliacoesFenologicas()).map((a) => a.id)).toEqual(['open-today']);
    });

    it('"Descartar e iniciar novo" deletes it with its points and opens a new, empty one', async () => {
      const { rendered, dialog } = await pressStartAndGetDialog();
      act(() => dialog.buttons?.[1].onPress?.());
      await settle();
      const stored = await storage.getAvaliacoesFenologicas();
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({ talhaoId: '12', pontos: [], status: 'open' });
      // The count of one alone would also fit the old evaluation being kept, so the id has to
      // differ too.
      expect(stored[0].id).not.toBe('open-today');
      expect(rendered.getSearchParams()).toEqual({ avaliacaoId: stored[0].id, dataPlantio: '2025-01-10' });
    });

    it('"Cancelar" leaves the user on the form with the button free again', async () => {
      const { rendered, dialog } = await pressStartAndGetDialog();
      act(() => dialog.buttons?.[2].onPress?.());
      await settle();
      expect(rendered.getPathname()).toBe('/fenologia/start');
      // The button has to come back after the question is dismissed, or the user could not try
      // again.
      expect(startButton()).not.toBeDisabled();
    });
  });

  it('shows "Erro" and stays on the form when the store does not write the new evaluation', async () => {
    const rendered = await openStartFromList();
    // Set once the form is open, so it hits the write caused by this tap. Only statements that
    // begin with this insert fail, which leaves the store readable for the last check.
    sqliteFaults.failStatements(/^INSERT INTO records/);
    fireEvent.press(startButton());
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Erro', message: 'Falha ao salvar o registro.' });
    expect(rendered.getPathname()).toBe('/fenologia/start');
    expect(startButton()).not.toBeDisabled();
    expect(await storage.getAvaliacoesFenologicas()).toEqual([]);
  });
});
