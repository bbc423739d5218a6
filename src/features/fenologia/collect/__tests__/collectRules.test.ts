/*
 * Checks the rules that carry a field evaluation from its first sampled point to a confirmed
 * stage, using plain values and fixtures with no screen or storage. Points are built and appended,
 * a predominant stage is calculated from them, and `finalizeStep` turns that stage, the point
 * count and the stage table into the next prompt. A null minimum means no count is required, both
 * in the counter and when finalising. Several cases pin key order, absent keys or untouched input
 * as well as values.
 */
import type { AvaliacaoFenologica } from '../../../../types';
import { loadStageCatalog } from '../../stageTables';
import {
  accuracyChip,
  appendPonto,
  buildPonto,
  buildStageRecord,
  confirmAvaliacao,
  confirmMessage,
  counterText,
  finalizeStep,
  plotNumberOf,
  progressPct,
} from '../collectRules';
import { cropOf, minSamplesOf } from '../../evaluationDefaults';
import { calcEstadioPredominate } from '../../calculations';
import { avaliacao, points } from '../__fixtures__/avaliacao';

describe('minimum point count', () => {
  // Only a positive whole number counts as a minimum; the rest become null, even the string '8',
  // which is cast to get past the type checker.
  it.each([
    [{ minSamples: 10 }, 10],
    [{ minSamples: 1 }, 1],
    [{}, null],
    [{ minSamples: 0 }, null],
    [{ minSamples: -3 }, null],
    [{ minSamples: 2.5 }, null],
    [{ minSamples: Number.NaN }, null],
    [{ minSamples: '8' as unknown as number }, null],
    [null, null],
  ])('settings %p ask for %p', (config, expected) => {
    expect(minSamplesOf(config)).toBe(expected);
  });

  // 25 of 10 would be 250%, so the bar is capped at 100 while the text keeps the real count; 1 of
  // 3 rounds to 33.
  it.each([
    [0, 10, 0, '0/10 pontos'],
    [3, 10, 30, '3/10 pontos'],
    [25, 10, 100, '25/10 pontos'],
    [1, 3, 33, '1/3 pontos'],
    [4, null, 0, '4 pontos'],
  ])('%p points of %p fill %p%% and read %p', (count, min, pct, text) => {
    expect(progressPct(count, min)).toBe(pct);
    expect(counterText(count, min)).toBe(text);
  });
});

describe('GPS accuracy chip', () => {
  // Tone is judged on the unrounded accuracy, so 15.4 warns although it prints as 15. A null
  // accuracy prints as 0 but is judged as 100 metres, hence the warning.
  it.each([
    [null, 'Buscando GPS...', 'error'],
    [{ accuracy: 15.4 }, 'Precisão: ±15m', 'warning'],
    [{ accuracy: 15 }, 'Precisão: ±15m', 'success'],
    [{ accuracy: 4.6 }, 'Precisão: ±5m', 'success'],
    [{ accuracy: null }, 'Precisão: ±0m', 'warning'],
  ])('fix %p shows %p in %p', (fix, text, tone) => {
    expect(accuracyChip(fix)).toEqual({ text, tone });
  });
});

describe('plot number of an evaluation', () => {
  // `Number` alone would read ' 12' and '12.0' as 12 and '1e3' as 1000, so the pattern has to
  // reject them first. The twenty nines pass the pattern and fall at the safe integer check.
  it.each([
    ['12', 12],
    ['0', 0],
    ['', null],
    ['012', null],
    [' 12', null],
    ['12.0', null],
    ['1e3', null],
    ['-4', null],
    ['99999999999999999999', null],
  ])('%p reads as %p', (text, expected) => {
    expect(plotNumberOf(text)).toBe(expected);
  });
});

describe('points and records', () => {
  it('keeps a note only when something is left after trimming, and a position only when there is one', () => {
    expect(buildPonto(3, 'V2', '   ', null)).toEqual({ numero: 3, stageCode: 'V2' });
    expect(buildPonto(1, 'R1', '  folhas amarelas ', { latitude: -17.8, longitude: -50.9 })).toEqual({
      numero: 1,
      stageCode: 'R1',
      observacoes: 'folhas amarelas',
      latitude: -17.8,
      longitude: -50.9,
    });
  });

  it('numbers an appended point after the last and leaves the evaluation it came from alone', () => {
    const before = avaliacao({ pontos: points(['V1', 'V2']) });
    const after = appendPonto(before, 'V3', '', null);
    // The new number is the list length plus one, here 2 + 1.
    expect(after.pontos.map((p) => p.numero)).toEqual([1, 2, 3]);
    expect(before.pontos).toHaveLength(2);
  });

  it('builds the stage record from the evaluation, dated on its own day, with a null deviation when there is none', () => {
    const record = buildStageRecord({
      id: 'sr-1',
      avaliacao: avaliacao({ cultura: 'café' }),
      entry: { code: 'G1', name: 'Granação inicial' },
      desvioFenologico: null,
      position: null,
      now: 1741300000000,
    });
    expect(record).toEqual({
      id: 'sr-1',
      talhaoId: '101',
      talhaoName: 'Talhão 01',
      cultura: 'café',
      stageCode: 'G1',
      stageName: 'Granação inicial',
      date: '2025-03-05',
      desvioFenologico: null,
      avaliacaoId: 'av-1',
      synced: false,
      createdAt: 1741300000000,
    });
    // `toEqual` treats an undefined property as missing, so the keys are checked separately.
    expect(Object.keys(record)).not.toContain('latitude');
  });

  it('confirms an evaluation keeping its fields in order, the new ones after them', () => {
    const confirmed = confirmAvaliacao(avaliacao({ pontos: points(['V3']) }), 'V3', 100);
    // `status` keeps its place because the spread already holds that key; only the two new keys go
    // to the end.
    expect(Object.keys(confirmed)).toEqual([
      'id', 'talhaoId', 'talhaoName', 'cultura', 'date', 'pontos', 'status', 'synced', 'createdAt',
      'estadioPredominate', 'percentualPredominate',
    ]);
    expect(confirmed).toMatchObject({ status: 'confirmed', estadioPredominate: 'V3', percentualPredominate: 100 });
  });

  it('takes soybean for a record kept without a crop, and an empty crop as it is', () => {
    const { cultura: _dropped, ...withoutCrop } = avaliacao();
    expect(cropOf(withoutCrop as AvaliacaoFenologica)).toBe('soja');
    expect(cropOf(avaliacao({ cultura: '' }))).toBe('');
  });
});

describe('finalising', () => {
  const soja = loadStageCatalog('soja');
  // Both calls get the same points, so share and count agree.
  const step = (codes: string[], min: number | null) => {
    const pontos = points(codes);
    return finalizeStep(pontos, calcEstadioPredominate(pontos), min, soja);
  };

  it('asks for more points when no stage holds half of them, before the count is looked at', () => {
    // Three points are also under 10, but the null predominant stage returns first.
    expect(step(['V1', 'V2', 'V3'], 10)).toEqual({ kind: 'heterogeneous' });
  });

  it('warns under the minimum, offering the stage seen first of two halves', () => {
    expect(step(['V1', 'V2'], 10)).toMatchObject({ kind: 'fewPoints', minSamples: 10, pct: 50, entry: { code: 'V1' } });
  });

  it('names the predominant stage with its share once the minimum is reached', () => {
    // V3 has 6 of 10 points, giving 60%, and a count equal to the minimum is enough.
    const result = step(['V3', 'V3', 'V3', 'V3', 'V3', 'V3', 'V1', 'V2', 'V4', 'V5'], 10);
    expect(result).toMatchObject({ kind: 'confirm', pct: 60, count: 10, entry: { code: 'V3' } });
    // `expect` does not narrow the union, so this check gives the next line access to `entry`,
    // `pct` and `count`.
    if (result.kind !== 'confirm') throw new Error('unreachable');
    expect(confirmMessage(result.entry, result.pct, result.count)).toBe(
      'Terceiro nó\n\n60% dos pontos (10 pontos coletados)\n\nConfirmar como estágio do talhão?',
    );
  });

  it('never warns about the count without a minimum', () => {
    expect(step(['V1'], null)).toMatchObject({ kind: 'confirm', count: 1 });
  });

  it('does nothing for a stage missing from the table', () => {
    // Two points satisfy the minimum of 1, so the failed table lookup decides; below the minimum
    // the result would be `fewPoints` with a null entry.
    expect(step(['X9', 'X9'], 1)).toEqual({ kind: 'none' });
  });
});
