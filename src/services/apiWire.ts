/*
 * What every exchange with the farm web platform shares: its address, the
 * request bodies, the time-out that covers an exchange whole, and the
 * readings of an answer's text.
 */
import { TIMING, type TimingName } from '../constants/timing';
import { postJson, postMultipart, type FilePart, type HttpResponse } from '../platform/http';

export const API_AUTH_URL: string =
  process.env.EXPO_PUBLIC_API_AUTH_URL ?? 'http://127.0.0.1:8787/mondara/?apiv1&router=mobileauth';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
const MULTIPART_HEADERS = { Accept: 'application/json' };
export const TIMEOUT_TEXT = 'Tempo limite excedido';
export const INVALID_ANSWER = 'Resposta do servidor inválida.';

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Errors made by the runtime's own modules may come from another realm: read the field, not the class. */
export function messageOf(e: unknown): string {
  if (typeof e === 'string') return e;
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** The `error` text of a body that parses as a JSON object, if any. */
export function errorTextOfBody(body: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    return isObject(parsed) ? nonEmptyText(parsed.error) : undefined;
  } catch {
    return undefined;
  }
}

export function parsesAsJson(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

export function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function routeUrl(route: string): string {
  return API_AUTH_URL.replace('router=mobileauth', () => `router=${route}`);
}

/**
 * Runs one exchange under a time-out that covers it whole. The time-out wins
 * even where the platform ignores the abort (a file read, a stuck socket):
 * a run that never settles would otherwise hold the upload run open for good.
 */
export async function withTimeout<T>(
  timing: TimingName,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<{ value: T } | { error: unknown; timedOut: boolean }> {
  const controller = new AbortController();
  let timedOut = false;
  let expire: (reason: Error) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    expire(new Error(TIMEOUT_TEXT));
  }, TIMING[timing]);
  try {
    return { value: await Promise.race([run(controller.signal), expired]) };
  } catch (error) {
    return { error, timedOut };
  } finally {
    clearTimeout(timer);
  }
}

export type ChunkBody =
  | { kind: 'json'; text: string }
  | { kind: 'multipart'; fields: [string, string][]; files: FilePart[] };

export function post(url: string, body: ChunkBody, signal: AbortSignal): Promise<HttpResponse> {
  return body.kind === 'json'
    ? postJson(url, body.text, { headers: JSON_HEADERS, signal })
    : postMultipart(url, body.fields, body.files, { headers: MULTIPART_HEADERS, signal });
}
