/*
 * Runs the card and selection functions of the plot list on evaluations built in memory, without a
 * screen or the store. The `evaluation` fixture fills in a record and each case overrides only the
 * fields it is about, so the remaining values come from the fixture. Stage names come from the
 * real crop tables, which means that renaming a stage there can break the expected texts here.
 */
import type { AvaliacaoFenologica } from '../../../../types';
import { evaluation } from '../../__fixtures__/evaluations';
import { evaluationCardView, pointCountText, predominantText, selectPlotEvaluations, stageNamesOf } from '../evaluationList';

describe('the plot evaluation list', () => {
  it('keeps the plot (compared as text) and puts the newest day first, same-day ones side by side', () => {
    // 'b' and 'c' share a day but differ in status, so their expected order rests on the stable
    // sort keeping input order, not on the status.
    const all = [
      evaluation('a', { date: '2025-02-01' }),
      evaluation('other', { talhaoId: '13', date: '2025-04-01' }),
      evaluation('b', { date: '2025-03-10', status: 'confirmed' }),
      evaluation('zero', { talhaoId: '012', date: '2025-05-01' }),
      evaluation('c', { date: '2025-03-10' }),
    ];
    expect(selectPlotEvaluations(all, '12').map((a) => a.id)).toEqual(['b', 'c', 'a']);
    // As numbers '012' and '12' would be the same plot; strict text equality keeps them apart.
    expect(selectPlotEvaluations(all, '012').map((a) => a.id)).toEqual(['zero']);
    expect(selectPlotEvaluations(all, undefined)).toEqual([]);
    expect(selectPlotEvaluations([evaluation('blank', { talhaoId: '' })], undefined)).toEqual([]);
  });

  it.each([
    [0, '0 pontos'],
    [1, '1 ponto'],
    [2, '2 pontos'],
  ])('%i points read "%s"', (count, text) => {
    expect(pointCountText(count)).toBe(text);
  });

  // The empty crop has no table, so 'R1' finds no name and the trailing blank of 'R1 — ' is
  // trimmed away.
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
    // 'VC' exists for both soy and maize under different names, so the text reveals which crop's
    // table was used.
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
