/** A decimal number written out: digits with an optional point part, nothing else. */
const NUMERIC_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A plot's area in hectares as every screen reads it: a finite number, or
 * text holding one ("12.5"); anything else (missing, empty, "abc", NaN)
 * counts 0, so no sum ever shows "NaN".
 */
export function plotArea(ha: unknown): number {
  if (typeof ha === 'number') return Number.isFinite(ha) ? ha : 0;
  if (typeof ha === 'string') {
    const text = ha.trim();
    return NUMERIC_TEXT.test(text) ? Number(text) : 0;
  }
  return 0;
}
