/**
 * The number at the start of a typed value: leading blanks skipped, an
 * optional sign, digits with at most one decimal point and an optional
 * power-of-ten suffix; the rest of the text is ignored ("12,5" reads 12,
 * "7 mm" reads 7). Null when the text does not start with a number, or
 * when the number is not finite ("1e999", "Infinity"), which no reading is
 * and which would be stored as null.
 */
export function readValueText(text: string): number | null {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : null;
}
