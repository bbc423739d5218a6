/*
 * Checks the rules that turn a stored evaluation into display texts, without rendering. Small
 * helpers build the records, and each group covers one part of the summary: distribution, facts
 * and point cards. Stage names are looked up by crop, so many cases vary the crop to show what
 * remains when no table fits.
 */
import type { AvaliacaoFenologica, PontoAvaliacao } from '../../../../types';
import { evaluation } from '../../__fixtures__/evaluations';
import { cropOf } from '../../evaluationDefaults';
import { stageNamesOf } from '../../list/evaluationList';
import { distributionRows, formatCoordinate, pointCardView, summaryFacts } from '../summaryRules';

/**
 * Points are numbered from 1 in the order of the codes, so the argument order is the order of
 * collection.
 */
function points(...codes: string[]): PontoAvaliacao[] {
  return codes.map((stageCode, i) => ({ numero: i + 1, stageCode }));
}

/**
 * Overrides are spread last and win, even over the confirmed status, as the open case among the
 * facts relies on.
 */
function confirmed(overrides: Partial<AvaliacaoFenologica> = {}): AvaliacaoFenologica {
  return evaluation('a', { status: 'confirmed', ...overrides });
}

describe('the distribution rows', () => {
  it("follow the crop's stage order, not the order of collection", () => {
    expect(distributionRows(confirmed({ pontos: points('R1', 'VE', 'R1') })).map((r) => [r.label, r.countText])).toEqual([
      ['VE — Emergência', '1 (33%)'],
      ['R1 — Início do florescimento', '2 (67%)'],
    ]);
  });

  it('count codes outside the table in the shares but give them no row', () => {
    // The unknown code stays in the divisor: V1 and V2 are each 1 of 3, so 33 and not 50, and the
    // visible shares add up to 66.
    const rows = distributionRows(confirmed({ pontos: points('V1', 'XX', 'V2') }));
    expect(rows.map((r) => [r.code, r.pct])).toEqual([['V1', 33], ['V2', 33]]);
  });

  // Crop names must match a table exactly; the trailing space in 'cafe ' is not trimmed. An empty
  // crop also counts as given and does not fall back to soybean.
  it.each([[''], ['Soja RR'], ['cafe ']])('give no row for crop %p, which has no table holding R1', (cultura) => {
    const rows = distributionRows(confirmed({ cultura, pontos: points('R1', 'R1') }));
    expect(rows).toEqual([]);
  });

  it('use soybean for a record stored without a crop', () => {
    // Taking the key out of the record makes the crop truly absent, which is what triggers the
    // soybean fallback, unlike an empty text.
    const { cultura: _dropped, ...withoutCrop } = confirmed({ pontos: points('V3') });
    void _dropped;
    expect(cropOf(withoutCrop as AvaliacaoFenologica)).toBe('soja');
    expect(distributionRows(withoutCrop as AvaliacaoFenologica).map((r) => r.label)).toEqual(['V3 — Terceiro nó']);
    expect(cropOf(null)).toBe('soja');
  });
});

describe('the facts', () => {
  it('show an open evaluation with "—" as crop and stage when it has none', () => {
    // Both points are R1, yet the stage stays a dash: the points are counted for the total but do
    // not supply a predominant stage.
    const facts = summaryFacts(confirmed({ cultura: '', status: 'open', pontos: points('R1', 'R1') }), stageNamesOf(''));
    expect(facts.map((f) => [f.label, f.value])).toEqual([
      ['Talhão', 'Talhão 12'],
      ['Data', '05/03/2025'],
      ['Cultura', '—'],
      ['Total de pontos', '2'],
      ['Estágio predominante', '—'],
    ]);
  });

  it('name the stored predominant stage', () => {
    const facts = summaryFacts(confirmed({ estadioPredominate: 'R1', percentualPredominate: 67 }), stageNamesOf('soja'));
    // The stage is the fifth fact, so this index depends on the order fixed by the case above. The
    // stored share of 67 does not appear in the text.
    expect(facts[4].value).toBe('R1 — Início do florescimento');
  });
});

describe('the point cards', () => {
  it.each([
    [-15.6012345, '-15.60123'],
    [-47.9, '-47.90000'],
    [0, '0.00000'],
  ])('coordinate %p shows as %p', (value, text) => {
    // Zero is a valid coordinate and gets its five decimals like any other number.
    expect(formatCoordinate(value)).toBe(text);
  });

  it('show the stage name or "—", the note and a position only with both coordinates', () => {
    const soja = stageNamesOf('soja');
    expect(pointCardView({ numero: 3, stageCode: 'V2', observacoes: 'Falha', latitude: -15.6012345, longitude: -47.1 }, 2, soja)).toMatchObject({
      title: 'Ponto #3',
      stageText: 'V2 — Segundo nó',
      note: 'Falha',
      position: '-15.60123, -47.10000',
    });
    // A latitude alone gives no position at all, not half of one. The missing note becomes null,
    // which lets the card leave it out.
    expect(pointCardView({ numero: 1, stageCode: 'R1', latitude: -15 }, 0, stageNamesOf(''))).toMatchObject({
      stageText: 'R1 — —',
      note: null,
      position: null,
    });
  });
});
