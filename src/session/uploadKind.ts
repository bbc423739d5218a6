/*
 * Unwraps stored records and passes them to the upload API with the session's credentials.
 */
import { api, type SyncResult } from '../services/api';
import type { RecordKind, StoredRecord } from '../services/storage';
import type { AuthData } from '../types';

export type UploadCredentials = Pick<AuthData, 'token' | 'deviceId'>;

/** Sends one kind's stored records through its upload operation. */
export function uploadKind<K extends RecordKind>(
  kind: K,
  sent: readonly StoredRecord<K>[],
  { token, deviceId }: UploadCredentials,
): Promise<SyncResult> {
  // Order must be kept: `acceptedRecords` matches error indexes to positions in `sent`.
  return api.upload(
    kind,
    sent.map((entry) => entry.record),
    token,
    deviceId,
  );
}
