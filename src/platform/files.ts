/*
 * Local files on the phone. The camera and the resize leave their pictures
 * in the cache folder, which Android may empty when storage runs low; a
 * record's photo is therefore moved into the app's own documents folder
 * before the record is saved, and stays there until the record is uploaded.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { messageOf } from './permission';
import { randomUUID } from './uuid';
import type { KeptPhoto } from './filesTypes';

export type { KeptPhoto } from './filesTypes';

const PHOTO_FOLDER = 'photos';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/** The picture's own extension as written (".jpg", ".PNG"), else ".jpg". */
function extensionOf(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9_]+$/.exec(name)?.[0] ?? '.jpg';
}

/**
 * Moves a picture into the documents folder under a new name and answers its
 * new address; one already there is answered as it is, so a save tried again
 * after a failure does not move it twice. A failure is a value.
 */
export async function keepPhoto(uri: string): Promise<KeptPhoto> {
  try {
    const folder = new Directory(Paths.document, PHOTO_FOLDER);
    if (uri.startsWith(withSlash(folder.uri))) return { status: 'kept', uri };
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(uri);
    await file.move(new File(folder, `${randomUUID()}${extensionOf(uri)}`));
    return { status: 'kept', uri: file.uri };
  } catch (error) {
    return { status: 'failed', message: messageOf(error) || 'move failed' };
  }
}

/** True only when the file is surely gone; an address the layer cannot check counts as present. */
export async function isFileMissing(uri: string): Promise<boolean> {
  try {
    return !new File(uri).exists;
  } catch {
    return false;
  }
}

/** Deletes a local file; a file that is already gone is not an error. */
export async function deleteFileIfExists(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) {
    file.delete();
  }
}
