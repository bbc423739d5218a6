/*
 * Checks how raw route parameters are read and passed on. Each row runs one raw value through both
 * readers, which differ only when nothing is there: `textParam` gives undefined, `paramText` the
 * empty text.
 */
import { paramText, presentParams, textParam } from '../routeParams';

describe('route parameters', () => {
  it.each<[string, string | string[] | undefined, string | undefined, string]>([
    ['a single value', '12', '12', '12'],
    ['a repeated value, first wins', ['7', '8'], '7', '7'],
    ['an empty repeat', [], undefined, ''],
    ['a missing value', undefined, undefined, ''],
    ['an empty text stays empty', '', '', ''],
  ])('%s', (_name, raw, asText, asOneText) => {
    expect(textParam(raw)).toBe(asText);
    expect(paramText(raw)).toBe(asOneText);
  });

  it('drops missing parameters and keeps empty ones', () => {
    expect(presentParams({ talhaoId: '3', talhaoName: undefined, cultura: '' })).toEqual({ talhaoId: '3', cultura: '' });
  });
});
