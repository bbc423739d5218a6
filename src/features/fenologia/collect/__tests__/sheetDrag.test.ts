import { sheetDragOffset, sheetRelease, takesSheetDrag } from '../sheetDrag';

describe('confirmation sheet drag rule', () => {
  it.each([
    [0, false],
    [10, false],
    [10.5, true],
    [-40, false],
  ])('a move of %p downward takes the gesture: %p', (dy, taken) => {
    expect(takesSheetDrag(dy)).toBe(taken);
  });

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
