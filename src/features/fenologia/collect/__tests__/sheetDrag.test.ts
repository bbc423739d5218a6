/*
 * Pins the sheet's two drag rules at their edges: upward movement clamps to 0, and closing needs
 * more than 120, so exactly 120 returns.
 */
import { sheetDragOffset, sheetRelease } from '../sheetDrag';

describe('confirmation sheet drag rule', () => {
  it.each([
    [35, 35],
    [0, 0],
    [-50, 0],
  ])('dragged %p, the sheet sits at %p', (dy, offset) => {
    expect(sheetDragOffset(dy)).toBe(offset);
  });

  it.each([
    [100, 'return'],
    [120, 'return'],
    [121, 'close'],
    [130, 'close'],
    [-200, 'return'],
  ] as const)('released after %p it does %p', (dy, action) => {
    expect(sheetRelease(dy)).toBe(action);
  });
});
