/*
 * Drives the summary screen through its route: each test saves monitorings with the storage
 * service, opens a URL and checks the texts on screen. Alerts, device, ids, network and app state
 * are replaced by fakes, while storage and the alert rules are used as they are. The builders near
 * the top make a closed monitoring whose results are calculated rather than written by hand, so a
 * change in the rules can show up here too.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { sqliteFaults } from '../../../../../jest/sqlite';
import { storage } from '../../../../services/storage';
import { monitoring, sessionRecord, storeSession } from '../../../../session/__fixtures__/session';
import type { MipOccurrence, MipSample } from '../../../../types';
import { calculateAlertResults, MIP_CONFIG_MOCK } from '../../rules';
import { mipListUrl, prepareFlowTests, renderMip } from '../../__fixtures__/flowRouter';

// Jest's default is five seconds; these tests render whole routes, and one of them saves 22
// records first.
jest.setTimeout(30_000);

// Jest hoists these mock calls above the imports, so the modules loaded by the imports already
// receive the fakes.
jest.mock('../../../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../../platform/device', () => ({ getAndroidId: async () => 'android-1', getDeviceName: () => 'Test phone' }));
// The fake is loaded inside the factory because a hoisted factory cannot use a binding imported in
// this file.
jest.mock('../../../../platform/uuid', () => jest.requireActual('../../../../../jest/fakes/uuid'));
// Subscribing returns a function that does nothing, so callers still have something to call when
// they unsubscribe. No network change is ever delivered.
jest.mock('../../../../platform/network', () => ({ subscribeToNetwork: () => () => undefined }));
jest.mock('../../../../platform/appState', () => ({
  getAppLifecycleState: () => 'active',
  subscribeToAppState: () => () => undefined,
}));

prepareFlowTests();

beforeEach(async () => {
  await storeSession(sessionRecord());
});

/**
 * The overrides are spread last, so a test can replace the pest itself as well as add a method,
 * stage or quantity.
 */
function insect(id: string, overrides: Partial<MipOccurrence>): MipOccurrence {
  return { id, pestId: 'Chrysodeixis includens', pestName: 'Lagarta-falsa-medideira', pestCategory: 'Insetos', ...overrides };
}

/**
 * Without a position the sample has no coordinates and a zero distance; a given distance replaces
 * that zero because the position is spread last.
 */
function sample(n: number, occurrences: MipOccurrence[], position: Partial<MipSample> = {}): MipSample {
  return { id: `s${n}`, monitoringId: 'm1', sampleNumber: n, occurrences, distanceToPrevious: 0, createdAt: n, ...position };
}

/* Ten samples: 25 large larvae in the first (control), a stink bug present in the
 * second (control), a disease without severity (so not found) in the third, seven empty ones. */
function closedSamples(): MipSample[] {
  // The seven empty samples matter because the averages count them: 25 larvae over 10 samples make
  // 2.50 per sample, just over the threshold of 2, and so give control.
  return [
    sample(1, [insect('o1', { samplingMethod: 'contagem_larvas', stage: 'grandes', quantity: 25 })], { latitude: -17.8, longitude: -50.9 }),
    sample(
      2,
      [
        {
          id: 'o2',
          pestId: 'Euschistus heros',
          pestName: 'Percevejo-marrom',
          pestCategory: 'Insetos',
          samplingMethod: 'presenca',
          quantity: 1,
          photoUri: 'data:image/jpeg;base64,/9j/',
        },
        insect('o3', { samplingMethod: 'contagem_insetos', quantity: 0, notFound: true }),
      ],
      { latitude: -17.801, longitude: -50.9, distanceToPrevious: 111.19 },
    ),
    sample(3, [{ id: 'o4', pestId: 'Phakopsora pachyrhizi', pestName: 'Ferrugem-asiática', pestCategory: 'Doenças' }]),
    ...Array.from({ length: 7 }, (_, i) => sample(i + 4, [])),
  ];
}

async function seedClosed(overrides = {}) {
  // The same samples go into the record and into the calculation, so the stored results agree with
  // the occurrences shown. Overrides come last and can replace even the results.
  const samples = closedSamples();
  await storage.saveMipMonitoring(
    monitoring('m1', {
      date: '2025-03-07',
      estadioFenologico: 'R1',
      samples,
      closedAt: 1741300000000,
      totalDuration: 3_909_000,
      totalDistance: 111.19,
      alertResults: calculateAlertResults(samples, MIP_CONFIG_MOCK),
      ...overrides,
    }),
  );
}

/**
 * Maps each visible label to the suffix of its row's testID. A label missing here would look for a
 * row ending in "undefined" and fail the test.
 */
const FACT_KEYS: Record<string, string> = {
  Talhão: 'talhao',
  Fazenda: 'fazenda',
  Data: 'data',
  'Estádio Fenológico': 'estadio',
  'Total de Amostras': 'amostras',
  Sincronização: 'sincronizacao',
  'Tempo Total': 'tempo',
  'Percurso Total': 'percurso',
};

/** The value beside a label in the facts card. */
function factValue(label: string): string {
  // Collects the plain string texts of the row, dropping blank ones and nodes with other children.
  // The first must be the label, which proves that the right row was found; the rest, joined by
  // blanks, is the value, such as "Pendente" for "Sincronização".
  const row = screen.getByTestId(`mip-summary-fact-${FACT_KEYS[label]}`);
  const texts = within(row)
    .getAllByText(/.*/)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '');
  expect(texts[0]).toBe(label);
  return texts.slice(1).join(' ');
}

describe('the monitoring summary', () => {
  it('shows the facts, the alert results in stored order and every sample read-only', async () => {
    await seedClosed();
    renderMip('/mip/summary?monitoringId=m1');
    await screen.findByText('Resumo do Monitoramento');

    expect(factValue('Talhão')).toBe('Talhão 1');
    expect(factValue('Fazenda')).toBe('Fazenda Boa Vista');
    expect(factValue('Data')).toBe('07/03/2025');
    expect(factValue('Estádio Fenológico')).toBe('R1');
    // The record holds no sampling method, so its row must be absent rather than empty.
    expect(screen.queryByText('Método de Amostragem')).toBeNull();
    expect(factValue('Total de Amostras')).toBe('10');
    expect(factValue('Sincronização')).toBe('Pendente');
    // 3,909,000 ms is 3,909 s: one hour (3,600), five minutes (300) and nine seconds.
    expect(factValue('Tempo Total')).toBe('01:05:09');
    expect(factValue('Percurso Total')).toBe('111 m');

    expect(screen.getByText('OCORRÊNCIAS')).toBeTruthy();
    // Matches texts with the middle dot, or a class word standing alone. The anchors keep out
    // longer texts that merely contain such a word.
    const badges = screen.getAllByText(/ · |^(CONTROLE|ATENÇÃO|OK)$/).map((node) => node.props.children);
    // The order is that of the stored results, not of the samples: the disease from the third
    // sample comes before the zero count from the second.
    expect(badges).toEqual(['GRANDES · CONTROLE', 'PRESENÇA · CONTROLE', 'OK', 'CONTAGEM · OK']);
    expect(screen.getByText('Status: ALERTA')).toBeTruthy();
    // A disease recorded without a severity shows a dash here and again in its sample's row.
    expect(screen.getByText('Sev: —')).toBeTruthy();
    expect(screen.getByText('Int: 2.50/am. (> 2)')).toBeTruthy();

    expect(screen.getByText('AMOSTRAS')).toBeTruthy();
    const first = screen.getByTestId('mip-summary-sample-1');
    expect(within(first).getByText('1 ocorrência')).toBeTruthy();
    expect(within(first).getByText('-17.80000, -50.90000')).toBeTruthy();
    // The first sample has a position but a zero distance, so no leg is shown for it.
    expect(within(first).queryByText(/^\+/)).toBeNull();
    expect(within(first).getByText('Lagarta-falsa-medideira (Grandes)')).toBeTruthy();
    expect(within(first).getByText('Qtd: 25')).toBeTruthy();

    const second = screen.getByTestId('mip-summary-sample-2');
    expect(within(second).getByText('2 ocorrências')).toBeTruthy();
    expect(within(second).getByText('+111 m')).toBeTruthy();
    expect(within(second).getByText('Presente')).toBeTruthy();
    expect(within(second).getByText('Não encontrado')).toBeTruthy();
    expect(within(second).getByLabelText('Foto de Percevejo-marrom')).toBeTruthy();

    const third = screen.getByTestId('mip-summary-sample-3');
    // This sample was built without a position, so no coordinates may appear.
    expect(within(third).queryByText(/-17\./)).toBeNull();
    expect(within(third).getByText('Severidade: —')).toBeTruthy();
    expect(within(screen.getByTestId('mip-summary-sample-4')).getByText('0 ocorrências')).toBeTruthy();
    // Neither a delete nor an add button may exist, which is what makes the screen read-only.
    expect(screen.queryByRole('button', { name: /Excluir|ADICIONAR/ })).toBeNull();
  });

  it('shows an open monitoring from the history as pending, with zero totals and no results', async () => {
    await storage.saveMipMonitoring(
      monitoring('open-1', { status: 'open', synced: false, samples: [sample(1, [])] }),
    );
    renderMip('/mip/summary?monitoringId=open-1');
    await screen.findByText('Resumo do Monitoramento');
    expect(factValue('Sincronização')).toBe('Pendente');
    // A zero duration shows as minutes and seconds, without the hour group that "01:05:09" has.
    expect(factValue('Tempo Total')).toBe('00:00');
    expect(factValue('Percurso Total')).toBe('0 m');
    expect(screen.getByText('Nenhuma ocorrência registrada')).toBeTruthy();
    expect(screen.getByText('Amostra #1')).toBeTruthy();
  });

  it('marks an uploaded monitoring and says when it has no samples', async () => {
    // The list of results is empty here, where the open monitoring above has none at all.
    await storage.saveMipMonitoring(monitoring('up', { synced: true, alertResults: [] }));
    renderMip('/mip/summary?monitoringId=up');
    await screen.findByText('Resumo do Monitoramento');
    expect(factValue('Sincronização')).toBe('Sincronizado');
    expect(screen.getByText('Nenhuma amostra coletada.')).toBeTruthy();
  });

  it('shows the monitoring of its id among many, the first stored when an id is stored twice', async () => {
    for (let i = 0; i < 20; i += 1) {
      await storage.saveMipMonitoring(monitoring(`other-${i}`, { talhaoName: `Outro ${i}`, date: `2025-03-${String(i + 1).padStart(2, '0')}` }));
      // Saved after the eleventh record, so the target is neither first nor last in the store. Its
      // date is earlier than all the others, so sorting by date would move it.
      if (i === 10) await storage.saveMipMonitoring(monitoring('target', { talhaoName: 'Alvo', date: '2025-02-01' }));
    }
    // The second copy is both the last saved and the latest by date, so a lookup that preferred
    // either would show "Cópia mais nova" and fail.
    await storage.saveMipMonitoring(monitoring('target', { talhaoName: 'Cópia mais nova', date: '2025-04-01' }));
    renderMip('/mip/summary?monitoringId=target');
    expect(await screen.findByText('Resumo do Monitoramento')).toBeTruthy();
    expect(factValue('Talhão')).toBe('Alvo');
    expect(factValue('Data')).toBe('01/02/2025');
  });

  it('says the monitoring is not found, with no endless indicator, when the store cannot be read', async () => {
    await seedClosed();
    // Set after the seeding, so the record exists and it is the read that fails. The screen must
    // end in the same notice as for a missing record instead of staying on the indicator.
    sqliteFaults.failStatements(/^SELECT json FROM records/);
    renderMip('/mip/summary?monitoringId=m1');
    expect(await screen.findByText('Monitoramento não encontrado.')).toBeTruthy();
  });

  it('says when no stored monitoring has the id, with a way out', async () => {
    // Deleted from the history meanwhile.
    await storage.saveMipMonitoring(monitoring('m1'));
    await storage.deleteMipMonitoring('m1');
    const { getPathname } = renderMip('/mip/summary?monitoringId=m1');
    expect(await screen.findByText('Monitoramento não encontrado.')).toBeTruthy();
    expect(screen.queryByText('Resumo do Monitoramento')).toBeNull();
    // The notice appears on the summary's own route; nothing has redirected yet.
    expect(getPathname()).toBe('/mip/summary');
    // Opened by link alone, there is nothing to go back to: "Voltar" leads home.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(getPathname()).toBe('/home');
  });

  it('goes back with the arrow and leaves for the map with "VOLTAR AO MAPA"', async () => {
    await seedClosed();
    // Starts from the list, so the summary has a screen to return to, unlike the tests that open
    // its URL directly.
    const { getPathname } = renderMip(mipListUrl('1', 'Talhão 1'));
    fireEvent.press(await screen.findByText('FECHADO'));
    await screen.findByText('Resumo do Monitoramento');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await screen.findByText('INICIAR MONITORAMENTO');
    expect(getPathname()).toBe('/mip');

    // Opens the summary again, because the arrow has just left it and the footer button needs its
    // own visit.
    fireEvent.press(await screen.findByText('FECHADO'));
    fireEvent.press(await screen.findByRole('button', { name: 'VOLTAR AO MAPA' }));
    expect(await screen.findByTestId('map-stub')).toHaveTextContent('mapa {}');
    expect(getPathname()).toBe('/map');
  });
});
