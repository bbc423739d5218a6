/*
 * Client of the farm web platform's endpoint: sign-in and the five chunked
 * uploads. Uploads only report what the server accepted; marking records as
 * uploaded, and deleting their photos afterwards, is the callers' job.
 */
import { TIMING, type TimingName } from '../constants/timing';
import { getDeviceName } from '../platform/device';
import { isFileMissing } from '../platform/files';
import { postJson, postMultipart, type FilePart, type HttpResponse } from '../platform/http';
import { isNetworkFailure } from '../platform/httpTypes';
import type {
  AvaliacaoFenologica,
  ClimatePointing,
  MipMonitoring,
  NotebookEntry,
  StageRecord,
} from '../types';
import { apiLog, redactUrl, type ApiLog } from './apiLog';
import type { RecordKind, RecordOfKind } from './recordColumns';
import { formatLocalTime } from '../format';
import { ADDRESS_REFUSED_MESSAGE, isAllowedPlatformAddress } from './platformAddress';
import { checkSessionAnswer, dropLines, type SessionAnswer } from './sessionCheck';
import {
  avaliacaoFileParts,
  avaliacaoWithoutPhotos,
  monitoringFileParts,
  monitoringWithoutPhotos,
  notebookEntryPayload,
  notebookFileParts,
  readingPayload,
} from './uploadPayloads';

export { formatLocalTime };

export const API_AUTH_URL: string =
  process.env.EXPO_PUBLIC_API_AUTH_URL ?? 'http://127.0.0.1:8787/mondara/?apiv1&router=mobileauth';

/** The server's refusal of the token: the session must end. */
export class AuthRevokedError extends Error {
  constructor(message = 'Sessão expirada ou acesso revogado.') {
    super(message);
    this.name = 'AuthRevokedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface SyncItemError {
  /** Position in the list handed to the upload. */
  index: number;
  error?: string;
}

export interface SyncResult {
  syncedCount: number;
  errors: SyncItemError[];
}

/** The server's JSON answer to one upload chunk. */
export interface UploadResponse {
  success?: boolean;
  error?: string;
  synced?: number;
  errors?: { index: number; error?: string }[];
}

/** The authentication answer: the session record less the device id. */
export type AuthReply = SessionAnswer;

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
const MULTIPART_HEADERS = { Accept: 'application/json' };
const TIMEOUT_TEXT = 'Tempo limite excedido';
const INVALID_ANSWER = 'Resposta do servidor inválida.';
/*
 * A request that got no answer fails with the engine's own English text
 * ("Network request failed", "Failed to fetch"): that goes to the log, and
 * the user reads the app's text.
 */
const AUTH_CONNECTION_TEXT = 'Erro de conexão ao autenticar.';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Errors made by the runtime's own modules may come from another realm: read the field, not the class. */
function messageOf(e: unknown): string {
  if (typeof e === 'string') return e;
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** The `error` text of a body that parses as a JSON object, if any. */
function errorTextOfBody(body: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    return isObject(parsed) ? nonEmptyText(parsed.error) : undefined;
  } catch {
    return undefined;
  }
}

function parsesAsJson(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

function routeUrl(route: string): string {
  return API_AUTH_URL.replace('router=mobileauth', () => `router=${route}`);
}

/**
 * Runs one exchange under a time-out that covers it whole. The time-out wins
 * even where the platform ignores the abort (a file read, a stuck socket):
 * a run that never settles would otherwise hold the upload run open for good.
 */
async function withTimeout<T>(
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

// ---------------------------------------------------------------- sign-in

function deviceNameOrDefault(): string {
  try {
    const name = getDeviceName();
    return typeof name === 'string' && name !== '' ? name : 'android-device';
  } catch {
    return 'android-device';
  }
}

/** Judges a 2xx reply; throws the error the caller should see. */
function acceptAuthReply(reply: unknown, log: ApiLog): AuthReply {
  if (isObject(reply) && reply.success === false) {
    log.warn('[API] Backend returned error:', reply);
    throw new AuthRevokedError(nonEmptyText(reply.error) ?? 'Falha na autenticação.');
  }
  const checked = checkSessionAnswer(reply);
  if (!checked.ok) {
    log.warn('[API] Invalid response format:', checked.shape);
    throw new Error('Resposta do servidor inválida. Contate o suporte.');
  }
  for (const line of dropLines(checked.drops)) log.warn(`[API] Session answer: ${line}`);
  return checked.record;
}

async function authenticate(token: string, endpoint = '', deviceId: string): Promise<AuthReply> {
  const url = endpoint && endpoint.startsWith('http') ? endpoint : API_AUTH_URL;
  const secrets = [token];
  const log = apiLog(secrets);
  // The sign-in screen refuses such a code; a link opened straight into the sync screen gets here.
  if (url === endpoint && !isAllowedPlatformAddress(endpoint)) {
    log.warn(`[API] Platform address refused: ${redactUrl(endpoint)}`);
    throw new Error(ADDRESS_REFUSED_MESSAGE);
  }
  log.info(`[API] Authenticating at ${redactUrl(url)}`);

  const outcome = await withTimeout('HTTP_AUTH_TIMEOUT', async (signal) => {
    const body = JSON.stringify({ token, deviceId, deviceName: deviceNameOrDefault() });
    const res = await post(url, { kind: 'json', text: body }, signal);
    if (!isOkStatus(res.status)) {
      const message = errorTextOfBody(res.body) ?? `Falha na autenticação (${res.status}).`;
      log.warn(`[API] Auth failed: ${res.status} - ${message}`);
      throw res.status === 401 || res.status === 403 ? new AuthRevokedError(message) : new Error(message);
    }
    const reply: unknown = JSON.parse(res.body);
    if (isObject(reply) && typeof reply.token === 'string') secrets.push(reply.token);
    return acceptAuthReply(reply, log);
  });
  if ('value' in outcome) return outcome.value;

  log.error('[API] Auth error:', outcome.error);
  if (outcome.error instanceof AuthRevokedError) throw outcome.error;
  if (outcome.timedOut) throw new Error('Tempo limite excedido. Verifique sua conexão.');
  if (isNetworkFailure(outcome.error)) throw new Error(AUTH_CONNECTION_TEXT);
  throw new Error(messageOf(outcome.error) || AUTH_CONNECTION_TEXT);
}

// ---------------------------------------------------------------- uploads

type ChunkBody =
  | { kind: 'json'; text: string }
  | { kind: 'multipart'; fields: [string, string][]; files: FilePart[] };

interface UploadMember<T> {
  route: string;
  chunkSize: number;
  timing: TimingName;
  /** Whether building the body is part of the guarded request (else a failure ends the run). */
  bodyGuarded: boolean;
  buildBody(chunk: T[], token: string, deviceId: string): ChunkBody;
  texts: { status(status: number): string; refused: string; fallback: string };
  logs: {
    start(n: number, url: string): string;
    chunk?(k: number, total: number): string;
    chunkError: string;
    end(synced: number, n: number, e: number): string;
    /** For a photo whose file is gone; the part's name follows. */
    photoMissing?: string;
  };
  /** For a run that fails before its request is guarded. */
  critical?: { text: string; log: string };
  /** The monitoring route logs bodies it cannot read. */
  logsUnreadableBodies?: boolean;
}

type ChunkOutcome = { ok: true; synced: number; errors: SyncItemError[] } | { ok: false; message: string };

/** A count sent as a number or as numeric text; anything else adds nothing. */
function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** A whole-number index sent as a number or numeric text, else undefined. */
function indexOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/**
 * Reads an answered chunk's refusals. An entry that does not name a record of
 * the chunk makes the whole answer unusable: guessing which record it meant
 * could mark a refused record as uploaded.
 */
function refusalsOf(errors: unknown, chunkLength: number): SyncItemError[] {
  if (!Array.isArray(errors)) return [];
  return errors.map((entry: unknown) => {
    const index = isObject(entry) ? indexOf(entry.index) : undefined;
    if (index === undefined || index >= chunkLength || !isObject(entry)) throw new Error(INVALID_ANSWER);
    const error = typeof entry.error === 'string' ? entry.error : undefined;
    return error === undefined ? { index } : { index, error };
  });
}

function readAnswer<T>(member: UploadMember<T>, res: HttpResponse, chunkLength: number, log: ApiLog): ChunkOutcome {
  if (!isOkStatus(res.status)) {
    if (member.logsUnreadableBodies && !parsesAsJson(res.body)) {
      log.warn(`[API:MIP] Resposta não-JSON do servidor (${res.status}):`, log.mask(res.body).slice(0, 500));
    }
    return { ok: false, message: errorTextOfBody(res.body) ?? member.texts.status(res.status) };
  }
  let answer: unknown;
  try {
    answer = JSON.parse(res.body);
  } catch (e) {
    if (member.logsUnreadableBodies) {
      log.warn('[API:MIP] Falha ao parsear JSON de sucesso:', log.mask(res.body).slice(0, 500));
      return { ok: false, message: 'O servidor retornou uma resposta inválida (não-JSON).' };
    }
    return { ok: false, message: messageOf(e) };
  }
  // A bare number, text or list is no answer: taking it as one would accept every record.
  if (!isObject(answer)) return { ok: false, message: INVALID_ANSWER };
  if (answer.success === false) return { ok: false, message: nonEmptyText(answer.error) ?? member.texts.refused };
  return { ok: true, synced: countOf(answer.synced), errors: refusalsOf(answer.errors, chunkLength) };
}

async function fileIsGone(uri: string): Promise<boolean> {
  try {
    return await isFileMissing(uri);
  } catch {
    // Unknown is not gone: the request then reads the file as it always did.
    return false;
  }
}

/**
 * Leaves out the parts whose photo file is gone (the system or the user may
 * have removed it): the record goes without its photo rather than failing its
 * chunk on every run and holding back the good records that share it.
 */
async function withoutMissingPhotos(body: ChunkBody, log: ApiLog, missingLog: string | undefined): Promise<ChunkBody> {
  if (body.kind !== 'multipart' || body.files.length === 0) return body;
  const gone = await Promise.all(body.files.map((file) => fileIsGone(file.uri)));
  if (!gone.includes(true)) return body;
  const files = body.files.filter((file, i) => {
    if (gone[i]) log.warn(missingLog ?? '[API] Foto não encontrada no aparelho; o registro segue sem ela:', file.name);
    return !gone[i];
  });
  return { ...body, files };
}

function post(url: string, body: ChunkBody, signal: AbortSignal): Promise<HttpResponse> {
  return body.kind === 'json'
    ? postJson(url, body.text, { headers: JSON_HEADERS, signal })
    : postMultipart(url, body.fields, body.files, { headers: MULTIPART_HEADERS, signal });
}

async function runUpload<T>(member: UploadMember<T>, records: readonly T[], token: string, deviceId: string): Promise<SyncResult> {
  const url = routeUrl(member.route);
  const log = apiLog([token]);
  const n = records.length;
  log.info(member.logs.start(n, redactUrl(url)));
  let syncedCount = 0;
  const errors: SyncItemError[] = [];
  const total = Math.ceil(n / member.chunkSize);

  try {
    for (let offset = 0, k = 1; offset < n; offset += member.chunkSize, k++) {
      const chunk = records.slice(offset, offset + member.chunkSize);
      if (member.logs.chunk) log.info(member.logs.chunk(k, total));
      const early = member.bodyGuarded ? undefined : member.buildBody(chunk, token, deviceId);

      const outcome = await withTimeout(member.timing, async (signal) => {
        const built = early ?? member.buildBody(chunk, token, deviceId);
        const body = await withoutMissingPhotos(built, log, member.logs.photoMissing);
        const res = await post(url, body, signal);
        return readAnswer(member, res, chunk.length, log);
      });

      let failure: string | undefined;
      if ('value' in outcome) {
        if (outcome.value.ok) {
          syncedCount += outcome.value.synced;
          for (const e of outcome.value.errors) errors.push({ ...e, index: offset + e.index });
          continue;
        }
        failure = outcome.value.message;
        log.error(member.logs.chunkError, failure);
      } else {
        log.error(member.logs.chunkError, outcome.error);
        failure = outcome.timedOut
          ? TIMEOUT_TEXT
          : isNetworkFailure(outcome.error)
            ? member.texts.fallback
            : messageOf(outcome.error);
      }
      const text = failure || member.texts.fallback;
      chunk.forEach((_, i) => errors.push({ index: offset + i, error: text }));
    }
  } catch (e) {
    // Only a body built outside the guarded step gets here.
    const critical = member.critical ?? { text: member.texts.fallback, log: member.logs.chunkError };
    log.error(critical.log, e);
    throw new Error(messageOf(e) || critical.text);
  }

  log.info(member.logs.end(syncedCount, n, errors.length));
  return { syncedCount, errors };
}

function jsonBody(token: string, deviceId: string, field: string, items: unknown[]): ChunkBody {
  return { kind: 'json', text: JSON.stringify({ token, deviceId, [field]: items }) };
}

function multipartBody(token: string, deviceId: string, field: string, items: unknown[], files: FilePart[]): ChunkBody {
  return {
    kind: 'multipart',
    fields: [
      ['token', token],
      ['deviceId', deviceId],
      [field, JSON.stringify(items)],
    ],
    files,
  };
}

const climateMember: UploadMember<ClimatePointing> = {
  route: 'mobileclimate',
  chunkSize: 50,
  timing: 'HTTP_CLIMATE_CHUNK_TIMEOUT',
  bodyGuarded: false,
  buildBody: (chunk, token, deviceId) => jsonBody(token, deviceId, 'readings', chunk.map(readingPayload)),
  texts: {
    status: (s) => `Falha na sincronização (${s}).`,
    refused: 'Falha ao sincronizar leituras.',
    fallback: 'Erro de conexão/API',
  },
  logs: {
    start: (n, url) => `[API:CLIMATE] Syncing ${n} readings to ${url}`,
    chunk: (k, t) => `[API:CLIMATE] Sending chunk ${k} of ${t}`,
    chunkError: '[API:CLIMATE] Error syncing chunk:',
    end: (s, n, e) => `[API:CLIMATE] Synced ${s}/${n}. Errors: ${e}`,
  },
  critical: { text: 'Erro de conexão ao sincronizar leituras.', log: '[API:CLIMATE] Sync error:' },
};

const notebookMember: UploadMember<NotebookEntry> = {
  route: 'mobilenotebook',
  chunkSize: 5,
  timing: 'HTTP_NOTEBOOK_CHUNK_TIMEOUT',
  bodyGuarded: false,
  buildBody: (chunk, token, deviceId) =>
    multipartBody(token, deviceId, 'entries', chunk.map(notebookEntryPayload), notebookFileParts(chunk)),
  texts: {
    status: (s) => `Falha na sincronização (${s}).`,
    refused: 'Falha ao sincronizar anotações desse chunk.',
    fallback: 'Erro de conexão/API',
  },
  logs: {
    start: (n, url) => `[API:NOTEBOOK] Preparing to sync ${n} entries to ${url}`,
    chunk: (k, t) => `[API:NOTEBOOK] Sending chunk ${k} of ${t}`,
    chunkError: '[API:NOTEBOOK] Error syncing chunk:',
    end: (s, n, e) => `[API:NOTEBOOK] Total Synced: ${s}/${n}. Total Errors: ${e}`,
    photoMissing: '[API:NOTEBOOK] Foto não encontrada no aparelho; a anotação segue sem ela:',
  },
  critical: { text: 'Erro crítico ao sincronizar anotações.', log: '[API:NOTEBOOK] Sync loop critical error:' },
};

const mipMember: UploadMember<MipMonitoring> = {
  route: 'mobilemip',
  chunkSize: 2,
  timing: 'HTTP_MIP_CHUNK_TIMEOUT',
  bodyGuarded: true,
  buildBody: (chunk, token, deviceId) =>
    multipartBody(token, deviceId, 'monitorings', chunk.map(monitoringWithoutPhotos), monitoringFileParts(chunk)),
  texts: {
    status: (s) => `Falha na sincronização MIP (${s}).`,
    refused: 'Falha ao sincronizar monitoramentos MIP.',
    fallback: 'Erro de conexão',
  },
  logs: {
    start: (n, url) => `[API:MIP] Syncing ${n} monitorings to ${url}`,
    chunk: (k, t) => `[API:MIP] Sending chunk ${k} of ${t}`,
    chunkError: '[API:MIP] Error syncing chunk:',
    end: (s, n, e) => `[API:MIP] Synced ${s}/${n}. Errors: ${e}`,
    photoMissing: '[API:MIP] Foto não encontrada no aparelho; o monitoramento segue sem ela:',
  },
  logsUnreadableBodies: true,
};

const stageMember: UploadMember<StageRecord> = {
  route: 'mobilefenologia',
  chunkSize: 10,
  timing: 'HTTP_STAGE_CHUNK_TIMEOUT',
  bodyGuarded: true,
  buildBody: (chunk, token, deviceId) => jsonBody(token, deviceId, 'records', chunk),
  texts: {
    status: (s) => `Falha na sincronização de estádios (${s}).`,
    refused: 'Falha ao sincronizar estádios.',
    fallback: 'Erro de conexão',
  },
  logs: {
    start: (n, url) => `[API:FENOLOGIA] Syncing ${n} stage records to ${url}`,
    chunkError: '[API:FENOLOGIA] Error syncing chunk:',
    end: (s, n, e) => `[API:FENOLOGIA] Synced ${s}/${n}. Errors: ${e}`,
  },
};

const avaliacaoMember: UploadMember<AvaliacaoFenologica> = {
  route: 'mobilefenologia',
  chunkSize: 3,
  timing: 'HTTP_AVALIACAO_CHUNK_TIMEOUT',
  bodyGuarded: true,
  buildBody: (chunk, token, deviceId) =>
    multipartBody(token, deviceId, 'avaliacoes', chunk.map(avaliacaoWithoutPhotos), avaliacaoFileParts(chunk)),
  texts: {
    status: (s) => `Falha na sincronização de avaliações (${s}).`,
    refused: 'Falha ao sincronizar avaliações.',
    fallback: 'Erro de conexão',
  },
  logs: {
    start: (n, url) => `[API:FENOLOGIA] Syncing ${n} avaliacoes to ${url}`,
    chunkError: '[API:FENOLOGIA] Error syncing avaliacoes chunk:',
    end: (s, n, e) => `[API:FENOLOGIA] Synced ${s}/${n} avaliacoes. Errors: ${e}`,
    photoMissing: '[API:FENOLOGIA] Foto não encontrada no aparelho; a avaliação segue sem ela:',
  },
};

/* What differs between the five uploads, by record kind. */
const UPLOAD_MEMBERS: { [K in RecordKind]: UploadMember<RecordOfKind[K]> } = {
  climate: climateMember,
  notebook: notebookMember,
  mip: mipMember,
  stage: stageMember,
  avaliacao: avaliacaoMember,
};

/** Sends one kind's records in the kind's chunks; answers what the server stored and refused. */
function upload<K extends RecordKind>(
  kind: K,
  records: readonly RecordOfKind[K][],
  token: string,
  deviceId: string,
): Promise<SyncResult> {
  return runUpload(UPLOAD_MEMBERS[kind] as UploadMember<RecordOfKind[K]>, records, token, deviceId);
}

export const api = {
  authenticate,
  upload,
  syncClimatePointings: (records: readonly ClimatePointing[], token: string, deviceId: string) =>
    upload('climate', records, token, deviceId),
  syncNotebookEntries: (records: readonly NotebookEntry[], token: string, deviceId: string) =>
    upload('notebook', records, token, deviceId),
  syncMipMonitorings: (records: readonly MipMonitoring[], token: string, deviceId: string) =>
    upload('mip', records, token, deviceId),
  syncStageRecords: (records: readonly StageRecord[], token: string, deviceId: string) =>
    upload('stage', records, token, deviceId),
  syncAvaliacoesFenologicas: (records: readonly AvaliacaoFenologica[], token: string, deviceId: string) =>
    upload('avaliacao', records, token, deviceId),
};
