/*
 * Checks the pure rules behind the dashboard: plot areas, farm filtering, crop grouping, newest
 * gauge readings, day labels and crop pictures. Small builders make the records, and the cases
 * hand them either to a single rule or to deriveHome, which joins the rules into one view. The
 * day-label and gauge-card cases pass `now` in, so their results do not depend on the clock.
 */
import type { ClimatePointing, RainGauge, Talhao } from '../../../types';
import { plotArea } from '../plotArea';
import {
  cropCount,
  cropGroups,
  cropPictureOf,
  deriveHome,
  farmList,
  gaugeCardView,
  gaugesInContext,
  latestReadingPerGauge,
  relativeDayLabel,
  totalArea,
} from '../homeRules';

/**
 * `ha` is taken as unknown and cast, so a case can put text or undefined where the type promises a
 * number.
 */
function plot(id: number, farmName: string, cultura: Talhao['cultura'], ha: unknown, variedadeNome?: string): Talhao {
  return { id, name: `Talhão ${id}`, farmName, cultura, ha: ha as number, variedadeNome };
}

/**
 * `createdAt` decides which reading is newest, while `date` is only displayed; the cases set them
 * apart to prove that the two are not mixed up.
 */
function reading(id: string, rainGaugeId: number | string, createdAt: number, date: string, value = 12.5): ClimatePointing {
  return { id, rainGaugeId, variableId: 1, date, value, synced: false, createdAt, category: 'CLIMATE' };
}

/**
 * `talhaoId` need not match a plot: the cases use 99 and 9 for gauges whose plot is absent.
 */
const gauge = (id: number | string, talhaoId: number): RainGauge => ({ id, name: `P${id}`, talhaoId, latitude: 0, longitude: 0 });

describe('plot area', () => {
  // Text counts only as a plain decimal, with spaces around it allowed. A decimal comma or an
  // exponent makes the whole value 0, not a partial number: '12,5' must not become 12.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    ['12,5', 0],
    ['1e3', 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('reads %p as %p', (ha, expected) => {
    expect(plotArea(ha)).toBe(expected);
  });
});

describe('farm context', () => {
  // Plots 3 to 6 hold the awkward input: a lower-case farm name, an empty one, null and empty
  // crops, and areas that are text or undefined.
  const plots = [
    plot(1, 'Fazenda Santa Helena', 'soja', 1000),
    plot(2, 'Fazenda Boa Vista', 'milho', 234.6),
    plot(3, 'fazenda alta', 'soja', 'x'),
    plot(4, '', null, 3),
    plot(5, 'Fazenda Boa Vista', '', '12.5'),
    plot(6, 'Fazenda Boa Vista', 'Nenhuma', undefined, ''),
    plot(7, 'Fazenda Boa Vista', 'milho', 1, 'AG 8088'),
  ];

  it('lists every distinct farm by character code, whatever is selected', () => {
    // Upper-case letters sort before lower-case ones by character code, so 'fazenda alta' comes
    // last; a locale-aware sort would put it first. The empty name of plot 4 is left out.
    expect(farmList(plots)).toEqual(['Fazenda Boa Vista', 'Fazenda Santa Helena', 'fazenda alta']);
    // The farms come from all plots, not from the filtered ones; otherwise a selection would hide
    // the farms one could switch to.
    expect(deriveHome({ talhoes: plots, rainGauges: [], climateVariables: [] }, 'Fazenda Boa Vista', undefined).farms).toHaveLength(3);
  });

  it('groups crops in first-seen order; plots without a crop form "—" without raising the crop count', () => {
    const boaVista = plots.filter((p) => p.farmName === 'Fazenda Boa Vista');
    // 'milho' sums 234.6 + 1 = 235.6 and takes its variety from plot 7, since plot 2 has none, yet
    // plot 2 stays its first plot. 'Nenhuma' is an ordinary key here, with area 0 from an
    // undefined `ha`.
    expect(cropGroups(boaVista).map((g) => [g.key, g.area, g.variety, g.firstPlot.id])).toEqual([
      ['milho', 235.6, 'AG 8088', 2],
      ['—', 12.5, null, 5],
      ['Nenhuma', 0, null, 6],
    ]);
    // 'milho' and 'Nenhuma' count, the empty crop of plot 5 does not; over all plots 'soja' makes
    // it three.
    expect(cropCount(boaVista)).toBe(2);
    expect(cropCount(plots)).toBe(3);
  });

  it('writes the total area rounded half away from zero with grouped thousands, never NaN', () => {
    // 1000 + 234.6 + 0 + 3 + 12.5 + 0 + 1; compared loosely because decimal fractions do not add
    // up exactly in floating point.
    expect(totalArea(plots)).toBeCloseTo(1251.1);
    const all = deriveHome({ talhoes: plots, rainGauges: [], climateVariables: [] }, null, undefined);
    expect(all.contextLine).toBe('1.251 ha • 7 talhões registrados');
    // 12.5 sits on the rounding boundary: half-to-even would give 12 instead of 13.
    const half = deriveHome({ talhoes: [plot(1, 'A', 'soja', 12.5)], rainGauges: [], climateVariables: [] }, null, undefined);
    expect(half.contextLine).toBe('13 ha • 1 talhões registrados');
  });

  it('keeps a selected farm that is gone: its name with 0 ha and 0 plots', () => {
    // The gauge belongs to an existing plot of another farm, so it would show up if an unknown
    // farm fell back to showing everything.
    const view = deriveHome({ talhoes: plots, rainGauges: [gauge(1, 1)], climateVariables: [] }, 'Fazenda Extinta', undefined);
    expect(view.farmLabel).toBe('Fazenda Extinta');
    expect(view.contextLine).toBe('0 ha • 0 talhões registrados');
    expect(view.cropGroups).toEqual([]);
    expect(view.gauges).toEqual([]);
  });

  it('shows all farms, 0 ha and no crops for a session without plots', () => {
    const view = deriveHome({ talhoes: [], rainGauges: [], climateVariables: [] }, null, undefined);
    expect([view.farmLabel, view.contextLine, view.cropCount, view.gauges.length]).toEqual([
      'Todas as Fazendas',
      '0 ha • 0 talhões registrados',
      0,
      0,
    ]);
  });

  it('keeps a farm\'s gauges in session order and drops those of other farms or of absent plots', () => {
    // Plots 2 and 7 are on Fazenda Boa Vista, plot 1 is not, and 99 does not exist. Without a farm
    // no plot lookup happens, so the gauge on 99 stays too.
    const gauges = [gauge('g-absent', 99), gauge(2, 2), gauge(1, 1), gauge(7, 7)];
    expect(gaugesInContext(gauges, plots, 'Fazenda Boa Vista').map((g) => g.id)).toEqual([2, 7]);
    expect(gaugesInContext(gauges, plots, null)).toHaveLength(4);
  });
});

describe('latest reading per gauge', () => {
  it('takes the greatest createdAt, the first of a tie, and matches ids by exact value', () => {
    // For gauge 2 the entry with 100 stands before the one with 200, so taking the first match
    // would fail, and so would comparing `date`. The NOTEBOOK entry has the highest `createdAt` of
    // gauge 1 and would win if categories were ignored.
    const newestFirst = [
      reading('tie-first', 1, 300, '2026-12-01T10:00:00.000Z'),
      reading('tie-second', 1, 300, '2026-12-02T10:00:00.000Z'),
      reading('older-but-later-date', 2, 100, '2026-12-30T10:00:00.000Z'),
      reading('text-id', '2', 500, '2026-12-30T10:00:00.000Z'),
      reading('newest-old-date', 2, 200, '2026-01-01T10:00:00.000Z'),
      { ...reading('note-like', 1, 900, '2026-12-01T10:00:00.000Z'), category: 'NOTEBOOK' as unknown as 'CLIMATE' },
    ];
    const latest = latestReadingPerGauge(newestFirst);
    expect(latest.get(1)?.id).toBe('tie-first');
    expect(latest.get(2)?.id).toBe('newest-old-date');
    expect(latest.get('2')?.id).toBe('text-id');
  });

  it('builds a card with the variable\'s unit, "mm" without one, and fallbacks without plot or reading', () => {
    const now = new Date('2026-12-17T12:00:00-03:00');
    const plots = [plot(1, 'A', 'soja', 1)];
    const variables = [{ id: 1, name: 'Chuva', unit: 'mm/dia', category: 'CLIMATE' }, { id: 2, name: 'X', unit: '', category: 'CLIMATE' }];
    // 11:05 UTC is 08:05 in São Paulo, and two days before `now`, hence the full date instead of a
    // day word.
    const r = reading('r', 1, 1, '2026-12-15T11:05:00.000Z', 3.25);
    expect(gaugeCardView(gauge(1, 1), r, plots, variables, now)).toMatchObject({
      value: '3.25',
      unit: 'mm/dia',
      place: 'Talhão 1',
      timeLine: '15/12/2026 às 08:05',
    });
    expect(gaugeCardView(gauge(1, 1), { ...r, variableId: 2 }, plots, variables, now).unit).toBe('mm');
    // Variable ids match by exact value, so '1' does not find variable 1 and the default unit
    // applies.
    expect(gaugeCardView(gauge(1, 1), { ...r, variableId: '1' }, plots, variables, now).unit).toBe('mm');
    expect(gaugeCardView(gauge(5, 9), undefined, plots, variables, now)).toMatchObject({
      value: '—',
      unit: null,
      place: 'Local indefinido',
      timeLine: 'Sem registros',
    });
  });
});

describe('relative day label (São Paulo time)', () => {
  // Calendar days count, not spans of 24 hours: 02:50 UTC is 23:50 local time, only 20 minutes
  // before `now`, and still "Ontem", while 00:01 to 23:59 stays "Hoje". In 2028, 29 February lies
  // between the two dates, so 28 February is two days back and gets its date.
  it.each([
    ['same day, just after midnight', '2026-12-17T03:01:00.000Z', '2026-12-17T23:59:00-03:00', 'Hoje'],
    ['23:50 the evening before', '2026-12-17T02:50:00.000Z', '2026-12-17T00:10:00-03:00', 'Ontem'],
    ['UTC already next day, local still yesterday', '2026-12-17T01:00:00.000Z', '2026-12-17T09:00:00-03:00', 'Ontem'],
    ['two days ago', '2026-12-15T11:05:00.000Z', '2026-12-17T09:00:00-03:00', '15/12/2026'],
    ['across a month end', '2026-11-30T20:00:00.000Z', '2026-12-01T08:00:00-03:00', 'Ontem'],
    ['across a year end (20:00 local is still the 31st)', '2026-12-31T23:00:00.000Z', '2027-01-01T10:00:00-03:00', 'Ontem'],
    ['first minutes of the year', '2027-01-01T03:30:00.000Z', '2027-01-01T10:00:00-03:00', 'Hoje'],
    ['across a leap day', '2028-02-28T15:00:00.000Z', '2028-03-01T10:00:00-03:00', '28/02/2028'],
    ['tomorrow', '2026-12-18T12:00:00.000Z', '2026-12-17T10:00:00-03:00', '18/12/2026'],
    ['epoch milliseconds', Date.parse('2026-12-16T12:00:00.000Z'), '2026-12-17T10:00:00-03:00', 'Ontem'],
    ['unreadable', 'nonsense', '2026-12-17T10:00:00-03:00', ''],
  ])('%s', (_label, value, now, expected) => {
    expect(relativeDayLabel(value, new Date(now))).toBe(expected);
  });
});

describe('crop picture', () => {
  // "Nenhum" is tested before the crop names, and 'milho' before 'soja'. Case is folded but
  // accents are not, so 'Algodao' and 'Cafe' fall through to 'vazio'.
  it.each([
    [undefined, 'vazio'],
    ['', 'vazio'],
    ['—', 'vazio'],
    ['Nenhuma', 'vazio'],
    ['NENHUM cultivo', 'vazio'],
    ['Soja', 'soja'],
    ['SOJA safrinha', 'soja'],
    ['soja e milho', 'milho'],
    ['Milho 2ª safra', 'milho'],
    ['Algodão', 'algodao'],
    ['Algodao', 'vazio'],
    ['café arábica', 'cafe'],
    ['Cafe', 'vazio'],
    ['Trigo', 'vazio'],
  ])('%p gets %p', (name, picture) => {
    expect(cropPictureOf(name)).toBe(picture);
  });
});
