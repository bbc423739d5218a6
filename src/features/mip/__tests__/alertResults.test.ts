/*
 * Exercises the verdict rules by building small lists of samples, passing them with a
 * configuration to calculateAlertResults and comparing the records that come back. The builders
 * below nest: one-line shortcuts call occ for an occurrence, samples places occurrences by sample
 * number, and only unwraps a result list that must hold one record. The cases move from insects
 * through infestation levels to diseases and weeds, then to exact percentages and the order of the
 * list. Expected numbers follow from the sample count, because frequency is found samples over all
 * samples and intensity is total quantity over all samples.
 */
import type { MipConfig, MipOccurrence, MipSample } from '../../../types';
import { MIP_CONFIG_MOCK, calculateAlertResults } from '../rules';

/**
 * The target is the one field a caller must give, since occ also uses it as the fallback name.
 */
type OccurrenceFields = Partial<MipOccurrence> & Pick<MipOccurrence, 'pestId'>;

/**
 * Shared by the whole file and never reset, so ids stay unique across tests; no expectation relies
 * on a particular id.
 */
let occurrenceSeq = 0;

/**
 * The spread comes last so that given fields replace the defaults. A call with only a pestId
 * yields an insect whose name equals that id.
 */
function occ(fields: OccurrenceFields): MipOccurrence {
  occurrenceSeq += 1;
  return { id: `o${occurrenceSeq}`, pestName: fields.pestId, pestCategory: 'Insetos', ...fields };
}

/** n samples; `filled` puts occurrences into samples by their 1-based number. */
function samples(n: number, filled: Record<number, MipOccurrence[]> = {}): MipSample[] {
  // A number without an entry in filled gives a sample with no occurrences, which still counts in
  // n. samples(10, { 4: [x] }) therefore has one filled sample and nine empty ones. A key above n
  // is silently ignored.
  return Array.from({ length: n }, (_, i) => ({
    id: `s${i + 1}`,
    monitoringId: 'm1',
    sampleNumber: i + 1,
    occurrences: filled[i + 1] ?? [],
    distanceToPrevious: 0,
    createdAt: 1_700_000_000_000 + i,
  }));
}

/**
 * These three carry the target fields only; the shortcuts below add the method, quantity or level,
 * so records of one target share the same id, name and category.
 */
const lagarta = { pestId: 'Anticarsia gemmatalis', pestName: 'Lagarta-da-soja', pestCategory: 'Insetos' };
const ferrugem = { pestId: 'Phakopsora pachyrhizi', pestName: 'Ferrugem-asiática', pestCategory: 'Doenças' };
const buva = { pestId: 'Conyza bonariensis', pestName: 'buva', pestCategory: 'PlantasDaninhas' };

/**
 * A quantity of 0 records that the insect was looked for and not found, which still produces a
 * result record.
 */
const count = (quantity: number) => occ({ ...lagarta, samplingMethod: 'contagem_insetos', quantity });
/**
 * The larva size travels in stage, and the rules group by it.
 */
const larvae = (stage: string, quantity: number) =>
  occ({ ...lagarta, samplingMethod: 'contagem_larvas', stage, quantity });
const presence = () => occ({ ...lagarta, samplingMethod: 'presenca', quantity: 1 });
/**
 * The quantity of 1 marks the sample as found whatever the level says, so even "ausente" here
 * raises the frequency.
 */
const level = (infestationLevel: string) =>
  occ({ ...lagarta, samplingMethod: 'nivel_infestacao', quantity: 1, infestationLevel });
/**
 * Diseases and weeds have no method or quantity; the level alone tells whether the target was
 * found.
 */
const disease = (severity: string) => occ({ ...ferrugem, severity });
const weed = (infestationLevel: string) => occ({ ...buva, infestationLevel });

/**
 * The length check runs first, so a split or missing group fails there with a clear message
 * instead of as a property read on undefined.
 */
function only(list: MipSample[], config: MipConfig = MIP_CONFIG_MOCK) {
  const results = calculateAlertResults(list, config);
  expect(results).toHaveLength(1);
  return results[0];
}

describe('insect rule with the built-in settings', () => {
  // Counting needs both conditions for "alert": 6 + 5 over 10 samples gives 20 % and 1.1, meeting
  // 10 % and 1. A single 5 gives 10 % and 0.5, so only the frequency holds and the verdict is
  // "attention". Presence is judged by frequency alone: 1 of 10 is already an alert although its
  // intensity is 0.1, while 1 of 11, about 9.09 %, is "ok".
  it.each([
    ['counted 6 and 5 in 10 samples', samples(10, { 1: [count(6)], 2: [count(5)] }), 20, 1.1, 'alert'],
    ['counted 5 in one of 10 samples (frequency at the threshold)', samples(10, { 4: [count(5)] }), 10, 0.5, 'attention'],
    ['present in 1 of 10 samples', samples(10, { 1: [presence()] }), 10, 0.1, 'alert'],
    ['present in 1 of 11 samples', samples(11, { 1: [presence()] }), 100 / 11, 1 / 11, 'ok'],
    ['recorded not found in every sample', samples(3, { 1: [count(0)], 2: [count(0)], 3: [count(0)] }), 0, 0, 'ok'],
  ])('%s', (_label, list, frequency, intensity, result) => {
    const record = only(list);
    // Compared with a tolerance because 100 / 11 and (1 / 11) * 100 may differ in their last bits.
    expect(record.frequency).toBeCloseTo(frequency, 12);
    expect(record.intensity).toBeCloseTo(intensity, 12);
    expect(record.result).toBe(result);
  });

  it('writes the small-larva verdict with its size, method and the larva threshold', () => {
    // toEqual compares numbers exactly, so the expected frequency is written as the division first
    // and the multiplication second. Here 8.33 % is below 10 and 3 / 12 = 0.25 is below the larva
    // threshold of 2, so neither condition holds.
    expect(only(samples(12, { 5: [larvae('pequenas', 3)] }))).toEqual({
      pestId: 'Anticarsia gemmatalis',
      pestName: 'Lagarta-da-soja',
      pestCategory: 'Insetos',
      stage: 'pequenas',
      samplingMethod: 'contagem_larvas',
      frequency: (1 / 12) * 100,
      intensity: 0.25,
      result: 'ok',
      frequencyThresholdPct: 10,
      intensityThreshold: 2,
    });
  });

  it('writes the fields in the stored order and leaves absent ones out', () => {
    const [insect] = calculateAlertResults(samples(10, { 1: [count(6)], 2: [count(5)] }), MIP_CONFIG_MOCK);
    // Object equality ignores key order, so the key lists are compared as arrays. stage is present
    // even though count() sets none.
    expect(Object.keys(insect)).toEqual([
      'pestId', 'pestName', 'pestCategory', 'stage', 'samplingMethod', 'frequency', 'intensity',
      'result', 'frequencyThresholdPct', 'intensityThreshold',
    ]);
    const [leaf] = calculateAlertResults(samples(10, { 1: [disease('alta')] }), MIP_CONFIG_MOCK);
    // A disease record has neither stage nor samplingMethod, and its predominant level stands just
    // before the verdict.
    expect(Object.keys(leaf)).toEqual([
      'pestId', 'pestName', 'pestCategory', 'frequency', 'intensity', 'predominantSeverity',
      'result', 'frequencyThresholdPct', 'intensityThreshold',
    ]);
  });

  it('evaluates each larva size on its own', () => {
    const results = calculateAlertResults(
      samples(10, { 1: [larvae('pequenas', 4), larvae('grandes', 1)], 2: [larvae('pequenas', 20)] }),
      MIP_CONFIG_MOCK,
    );
    // Small larvae total 4 + 20 = 24, so 2.4 meets the threshold of 2 at 20 %. Large ones reach 10
    // % but only 0.1, so they stop at "attention".
    expect(results.map((r) => [r.stage, r.frequency, r.intensity, r.result])).toEqual([
      ['pequenas', 20, 2.4, 'alert'],
      ['grandes', 10, 0.1, 'attention'],
    ]);
  });

  it('groups a not-found larva record under the method, matching every size beside the per-size groups', () => {
    // With no stage to group by, this record goes under the method name. That group then takes in
    // larvae of both sizes: found in samples 2 and 3 gives 20 %, and (3 + 2) / 10 gives 0.5, while
    // the two size groups keep their own figures.
    const notFound = occ({ ...lagarta, samplingMethod: 'contagem_larvas', quantity: 0 });
    const results = calculateAlertResults(
      samples(10, { 1: [notFound], 2: [larvae('pequenas', 3)], 3: [larvae('grandes', 2)] }),
      MIP_CONFIG_MOCK,
    );
    // Keyed by stage so the checks don't depend on the list order; the sorted key list shows that
    // exactly three groups came out.
    const byStage = Object.fromEntries(results.map((r) => [r.stage, r]));
    expect(Object.keys(byStage).sort()).toEqual(['contagem_larvas', 'grandes', 'pequenas']);
    expect(byStage.contagem_larvas).toMatchObject({ samplingMethod: 'contagem_larvas', frequency: 20, intensity: 0.5 });
    expect(byStage.pequenas).toMatchObject({ frequency: 10, intensity: 0.3 });
    expect(byStage.grandes).toMatchObject({ frequency: 10, intensity: 0.2 });
  });

  it('drops method-less entries of a target that is also recorded with a method', () => {
    // If this entry counted, the record would show 20 % and 1.1 instead of 10 % and 0.2.
    const plain = occ({ ...lagarta, quantity: 9 });
    const results = calculateAlertResults(samples(10, { 1: [plain], 2: [count(2)] }), MIP_CONFIG_MOCK);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ samplingMethod: 'contagem_insetos', frequency: 10, intensity: 0.2 });
  });

  it('uses the general thresholds for an insect recorded without any method', () => {
    // 12 over 10 samples gives 1.2, which meets the general intensity threshold of 1, and 1 of 10
    // meets the general 10 %.
    const record = only(samples(10, { 1: [occ({ ...lagarta, quantity: 12 })] }));
    expect(record).toMatchObject({ frequency: 10, intensity: 1.2, result: 'alert', intensityThreshold: 1 });
    expect(record).not.toHaveProperty('stage');
    expect(record).not.toHaveProperty('samplingMethod');
  });
});

describe('infestation-level method', () => {
  it('takes the predominant level of the found samples against a level threshold', () => {
    // "baixa" wins two to one. The frequency of 30 % meets 15 %, but "baixa" ranks below
    // "moderada", so one condition is left unmet. The level threshold goes into its own field, and
    // the numeric one is stored as 0.
    const record = only(samples(10, { 1: [level('alta')], 2: [level('baixa')], 3: [level('baixa')] }));
    expect(record).toMatchObject({
      frequency: 30,
      predominantLevel: 'baixa',
      result: 'attention',
      frequencyThresholdPct: 15,
      intensityThreshold: 0,
      intensityThresholdQualitative: 'moderada',
    });
  });

  // All levels here are recorded as found, so two samples already give 20 % and meet the 15 %
  // threshold. Absent and empty levels never become predominant: with two empty ones and one
  // "baixa", "baixa" wins. With no predominant level the level condition fails and "attention"
  // remains.
  it.each([
    ['"alta" twice and "baixa" once', ['alta', 'alta', 'baixa'], 'alta', 'alert'],
    ['only "ausente" levels: no predominant level', ['ausente', 'ausente'], undefined, 'attention'],
    ['levels left empty count as "ausente"', ['', '', 'baixa'], 'baixa', 'attention'],
  ])('%s', (_label, levels, predominant, result) => {
    const filled = Object.fromEntries(levels.map((value, i) => [i + 1, [level(value)]]));
    const record = only(samples(10, filled));
    expect(record.predominantLevel).toBe(predominant);
    expect(record.result).toBe(result);
  });

  it('never meets its level condition when the threshold in force is a number', () => {
    // The spread replaces the whole per-method map, and its one entry has no intensityThreshold.
    // The general number 1 then applies, and a level cannot meet a number, so even "muito_alta" at
    // 50 % gives only "attention".
    const config: MipConfig = {
      ...MIP_CONFIG_MOCK,
      samplingMethodThresholds: { nivel_infestacao: { frequencyThresholdPct: 15 } },
    };
    const filled = Object.fromEntries([1, 2, 3, 4, 5].map((i) => [i, [level('muito_alta')]]));
    const record = only(samples(10, filled), config);
    expect(record).toMatchObject({ predominantLevel: 'muito_alta', result: 'attention', intensityThreshold: 1 });
    expect(record).not.toHaveProperty('intensityThresholdQualitative');
  });
});

describe('disease and weed rules', () => {
  // One met condition is enough for "attention": at 1 of 11 the disease misses 10 % but still
  // meets its level "baixa". Weeds need 15 % and "moderada", so 20 % at "baixa" also gets
  // "attention". In the last case the "ausente" recorded first keeps the sample from counting as
  // found, despite the later "alta".
  it.each([
    ['a disease at "baixa" in 1 of 10 samples', samples(10, { 1: [disease('baixa')] }), 'Doenças', 10, 'alert'],
    ['a disease at "baixa" in 1 of 11 samples', samples(11, { 1: [disease('baixa')] }), 'Doenças', 100 / 11, 'attention'],
    ['a weed at "baixa" in 2 of 10 samples', samples(10, { 1: [weed('baixa')], 2: [weed('baixa')] }), 'PlantasDaninhas', 20, 'attention'],
    ['a weed at "alta" in 2 of 10 samples', samples(10, { 1: [weed('alta')], 2: [weed('alta')] }), 'PlantasDaninhas', 20, 'alert'],
    ['a disease recorded "ausente" then "alta" in one sample', samples(10, { 1: [disease('ausente'), disease('alta')] }), 'Doenças', 0, 'ok'],
  ])('%s', (_label, list, category, frequency, result) => {
    const record = only(list);
    expect(record.pestCategory).toBe(category);
    expect(record.frequency).toBeCloseTo(frequency, 12);
    expect(record.result).toBe(result);
    // The verdict rests on levels here, so both numeric intensity fields are stored as 0, even in
    // an alert.
    expect(record.intensity).toBe(0);
    expect(record.intensityThreshold).toBe(0);
  });

  it('stores the predominant severity and infestation, earliest sample winning a tie', () => {
    // Each target has two levels recorded once. Sample order breaks the tie, not rank: the weed
    // keeps "moderada" from sample 1 although sample 2 has the higher "alta".
    const results = calculateAlertResults(
      samples(10, { 1: [disease('alta'), weed('moderada')], 2: [disease('baixa'), weed('alta')] }),
      MIP_CONFIG_MOCK,
    );
    expect(results.find((r) => r.pestCategory === 'Doenças')).toMatchObject({ predominantSeverity: 'alta' });
    expect(results.find((r) => r.pestCategory === 'PlantasDaninhas')).toMatchObject({
      predominantInfestation: 'moderada',
      frequencyThresholdPct: 15,
    });
  });

  it('leaves the predominant severity out when the disease was never found', () => {
    // A target that was recorded but never found still yields one record; only its predominant
    // level is left out.
    expect(only(samples(5, { 1: [disease('ausente')] }))).not.toHaveProperty('predominantSeverity');
  });

  it('falls back to the general frequency threshold and the default levels when the fields are absent or null', () => {
    // The cast lets null stand where the type does not allow it. Two of the optional fields are
    // null and the others absent, and both forms must fall back alike.
    const config = {
      minSamples: 10,
      toleranceDays: 7,
      frequencyThresholdPct: 30,
      intensityThreshold: 1,
      diseaseFrequencyThresholdPct: null,
      weedInfestationThreshold: null,
    } as unknown as MipConfig;
    const results = calculateAlertResults(
      samples(10, { 1: [disease('baixa'), weed('moderada')], 2: [disease('baixa'), weed('moderada')] }),
      config,
    );
    // Both targets reach 20 %, short of the general 30 %, and meet their default levels, hence
    // "attention". With equal verdicts the name decides, and collation puts "buva" before
    // "Ferrugem-asiática" regardless of case.
    expect(results.map((r) => [r.pestCategory, r.frequencyThresholdPct, r.result])).toEqual([
      ['PlantasDaninhas', 30, 'attention'],
      ['Doenças', 30, 'attention'],
    ]);
  });

  it('lets every level on the scale meet a level threshold that is off the scale', () => {
    // An unknown level ranks at -1, so "baixa" at 1 is already above it; the frequency of 20 %
    // meets 15 %.
    const config: MipConfig = { ...MIP_CONFIG_MOCK, weedInfestationThreshold: 'grave' };
    expect(only(samples(10, { 1: [weed('baixa')], 2: [weed('baixa')] }), config).result).toBe('alert');
  });

  // Found in 1 of 10 at "alta": the disease meets both conditions, a weed (15 %) only its level.
  it.each([
    ['Doença', 'Doenças', 'alert'],
    ['Plantas Daninhas', 'PlantasDaninhas', 'attention'],
    ['Outra', 'PlantasDaninhas', 'attention'],
  ])('reads the category "%s" as %s', (stored, category, result) => {
    // Both level fields are filled so that the same occurrence works under either rule, and the
    // stored category alone decides which one applies. A category that is not recognised is
    // treated as a weed.
    const found = occ({ pestId: 'X', pestCategory: stored, severity: 'alta', infestationLevel: 'alta' });
    const record = only(samples(10, { 1: [found] }));
    expect(record.pestCategory).toBe(category);
    expect(record.result).toBe(result);
  });
});

describe('exact threshold comparison', () => {
  // Fills samples 1 to found. The maker is called once per sample, so each gets an occurrence of
  // its own rather than a shared object.
  const foundIn = (found: number, make: () => MipOccurrence) =>
    Object.fromEntries(Array.from({ length: found }, (_, i) => [i + 1, [make()]]));

  it('lets 29 found samples of 100 meet a 29 % threshold while storing the unrounded frequency', () => {
    const config: MipConfig = { ...MIP_CONFIG_MOCK, diseaseFrequencyThresholdPct: 29 };
    const record = only(samples(100, foundIn(29, () => disease('alta'))), config);
    // In floating point 29 / 100 * 100 falls just under 29. Comparing this stored value with the
    // threshold would miss the alert, so the verdict has to come from a comparison without that
    // error.
    expect(record.frequency).toBe(28.999999999999996);
    expect(record.result).toBe('alert');
  });

  // Every case uses "alta", so the level is met and the frequency alone separates "alert" from
  // "attention". The misses matter as much as the hits: 33.33… % meets 33.33 but not 33.34, which
  // rules out rounding to whole percents or a generous tolerance.
  it.each([
    ['28 of 100 against 29 %', 28, 100, 29, 'attention'],
    ['11 of 1000 against 1.1 %', 11, 1000, 1.1, 'alert'],
    ['10 of 1000 against 1.1 %', 10, 1000, 1.1, 'attention'],
    ['1 of 3 against 33.33 %', 1, 3, 33.33, 'alert'],
    ['1 of 3 against 33.34 %', 1, 3, 33.34, 'attention'],
  ])('%s', (_label, found, n, threshold, result) => {
    const config: MipConfig = { ...MIP_CONFIG_MOCK, diseaseFrequencyThresholdPct: threshold };
    expect(only(samples(n, foundIn(found, () => disease('alta'))), config).result).toBe(result);
  });

  it('applies the exact test to insect presence as well', () => {
    const config: MipConfig = { ...MIP_CONFIG_MOCK, samplingMethodThresholds: { presenca: { frequencyThresholdPct: 29 } } };
    expect(only(samples(100, foundIn(29, presence)), config).result).toBe('alert');
  });
});

describe('list shape and order', () => {
  it('gives an empty list without samples or when every sample is empty, and counts empty samples in n', () => {
    // Without any occurrence there is no group, so no "ok" record appears either. The last check
    // has 1 found sample in 20, and the 19 empty ones bring the frequency down to 5 %.
    expect(calculateAlertResults([], MIP_CONFIG_MOCK)).toEqual([]);
    expect(calculateAlertResults(samples(5), MIP_CONFIG_MOCK)).toEqual([]);
    expect(only(samples(20, { 1: [count(30)] })).frequency).toBe(5);
  });

  it('sorts by verdict, then by name in collation order, keeping group order for equal names', () => {
    const named = (pestId: string, pestName: string, quantity: number) =>
      occ({ pestId, pestName, pestCategory: 'Insetos', samplingMethod: 'contagem_insetos', quantity });
    // Everything is in one sample, so quantity sets the verdict: 20 gives 2.0 and "alert", 5 gives
    // 0.5 and "attention", 0 gives "ok".
    const list = samples(10, {
      1: [
        named('Euschistus heros', 'Percevejo-marrom', 5),
        named('Anticarsia gemmatalis', 'Lagarta-da-soja', 5),
        named('Zzz', 'Broca', 0),
        named('Tetranychus urticae', 'Ácaro', 0),
        named('Diatraea saccharalis', 'Broca', 20),
        named('Sternechus subsignatus', 'Broca', 20),
      ],
    });
    // "Ácaro" sorts before "Broca" by collation, whereas plain character codes would put it after.
    // The two alerting "Broca" records keep their input order, and the third goes last because its
    // verdict is "ok".
    expect(calculateAlertResults(list, MIP_CONFIG_MOCK).map((r) => [r.result, r.pestName, r.pestId])).toEqual([
      ['alert', 'Broca', 'Diatraea saccharalis'],
      ['alert', 'Broca', 'Sternechus subsignatus'],
      ['attention', 'Lagarta-da-soja', 'Anticarsia gemmatalis'],
      ['attention', 'Percevejo-marrom', 'Euschistus heros'],
      ['ok', 'Ácaro', 'Tetranychus urticae'],
      ['ok', 'Broca', 'Zzz'],
    ]);
  });

  it('does not change the samples it is given', () => {
    const list = samples(10, { 1: [count(6)], 2: [level('alta')] });
    // A JSON round trip gives a deep copy, so a change inside a nested occurrence would show up
    // too.
    const copy = JSON.parse(JSON.stringify(list));
    calculateAlertResults(list, MIP_CONFIG_MOCK);
    expect(list).toEqual(copy);
  });
});
