/*
 * Drives the phenology routes through a test router, from seeded evaluations to what the list
 * shows and where its buttons lead. A case seeds storage if it needs records, renders a URL, waits
 * with `settle` for loading and navigation, then checks texts, path or search params. The alert,
 * device and network modules are replaced by stubs, while storage is called directly to change a
 * record in the middle of a test.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent } from 'expo-router/testing-library';
import { storage } from '../../../../services/storage';
import { evaluation, renderFenologia, screen, seedEvaluations, settle, setUpScreenTests } from '../../__fixtures__/fenologiaRouter';

// Thirty seconds per test instead of Jest's default five, for the whole file.
jest.setTimeout(30_000);

// Jest hoists these mocks above the imports, so the screens already load with the stubs.
jest.mock('../../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../../platform/device', () => ({
  getAndroidId: jest.fn(async () => 'android-1'),
  getDeviceName: () => 'Test phone',
}));
// Hands back a no-op unsubscribe and never calls the listener, so no connectivity change arrives
// during a test.
jest.mock('../../../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));


/**
 * The encoded name reads `Talhão 12` once the router has parsed it, which the title check relies
 * on.
 */
const PLOT = '/fenologia?talhaoId=12&talhaoName=Talh%C3%A3o%2012&cultura=soja&dataPlantio=2025-01-10';

setUpScreenTests();

describe('the plot evaluation list', () => {
  it('shows the plot\'s evaluations newest first with their badges, counts and predominant stage', async () => {
    // Seeded out of date order, with plots `13` and `012` beside `12`: the list has to sort, and
    // to compare ids as text, since as numbers `012` would equal `12`.
    await seedEvaluations(
      evaluation('older', { date: '2025-02-01', pontos: [{ numero: 1, stageCode: 'V1' }] }),
      evaluation('other-plot', { talhaoId: '13', date: '2025-04-01' }),
      evaluation('zero-plot', { talhaoId: '012', date: '2025-04-02' }),
      evaluation('confirmed', {
        date: '2025-03-10',
        status: 'confirmed',
        synced: true,
        estadioPredominate: 'R1',
        percentualPredominate: 100,
        pontos: [{ numero: 1, stageCode: 'R1' }, { numero: 2, stageCode: 'R1' }],
      }),
      evaluation('old-corn', { date: '2025-01-05', cultura: 'milho', status: 'confirmed', estadioPredominate: 'VC' }),
    );
    renderFenologia(PLOT);
    await settle();

    expect(screen.getByText('Fenologia — Talhão 12')).toBeTruthy();
    // The anchored pattern picks only texts that are a whole date, and they come in render order,
    // so the array checks the sort as well as the format.
    const dates = screen.getAllByText(/^\d{2}\/\d{2}\/\d{4}$/).map((node) => node.props.children);
    expect(dates).toEqual(['10/03/2025', '01/02/2025', '05/01/2025']);
    expect(screen.queryByTestId('fenologia-card-other-plot')).toBeNull();
    expect(screen.queryByTestId('fenologia-card-zero-plot')).toBeNull();

    // `confirmed` and `old-corn` are closed and `older` is open; of the three only `confirmed` was
    // seeded as synced.
    expect(screen.getAllByText('FECHADA')).toHaveLength(2);
    expect(screen.getAllByText('ABERTA')).toHaveLength(1);
    expect(screen.getByText('2 pontos')).toBeTruthy();
    expect(screen.getByText('1 ponto')).toBeTruthy();
    expect(screen.getByText('0 pontos')).toBeTruthy();
    expect(screen.getByText('Predominante: R1 — Início do florescimento')).toBeTruthy();
    // The corn evaluation keeps corn's names on a plot that now grows soybean.
    expect(screen.getByText('Predominante: VC — Desenvolvimento do Coleóptilo')).toBeTruthy();
    expect(screen.getByLabelText('Sincronizado')).toBeTruthy();
    expect(screen.getAllByLabelText('Pendente')).toHaveLength(2);
  });

  it('opens an open evaluation in the collection screen and a confirmed one in the summary', async () => {
    await seedEvaluations(
      evaluation('open-1', { date: '2025-03-10' }),
      evaluation('done-1', { date: '2025-03-01', status: 'confirmed', estadioPredominate: 'V2' }),
    );
    const router = renderFenologia(PLOT);
    await settle();

    fireEvent.press(screen.getByTestId('fenologia-card-open-1'));
    await settle();
    expect(router.getPathname()).toBe('/fenologia/collect');
    // The plot's id and name are not passed on: the collection gets just the evaluation id and the
    // sowing date.
    expect(router.getSearchParams()).toEqual({ avaliacaoId: 'open-1', dataPlantio: '2025-01-10' });
    expect(screen.getByTestId('collect-stub')).toBeTruthy();

    // Points added meanwhile show on the way back, with no other action.
    await storage.saveAvaliacaoFenologica(
      evaluation('open-1', { date: '2025-03-10', pontos: [{ numero: 1, stageCode: 'V1' }, { numero: 2, stageCode: 'V1' }, { numero: 3, stageCode: 'V2' }] }),
    );
    // This navigation does not go through `fireEvent`, so it needs its own `act` for the state
    // updates to be applied.
    act(() => appRouter.back());
    await settle();
    expect(screen.getByText('3 pontos')).toBeTruthy();

    fireEvent.press(screen.getByTestId('fenologia-card-done-1'));
    await settle();
    expect(router.getPathname()).toBe('/fenologia/summary');
    expect(router.getSearchParams()).toEqual({ avaliacaoId: 'done-1', dataPlantio: '2025-01-10' });
  });

  it('starts a new evaluation with the plot parameters, empty texts for a missing crop and date', async () => {
    const router = renderFenologia('/fenologia?talhaoId=12&talhaoName=Talh%C3%A3o%2012');
    await settle();
    expect(screen.getByText('Nenhuma avaliação registrada')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'INICIAR AVALIAÇÃO' }));
    await settle();
    expect(router.getPathname()).toBe('/fenologia/start');
    expect(router.getSearchParams()).toEqual({ talhaoId: '12', talhaoName: 'Talhão 12', cultura: '', dataPlantio: '' });
  });

  it('names stages as bare codes for a plot without crop', async () => {
    await seedEvaluations(
      evaluation('no-crop', { cultura: '', status: 'confirmed', estadioPredominate: 'R1' }),
    );
    renderFenologia('/fenologia?talhaoId=12&talhaoName=T&cultura=');
    await settle();
    // An empty crop does not count as soybean, so no name follows the dash; the text query trims
    // the space left after it.
    expect(screen.getByText('Predominante: R1 —')).toBeTruthy();
  });

  it('names the stages of a record stored without a crop from soybean when the route has none', async () => {
    // Removes the key altogether; an empty string would be the case above, which gets no stage
    // name.
    const { cultura: _dropped, ...withoutCrop } = evaluation('legacy', { status: 'confirmed', estadioPredominate: 'V6' });
    void _dropped;
    await seedEvaluations(withoutCrop as ReturnType<typeof evaluation>);
    renderFenologia('/fenologia?talhaoId=12&talhaoName=T');
    await settle();
    expect(screen.getByText('Predominante: V6 — Sexto nó')).toBeTruthy();
  });

  it.each(['/fenologia/register', '/fenologia/select'])('%s opens the list without a plot', async (path) => {
    // A record with an empty plot id must not match a route that has no plot id.
    await seedEvaluations(evaluation('blank', { talhaoId: '' }));
    const router = renderFenologia(path);
    await settle();
    expect(router.getPathname()).toBe('/fenologia');
    expect(router.getSearchParams()).toEqual({});
    expect(screen.getByText('Fenologia —')).toBeTruthy();
    expect(screen.getByText('Nenhuma avaliação registrada')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'INICIAR AVALIAÇÃO' }));
    await settle();
    // Crop and date become empty texts, but a missing plot id and name are not filled in.
    expect(router.getSearchParams()).toEqual({ cultura: '', dataPlantio: '' });
  });
});

describe('the phenology screens opened on their own', () => {
  // A link or a reload of the web build: nothing below them to go back to.
  it.each([
    ['the list', PLOT],
    ['the start form', '/fenologia/start?talhaoId=12&talhaoName=Talh%C3%A3o%2012&cultura=soja&dataPlantio=2025-01-10'],
    ['the summary', '/fenologia/summary?avaliacaoId=done'],
  ])('%s leaves for the map by "Voltar"', async (_name, url) => {
    // Seeded for every row, though only the summary's URL names this id.
    await seedEvaluations(evaluation('done', { status: 'confirmed', pontos: [{ numero: 1, stageCode: 'R1' }] }));
    const router = renderFenologia(url);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await settle();
    expect(router.getPathname()).toBe('/map');
  });
});
