/*
 * A record's photo files on the phone: where they go once the record no longer
 * needs them. Taking a picture into the app's own folder is `keepPhoto` of the
 * platform's files layer.
 */
import { deleteFileIfExists } from '../platform/files';
import type { RecordKind, RecordOfKind } from './recordColumns';
import { photoPathsOf } from './uploadPayloads';

/**
 * Deletes photo files; one already gone is not an error. A failed deletion
 * goes to `onFailure` and the others go on: a photo left behind costs only
 * space. This never rejects.
 */
export async function deletePhotoFiles(
  paths: readonly string[],
  onFailure?: (error: unknown) => void,
): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      try {
        await deleteFileIfExists(path);
      } catch (error) {
        onFailure?.(error);
      }
    }),
  );
}

/**
 * Deletes the photo files of records already marked as uploaded: a note's
 * photo, every sample's and occurrence's photo of a monitoring, every point's
 * photo of an evaluation. Missing files and failed deletions are ignored;
 * this never rejects. The records keep their photo paths.
 */
export async function deleteUploadedPhotos<K extends RecordKind>(
  kind: K,
  records: readonly RecordOfKind[K][],
): Promise<void> {
  let paths: string[];
  try {
    paths = photoPathsOf(kind, records);
  } catch {
    return;
  }
  // Left behind on a failure: the record is uploaded either way.
  await deletePhotoFiles(paths);
}
