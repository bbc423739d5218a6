/*
 * Checks how stored history records become day groups, row and card texts, and the ids a farm is
 * filtered on. Small factories build records in which only the fields under test vary, `lists`
 * fills in the kinds a case leaves out, and `shape` prints the groups of `buildHistory` as short
 * strings. Two plots on two farms, with one gauge each, serve most cases through `places`. The
 * expected days and times hold only with the process in UTC-3, and a fixed `NOW` is passed in so
 * that titles don't depend on the real date.
 */
import type { AvaliacaoFenologica, ClimatePointing, MipMonitoring, NotebookEntry, RainGauge, Talhao } from '../../../types';
import { readingIcon, shortDescription, noteTitle, cardDateLine } from '../cardTexts';
import type { HistoryEntry } from '../../../services/storage';
import { buildHistory, type HistoryLists } from '../__fixtures__/wholeListHistory';
import { groupByDay, historyFarmOf, historyItemOf, type HistoryGroup } from '../historyList';
import { gaugeNameOf, notePlotLine, pointsLine, readingPlotLine } from '../rowTexts';
import { indexPlaces } from '../historyList';

// The tests run on São Paulo's clock (UTC-3, no daylight saving).
const NOW = new Date('2026-12-17T15:00:00-03:00').getTime();
const NOW_ISO = new Date(NOW).toISOString();

const plots: Talhao[] = [
  { id: 1, name: 'Talhão 1', farmName: 'Fazenda Boa Vista', ha: 10 },
  { id: 2, name: 'Talhão 2', farmName: 'Fazenda Santa Helena', ha: 12 },
];
/**
 * Gauge 12 has an empty name on purpose: it is a known gauge whose title must still fall back to
 * "Local".
 */
const gauges: RainGauge[] = [
  { id: 11, name: 'Pluviômetro Sede', talhaoId: 1, latitude: -17.8, longitude: -50.9 },
  { id: 12, name: '', talhaoId: 2, latitude: -17.8, longitude: -50.9 },
];
const places = { talhoes: plots, rainGauges: gauges };

/**
 * The gauge id may be a number or text, so a case can show that 12 and '12' find the same gauge.
 */
function reading(id: string, date: string, rainGaugeId: number | string = 11): ClimatePointing {
  return { id, rainGaugeId, variableId: 1, date, value: 3, synced: false, createdAt: 0, category: 'CLIMATE' };
}
/**
 * A note keeps its plot id in `rainGaugeId`; `notePlotLine` looks that field up among the plots,
 * not the gauges.
 */
function note(id: string, date: string, plotId = 1): NotebookEntry {
  return { id, rainGaugeId: plotId, variableId: 'pragas', date, value: 'x', severity: 'low', synced: false, createdAt: 0, category: 'NOTEBOOK' };
}
/**
 * Monitorings and evaluations carry a bare day, which `dayOf` uses as it stands, while readings
 * and notes carry an instant that is first turned into a local date.
 */
function monitoring(id: string, date: string, talhaoId = 1): MipMonitoring {
  return { id, talhaoId, talhaoName: `T${talhaoId}`, farmName: '', date, status: 'open', samples: [], synced: false, createdAt: 0 };
}
/**
 * The plot id is text here although `plots` holds numbers, so matching a farm relies on ids being
 * compared as text.
 */
function avaliacao(id: string, date: string, talhaoId = '1'): AvaliacaoFenologica {
  return { id, talhaoId, talhaoName: 'T', cultura: 'soja', date, pontos: [], status: 'open', synced: false, createdAt: 0 };
}

function lists(partial: Partial<HistoryLists>): HistoryLists {
  return { readings: [], notes: [], monitorings: [], avaliacoes: [], ...partial };
}

/** Groups as "title: id id id". */
function shape(groups: HistoryGroup[]): string[] {
  return groups.map((g) => `${g.title}: ${g.items.map((i) => i.record.id).join(' ')}`);
}

describe('day groups', () => {
  it('puts a reading and a monitoring of today under "Hoje", the reading first west of UTC', () => {
    const groups = buildHistory(
      lists({ readings: [reading('r', '2026-12-17T13:00:00.000Z')], monitorings: [monitoring('m', '2026-12-17')] }),
      places,
      null,
      NOW,
    );
    expect(shape(groups)).toEqual(['Hoje: r m']);
  });

  it('keeps a reading of 22:30 yesterday under "Ontem" though its UTC date is today, after a "Hoje" of monitorings only', () => {
    const groups = buildHistory(
      lists({
        readings: [reading('late', '2026-12-17T01:30:00.000Z')],
        monitorings: [monitoring('m', '2026-12-17')],
        avaliacoes: [avaliacao('a', '2026-12-14')],
      }),
      places,
      null,
      NOW,
    );
    // 01:30Z on the 17th is 22:30 on the 16th in UTC-3. As a plain instant, '2026-12-17' is
    // midnight UTC, earlier than 01:30Z, so ordering by instant alone would put `late` above `m`;
    // the local day has to decide first.
    expect(shape(groups)).toEqual(['Hoje: m', 'Ontem: late', '14/12/2026: a']);
  });

  // The note is from 23:50 on the 17th. Eleven minutes later, at 00:01, it already counts as
  // "Ontem", because the title compares calendar days and not elapsed hours.
  it.each([
    ['a minute after midnight', '2026-12-18T00:01:00-03:00', 'Ontem'],
    ['a minute before midnight', '2026-12-17T23:59:00-03:00', 'Hoje'],
  ])('reads the day on the local clock %s', (_case, now, title) => {
    const groups = buildHistory(lists({ notes: [note('n', '2026-12-17T23:50:00-03:00')] }), places, null, new Date(now).getTime());
    expect(groups.map((g) => g.title)).toEqual([title]);
  });

  // Stepping back from 2027-01-01 sets the day of the month to 0, which `Date` rolls over to
  // 2026-12-31. The 30th is two days back and gets its written date.
  it('counts yesterday across a year end', () => {
    const now = new Date('2027-01-01T08:00:00-03:00').getTime();
    const groups = buildHistory(
      lists({ monitorings: [monitoring('new', '2027-01-01'), monitoring('old', '2026-12-31'), monitoring('older', '2026-12-30')] }),
      places,
      null,
      now,
    );
    expect(shape(groups)).toEqual(['Hoje: new', 'Ontem: old', '30/12/2026: older']);
  });

  it('keeps the stored order of equal dates, monitorings before evaluations', () => {
    const groups = buildHistory(
      lists({
        monitorings: [monitoring('m1', '2026-12-10'), monitoring('m2', '2026-12-10')],
        avaliacoes: [avaliacao('a1', '2026-12-10')],
      }),
      places,
      null,
      NOW,
    );
    expect(shape(groups)).toEqual(['10/12/2026: m1 m2 a1']);
  });
});

describe('farm filter', () => {
  // Eight entries, three of them (`r-x`, `n-x`, `a-x`) pointing at a gauge or plot that does not
  // exist. Those three show only when no farm is selected, since no farm name can be found for
  // them.
  const all = lists({
    readings: [reading('r-bv', '2026-12-17T12:00:00Z', 11), reading('r-sh', '2026-12-17T11:00:00Z', '12'), reading('r-x', '2026-12-17T10:00:00Z', 99)],
    notes: [note('n-bv', '2026-12-16T12:00:00Z', 1), note('n-x', '2026-12-16T11:00:00Z', 77)],
    monitorings: [monitoring('m-sh', '2026-12-15', 2)],
    avaliacoes: [avaliacao('a-bv', '2026-12-15', '1'), avaliacao('a-x', '2026-12-15', '42')],
  });

  it('keeps every entry with no farm selected', () => {
    expect(buildHistory(all, places, null, NOW).flatMap((g) => g.items)).toHaveLength(8);
  });

  // A reading reaches its farm in two steps, gauge then plot: `r-sh` goes from '12' to plot 2 to
  // Santa Helena. A farm name that no plot carries yields an empty list, not the whole one.
  it.each([
    ['Fazenda Boa Vista', ['r-bv', 'n-bv', 'a-bv']],
    ['Fazenda Santa Helena', ['r-sh', 'm-sh']],
    ['Fazenda Sem Registros', []],
  ])('keeps only the entries whose plot is on %s', (farm, ids) => {
    const kept = buildHistory(all, places, farm, NOW).flatMap((g) => g.items.map((i) => i.record.id));
    expect(kept).toEqual(ids);
  });
});

describe('row texts', () => {
  const index = indexPlaces(places);

  it('names the gauge and the plot of a reading, "Local" and no plot line for an unknown gauge', () => {
    expect(gaugeNameOf(reading('r', '', 11), index)).toBe('Pluviômetro Sede');
    expect(readingPlotLine(reading('r', '', 11), index)).toBe('Talhão 1 — Fazenda Boa Vista');
    // Gauge 12 is found but has no name, while gauge 99 below is not found at all; both end in the
    // same fallback.
    expect(gaugeNameOf(reading('r', '', 12), index)).toBe('Local');
    expect(gaugeNameOf(reading('r', '', 99), index)).toBe('Local');
    expect(readingPlotLine(reading('r', '', 99), index)).toBe('');
  });

  it('gives a note of an unknown plot the line "Talhão desconhecido"', () => {
    expect(notePlotLine(note('n', '', 2), index)).toBe('Talhão 2 — Fazenda Santa Helena');
    expect(notePlotLine(note('n', '', 77), index)).toBe('Talhão desconhecido');
  });

  // Only a count of exactly 1 takes the singular, so zero reads "0 pontos". A missing list counts
  // as zero, and an empty stage shows the same dash as an undefined one.
  it.each([
    [[{ numero: 1, stageCode: 'R1' }], 'R1', '1 ponto · R1'],
    [[], undefined, '0 pontos · —'],
    [undefined, '', '0 pontos · —'],
    [[{ numero: 1, stageCode: 'V4' }, { numero: 2, stageCode: 'V4' }], 'V4', '2 pontos · V4'],
  ])('writes the points line of %j with stage %p as %p', (pontos, stage, text) => {
    // The later key wins even when its value is undefined, so the third case really removes the
    // helper's empty `pontos`.
    const record = { ...avaliacao('a', '2026-12-01'), pontos, estadioPredominate: stage } as AvaliacaoFenologica;
    expect(pointsLine(record)).toBe(text);
  });
});

describe('card texts', () => {
  // "Temperatura da chuva" contains both "temp" and "chuva"; the rain row stands first in the
  // table and wins, so reordering the rows would change its icon. A missing name matches no row
  // and gets the general icon.
  it.each([
    ['Precipitação Pluviométrica', 'rainy-outline', '#0EA5E9'],
    ['Temperatura Máxima', 'thermometer-outline', '#EF4444'],
    ['Umidade Relativa', 'water-outline', '#3B82F6'],
    ['Velocidade do Vento', 'flag-outline', '#10B981'],
    ['Radiação Solar', 'analytics-outline', '#64748B'],
    ['Temperatura da chuva', 'rainy-outline', '#0EA5E9'],
    [undefined, 'analytics-outline', '#64748B'],
  ])('gives %p the icon %s', (name, icon, color) => {
    expect(readingIcon(name)).toEqual({ icon, color });
  });

  it('cuts a description only past 80 characters', () => {
    // Exactly 80 characters pass unchanged. With 81, the first 80 are kept and the three dots are
    // added after them, giving 83.
    const eighty = 'a'.repeat(80);
    expect(shortDescription(eighty)).toBe(eighty);
    expect(shortDescription(`${eighty}b`)).toBe(`${eighty}...`);
  });

  it('titles a note without a category "Nota de Campo"', () => {
    expect(noteTitle(undefined)).toBe('Nota de Campo');
    expect(noteTitle('')).toBe('Nota de Campo');
    expect(noteTitle('Pragas')).toBe('Pragas');
  });

  it('writes the date line on the local clock', () => {
    expect(cardDateLine('2026-12-17T01:30:00.000Z')).toBe('16/12/2026 • 22:30');
  });
});

describe('what the store filters a farm on', () => {
  // A second plot 1 of another farm: the list matches the first one, as the store must.
  const duplicated = {
    talhoes: [...plots, { id: '1', name: 'Talhão 1 (cópia)', farmName: 'Fazenda Santa Helena', ha: 1 } as unknown as Talhao],
    rainGauges: [...gauges, { id: '13', name: 'Sem talhão', talhaoId: 99, latitude: 0, longitude: 0 }],
  };

  // Ids come back as text because they are the index's keys. The number 1 and the text '1' share
  // one key, so the copied plot adds nothing to Santa Helena, and gauge 13 belongs to no farm
  // because plot 99 is unknown.
  it.each([
    ['Fazenda Boa Vista', { plotIds: ['1'], gaugeIds: ['11'] }],
    ['Fazenda Santa Helena', { plotIds: ['2'], gaugeIds: ['12'] }],
    ['Fazenda Sem Talhões', { plotIds: [], gaugeIds: [] }],
  ])('%s', (farm, expected) => {
    expect(historyFarmOf(farm, indexPlaces(duplicated))).toEqual(expected);
  });

  // Null means no filter, which differs from the two empty lists of a farm without plots.
  it('is none for all farms', () => {
    expect(historyFarmOf(null, indexPlaces(duplicated))).toBeNull();
  });
});

describe('grouping entries read in the order shown', () => {
  it('gives the same groups as the list built from whole lists, pages joined end to end', () => {
    const lists: HistoryLists = {
      readings: [reading('r-evening', '2026-12-17T01:30:00.000Z'), reading('r-noon', '2026-12-17T15:00:00.000Z')],
      notes: [note('n1', '2026-12-16T12:00:00.000Z')],
      monitorings: [monitoring('m1', '2026-12-17'), monitoring('m2', '2026-12-10')],
      avaliacoes: [avaliacao('a1', '2026-12-17'), avaliacao('bad', 'ontem')],
    };
    const built = buildHistory(lists, places, null, NOW);
    // Flattening drops the group borders, so `groupByDay` has to find them again from each
    // record's date. It doesn't sort: groups appear in the order their first entry is met.
    const ordered = built.flatMap((group) => group.items);
    const regrouped = groupByDay(ordered, NOW);
    expect(regrouped.map((g) => [g.title, g.items.map((i) => i.record.id)])).toEqual(
      built.map((g) => [g.title, g.items.map((i) => i.record.id)]),
    );
    // A stored date that is no date sorts as its text, above the years.
    expect(regrouped.map((g) => g.title)).toEqual(['ontem', 'Hoje', 'Ontem', '10/12/2026']);
  });

  // `as const` keeps each kind a literal type, so it can index the object of records below.
  it.each([
    ['climate', 'CLIMATE'],
    ['notebook', 'NOTEBOOK'],
    ['mip', 'MIP'],
    ['avaliacao', 'FENOLOGIA'],
  ] as const)('tags a %s entry %s', (kind, category) => {
    const record = { climate: reading('x', NOW_ISO), notebook: note('x', NOW_ISO), mip: monitoring('x', '2026-12-17'), avaliacao: avaliacao('x', '2026-12-17') }[kind];
    // The cast is needed because TypeScript can't tell that `kind` and `record` were picked
    // together. The result holds the tag and the record, without `kind`.
    expect(historyItemOf({ kind, record } as HistoryEntry)).toEqual({ category, record });
  });
});
