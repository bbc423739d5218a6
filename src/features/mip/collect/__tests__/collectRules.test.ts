/*
 * Checks the rules that build, shrink and close a monitoring, and the texts and figures shown for
 * it. Most cases start from a monitoring grown sample by sample, then pass the returned object to
 * the next call, since results come back as return values. Distances are stored when a sample is
 * appended and measured again at closing, where totals and alert results are added. Ids and times
 * are passed in, so expected values are exact.
 */
import type { MipMonitoring, MipOccurrence, MipSample } from '../../../../types';
import { MIP_CONFIG_MOCK } from '../../rules';
import { calculateDistance } from '../geo';
import {
  addOccurrences,
  appendSample,
  canUseHeldFix,
  closeMonitoring,
  closedCounterText,
  elapsedSince,
  insufficientSamplesMessage,
  isAccuracyWarning,
  occurrenceDetail,
  pestsFoundText,
  progressFraction,
  removeOccurrence,
  removeSample,
  walkedDistance,
} from '../collectRules';
import { occurrenceTitle } from '../../occurrenceTexts';

/**
 * Base time in milliseconds; durations and sample times below are offsets from it.
 */
const CREATED = 1_741_183_629_000;

function monitoring(samples: MipSample[] = []): MipMonitoring {
  return {
    id: 'm1',
    talhaoId: 1,
    talhaoName: 'Talhão 1',
    farmName: 'Fazenda',
    date: '2025-03-05',
    status: 'open',
    samples,
    synced: false,
    createdAt: CREATED,
  };
}

/**
 * The three points lie on one meridian, a thousandth of a degree apart, so A to B is about 111.19
 * m and A to C about 222.39 m.
 */
const A = { latitude: -15, longitude: -47 };
const B = { latitude: -15.001, longitude: -47 };
const C = { latitude: -15.002, longitude: -47 };

/**
 * Ids follow the argument order from s1 and times advance by one millisecond; null makes a sample
 * without a position but still uses up an id and a number.
 */
function walk(...positions: ({ latitude: number; longitude: number } | null)[]): MipMonitoring {
  return positions.reduce((m, p, i) => appendSample(m, p, `s${i + 1}`, CREATED + i), monitoring());
}

describe('adding and removing samples', () => {
  it('numbers samples and measures each from the one before when both have a position', () => {
    const m = walk(A, B, null, C);
    expect(m.samples.map((s) => s.sampleNumber)).toEqual([1, 2, 3, 4]);
    expect(m.samples[0].distanceToPrevious).toBe(0);
    expect(m.samples[1].distanceToPrevious).toBeCloseTo(111.19, 1);
    // The keys must be absent altogether, which toEqual would not show because it treats an
    // undefined property like a missing one.
    expect(m.samples[2]).not.toHaveProperty('latitude');
    expect(m.samples[2]).not.toHaveProperty('longitude');
    expect(m.samples[2].distanceToPrevious).toBe(0);
    // C has a position, but the sample just before it has none. The rule does not reach back to B,
    // so the leg counts 0.
    expect(m.samples[3].distanceToPrevious).toBe(0);
    expect(m.samples[1]).toEqual({
      id: 's2',
      monitoringId: 'm1',
      sampleNumber: 2,
      occurrences: [],
      latitude: B.latitude,
      longitude: B.longitude,
      distanceToPrevious: m.samples[1].distanceToPrevious,
      createdAt: CREATED + 1,
    });
  });

  it('renumbers after a removal and keeps distances until closing', () => {
    const m = removeSample(walk(A, B, C), 's2');
    expect(m.samples.map((s) => [s.id, s.sampleNumber])).toEqual([
      ['s1', 1],
      ['s3', 2],
    ]);
    // The former s3 still holds its 111.19 m from the removed B, not the 222.39 m that now
    // separate it from A.
    expect(m.samples[1].distanceToPrevious).toBeCloseTo(calculateDistance(B.latitude, B.longitude, C.latitude, C.longitude));
  });

  it('adds occurrences with ids in front, in order, and removes one', () => {
    const occurrence = (pestId: string): Omit<MipOccurrence, 'id'> => ({ pestId, pestName: pestId, pestCategory: 'Insetos', quantity: 1 });
    let n = 0;
    // The id factory is called once per occurrence in list order, so a gets o1 and b gets o2.
    const m = addOccurrences(walk(A), 's1', [occurrence('a'), occurrence('b')], () => `o${++n}`);
    expect(m.samples[0].occurrences.map((o) => [o.id, o.pestId])).toEqual([
      ['o1', 'a'],
      ['o2', 'b'],
    ]);
    // Key order is part of the expected result here, and toEqual would ignore it.
    expect(Object.keys(m.samples[0].occurrences[0])[0]).toBe('id');
    expect(removeOccurrence(m, 's1', 'o1').samples[0].occurrences.map((o) => o.id)).toEqual(['o2']);
    // An unknown sample id gives back the very same object, not an equal copy.
    expect(addOccurrences(m, 'gone', [occurrence('c')], () => 'x')).toBe(m);
  });
});

describe('closing', () => {
  it('measures again from the samples as they stand, adds the totals after the stored fields', () => {
    const m = removeSample(walk(A, B, null, C, A), 's2');
    const closedAt = CREATED + 3_600_000;
    const closed = closeMonitoring(m, MIP_CONFIG_MOCK, closedAt);
    // A → (none) → C → A: the two legs touching the sample without position count 0.
    expect(closed.samples.map((s) => Math.round(s.distanceToPrevious))).toEqual([0, 0, 0, 222]);
    // Only the leg from C to A adds to the total: two thousandths of a degree, about 222.39 m.
    expect(closed.totalDistance).toBeCloseTo(calculateDistance(C.latitude, C.longitude, A.latitude, A.longitude));
    expect(closed.status).toBe('closed');
    expect(closed.closedAt).toBe(closedAt);
    expect(closed.totalDuration).toBe(closedAt - CREATED);
    // Without occurrences the field is still written, as an empty list.
    expect(closed.alertResults).toEqual([]);
    // String keys keep insertion order, so the last four show that closing appends its fields
    // behind the stored ones.
    expect(Object.keys(closed).slice(-4)).toEqual(['closedAt', 'totalDistance', 'totalDuration', 'alertResults']);
    // Exact equality on floating-point sums: both totals must add the same legs in the same way.
    expect(walkedDistance(closed.samples)).toBe(closed.totalDistance);
  });

  it('never gives a negative duration when the clock was set back', () => {
    // Closing one minute before creation would give -60000 ms; the result is held at 0.
    const closed = closeMonitoring(walk(A), MIP_CONFIG_MOCK, CREATED - 60_000);
    expect(closed.totalDuration).toBe(0);
    expect(elapsedSince(CREATED, CREATED - 1)).toBe(0);
    expect(elapsedSince(CREATED, CREATED + 7_200_000)).toBe(7_200_000);
  });

  it('stores the alert results of the recomputed samples', () => {
    let m = walk(...Array.from({ length: 10 }, () => A));
    m = addOccurrences(m, 's1', [{ pestId: 'x', pestName: 'Lagarta', pestCategory: 'Insetos', quantity: 6, samplingMethod: 'contagem_insetos' }], () => 'o1');
    m = addOccurrences(m, 's2', [{ pestId: 'x', pestName: 'Lagarta', pestCategory: 'Insetos', quantity: 5, samplingMethod: 'contagem_insetos' }], () => 'o2');
    const [result] = closeMonitoring(m, MIP_CONFIG_MOCK, CREATED + 1).alertResults ?? [];
    // Two of ten samples hold the pest, so frequency is 20 percent. Intensity spreads the count
    // over all ten samples, empty ones included: (6 + 5) / 10 = 1.1.
    expect(result).toMatchObject({ pestId: 'x', frequency: 20, intensity: 1.1, result: 'alert' });
  });
});

describe('figures of the screen', () => {
  // The fraction is capped, so 12 of 10 gives 1 instead of 1.2. A minimum of 0 counts as full,
  // which avoids NaN from 0 / 0 and Infinity from 3 / 0.
  it.each([
    [0, 10, 0],
    [9, 10, 0.9],
    [12, 10, 1],
    [0, 0, 1],
    [3, 0, 1],
  ])('%i of %i samples fill %d of the bar', (count, min, fill) => {
    expect(progressFraction(count, min)).toBe(fill);
  });

  // Null means there is nothing to report because the minimum is reached; otherwise the text names
  // the shortfall, such as 10 - 7 = 3.
  it.each([
    [9, 10, 'Você precisa de pelo menos 10 amostras para fechar o monitoramento. Faltam 1 amostra.'],
    [7, 10, 'Você precisa de pelo menos 10 amostras para fechar o monitoramento. Faltam 3 amostras.'],
    [10, 10, null],
    [0, 0, null],
  ])('%i of %i: %s', (count, min, text) => {
    expect(insufficientSamplesMessage(count, min)).toBe(text);
  });

  // Use and warning have separate limits: 18 m and 20 m are accepted with a warning, 21 m is
  // refused. Unknown accuracy is accepted but warned about, so null must not be treated like 0,
  // which gives no warning.
  it.each([
    [null, true, true],
    [0, true, false],
    [15, true, false],
    [18, true, true],
    [20, true, true],
    [21, false, true],
  ])('a fix of %p m: used %p, warning %p', (accuracy, used, warning) => {
    expect(canUseHeldFix({ ...A, accuracy })).toBe(used);
    expect(isAccuracyWarning(accuracy)).toBe(warning);
  });

  it('counts the pests found in a sample', () => {
    const sample = (quantities: number[]): MipSample => ({
      ...walk(A).samples[0],
      occurrences: quantities.map((quantity, i) => ({ id: `o${i}`, pestId: 'x', pestName: 'x', pestCategory: 'Insetos', quantity })),
    });
    // Entries with a quantity above zero are counted, not the quantities added: [3, 1] gives 2,
    // not 4. Both entries share one pestId, so they are not merged by pest either.
    expect(pestsFoundText(sample([0, 0]))).toBe('0 pragas encontradas');
    expect(pestsFoundText(sample([3, 0]))).toBe('1 praga encontrada');
    expect(pestsFoundText(sample([3, 1]))).toBe('2 pragas encontradas');
    expect(closedCounterText(1, 10)).toBe('1 amostra (mín: 10)');
    expect(closedCounterText(12, 10)).toBe('12 amostras (mín: 10)');
  });

  const base = { id: 'o', pestId: 'x', pestName: 'Lagarta-da-soja' };
  // The sampling method decides where the stage goes: in the title for contagem_larvas, in the
  // detail for contagem_insetos. The notFound flag replaces the quantity text, an unknown
  // infestation level is shown as it stands, and a missing severity becomes a dash.
  it.each([
    [{ pestCategory: 'Insetos', samplingMethod: 'contagem_larvas', stage: 'pequenas', quantity: 4 }, 'Lagarta-da-soja (Pequenas)', 'Qtd: 4', 'plain'],
    [{ pestCategory: 'Insetos', samplingMethod: 'contagem_insetos', stage: 'adulto', quantity: 2 }, 'Lagarta-da-soja', 'Qtd: 2 · adulto', 'plain'],
    [{ pestCategory: 'Insetos', samplingMethod: 'contagem_larvas', quantity: 0, notFound: true }, 'Lagarta-da-soja', 'Não encontrado', 'error'],
    [{ pestCategory: 'Insetos', samplingMethod: 'presenca', quantity: 1 }, 'Lagarta-da-soja', 'Presente', 'success'],
    [{ pestCategory: 'Insetos', samplingMethod: 'nivel_infestacao', quantity: 1, infestationLevel: 'alta' }, 'Lagarta-da-soja', 'Infestação: Alta (31–60%)', 'plain'],
    [{ pestCategory: 'Insetos', samplingMethod: 'nivel_infestacao', quantity: 1, infestationLevel: 'x' }, 'Lagarta-da-soja', 'Infestação: x', 'plain'],
    [{ pestCategory: 'Doenças', severity: 'muito_alta', quantity: 1 }, 'Lagarta-da-soja', 'Severidade: Muito Alta', 'plain'],
    [{ pestCategory: 'Doenças', quantity: 1 }, 'Lagarta-da-soja', 'Severidade: —', 'plain'],
    [{ pestCategory: 'PlantasDaninhas', infestationLevel: 'ausente', quantity: 0 }, 'Lagarta-da-soja', 'Infestação: Ausente (0%)', 'plain'],
  ] as [Partial<MipOccurrence>, string, string, string][])('%j', (fields, title, text, tone) => {
    // Row fields are spread last so that they override the default category.
    const occurrence = { ...base, pestCategory: 'Insetos', ...fields } as MipOccurrence;
    expect(occurrenceTitle(occurrence)).toBe(title);
    expect(occurrenceDetail(occurrence)).toEqual({ text, tone });
  });
});
