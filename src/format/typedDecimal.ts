/*
 * A number as a worker types it into a form. Phones set to Brazilian
 * Portuguese offer a comma as the decimal key, so a comma and a point are
 * both the decimal separator; anything that is not one plain decimal is
 * refused rather than read in part, since a reading stored wrong is worse
 * than one typed again.
 */

/** Digits with at most one separator, an optional sign in front; blanks around are trimmed first. */
const TYPED_DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/**
 * "12,5" and "12.5" read 12.5. A second separator is refused, not guessed at
 * as a thousands mark: "12,5,0", "1.234,5" and "1,234.5" read null, as do
 * "7 mm", "1e3" and the empty text. A single separator is always the decimal
 * one ("1.234" is one and a bit). -0 reads 0.
 */
export function readTypedDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!TYPED_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}
