/*
 * Checks the rules behind both record forms as plain functions: what the pickers offer, which
 * input is refused with which dialog, and the exact JSON of a stored record. A small hand-made
 * session feeds the offering rules, while the checks and builders get their input inline. The
 * fixtures lean on awkward values, such as ids of 0, an empty slug and a gauge whose plot does not
 * exist, because a truthiness test in the rules would mistake several of them for a missing
 * choice.
 */
import type { AuthData, ClimateVariable, RainGauge, Talhao } from '../../../types';
import { buildNotebookEntry, checkNote, offeredCategories, offeredPlots, plotLabel } from '../notebookRules';
import {
  buildClimatePointing,
  checkPointing,
  gaugeHint,
  offeredGauges,
  offeredVariables,
  valueLabel,
  variableLabel,
} from '../pointingRules';

const plot = (id: number, name: string, farmName: string): Talhao => ({ id, name, farmName, ha: 10 });
const gauge = (id: RainGauge['id'], name: string, talhaoId: number): RainGauge => ({
  id,
  name,
  talhaoId,
  latitude: -17.8,
  longitude: -50.9,
});

/**
 * Plot 0 is a real plot: a rule that tests the id for truthiness instead of null would lose it.
 */
const PLOTS = [plot(0, 'Talhão Zero', 'Fazenda Boa Vista'), plot(7, 'Gleba A', 'Fazenda Santa Helena')];
/**
 * The ids mix numbers and text, as the type allows, and plot 99 is not in the list, so the last
 * gauge has neither plot nor farm to show.
 */
const GAUGES = [gauge(0, 'Sede', 0), gauge('PLV-2', 'Baixada', 7), gauge(3, 'Órfão', 99)];
/**
 * Only the two CLIMATE entries belong in the reading form; the one with an empty unit covers the
 * label without brackets.
 */
const VARIABLES: ClimateVariable[] = [
  { id: 0, name: 'Precipitação', unit: 'mm', category: 'CLIMATE' },
  { id: 2, name: 'Umidade do solo', unit: '%', category: 'SOIL' },
  { id: 3, name: 'Vento', unit: '', category: 'CLIMATE' },
];
const SESSION: Pick<AuthData, 'talhoes' | 'rainGauges' | 'climateVariables' | 'notebookCategories'> = {
  talhoes: PLOTS,
  rainGauges: GAUGES,
  climateVariables: VARIABLES,
  notebookCategories: [
    { slug: 'pragas', name: 'Pragas' },
    { slug: '', name: 'Sem nome de código' },
  ],
};

// The dialogs differ by cause: a missing choice or blank text gives "Campos obrigatórios", while
// text that is present but not one finite number gives "Valor inválido". "1e999" belongs to the
// second group because JavaScript reads it as Infinity.
describe('reading form checks', () => {
  const required = { title: 'Campos obrigatórios', message: 'Preencha o pluviômetro, a variável e o valor.' };
  const invalid = { title: 'Valor inválido', message: 'Informe um valor numérico válido.' };
  it.each([
    ['no gauge', { gaugeId: null, variableId: 1, valueText: '3' }, required],
    ['no variable', { gaugeId: 1, variableId: null, valueText: '3' }, required],
    ['an empty value', { gaugeId: 1, variableId: 1, valueText: '' }, required],
    ['a value of blanks', { gaugeId: 1, variableId: 1, valueText: '   ' }, required],
    ['letters', { gaugeId: 1, variableId: 1, valueText: 'chuva' }, invalid],
    ['a value too large for a number', { gaugeId: 1, variableId: 1, valueText: '1e999' }, invalid],
    ['Infinity', { gaugeId: 1, variableId: 1, valueText: 'Infinity' }, invalid],
    ['two separators', { gaugeId: 1, variableId: 1, valueText: '12,5,0' }, invalid],
    ['a thousands mark and a decimal comma', { gaugeId: 1, variableId: 1, valueText: '1.234,5' }, invalid],
    ['a unit after the number', { gaugeId: 1, variableId: 1, valueText: '7 mm' }, invalid],
    ['gauge and variable of id 0', { gaugeId: 0, variableId: 0, valueText: '0' }, null],
    ['a text gauge id', { gaugeId: 'PLV-2', variableId: 1, valueText: '12,5' }, null],
  ] as const)('%s', (_name, input, problem) => {
    expect(checkPointing(input).problem).toEqual(problem);
  });

  // The result carries the parsed number, so the caller need not read the text again: " 12,5 "
  // loses its blanks and becomes 12.5. The ids keep their own type, 0 staying a number and "x" a
  // string.
  it('hands over the number read, its comma a decimal point, and the choices as they are', () => {
    expect(checkPointing({ gaugeId: 0, variableId: 'x', valueText: ' 12,5 ' })).toEqual({
      problem: null,
      gaugeId: 0,
      variableId: 'x',
      value: 12.5,
    });
  });
});

describe('what the reading form offers', () => {
  it('lists every gauge without a farm, the plot and farm in its name, a gauge without plot by its name', () => {
    expect(offeredGauges(SESSION, null).map((g) => g.label)).toEqual([
      'Sede — Talhão Zero (Fazenda Boa Vista)',
      'Baixada — Gleba A (Fazenda Santa Helena)',
      'Órfão',
    ]);
  });

  // The gauge on plot 99 appears when no farm is selected but drops out under any farm, since
  // without a plot it cannot be matched to one. A session without a gauge list gives an empty
  // offer rather than an error.
  it("offers only the selected farm's gauges, leaving out those without a plot", () => {
    expect(offeredGauges(SESSION, 'Fazenda Santa Helena').map((g) => g.gauge.id)).toEqual(['PLV-2']);
    expect(offeredGauges(SESSION, 'Fazenda Vazia')).toEqual([]);
    expect(offeredGauges({ talhoes: PLOTS }, null)).toEqual([]);
  });

  // No gauge gives null, so there is no hint at all, while a gauge whose plot is unknown still
  // gets the line with a dash.
  it('names the linked plot under the picker, "—" when it is missing', () => {
    expect(gaugeHint(GAUGES[0], PLOTS)).toBe('Vinculado ao talhão: Talhão Zero');
    expect(gaugeHint(GAUGES[2], PLOTS)).toBe('Vinculado ao talhão: —');
    expect(gaugeHint(null, PLOTS)).toBeNull();
  });

  it('offers the CLIMATE variables in order, with the unit in the label only when there is one', () => {
    const offered = offeredVariables(SESSION);
    expect(offered.map((v) => v.id)).toEqual([0, 3]);
    expect(offered.map(variableLabel)).toEqual(['Precipitação (mm)', 'Vento']);
    // Without a unit the field label keeps its trailing blank, "Valor ", and the comparison is
    // exact.
    expect(offered.map(valueLabel)).toEqual(['Valor (mm)', 'Valor ']);
  });
});

describe('what the notebook form offers and checks', () => {
  // The plots keep the session's order, and a session without categories offers an empty list.
  it("lists the plots with their farm, only the selected farm's when one is chosen", () => {
    expect(offeredPlots(SESSION, null).map(plotLabel)).toEqual([
      'Talhão Zero — Fazenda Boa Vista',
      'Gleba A — Fazenda Santa Helena',
    ]);
    expect(offeredPlots(SESSION, 'Fazenda Santa Helena').map((p) => p.id)).toEqual([7]);
    expect(offeredPlots(SESSION, 'Fazenda Vazia')).toEqual([]);
    expect(offeredCategories({})).toEqual([]);
  });

  // The same dialog covers all three fields. Plot 0 and the empty slug pass, so only null means
  // that nothing was chosen.
  const required = { title: 'Campos obrigatórios', message: 'Preencha o talhão, a categoria e a descrição.' };
  it.each([
    ['no plot', { plotId: null, categorySlug: 'pragas', description: 'Lagarta' }, required],
    ['no category', { plotId: 7, categorySlug: null, description: 'Lagarta' }, required],
    ['a description of blanks', { plotId: 7, categorySlug: 'pragas', description: ' \n ' }, required],
    ['plot 0 and an empty slug', { plotId: 0, categorySlug: '', description: 'Lagarta' }, null],
  ] as const)('%s', (_name, input, problem) => {
    expect(checkNote(input).problem).toEqual(problem);
  });

  it('hands over the description trimmed', () => {
    expect(checkNote({ plotId: 7, categorySlug: 'pragas', description: '  Lagarta no baixeiro \n' })).toMatchObject({
      description: 'Lagarta no baixeiro',
    });
  });
});

describe('stored records', () => {
  const openedAt = new Date('2025-03-05T14:07:09.123Z');

  // The two times are 5 minutes apart, 14:07:09 for the opening and 14:12:09 for the saving, so
  // swapping them would show. Comparing the JSON text also fixes the key order, which toEqual
  // would ignore.
  it('writes a reading in its field order, the opening time as ISO text and the saving time in epoch ms', () => {
    const record = buildClimatePointing({ id: 'u1', gaugeId: 'PLV-2', variableId: 0, openedAt, value: 0, savedAt: 1741183929123 });
    expect(JSON.stringify(record)).toBe(
      '{"id":"u1","rainGaugeId":"PLV-2","variableId":0,"date":"2025-03-05T14:07:09.123Z","value":0,"synced":false,"createdAt":1741183929123,"category":"CLIMATE"}',
    );
  });

  // A note uses the same field names as a reading: the plot id goes into rainGaugeId, the category
  // slug into variableId and the description into value.
  const base = { id: 'n1', plotId: 0, categorySlug: 'pragas', openedAt, description: 'Lagarta', savedAt: 1741183929123 };
  it.each([
    ['without photo or position', { photoUri: null, position: null }, ''],
    ['with a photo', { photoUri: 'file:///p.jpg', position: null }, ',"photoUri":"file:///p.jpg"'],
    [
      'with photo and position',
      { photoUri: 'file:///p.jpg', position: { latitude: -17.79, longitude: -50.92 } },
      ',"photoUri":"file:///p.jpg","latitude":-17.79,"longitude":-50.92',
    ],
    ['with a position only', { photoUri: null, position: { latitude: 0, longitude: 0 } }, ',"latitude":0,"longitude":0'],
  ])('writes a note %s, absent fields left out', (_name, extra, tail) => {
    // The text comparison proves that an absent photo or position leaves no key behind, not even
    // one holding null. The position 0, 0 must still be written, so presence cannot be judged by
    // truthiness.
    expect(JSON.stringify(buildNotebookEntry({ ...base, ...extra }))).toBe(
      '{"id":"n1","rainGaugeId":0,"variableId":"pragas","date":"2025-03-05T14:07:09.123Z","value":"Lagarta",' +
        `"severity":"low","synced":false,"createdAt":1741183929123,"category":"NOTEBOOK"${tail}}`,
    );
  });
});
