/*
 * Checks the pure functions behind the start form with plain values, without rendering or storage.
 * Together they cover the path from a route's plot id to its facts, the prefilled and displayed
 * texts, the search for an open monitoring and the record that gets built. Today's date and the
 * creation time are passed in as arguments, so the results do not depend on the clock.
 */
import { monitoring, plot } from '../../../../session/__fixtures__/session';
import {
  buildNewMonitoring,
  findOpenToday,
  findPlotByText,
  minSamplesText,
  openTodayMessage,
  plotFacts,
  stagePrefillText,
  type NewMonitoringInput,
} from '../startForm';

/**
 * A fixed date is enough here because every function under test receives today as an argument.
 */
const TODAY = '2025-03-20';

/**
 * Valid input with both optional texts blank. talhaoId is text, as in the route, and
 * buildNewMonitoring converts it to a number.
 */
function input(overrides: Partial<NewMonitoringInput> = {}): NewMonitoringInput {
  return {
    id: 'm-new',
    talhaoId: '1',
    talhaoName: 'Talhão 1',
    facts: { farmName: 'Fazenda Boa Vista', cultura: 'soja' },
    today: TODAY,
    stage: '',
    method: '',
    now: 1742475600000,
    ...overrides,
  };
}

describe('the new monitoring', () => {
  it('carries the plot, today and the trimmed texts, in the stored field order', () => {
    const built = buildNewMonitoring(input({ stage: '  R1 ', method: ' Pano-de-batida ' }));
    expect(built).toEqual({
      id: 'm-new',
      talhaoId: 1,
      talhaoName: 'Talhão 1',
      farmName: 'Fazenda Boa Vista',
      cultura: 'soja',
      date: TODAY,
      status: 'open',
      estadioFenologico: 'R1',
      metodoDeAmostragem: 'Pano-de-batida',
      samples: [],
      synced: false,
      createdAt: 1742475600000,
    });
    // toEqual ignores key order, so the order of the fields needs this separate check.
    expect(Object.keys(built!)).toEqual([
      'id', 'talhaoId', 'talhaoName', 'farmName', 'cultura', 'date', 'status',
      'estadioFenologico', 'metodoDeAmostragem', 'samples', 'synced', 'createdAt',
    ]);
  });

  it('leaves out blank texts and a missing crop rather than writing them empty', () => {
    const built = buildNewMonitoring(input({ stage: '   ', method: '', facts: { farmName: '' } }))!;
    // Checks that the key itself is absent; toEqual would also accept a key holding undefined.
    // farmName differs: it is kept even when empty.
    expect(built).not.toHaveProperty('estadioFenologico');
    expect(built).not.toHaveProperty('metodoDeAmostragem');
    expect(built).not.toHaveProperty('cultura');
    expect(built.farmName).toBe('');
  });

  // Blank ids need their own check, since Number('') and Number('  ') give 0, a finite number.
  // "abc" becomes NaN and "Infinity" stays infinite, so both fail the finite test.
  it.each([[''], ['abc'], ['Infinity'], ['  ']])('is refused for the plot id %j', (talhaoId) => {
    expect(buildNewMonitoring(input({ talhaoId }))).toBeNull();
  });
});

describe('the form’s facts', () => {
  it('finds the plot by its id as text and takes its farm and crop', () => {
    // Ids 1 and 10 share a first digit, which shows that the whole text is compared: "1" must not
    // find plot 10.
    const session = { talhoes: [plot(1), { ...plot(10), cultura: 'milho' }] };
    expect(plotFacts(findPlotByText(session, '10'))).toEqual({ farmName: 'Fazenda Boa Vista', cultura: 'milho' });
    expect(plotFacts(findPlotByText(session, '1'))).toEqual({ farmName: 'Fazenda Boa Vista' });
    expect(plotFacts(findPlotByText(session, '99'))).toEqual({ farmName: '' });
    // An empty crop is treated like a missing one, so the crop row does not appear with a blank
    // value.
    expect(plotFacts({ ...plot(3), cultura: '' })).toEqual({ farmName: 'Fazenda Boa Vista' });
  });

  it.each([
    [10, '10 amostras'],
    [1, '1 amostras'],
    [undefined, ' amostras'],
  ])('a minimum of %p reads "%s"', (minSamples, text) => {
    // The cast lets undefined through the type, standing for a server configuration without the
    // count. The text then keeps its leading space and shows no number.
    expect(minSamplesText({ minSamples: minSamples as number })).toBe(text);
  });

  it('prefills the stage as code and name', () => {
    expect(stagePrefillText({ stageCode: 'V3', stageName: 'Terceiro nó' })).toBe('V3 - Terceiro nó');
  });

  it('names today in the dialog as day/month/year', () => {
    // A day and month that differ, 7 and 3, would expose a swapped order.
    expect(openTodayMessage('2025-03-07')).toBe('Já existe um monitoramento aberto para este talhão hoje (07/03/2025).');
  });
});

describe('the one-open-per-day guard', () => {
  // Only the first case meets all three conditions; each of the others changes one of them and
  // must find nothing.
  it.each([
    ['an open one of the plot today', monitoring('x', { status: 'open', date: TODAY }), 'x'],
    ['an open one of yesterday', monitoring('x', { status: 'open', date: '2025-03-19' }), undefined],
    ['a closed one of today', monitoring('x', { status: 'closed', date: TODAY }), undefined],
    ['an open one of another plot today', monitoring('x', { status: 'open', date: TODAY, talhaoId: 2 }), undefined],
  ])('%s', (_name, stored, found) => {
    // The id goes in as the text "1" and is compared as a number with the stored talhaoId.
    expect(findOpenToday([stored], '1', TODAY)?.id).toBe(found);
  });
});
