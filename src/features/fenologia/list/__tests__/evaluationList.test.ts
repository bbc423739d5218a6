/*
 * Checks the text rules behind the cards of a plot's evaluation list, from the single pieces of
 * wording up to the whole card view built from a fixture record. No stage table is mocked here, so
 * the expected names are those the app itself loads for each crop.
 */
import type { AvaliacaoFenologica } from '../../../../types';
import { evaluation } from '../../__fixtures__/evaluations';
import { evaluationCardView, pointCountText, predominantText, stageNamesOf } from '../evaluationList';

describe('the plot evaluation list', () => {
  it.each([
    [0, '0 pontos'],
    [1, '1 ponto'],
    [2, '2 pontos'],
  ])('%i points read "%s"', (count, text) => {
    expect(pointCountText(count)).toBe(text);
  });

  // With the empty crop R1 finds no name, and the trim removes the space left after the dash. An
  // empty or missing code gives "—" even for a known crop.
  it.each([
    ['R1', 'soja', 'R1 — Início do florescimento'],
    ['R1', '', 'R1 —'],
    ['VC', 'milho', 'VC — Desenvolvimento do Coleóptilo'],
    ['', 'soja', '—'],
    [undefined, 'soja', '—'],
  ])('predominant %p of %p reads "%s"', (code, cultura, text) => {
    expect(predominantText(code, stageNamesOf(cultura))).toBe(text);
  });

  it("names a card's stages from the evaluation's own crop, not the screen's", () => {
    // VC exists in both crops under different names, so the line shows which crop's table was
    // used.
    const oldSoy = evaluation('old', { cultura: 'soja', status: 'confirmed', estadioPredominate: 'VC' });
    expect(evaluationCardView(oldSoy, 'milho').predominantLine).toBe('Predominante: VC — Cotilédones');
    // A record stored without a crop falls back to the screen's crop.
    const { cultura: _dropped, ...withoutCrop } = oldSoy;
    void _dropped;
    expect(evaluationCardView(withoutCrop as AvaliacaoFenologica, 'milho').predominantLine).toBe(
      'Predominante: VC — Desenvolvimento do Coleóptilo',
    );
  });

  it('shows the date as day/month/year, the marks and the point count', () => {
    // The only point is at V1, yet the line reads "—": the predominant stage comes from the stored
    // field and is not counted from the points.
    const view = evaluationCardView(
      evaluation('x', { date: '2025-03-05', synced: true, status: 'confirmed', pontos: [{ numero: 1, stageCode: 'V1' }] }),
      'soja',
    );
    expect(view).toEqual({
      id: 'x',
      dateText: '05/03/2025',
      synced: true,
      confirmed: true,
      pointsText: '1 ponto',
      predominantLine: 'Predominante: —',
    });
  });
});
