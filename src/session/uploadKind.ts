/*
 * Routes one kind's list to the matching call of the api service and returns that call's promise
 * as it is, so a rejection reaches the caller.
 */
import { api, type SyncResult } from '../services/api';
import type { RecordKind } from '../services/storage';
import type { AuthData } from '../types';
import type { RecordOfKind } from './pending';

export type UploadCredentials = Pick<AuthData, 'token' | 'deviceId'>;

/** Sends one kind's records through its upload operation. */
export function uploadKind<K extends RecordKind>(
  kind: K,
  records: readonly RecordOfKind[K][],
  { token, deviceId }: UploadCredentials,
): Promise<SyncResult> {
  // Switching on kind does not narrow K, so each branch casts the records itself.
  switch (kind) {
    case 'climate':
      return api.syncClimatePointings(records as readonly RecordOfKind['climate'][], token, deviceId);
    case 'notebook':
      return api.syncNotebookEntries(records as readonly RecordOfKind['notebook'][], token, deviceId);
    case 'mip':
      return api.syncMipMonitorings(records as readonly RecordOfKind['mip'][], token, deviceId);
    case 'stage':
      return api.syncStageRecords(records as readonly RecordOfKind['stage'][], token, deviceId);
    // Takes 'avaliacao'; a kind added later would land here too, without a compile error.
    default:
      return api.syncAvaliacoesFenologicas(records as readonly RecordOfKind['avaliacao'][], token, deviceId);
  }
}
