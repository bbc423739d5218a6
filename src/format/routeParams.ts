/* A route parameter arrives as text, as repeated texts when the address names it
 * twice, or not at all: every screen reads it through these, the first value winning. */

type RawParam = string | string[] | undefined;

/** A route parameter as text: the first value of a repeated one, undefined when missing. */
export function textParam(value: RawParam): string | undefined {
  if (Array.isArray(value)) return value[0];
  return value;
}

/** A route parameter as one text: the first of repeated values, '' when absent. */
export function paramText(value: RawParam): string {
  return textParam(value) ?? '';
}

/** Route parameters with the missing ones left out, so that missing stays missing on the next screen. */
export function presentParams(params: Record<string, string | undefined>): Record<string, string> {
  const present: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) present[key] = value;
  }
  return present;
}
