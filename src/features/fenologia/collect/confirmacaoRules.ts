import type { ColorName } from '../../../constants/theme';

/** The note's limit in UTF-16 code units. */
export const NOTE_LIMIT = 500;

/** The sheet's share of the window height. */
export const SHEET_HEIGHT_SHARE = 0.75;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The note cut to its first `limit` code units. A character made of two
 * units (most emoji) that would be split at the limit is left out whole,
 * so the stored text never ends in half a character.
 */
export function cutNote(text: string, limit: number = NOTE_LIMIT): string {
  if (text.length <= limit) return text;
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

export interface DeviationBadge {
  text: string;
  background: Extract<ColorName, 'borderLight' | 'successLight' | 'warningLight'>;
}

/** How a deviation in days reads on the sheet; none without a deviation. */
export function deviationBadge(desvio: number | null): DeviationBadge | null {
  if (desvio === null) return null;
  if (desvio === 0) return { text: 'No prazo', background: 'borderLight' };
  if (desvio > 0) return { text: `+${desvio} dias adiantado`, background: 'successLight' };
  return { text: `${-desvio} dias atrasado`, background: 'warningLight' };
}
