/*
 * Fixes the badge's cut-off: nine still shows as itself, ten becomes "9+".
 */
import { badgeText } from '../tabBarLayout';

describe('notebook badge text', () => {
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [120, '9+'],
  ])('%p pending notes read %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
