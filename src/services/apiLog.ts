/*
 * Log lines of the platform client. Tokens never reach a log: any text equal
 * to a token in play is masked, and URL query values and credentials that
 * look secret are masked. A logged answer is described by its shape (field
 * names and value types), never by what it holds.
 */
import { log, type LogLevel } from '../platform/log';
import { shapeOf } from './shapeOf';

const MASK = '***';
const SECRET_PARAM = /token|secret|key|pass|auth|session/i;

function maskSecrets(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) if (s) out = out.split(s).join(MASK);
  return out;
}

/** The URL with user info and secret-looking query values masked. */
export function redactUrl(url: string): string {
  return url
    .replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#@]*@/i, `$1${MASK}@`)
    .replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, name: string) =>
      SECRET_PARAM.test(decodeSafe(name)) ? `${sep}${name}=${MASK}` : whole,
    );
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Errors of the runtime's own modules may come from another realm or be
 * polyfilled (an abort's DOMException), so any non-plain object with a
 * message counts; a parsed server reply is a plain object, logged by shape.
 */
function isErrorLike(detail: unknown): detail is { name?: unknown; message?: unknown } {
  if (detail instanceof Error) return true;
  if (typeof detail !== 'object' || detail === null) return false;
  const proto: unknown = Object.getPrototypeOf(detail);
  return proto !== Object.prototype && proto !== null && typeof (detail as { message?: unknown }).message === 'string';
}

function describe(detail: unknown): string {
  // A server reply with a `message` field is still a reply.
  if (isErrorLike(detail)) return `${String(detail.name ?? 'Error')}: ${String(detail.message ?? '')}`;
  if (typeof detail === 'string') return detail;
  return shapeOf(detail);
}

export interface ApiLog {
  /** The text with the secrets masked: for text that is cut before it is logged. */
  mask(text: string): string;
  info(line: string, detail?: unknown): void;
  warn(line: string, detail?: unknown): void;
  error(line: string, detail?: unknown): void;
}

/** A logger that masks the given secrets in every line it writes. */
export function apiLog(secrets: readonly string[]): ApiLog {
  const write = (level: LogLevel, line: string, detail?: unknown) => {
    const text = detail === undefined ? line : `${line} ${describe(detail)}`;
    log[level](maskSecrets(text, secrets));
  };
  return {
    mask: (text) => maskSecrets(text, secrets),
    info: (line, detail) => write('info', line, detail),
    warn: (line, detail) => write('warn', line, detail),
    error: (line, detail) => write('error', line, detail),
  };
}
