/*
 * Checks the pure rules behind the confirmation sheet, the stage timeline and the text on coloured
 * pills, with nothing rendered. Each case calls its function directly and compares the result, so
 * the cases share no state and can run in any order. Badge texts and colour token names are
 * matched exactly, so rewording a badge breaks its row.
 */
import { cutNote, deviationBadge, NOTE_LIMIT } from '../confirmacaoRules';
import { contrastRatio, readableTextOn } from '../../../../components/readableText';
import { highlightedStage, timelineScrollX } from '../timelineRules';
import { Colors } from '../../../../constants/theme';

describe('note limit', () => {
  it('keeps the first 500 code units of a longer paste', () => {
    const pasted = 'a'.repeat(600);
    expect(cutNote(pasted)).toBe('a'.repeat(NOTE_LIMIT));
    expect(cutNote('curto')).toBe('curto');
  });

  it('never ends in half of a two-unit character', () => {
    // 499 units, then an emoji of two units: the limit falls between them.
    const text = `${'a'.repeat(499)}🌱 mais`;
    const cut = cutNote(text);
    expect(cut).toBe('a'.repeat(499));
    // The first emoji fills units 499 and 500, so the limit falls just after its second half: it
    // stays whole and only the next one is dropped.
    expect(cutNote(`${'a'.repeat(498)}🌱🌱`)).toBe(`${'a'.repeat(498)}🌱`);
  });
});

describe('deviation badge', () => {
  it.each([
    [0, 'No prazo', 'borderLight'],
    [14, '+14 dias adiantado', 'successLight'],
    [1, '+1 dias adiantado', 'successLight'],
    [-7, '7 dias atrasado', 'warningLight'],
  ] as const)('%p days reads %p on %p', (desvio, text, background) => {
    expect(deviationBadge(desvio)).toEqual({ text, background });
  });

  it('shows nothing without a deviation', () => {
    expect(deviationBadge(null)).toBeNull();
  });
});

describe('timeline rules', () => {
  it.each([
    [['V1', 'V2', 'V2', 'V3'], 'V2'],
    [['V3', 'V2', 'V2', 'V3'], 'V3'],
    [['VE', 'V1', 'V2'], 'VE'],
    [[], null],
  ])('points %j highlight %p', (codes, expected) => {
    // Insertion order matters here: in the second row V3 and V2 both reach 2, and V3, met first,
    // is expected to win.
    const counts = new Map<string, number>();
    for (const code of codes) counts.set(code, (counts.get(code) ?? 0) + 1);
    expect(highlightedStage(counts)).toBe(expected);
  });

  it('scrolls a node to 80 from the left edge, never before the start', () => {
    expect(timelineScrollX(700)).toBe(620);
    expect(timelineScrollX(40)).toBe(0);
  });
});

describe('text on coloured pills', () => {
  it('picks a legible token on the success colour in both schemes', () => {
    for (const palette of [Colors.light, Colors.dark]) {
      const text = readableTextOn(palette.success, [palette.textOnPrimary, palette.textPrimary, palette.background]);
      expect(contrastRatio(text, palette.success)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('treats colours it cannot read as no contrast', () => {
    // 1 is the lowest ratio possible, so an unreadable colour cannot pass a minimum such as 4.5.
    expect(contrastRatio('rgba(0,0,0,0.4)', '#FFFFFF')).toBe(1);
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
  });
});
