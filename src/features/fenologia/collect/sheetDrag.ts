/*
 * The drag rule of the point confirmation sheet's grab strip: the gesture is
 * taken after more than 10 downward, follows the finger downward only, and a
 * release after more than 120 downward closes the sheet.
 */
export const SHEET_DRAG = { takeAfter: 10, closeAfter: 120 } as const;

export type SheetRelease = 'close' | 'return';

/** The sheet's offset while dragged by `dy`: upward movement leaves it open. */
export function sheetDragOffset(dy: number): number {
  return dy > 0 ? dy : 0;
}

/** What letting go after `dy` does. */
export function sheetRelease(dy: number): SheetRelease {
  return dy > SHEET_DRAG.closeAfter ? 'close' : 'return';
}
