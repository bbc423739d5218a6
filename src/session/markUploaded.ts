import { deleteUploadedPhotos, type SyncResult } from '../services/api';
import { markUploaded, type RecordKind } from '../services/storage';
import type { RecordOfKind } from './pending';

/** The sent records that the answer did not report as failed. */
export function acceptedRecords<T>(sent: readonly T[], result: Pick<SyncResult, 'errors'>): T[] {
  const failed = new Set(result.errors.map((e) => e.index));
  return sent.filter((_, index) => !failed.has(index));
}

/* Not awaited: deletion never fails a run, and a file left behind costs only space. */
function deletePhotosOf(kind: RecordKind, records: readonly RecordOfKind[RecordKind][]): void {
  switch (kind) {
    case 'notebook':
      void deleteUploadedPhotos('notebook', records as RecordOfKind['notebook'][]);
      return;
    case 'mip':
      void deleteUploadedPhotos('mip', records as RecordOfKind['mip'][]);
      return;
    case 'avaliacao':
      void deleteUploadedPhotos('avaliacao', records as RecordOfKind['avaliacao'][]);
      return;
    default:
      return;
  }
}

/**
 * Marks as uploaded the sent records that the answer did not report as
 * failed and that are still stored as they were sent: records saved or
 * deleted during the upload keep their state, and a record changed during
 * it stays pending and goes out again. Only once the mark is written are
 * the photo files of the newly marked records deleted: a record that stays
 * pending keeps its photos for the next attempt. Returns the ids that were
 * marked.
 */
export async function applyUploadResult<K extends RecordKind>(
  kind: K,
  sent: readonly RecordOfKind[K][],
  result: Pick<SyncResult, 'errors'>,
): Promise<string[]> {
  const accepted = acceptedRecords(sent, result);
  if (accepted.length === 0) return [];
  const marked = await markUploaded(kind, accepted);
  const markedIds = new Set(marked.map((r) => r.id));
  if (markedIds.size > 0) {
    // The files deleted are those of the versions that went up, which are the ones stored.
    deletePhotosOf(
      kind,
      accepted.filter((r) => markedIds.has(r.id)),
    );
  }
  return [...markedIds];
}
