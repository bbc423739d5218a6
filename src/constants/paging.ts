/**
 * How many entries a list reads from the store at a time. Tests may make a
 * page smaller through `setPagingForTests`, to put a page edge where they
 * need it; code reads `PAGING` at each read.
 */
const DEFAULTS = {
  /** Entries of the history per read as the list scrolls. */
  HISTORY_PAGE: 50,
};

export type PagingName = keyof typeof DEFAULTS;

export const PAGING: Record<PagingName, number> = { ...DEFAULTS };

export function setPagingForTests(overrides: Partial<Record<PagingName, number>>): void {
  Object.assign(PAGING, overrides);
}

export function resetPaging(): void {
  Object.assign(PAGING, DEFAULTS);
}
