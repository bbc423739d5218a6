/*
 * One upload run: a kind's records sent in chunks, each under its own
 * time-out, and each answer read for what the server stored and refused.
 * What differs between the kinds is the member table (uploadMembers.ts).
 */
import type { TimingName } from '../constants/timing';
import { isFileMissing } from '../platform/files';
import type { HttpResponse } from '../platform/http';
import { isNetworkFailure } from '../platform/httpTypes';
import { apiLog, redactUrl, type ApiLog } from './apiLog';
import {
  errorTextOfBody,
  INVALID_ANSWER,
  isObject,
  isOkStatus,
  messageOf,
  nonEmptyText,
  parsesAsJson,
  post,
  routeUrl,
  TIMEOUT_TEXT,
  withTimeout,
  type ChunkBody,
} from './apiWire';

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

export interface UploadMember<T> {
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

export async function runUpload<T>(member: UploadMember<T>, records: readonly T[], token: string, deviceId: string): Promise<SyncResult> {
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
