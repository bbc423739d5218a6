/* What differs between the five uploads, by record kind: route, chunk size, time-out, body, texts and log lines. */
import type { FilePart } from '../platform/http';
import type {
  AvaliacaoFenologica,
  ClimatePointing,
  MipMonitoring,
  NotebookEntry,
  StageRecord,
} from '../types';
import type { ChunkBody } from './apiWire';
import type { RecordKind, RecordOfKind } from './recordColumns';
import {
  avaliacaoFileParts,
  avaliacaoWithoutPhotos,
  monitoringFileParts,
  monitoringWithoutPhotos,
  notebookEntryPayload,
  notebookFileParts,
  readingPayload,
} from './uploadPayloads';
import type { UploadMember } from './uploadRun';

/**
 * `field` is written last, so a name equal to `token` or `deviceId` would overwrite that value;
 * the callers pass 'readings' and 'records'.
 */
function jsonBody(token: string, deviceId: string, field: string, items: unknown[]): ChunkBody {
  return { kind: 'json', text: JSON.stringify({ token, deviceId, [field]: items }) };
}

/**
 * The items travel as JSON text in one field, and a file is tied to its item only by the positions
 * in its part name. Build `items` and `files` from the same chunk, in the same order.
 */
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

/**
 * 120 readings go as chunks of 50, 50 and 20. With `bodyGuarded` false the body is built before
 * the guarded request, so a reading that makes the builder throw ends the whole run, and
 * `critical` supplies the log line.
 */
const climateMember: UploadMember<ClimatePointing> = {
  route: 'mobileclimate',
  chunkSize: 50,
  timing: 'HTTP_CLIMATE_CHUNK_TIMEOUT',
  bodyGuarded: false,
  // One payload per reading, in chunk order, because refusals come back by position: index 3 in
  // the second chunk is reported as 53.
  buildBody: (chunk, token, deviceId) => jsonBody(token, deviceId, 'readings', chunk.map(readingPayload)),
  texts: {
    // Used only when the body of a failed answer yields no error text of its own.
    status: (s) => `Falha na sincronização (${s}).`,
    refused: 'Falha ao sincronizar leituras.',
    fallback: 'Erro de conexão/API',
  },
  logs: {
    start: (n, url) => `[API:CLIMATE] Syncing ${n} readings to ${url}`,
    chunk: (k, t) => `[API:CLIMATE] Sending chunk ${k} of ${t}`,
    chunkError: '[API:CLIMATE] Error syncing chunk:',
    // `s` adds up the counts the server reported, while `e` also includes every record of a failed
    // chunk, so the two need not add up to `n`.
    end: (s, n, e) => `[API:CLIMATE] Synced ${s}/${n}. Errors: ${e}`,
  },
  critical: { text: 'Erro de conexão ao sincronizar leituras.', log: '[API:CLIMATE] Sync error:' },
};

const notebookMember: UploadMember<NotebookEntry> = {
  route: 'mobilenotebook',
  chunkSize: 5,
  timing: 'HTTP_NOTEBOOK_CHUNK_TIMEOUT',
  bodyGuarded: false,
  // Notes without a photo add no part but keep their position: if only the third note has one, the
  // sole part is `photo_2`.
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

/**
 * Here the body is built inside the guarded request, so a failure there marks only that chunk's
 * records, at most two, and the run goes on.
 */
const mipMember: UploadMember<MipMonitoring> = {
  route: 'mobilemip',
  chunkSize: 2,
  timing: 'HTTP_MIP_CHUNK_TIMEOUT',
  bodyGuarded: true,
  // Removing the photo paths must not drop or reorder samples or occurrences: `occ_0_2_1` means
  // first monitoring, third sample, second occurrence.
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

/**
 * Without a `chunk` log line, `runUpload` logs nothing as each chunk starts.
 */
const stageMember: UploadMember<StageRecord> = {
  route: 'mobilefenologia',
  chunkSize: 10,
  timing: 'HTTP_STAGE_CHUNK_TIMEOUT',
  bodyGuarded: true,
  // Records go as stored, with no payload builder between, so a field added to the stored record
  // is sent too.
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

/**
 * Shares its route with the stage records; the body differs in its form and its field name,
 * 'avaliacoes' instead of 'records'.
 */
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

/**
 * The mapped type ties each kind to its own record type, so a new `RecordKind` does not compile
 * until it has a member here.
 */
export const UPLOAD_MEMBERS: { [K in RecordKind]: UploadMember<RecordOfKind[K]> } = {
  climate: climateMember,
  notebook: notebookMember,
  mip: mipMember,
  stage: stageMember,
  avaliacao: avaliacaoMember,
};
