/*
 * Client of the farm web platform's endpoint: sign-in and the five chunked
 * uploads. Uploads only report what the server accepted; marking records as
 * uploaded, and deleting their photos afterwards, is the callers' job.
 */
import type {
  AvaliacaoFenologica,
  ClimatePointing,
  MipMonitoring,
  NotebookEntry,
  StageRecord,
} from '../types';
import { formatLocalTime } from '../format';
import { authenticate } from './apiAuth';
import type { RecordKind, RecordOfKind } from './recordColumns';
import { UPLOAD_MEMBERS } from './uploadMembers';
import { runUpload, type SyncResult, type UploadMember } from './uploadRun';

export { formatLocalTime };
export { API_AUTH_URL } from './apiWire';
export { AuthRevokedError, type AuthReply } from './apiAuth';
export type { SyncItemError, SyncResult, UploadResponse } from './uploadRun';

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
