/*
 * Checks the arithmetic that turns a sowing date and a crop into an expected growth stage, and
 * that compares this with stages observed in the field. Stage estimates depend on the current
 * time, so fake timers surround each test and at() sets the clock before an estimate is taken. The
 * expected days are written by hand and also compared with the stage catalog, so a changed stage
 * must reach the table, the catalog and this list together.
 */
import type { PontoAvaliacao, StageRecord } from '../../../types';
import {
  DIAS_POR_ESTADIO,
  DIAS_TOTAIS_CICLO,
  FENOLOGIA_CONFIG_MOCK,
  type StageEstimate,
  calcDesvioFenologico,
  calcDistribuicaoPontos,
  calcEstadioPredominate,
  calcProgressPct,
  estimateStage,
  getStageNodeLabel,
  getStageNodeState,
} from '../calculations';
import { loadStageCatalog } from '../stages';

const DAY = 86_400_000;
const SOWING = '2025-10-01';
/**
 * Months count from zero here, so 9 is October; it must stay the same day as SOWING.
 */
const SOWING_MS = Date.UTC(2025, 9, 1);

function at(ms: number): void {
  jest.setSystemTime(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Numbers run on across the groups, so ['R1', 2], ['R2', 1] gives points 1 and 2 at R1 and point 3
 * at R2. Group order therefore decides which code is seen first.
 */
function points(...groups: [string, number][]): PontoAvaliacao[] {
  const list: PontoAvaliacao[] = [];
  for (const [stageCode, count] of groups) {
    for (let i = 0; i < count; i += 1) list.push({ numero: list.length + 1, stageCode });
  }
  return list;
}

function record(stageCode: string, date: string, createdAt = 0): StageRecord {
  return {
    id: `${stageCode}-${date}-${createdAt}`,
    talhaoId: '7',
    talhaoName: 'Talhão 7',
    cultura: 'soja',
    stageCode,
    stageName: stageCode,
    date,
    desvioFenologico: null,
    avaliacaoId: 'a1',
    synced: false,
    createdAt,
  };
}

/**
 * By default the plot stands exactly on the stage's table day; a third argument separates the days
 * elapsed from that day.
 */
function estimate(stageCode: string, diasEstimados: number, diasAposPlantio = diasEstimados): StageEstimate {
  return { stageCode, stageName: stageCode, diasAposPlantio, diasEstimados };
}

// The agronomic table as the field team uses it, written out independently of the code.
const EXPECTED_DAYS: Record<string, [string, number][]> = {
  soja: [['VE', 7], ['VC', 10], ['V1', 14], ['V2', 21], ['V3', 28], ['V4', 35], ['V5', 42], ['V6', 49], ['R1', 56], ['R2', 63], ['R3', 70], ['R4', 77], ['R5', 84], ['R6', 91], ['R7', 98], ['R8', 105]],
  milho: [['VE', 7], ['VC', 10], ['V4', 35], ['V8', 63], ['V10', 77], ['V12', 91], ['R1', 98], ['R2', 105], ['R3', 112], ['R4', 119], ['R5', 126], ['R6', 133]],
  algodão: [['VE', 10], ['VC', 15], ['V1', 20], ['V5', 50], ['B1', 60], ['B8', 70], ['F1', 80], ['F8', 90], ['C5', 100], ['C8', 110], ['C10', 120], ['C15', 130]],
};

describe('days-after-sowing table', () => {
  it.each(Object.entries(EXPECTED_DAYS))('%s holds the catalog codes in order with their days', (crop, days) => {
    expect(DIAS_POR_ESTADIO[crop].map(({ code, dias }) => [code, dias])).toEqual(days);
    // Order counts as well as content, because progress is worked out from a stage's place in the
    // catalog.
    expect(days.map(([code]) => code)).toEqual(loadStageCatalog(crop).map((s) => s.code));
  });

  it('serves cotton under both spellings and has no coffee', () => {
    expect(DIAS_POR_ESTADIO.algodao).toBe(DIAS_POR_ESTADIO['algodão']);
    expect(DIAS_POR_ESTADIO['café']).toBeUndefined();
    expect(DIAS_POR_ESTADIO.cafe).toBeUndefined();
    expect(DIAS_TOTAIS_CICLO).toEqual({ soja: 105, milho: 133, algodão: 130, algodao: 130 });
  });
});

describe('estimateStage', () => {
  it('gives V4 "Quarto nó" for soybean 35.5 days after sowing', () => {
    at(Date.UTC(2025, 10, 5, 12));
    expect(estimateStage(SOWING, 'soja')).toEqual({
      stageCode: 'V4',
      stageName: 'Quarto nó',
      diasAposPlantio: 35,
      diasEstimados: 35,
    });
  });

  // Each stage starts on its own day; the day before still shows the previous stage.
  const boundaries: [string, number, string, number][] = [];
  // Each stage yields two cases: soybean VC expects itself on day 10 and VE with 7 on day 9. The
  // first stage has no predecessor, so day 6 still expects VE.
  for (const [crop, days] of Object.entries(EXPECTED_DAYS)) {
    days.forEach(([code, dias], i) => {
      boundaries.push([crop, dias, code, dias]);
      const [prevCode, prevDias] = i === 0 ? days[0] : days[i - 1];
      boundaries.push([crop, dias - 1, prevCode, prevDias]);
    });
  }
  it.each(boundaries)('%s on day %i is %s (%i)', (crop, day, code, dias) => {
    at(SOWING_MS + day * DAY + 60_000);
    expect(estimateStage(SOWING, crop)).toMatchObject({ stageCode: code, diasAposPlantio: day, diasEstimados: dias });
  });

  // Past the last stage the estimate stays there while the elapsed days go on: soybean day 200
  // gives R8 with 105. Crop names match whatever their case and outer spaces.
  it.each([
    ['soja', 6, 'VE', 7],
    ['soja', 200, 'R8', 105],
    ['milho', 62, 'V4', 35],
    ['milho', 63, 'V8', 63],
    ['milho', 500, 'R6', 133],
    ['algodao', 0, 'VE', 10],
    ['ALGODÃO ', 131, 'C15', 130],
    [' Soja', 56, 'R1', 56],
  ])('%s on day %i is %s (%i)', (crop, day, code, dias) => {
    at(SOWING_MS + day * DAY);
    expect(estimateStage(SOWING, crop)).toMatchObject({ stageCode: code, diasAposPlantio: day, diasEstimados: dias });
  });

  it('looks the name up in the crop\'s own table', () => {
    at(SOWING_MS + 10 * DAY);
    expect(estimateStage(SOWING, 'milho')?.stageName).toBe('Desenvolvimento do Coleóptilo');
    expect(estimateStage(SOWING, 'soja')?.stageName).toBe('Cotilédones');
  });

  it.each([
    ['soja', 'VE', 7],
    ['milho', 'VE', 7],
    ['algodão', 'VE', 10],
  ])('a sowing date ahead gives the first stage of %s with negative days', (crop, code, dias) => {
    at(SOWING_MS - 3 * DAY);
    expect(estimateStage(SOWING, crop)).toMatchObject({ stageCode: code, diasAposPlantio: -3, diasEstimados: dias });
  });

  // Elapsed days round towards minus infinity: one millisecond early is a tiny negative fraction
  // and gives -1, where truncation would give zero.
  it('counts any instant up to a day ahead as day -1', () => {
    at(SOWING_MS - 1);
    expect(estimateStage(SOWING, 'soja')?.diasAposPlantio).toBe(-1);
    at(SOWING_MS - DAY);
    expect(estimateStage(SOWING, 'soja')?.diasAposPlantio).toBe(-1);
  });

  // These dates are built in local time, so the test process must run at UTC-3, where 21:00 is
  // 00:00 UTC on 2 October. In a UTC process both instants would fall on day 0.
  it('reads a date alone as midnight UTC, so day 1 starts at 21:00 in São Paulo', () => {
    at(new Date(2025, 9, 1, 20, 59).getTime());
    expect(estimateStage(SOWING, 'soja')?.diasAposPlantio).toBe(0);
    at(new Date(2025, 9, 1, 21, 0).getTime());
    expect(estimateStage(SOWING, 'soja')?.diasAposPlantio).toBe(1);
  });

  // A plain object lookup would find 'constructor' on the prototype, so only a crop's own entry
  // may count. '01/10/2025' must be refused even though a lenient parser can read it as 10
  // January.
  it.each([
    [undefined, 'soja'],
    [null, 'soja'],
    ['', 'soja'],
    [SOWING, 'café'],
    [SOWING, 'Cafe '],
    [SOWING, ''],
    [SOWING, 'trigo'],
    [SOWING, 'constructor'],
    ['01/10/2025', 'soja'],
    ['não informado', 'soja'],
  ])('gives nothing for sowing %p and crop %p', (date, crop) => {
    at(SOWING_MS + 40 * DAY);
    expect(estimateStage(date, crop)).toBeNull();
  });
});

describe('calcDesvioFenologico', () => {
  const v4 = estimate('V4', 35);
  // The result is the observed stage's table day minus diasEstimados, positive when the plot is
  // ahead: R1 against V4 is 56 - 35 = 21. Days elapsed play no part: VC against VE on day 3 gives
  // 10 - 7 = 3, not 7.
  it.each([
    ['R1', v4, 'soja', 21],
    ['VC', v4, 'soja', -25],
    ['V4', v4, 'soja', 0],
    ['VE', estimate('VE', 7, 3), 'soja', 0],
    ['VC', estimate('VE', 7, 3), 'soja', 3],
    ['V3', estimate('V1', 14), 'Soja ', 14],
    ['VE', estimate('V1', 14), 'soja', -7],
    ['C15', estimate('F1', 80), 'algodao', 50],
    ['V8', estimate('V4', 35), 'MILHO', 28],
  ])('observed %s against %o in %s is %i days', (code, est, crop, expected) => {
    expect(calcDesvioFenologico(code, est, crop)).toBe(expected);
  });

  // B1 belongs to cotton, so soybean has no day for it; 'r1' shows that stage codes are
  // case-sensitive, unlike crop names.
  it.each([
    ['R1', null, 'soja'],
    ['R1', undefined, 'soja'],
    ['G1', v4, 'café'],
    ['R1', v4, 'cafe'],
    ['R1', v4, ''],
    ['R1', v4, 'trigo'],
    ['B1', v4, 'soja'],
    ['r1', v4, 'soja'],
  ])('is absent for %s with estimate %p in %p', (code, est, crop) => {
    expect(calcDesvioFenologico(code, est, crop)).toBeNull();
  });
});

describe('calcDistribuicaoPontos', () => {
  // Halves round up, 12.5 to 13 and 49.5 to 50, yet 23 of 40 gives 57: 23 / 40 * 100 comes out
  // just under 57.5 in floating point. Multiplying before dividing would give 58.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [99, 200, 50],
    [23, 40, 57],
    [1, 1, 100],
  ])('%i of %i points give %i %%', (count, total, pct) => {
    const dist = calcDistribuicaoPontos(points(['R1', count], ['R2', total - count]));
    expect(dist.R1).toEqual({ count, pct });
  });

  it('keeps codes in the order they first occur', () => {
    const dist = calcDistribuicaoPontos([
      { numero: 1, stageCode: 'V5' },
      { numero: 2, stageCode: 'V4' },
      { numero: 3, stageCode: 'V5' },
      { numero: 4, stageCode: 'R1' },
    ]);
    expect(Object.entries(dist)).toEqual([
      ['V5', { count: 2, pct: 50 }],
      ['V4', { count: 1, pct: 25 }],
      ['R1', { count: 1, pct: 25 }],
    ]);
  });

  it('gives an empty map for no points and keeps odd codes as plain keys', () => {
    expect(calcDistribuicaoPontos([])).toEqual({});
    // On an ordinary object, assigning a count to __proto__ would create no key, and reading
    // constructor would find an inherited function instead of an absent count.
    const dist = calcDistribuicaoPontos(points(['__proto__', 1], ['constructor', 1]));
    expect(Object.keys(dist)).toEqual(['__proto__', 'constructor']);
    expect(dist.constructor).toEqual({ count: 1, pct: 50 });
  });
});

describe('calcEstadioPredominate', () => {
  // Exactly half of the points is enough to win. Where rounded shares agree the counts decide: 50
  // and 51 of 101 both show as 50 %, and the code with 51 wins. Equal counts go to the code seen
  // first.
  it.each<[string, [string, number][], { stageCode: string; pct: number } | null]>([
    ['a single point', [['VE', 1]], { stageCode: 'VE', pct: 100 }],
    ['two halves: the first seen', [['R1', 5], ['R2', 5]], { stageCode: 'R1', pct: 50 }],
    ['two halves in the other order', [['R2', 5], ['R1', 5]], { stageCode: 'R2', pct: 50 }],
    ['no share reaching half', [['V4', 3], ['V5', 3], ['V6', 2]], null],
    ['four codes of one point each', [['V1', 1], ['V2', 1], ['V3', 1], ['V4', 1]], null],
    ['49.5 % rounded up against 51 %', [['V4', 99], ['V5', 101]], { stageCode: 'V5', pct: 51 }],
    ['both rounded to 50 %: more points win', [['V4', 50], ['V5', 51]], { stageCode: 'V5', pct: 50 }],
    ['both rounded to 50 %, larger first', [['V5', 51], ['V4', 50]], { stageCode: 'V5', pct: 50 }],
    ['a clear majority after a minority', [['R1', 2], ['R2', 7], ['R3', 1]], { stageCode: 'R2', pct: 70 }],
    ['no points', [], null],
  ])('%s', (_, groups, expected) => {
    expect(calcEstadioPredominate(points(...groups))).toEqual(expected);
  });

  it('breaks a tie of counts by the earliest first point even when points interleave', () => {
    // R1 is the first to reach two points, at point 3, yet R2 wins because it holds point 1.
    const list: PontoAvaliacao[] = ['R2', 'R1', 'R1', 'R2'].map((stageCode, i) => ({ numero: i + 1, stageCode }));
    expect(calcEstadioPredominate(list)).toEqual({ stageCode: 'R2', pct: 50 });
  });
});

describe('stage timeline nodes', () => {
  const soja = loadStageCatalog('soja');
  const byCode = (code: string) => soja.find((s) => s.code === code)!;

  // The state goes by stage code alone, so the caller must narrow the records to one plot and
  // crop: in the last row a corn record of plot 99 marks soybean R1 as registered.
  it.each<[string, string, StageRecord[], StageEstimate | null, string]>([
    ['a record wins over the estimate', 'V4', [record('V4', '2025-11-05')], estimate('V4', 35), 'registered'],
    ['the estimated stage without a record', 'V4', [record('V2', '2025-10-20')], estimate('V4', 35), 'estimated'],
    ['a later stage', 'V5', [record('V2', '2025-10-20')], estimate('V4', 35), 'future'],
    ['no records and no estimate', 'VE', [], null, 'future'],
    ['a record of another plot and crop still counts', 'R1', [{ ...record('R1', '2025-11-26'), talhaoId: '99', cultura: 'milho' }], null, 'registered'],
  ])('%s (%s)', (_, code, records, est, state) => {
    expect(getStageNodeState(byCode(code), records, est)).toBe(state);
  });

  // The state picks the wording, and a record adds its date only when registered. The day must
  // print as written: UTC midnight shown in São Paulo time would turn it into 04/11/2025.
  it.each([
    ['VE', 'future' as const, null, 'VE Emergência — futuro'],
    ['V4', 'estimated' as const, null, 'V4 Quarto nó — estimado'],
    ['R1', 'registered' as const, record('R1', '2025-11-05'), 'R1 Início do florescimento — registrado em 05/11/2025'],
    ['R1', 'registered' as const, null, 'R1 Início do florescimento — registrado'],
    ['R2', 'future' as const, record('R2', '2025-11-05'), 'R2 Florescimento pleno — futuro'],
  ])('labels %s %s', (code, state, rec, label) => {
    expect(getStageNodeLabel(byCode(code), state, rec)).toBe(label);
  });
});

describe('calcProgressPct', () => {
  const soja = loadStageCatalog('soja');
  // Progress is the latest record's place among the 16 stages: R1 is ninth, 9 / 16 = 56.25 %, so
  // 56; R2 is tenth, 62.5 %, so 63. Latest means by date, then by createdAt, whatever the array
  // order. An unknown latest code gives 0 and does not fall back to V2's 25.
  it.each<[string, StageRecord[], number]>([
    ['latest at R1', [record('V2', '2025-10-20'), record('R1', '2025-11-26'), record('V6', '2025-11-15')], 56],
    ['latest at VE', [record('VE', '2025-10-08')], 6],
    ['latest at R8', [record('R8', '2026-01-20')], 100],
    ['no records', [], 0],
    ['latest code not in the list', [record('V2', '2025-10-20'), record('B1', '2025-12-01')], 0],
    ['same latest day: the one confirmed last', [record('R2', '2025-12-01', 200), record('R1', '2025-12-01', 100)], 63],
  ])('%s', (_, records, pct) => {
    expect(calcProgressPct(records, soja)).toBe(pct);
  });

  it('is 0 for an empty stage list', () => {
    expect(calcProgressPct([record('R1', '2025-11-26')], [])).toBe(0);
  });
});

it('ships ten points as the built-in minimum', () => {
  expect(FENOLOGIA_CONFIG_MOCK).toEqual({ minSamples: 10 });
});
