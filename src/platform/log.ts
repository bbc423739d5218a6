/*
 * The app's one way to write a log line. Development builds write what they
 * are given. Release builds (`__DEV__` false) never write a token, an e-mail
 * address or a position: fields with such names are masked inside objects,
 * and texts are cleaned by pattern, since a message may carry any of them.
 */

export type LogLevel = 'info' | 'warn' | 'error';

const MASK = '***';
const MAX_DEPTH = 6;

/** Field names whose values are secrets or personal data, whatever they hold. */
const HIDDEN_FIELDS = new Set(
  [
    'token',
    'accesstoken',
    'refreshtoken',
    'authorization',
    'password',
    'secret',
    'email',
    'e-mail',
    'latitude',
    'longitude',
    'lat',
    'lon',
    'lng',
    'coords',
    'coordinate',
    'coordinates',
    'geometria',
    'geometry',
    'position',
    'location',
  ].map((name) => name.toLowerCase()),
);

const TEXT_RULES: readonly [RegExp, string | ((...groups: string[]) => string)][] = [
  // "token": "…" and email=… as they appear in JSON text or in query strings.
  [
    /("(?:token|accessToken|refreshToken|password|secret|e-?mail|latitude|longitude|lat|lon|lng)"\s*:\s*)("(?:[^"\\]|\\.)*"|[-+\d.eE]+)/gi,
    (_whole, key: string) => `${key}"${MASK}"`,
  ],
  [/\b((?:access_|refresh_)?token|password|secret|e-?mail|auth)=([^&\s"'#]+)/gi, (_w, key: string) => `${key}=${MASK}`],
  [/\bBearer\s+[A-Za-z0-9._~+/=-]+/gi, `Bearer ${MASK}`],
  // Signed tokens: three dot-separated base64url parts.
  [/\b[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g, MASK],
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, `${MASK}@${MASK}`],
  // A latitude-longitude pair, then any lone decimal precise enough to place someone.
  [/-?\d{1,3}\.\d+\s*[,;]\s*-?\d{1,3}\.\d+/g, MASK],
  [/-?\b\d{1,3}\.\d{4,}\b/g, MASK],
];

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** Long opaque runs of letters and digits: issued tokens and keys. Record ids (UUIDs) are kept. */
const OPAQUE = /[A-Za-z0-9_-]{24,}/g;

function maskOpaque(text: string): string {
  return text.replace(OPAQUE, (run) => (UUID.test(run) || !/\d/.test(run) || !/[A-Za-z]/.test(run) ? run : MASK));
}

/** A text with tokens, e-mail addresses and positions masked. */
export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) {
    out = typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement);
  }
  return maskOpaque(out);
}

function isPreciseDegree(value: number): boolean {
  return Math.abs(value) <= 180 && /\.\d{4,}/.test(String(value));
}

function redactValue(value: unknown, depth: number, seen: Set<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number') return isPreciseDegree(value) ? MASK : value;
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (seen.has(value) || depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(value)) {
    out[key] = HIDDEN_FIELDS.has(key.toLowerCase()) ? MASK : redactValue(child, depth + 1, seen);
  }
  return out;
}

/** What a release build writes for one logged value. */
export function redactForRelease(value: unknown): unknown {
  return redactValue(value, 0, new Set());
}

function isDevelopmentBuild(): boolean {
  // Read at every line: tests switch builds by setting the global.
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

function write(level: LogLevel, message: string, details: readonly unknown[]): void {
  const dev = isDevelopmentBuild();
  const args = dev ? [message, ...details] : [redactText(message), ...details.map(redactForRelease)];
  const sink = level === 'info' ? console.log : level === 'warn' ? console.warn : console.error;
  sink(...args);
}

export const log = {
  info: (message: string, ...details: unknown[]): void => write('info', message, details),
  warn: (message: string, ...details: unknown[]): void => write('warn', message, details),
  error: (message: string, ...details: unknown[]): void => write('error', message, details),
};
