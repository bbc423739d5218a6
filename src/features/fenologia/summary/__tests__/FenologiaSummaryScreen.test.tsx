/*
 * Drives the evaluation summary through the router: each test stores an evaluation, opens the
 * summary by its address and checks the texts shown or the route reached. Records go through the
 * storage module, while alerts, device data and network events are replaced. One helper holds back
 * a read so that the loading state can be observed, the other reads the value beside a fact's
 * label. `settle` is awaited after a render or navigation, before the checks.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, within } from 'expo-router/testing-library';
import { storage } from '../../../../services/storage';
import { deferred } from '../../../../session/__fixtures__/session';
import { evaluation, renderFenologia, screen, seedEvaluations, settle, setUpScreenTests } from '../../__fixtures__/fenologiaRouter';

// Raises Jest's limit of five seconds per test for this file, where each test mounts routed
// screens.
jest.setTimeout(30_000);

// Jest lifts these mocks above the imports, so the screens load with them in place; a factory
// therefore can't rely on constants defined further down.
jest.mock('../../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../../platform/device', () => ({
  getAndroidId: jest.fn(async () => 'android-1'),
  getDeviceName: () => 'Test phone',
}));
// Never calls its listener and returns an unsubscribe that does nothing, so no network change
// occurs during a test.
jest.mock('../../../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));


/**
 * Two of the three points are R1, which the expected figures rest on: 2/3 rounds to 67% and 1/3 to
 * 33%. The first latitude has seven decimals, so that the rounding to five can be seen.
 */
const CONFIRMED = evaluation('done', {
  status: 'confirmed',
  synced: true,
  estadioPredominate: 'R1',
  percentualPredominate: 67,
  pontos: [
    { numero: 1, stageCode: 'R1', observacoes: 'Bordadura com falhas', latitude: -15.6012345, longitude: -47.9 },
    { numero: 2, stageCode: 'VE' },
    { numero: 3, stageCode: 'R1', latitude: -15.6, longitude: -47.91 },
  ],
});

setUpScreenTests();

/** Holds the screen's next read of one evaluation until the test lets it through. */
function holdNextRead() {
  const gate = deferred<void>();
  // Kept before the spy takes its place, so the held read can still answer from the store.
  const real = storage.get;
  // Holds one read only; later ones go straight to the original. The store is read after the
  // release, so the answer is what it holds then, not what it held at the call.
  const spy = jest.spyOn(storage, 'get').mockImplementationOnce(async (kind, id) => {
    await gate.promise;
    return real(kind, id);
  });
  // The spy is handed back because the tests restore it themselves.
  return { release: () => gate.resolve(), spy };
}

/** The texts of a fact's row beside its label: the row is the nearest parent holding more than the label. */
function factValue(label: string): string {
  let row = screen.getByText(label);
  // Also stops at the root, so a label without a neighbour can't loop forever.
  while (row.parent && within(row).queryAllByText(/.+/).length < 2) row = row.parent;
  // Joins the remaining texts with nothing between them, so a row with two value texts would read
  // as one run.
  return within(row)
    .getAllByText(/.+/)
    .map((node) => node.props.children as unknown)
    // Icons are texts too, with a glyph list rather than a string.
    .filter((text) => typeof text === 'string' && text !== label)
    .join('');
}

describe('the evaluation summary', () => {
  it('shows the facts, the distribution in stage order and the point cards', async () => {
    await seedEvaluations(CONFIRMED);
    renderFenologia('/fenologia/summary?avaliacaoId=done&dataPlantio=2025-01-10');
    await settle();

    expect(screen.getByText('Resumo da Avaliação')).toBeTruthy();
    // Plot, date and crop are not set in CONFIRMED; they are defaults of the evaluation fixture.
    expect(factValue('Talhão')).toBe('Talhão 12');
    expect(factValue('Data')).toBe('05/03/2025');
    expect(factValue('Cultura')).toBe('soja');
    expect(factValue('Total de pontos')).toBe('3');
    expect(factValue('Estágio predominante')).toBe('R1 — Início do florescimento');
    expect(factValue('Sincronização')).toBe('Sincronizado');

    // Searching inside one row at a time proves that a label and its count stand together.
    const rows = ['VE', 'R1'].map((code) => within(screen.getByTestId(`fenologia-dist-${code}`)));
    expect(rows[0].getByText('VE — Emergência')).toBeTruthy();
    expect(rows[0].getByText('1 (33%)')).toBeTruthy();
    expect(rows[1].getByText('R1 — Início do florescimento')).toBeTruthy();
    expect(rows[1].getByText('2 (67%)')).toBeTruthy();
    // Rows follow the crop's stage order: VE before R1 although R1 was collected first.
    expect(screen.getAllByTestId(/^fenologia-dist-/).map((row) => row.props.testID)).toEqual([
      'fenologia-dist-VE',
      'fenologia-dist-R1',
    ]);

    expect(screen.getByText('Ponto #1')).toBeTruthy();
    expect(screen.getByText('Bordadura com falhas')).toBeTruthy();
    // Five decimals in both directions: -15.6012345 is cut to -15.60123 and -47.9 is filled up to
    // -47.90000.
    expect(screen.getByText('-15.60123, -47.90000')).toBeTruthy();
    expect(screen.getByText('-15.60000, -47.91000')).toBeTruthy();
    // Point 2 has no position: two coordinate lines for three points.
    expect(screen.getAllByText(/^-?\d+\.\d{5}, -?\d+\.\d{5}$/)).toHaveLength(2);
  });

  it('shows an open evaluation of a crop without table with dashes, "Pendente" and the empty boxes', async () => {
    // Without a stage table the point has no place in the distribution, but it still counts in the
    // total and gets a card.
    await seedEvaluations(evaluation('open', { cultura: '', pontos: [{ numero: 1, stageCode: 'R1' }] }));
    renderFenologia('/fenologia/summary?avaliacaoId=open');
    await settle();
    expect(factValue('Cultura')).toBe('—');
    expect(factValue('Total de pontos')).toBe('1');
    expect(factValue('Estágio predominante')).toBe('—');
    expect(factValue('Sincronização')).toBe('Pendente');
    expect(screen.getByText('Nenhum ponto registrado.')).toBeTruthy();
    // The first dash separates code and name, the second stands for the name that was not found.
    expect(screen.getByText('R1 — —')).toBeTruthy();
  });

  it('shows an unlisted crop as sent and "Nenhum ponto coletado." without points', async () => {
    await seedEvaluations(evaluation('empty', { cultura: 'Soja RR' }));
    renderFenologia('/fenologia/summary?avaliacaoId=empty');
    await settle();
    expect(factValue('Cultura')).toBe('Soja RR');
    expect(factValue('Total de pontos')).toBe('0');
    expect(screen.getByText('Nenhum ponto registrado.')).toBeTruthy();
    expect(screen.getByText('Nenhum ponto coletado.')).toBeTruthy();
  });

  it('says "Avaliação não encontrada." for an unknown id, after the indicator', async () => {
    await seedEvaluations(CONFIRMED);
    // Set before the render, because the screen reads as soon as it opens.
    const read = holdNextRead();
    const { getPathname } = renderFenologia('/fenologia/summary?avaliacaoId=gone');
    await settle();
    // With the read still held, the screen must not call the evaluation missing yet.
    expect(screen.getByTestId('fenologia-summary-loading')).toBeTruthy();
    expect(screen.queryByText('Avaliação não encontrada.')).toBeNull();
    // Runs inside act because the released read changes the screen's state.
    await act(async () => read.release());
    await settle();
    expect(screen.getByText('Avaliação não encontrada.')).toBeTruthy();
    expect(screen.queryByText('VOLTAR À FENOLOGIA')).toBeNull();
    read.spy.mockRestore();
    // Opened by link alone, there is nothing to go back to: "Voltar" leads home.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await settle();
    expect(getPathname()).toBe('/home');
  });

  it('"VOLTAR À FENOLOGIA" replaces the summary with the plot\'s list, with an empty sowing date when none came', async () => {
    await seedEvaluations(CONFIRMED);
    const rendered = renderFenologia('/fenologia/summary?avaliacaoId=done');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'VOLTAR À FENOLOGIA' }));
    await settle();
    expect(rendered.getPathname()).toBe('/fenologia');
    // The address held only the evaluation's id, so plot, name and crop come from the stored
    // record.
    expect(rendered.getSearchParams()).toEqual({ talhaoId: '12', talhaoName: 'Talhão 12', cultura: 'soja', dataPlantio: '' });
    expect(screen.getByText('Fenologia — Talhão 12')).toBeTruthy();
    expect(screen.getByText('FECHADA')).toBeTruthy();
  });

  it('reads the evaluation again at each focus, showing the indicator until the read ends', async () => {
    await seedEvaluations(evaluation('open', { pontos: [{ numero: 1, stageCode: 'V1' }] }));
    renderFenologia('/fenologia/summary?avaliacaoId=open');
    await settle();
    expect(factValue('Total de pontos')).toBe('1');

    // Pushing keeps the summary in the stack below, so going back focuses the same screen instead
    // of opening a new one.
    act(() => appRouter.push('/fenologia/start'));
    await settle();
    // Same id with a second point: the total can turn to 2 only if the screen reads again.
    await storage.saveAvaliacaoFenologica(evaluation('open', { pontos: [{ numero: 1, stageCode: 'V1' }, { numero: 2, stageCode: 'V2' }] }));
    // Set between leaving and returning, so that it catches the read made on focus.
    const read = holdNextRead();
    act(() => appRouter.back());
    await settle();
    expect(screen.getByTestId('fenologia-summary-loading')).toBeTruthy();
    // Restoring the spy does not free the read already waiting; that takes the release below.
    read.spy.mockRestore();
    await act(async () => read.release());
    await settle();
    expect(factValue('Total de pontos')).toBe('2');
  });
});
