import type { SyncResult } from '../services/api';
import { deleteUploadedPhotos } from '../services/recordPhotos';
import { markUploaded, type RecordKind, type StoredRecord } from '../services/storage';

/** The sent records that the answer did not report as failed. */
export function acceptedRecords<T>(sent: readonly T[], result: Pick<SyncResult, 'errors'>): T[] {
  const failed = new Set(result.errors.map((e) => e.index));
  return sent.filter((_, index) => !failed.has(index));
}

/**
 * Marks as uploaded the sent records that the answer did not report as
 * failed and whose rows are still at the version sent: records saved or
 * deleted during the upload keep their state, and a record changed during
 * it stays pending and goes out again. Only once the mark is written are
 * the photo files of the newly marked records deleted (not awaited: a
 * deletion never fails a run): a record that stays pending keeps its
 * photos for the next attempt. Returns the ids that were marked.
 */
export async function applyUploadResult<K extends RecordKind>(
  kind: K,
  sent: readonly StoredRecord<K>[],
  result: Pick<SyncResult, 'errors'>,
): Promise<string[]> {
  const accepted = acceptedRecords(sent, result);
  if (accepted.length === 0) return [];
  const marked = await markUploaded(kind, accepted);
  if (marked.length > 0) {
    // The files deleted are those of the versions that went up, which are the ones stored.
    const markedPositions = new Set(marked.map((row) => row.position));
    void deleteUploadedPhotos(
      kind,
      accepted.filter((entry) => markedPositions.has(entry.position)).map((entry) => entry.record),
    );
  }
  return [...new Set(marked.map((row) => row.id))];
}
