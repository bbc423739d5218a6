/*
 * Numbers as the app shows them. Whole numbers are grouped in the "pt-BR" way
 * ("1.235"), by hand rather than through Intl, so every engine writes the
 * same text; decimals elsewhere keep the point ("12.50", "1.2 km").
 */

/** A decimal number written out: digits with an optional point part, nothing else. */
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A number the server may send as a number or as text (plot areas, gauge
 * positions): a finite number, or plain decimal text with a point as
 * separator, spaces around allowed. Anything else is unreadable (null): the
 * empty text, a comma, exponents, hexadecimal, "Infinity".
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : null;
}

/**
 * Rounds to the nearest whole number, halves away from zero (12.5 gives 13,
 * -12.5 gives -13). Float noise of a sum (4.1 + 0.05 + 0.35 is
 * 4.499999999999999) is taken off first, at 12 significant digits, so that
 * such a sum rounds as the figures written down do. Not finite gives 0.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const magnitude = Math.round(Number(Math.abs(value).toPrecision(12)));
  // `|| 0` turns -0 into 0.
  return (value < 0 ? -magnitude : magnitude) || 0;
}

/** The value rounded to whole (see `roundHalfAwayFromZero`) with "." between thousands: 1234.6 gives "1.235". */
export function formatWholeNumber(value: number): string {
  const whole = roundHalfAwayFromZero(value);
  const digits = String(Math.abs(whole));
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped === '' ? group : `${group}.${grouped}`;
  }
  return whole < 0 ? `-${grouped}` : grouped;
}

/** Whole numbers from here on are written with an exponent ("1e+21"): no area reads like that. */
const LARGEST_WRITTEN_WHOLE = 1e21;

/** What stands for an area that cannot be written (a sum that overflowed, or not a number). */
export const NO_AREA_TEXT = '—';

/** An area as "1.235 ha": rounded to whole hectares and grouped; "—" when it is not a finite, writable number. */
export function formatHectares(hectares: number): string {
  if (!Number.isFinite(hectares) || Math.abs(roundHalfAwayFromZero(hectares)) >= LARGEST_WRITTEN_WHOLE) {
    return NO_AREA_TEXT;
  }
  return `${formatWholeNumber(hectares)} ha`;
}

/** The value with exactly `digits` decimals and a point ("12.50"); not finite gives 0. */
export function formatDecimal(value: number, digits: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(digits);
}

/** "37 m" below a kilometre, "1.2 km" from there on; a missing or unreadable distance gives "0 m". */
export function formatDistance(metres: number | null | undefined): string {
  if (metres == null || metres === 0 || !Number.isFinite(metres)) return '0 m';
  if (metres < 1000) return `${Math.round(metres)} m`;
  return `${formatDecimal(metres / 1000, 1)} km`;
}
