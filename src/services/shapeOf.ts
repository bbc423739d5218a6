/*
 * What an answer from outside looks like, without what it says: field names
 * and value types only, so a log line about a bad answer carries no token,
 * name, e-mail address or position.
 */
const MAX_FIELDS = 20;

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `array(${value.length})`;
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

/** `{token: string, user: {name: string, email: null}, talhoes: array(3)}`, nested `depth` levels. */
export function shapeOf(value: unknown, depth = 1): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return typeOf(value);
  const entries = Object.entries(value);
  const fields = entries
    .slice(0, MAX_FIELDS)
    .map(([key, child]) => `${key}: ${depth > 0 ? shapeOf(child, depth - 1) : typeOf(child)}`);
  if (entries.length > MAX_FIELDS) fields.push(`… ${entries.length - MAX_FIELDS} more`);
  return `{${fields.join(', ')}}`;
}
