/*
 * Checks the rules behind starting an evaluation as plain calls, with no screen, storage or
 * session. Ids, days and times are passed in as fixed values, so no case depends on the day it
 * runs. The cases follow the flow of a start: read the settings and minimum, find the farm, look
 * for an evaluation already open today, build the record and fill the card. The lookups and the
 * builder are tested with missing route values too, because these end as empty texts or no result,
 * not as errors.
 */
import { todayLocalDate } from '../../../../format';
import type { AvaliacaoFenologica, FenologiaConfig, Talhao } from '../../../../types';
import {
  buildNewAvaliacao,
  farmOfPlot,
  findOpenToday,
  openTodayMessage,
  startInfoRows,
} from '../startRules';
import { fenologiaConfigOf, minSamplesOf } from '../../evaluationDefaults';

/**
 * The ids are numbers while the route carries text, so farmOfPlot has to turn each id into text
 * before comparing.
 */
const PLOTS = [
  { id: 12, name: 'Talhão 12', farmName: 'Fazenda Boa Vista', ha: 10 },
  { id: 7, name: 'Talhão 7', farmName: 'Fazenda Santa Helena', ha: 5 },
] as Talhao[];

describe('the settings and their minimum', () => {
  it('takes the server settings whole, else the built-in ones', () => {
    expect(fenologiaConfigOf(null)).toEqual({ minSamples: 10 });
    expect(fenologiaConfigOf({ fenologiaConfig: { minSamples: 15 } } as never)).toEqual({ minSamples: 15 });
    // An empty settings object is kept as it is, not filled up with the built-in minimum of 10;
    // the missing number is left for minSamplesOf to turn into null.
    expect(fenologiaConfigOf({ fenologiaConfig: {} } as never)).toEqual({});
  });

  // Only whole numbers from 1 up count as a minimum. The text '10' is not converted, and
  // everything refused gives null, which the card shows as a dash.
  it.each<[string, unknown, number | null]>([
    ['15', 15, 15],
    ['1', 1, 1],
    ['missing', undefined, null],
    ['zero', 0, null],
    ['negative', -3, null],
    ['a fraction', 2.5, null],
    ['text', '10', null],
    ['NaN', Number.NaN, null],
    ['infinite', Number.POSITIVE_INFINITY, null],
  ])('minSamples %s gives %p', (_name, value, expected) => {
    expect(minSamplesOf({ minSamples: value } as FenologiaConfig)).toBe(expected);
  });
});

describe('the farm of the plot', () => {
  it.each([
    ['12', 'Fazenda Boa Vista'],
    ['7', 'Fazenda Santa Helena'],
    ['012', ''],
    ['12.0', ''],
    ['', ''],
    [' 12', ''],
    ['99', ''],
    [undefined, ''],
  ])('plot id %p gives %p', (talhaoId, farm) => {
    expect(farmOfPlot(PLOTS, talhaoId)).toBe(farm);
  });
});

describe('the one open evaluation per plot and day', () => {
  const base = { talhaoId: '12', talhaoName: 'T', cultura: 'soja', pontos: [], synced: false, createdAt: 1 };
  // The first three records each miss exactly one condition: the day, the status, the plot. The
  // last two both match, so only their order in the list decides between them.
  const list: AvaliacaoFenologica[] = [
    { ...base, id: 'earlier-day', date: '2025-03-04', status: 'open' },
    { ...base, id: 'confirmed-today', date: '2025-03-05', status: 'confirmed' },
    { ...base, id: 'other-plot', talhaoId: '7', date: '2025-03-05', status: 'open' },
    { ...base, id: 'first', date: '2025-03-05', status: 'open' },
    { ...base, id: 'second', date: '2025-03-05', status: 'open' },
  ];

  it('finds the first open one of the plot today, in stored order', () => {
    expect(findOpenToday(list, '12', '2025-03-05')?.id).toBe('first');
  });

  it('lets an earlier day, a confirmed one, another plot or no plot id through', () => {
    expect(findOpenToday(list.slice(0, 3), '12', '2025-03-05')).toBeUndefined();
    // A record built without a plot id is stored with ''. A missing id ends the search before any
    // comparison, so such a record does not block another start.
    expect(findOpenToday([{ ...base, id: 'blank', talhaoId: '', date: '2025-03-05', status: 'open' }], undefined, '2025-03-05')).toBeUndefined();
  });

  it('writes the day as day/month/year in the message', () => {
    expect(openTodayMessage('2025-03-05')).toBe('Já existe uma avaliação aberta para este talhão hoje (05/03/2025).');
  });
});

describe('the new evaluation', () => {
  it('is open, empty and dated on the local calendar, with missing parameters as empty texts', () => {
    // 02:30 UTC on 6 March is still 5 March in São Paulo.
    const now = Date.UTC(2025, 2, 6, 2, 30);
    // This holds only where the test runs in a zone more than two and a half hours behind UTC.
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(todayLocalDate(now)).toBe('2025-03-05');
    const record = buildNewAvaliacao({}, 'id-1', now);
    expect(record).toEqual({
      id: 'id-1',
      talhaoId: '',
      talhaoName: '',
      cultura: '',
      date: '2025-03-05',
      pontos: [],
      status: 'open',
      synced: false,
      createdAt: now,
    });
    // toEqual ignores key order and keys set to undefined; comparing the key list pins both.
    expect(Object.keys(record)).toEqual(['id', 'talhaoId', 'talhaoName', 'cultura', 'date', 'pontos', 'status', 'synced', 'createdAt']);
  });
});

describe('the information card', () => {
  it('shows farm and crop only when known, and no number without a minimum', () => {
    const full = startInfoRows({ talhaoId: '12', talhaoName: 'Talhão 12', cultura: 'Soja' }, 'Fazenda Boa Vista', '2025-03-05', { minSamples: 15 });
    expect(full.map((r) => [r.label, r.value])).toEqual([
      ['Talhão', 'Talhão 12'],
      ['Fazenda', 'Fazenda Boa Vista'],
      ['Cultura', 'Soja'],
      ['Data', '05/03/2025'],
      ['Mínimo de pontos', '15 pontos'],
    ]);
    // Farm and crop lose their rows, but the plot row stays even with an empty value.
    const bare = startInfoRows({}, '', '2025-03-05', {} as FenologiaConfig);
    expect(bare.map((r) => [r.label, r.value])).toEqual([
      ['Talhão', ''],
      ['Data', '05/03/2025'],
      ['Mínimo de pontos', '—'],
    ]);
  });
});
