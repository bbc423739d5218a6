import { readDecimal } from '../../format';

/**
 * A plot's area in hectares as every screen reads it: a finite number, or
 * text holding one ("12.5"); anything else (missing, empty, "abc", NaN)
 * counts 0, so no sum ever shows "NaN".
 */
export function plotArea(ha: unknown): number {
  return readDecimal(ha) ?? 0;
}
