/*
 * Checks the texts of the monitoring summary by calling the functions behind them directly,
 * without rendering a screen. The fixture builds a monitoring and the local helper an occurrence,
 * each with overrides for the fields a case is about. The cases follow the summary from its facts
 * before and after the upload state, through the sample cards, to the occurrence rows. The
 * expected strings are the exact Portuguese shown to the user, so a changed word, order or
 * rounding fails here.
 */
import { monitoring } from '../../../../session/__fixtures__/session';
import type { MipOccurrence } from '../../../../types';
import { coordinatesText, occurrenceCountText } from '../../collect/collectRules';
import { occurrenceTitle } from '../../occurrenceTexts';
import { leadingFacts, legText, occurrenceDetail, trailingFacts } from '../summaryText';

/**
 * The overrides are spread last and win over the defaults. The default category is "Insetos", so
 * disease and weed rows must name their own, and the sampling method, quantity and levels stay
 * undefined unless given.
 */
function occurrence(overrides: Partial<MipOccurrence>): MipOccurrence {
  return { id: 'o', pestId: 'x', pestName: 'Lagarta-da-soja', pestCategory: 'Insetos', ...overrides };
}

describe('the facts of the summary', () => {
  it('shows the optional texts only when filled, the farm even when empty', () => {
    const bare = monitoring('m', { farmName: '', estadioFenologico: '', date: '2025-03-07' });
    // The keys are dropped before comparing, so this pins labels, values and order. The empty farm
    // name keeps its row, while the empty growth stage loses its own.
    expect(leadingFacts(bare).map(({ label, value }) => ({ label, value }))).toEqual([
      { label: 'Talhão', value: 'Talhão 1' },
      { label: 'Fazenda', value: '' },
      { label: 'Data', value: '07/03/2025' },
      { label: 'Total de Amostras', value: '0' },
    ]);
    const full = monitoring('m', { estadioFenologico: 'R1', metodoDeAmostragem: 'Pano' });
    expect(leadingFacts(full).map((f) => f.label)).toEqual([
      'Talhão', 'Fazenda', 'Data', 'Estádio Fenológico', 'Método de Amostragem', 'Total de Amostras',
    ]);
  });

  it('reads missing totals of an open monitoring as zero', () => {
    expect(trailingFacts(monitoring('m', { status: 'open' })).map((f) => f.value)).toEqual(['00:00', '0 m']);
    expect(trailingFacts(monitoring('m', { status: 'open' })).map((f) => f.label)).toEqual([
      'Tempo Total',
      'Percurso Total',
    ]);
    // 3,909,000 ms is 3,909 s, that is 3,600 + 300 + 9, hence one hour, five minutes and nine
    // seconds. The 1,234 m pass into kilometres with one decimal.
    expect(trailingFacts(monitoring('m', { totalDuration: 3_909_000, totalDistance: 1234 })).map((f) => f.value)).toEqual([
      '01:05:09',
      '1.2 km',
    ]);
  });
});

describe('a sample card', () => {
  it.each([
    [0, '0 ocorrências'],
    [1, '1 ocorrência'],
    [3, '3 ocorrências'],
  ])('%i occurrences read "%s"', (count, text) => {
    expect(occurrenceCountText(count)).toBe(text);
  });

  it('shows coordinates only with both, and a leg only above 0', () => {
    // Five decimals in both directions: -17.8 is padded with zeros and -50.912345 is rounded.
    expect(coordinatesText({ latitude: -17.8, longitude: -50.912345 })).toBe('-17.80000, -50.91235');
    expect(coordinatesText({ latitude: -17.8 })).toBeNull();
    expect(legText({ distanceToPrevious: 0 })).toBeNull();
    expect(legText({ distanceToPrevious: 37.2 })).toBe('+37 m');
  });
});

describe('an occurrence row', () => {
  it.each([
    ['a large larva count', occurrence({ samplingMethod: 'contagem_larvas', stage: 'grandes', quantity: 3 }), 'Lagarta-da-soja (Grandes)', 'Qtd: 3', 'plain'],
    ['an insect count', occurrence({ samplingMethod: 'contagem_insetos', quantity: 4 }), 'Lagarta-da-soja', 'Qtd: 4', 'plain'],
    ['an insect not found', occurrence({ samplingMethod: 'presenca', notFound: true, quantity: 0 }), 'Lagarta-da-soja', 'Não encontrado', 'error'],
    ['a larva count of 0', occurrence({ samplingMethod: 'contagem_larvas', stage: 'pequenas', quantity: 0 }), 'Lagarta-da-soja (Pequenas)', 'Não encontrado', 'error'],
    ['a presence', occurrence({ samplingMethod: 'presenca', quantity: 1 }), 'Lagarta-da-soja', 'Presente', 'success'],
    ['an infestation level', occurrence({ samplingMethod: 'nivel_infestacao', quantity: 1, infestationLevel: 'alta' }), 'Lagarta-da-soja', 'Infestação: Alta (31–60%)', 'plain'],
    ['a level off the scale', occurrence({ samplingMethod: 'nivel_infestacao', quantity: 1, infestationLevel: 'forte' }), 'Lagarta-da-soja', 'Infestação: forte', 'plain'],
    ['a disease', occurrence({ pestName: 'Ferrugem', pestCategory: 'Doenças', severity: 'muito_alta' }), 'Ferrugem', 'Severidade: Muito Alta', 'plain'],
    ['a disease without severity', occurrence({ pestName: 'Ferrugem', pestCategory: 'Doenças' }), 'Ferrugem', 'Severidade: —', 'plain'],
    ['a weed', occurrence({ pestName: 'Buva', pestCategory: 'PlantasDaninhas', infestationLevel: 'baixa' }), 'Buva', 'Infestação: Baixa (< 15%)', 'plain'],
    ['a weed without level', occurrence({ pestName: 'Buva', pestCategory: 'PlantasDaninhas' }), 'Buva', 'Infestação: —', 'plain'],
  ])('%s', (_name, given, name, detail, tone) => {
    // Name and detail come from separate functions, and the larva size belongs to the name. For
    // insects the detail tests a quantity of 0 or the not-found mark before the sampling method,
    // which is why a presence marked not found reads "Não encontrado" and not "Presente". A level
    // off the scale, such as "forte", is shown as stored; a missing one becomes a dash.
    expect(occurrenceTitle(given)).toBe(name);
    expect(occurrenceDetail(given)).toEqual({ text: detail, tone });
  });
});
