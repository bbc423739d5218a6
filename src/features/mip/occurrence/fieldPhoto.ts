/*
 * An occurrence's photo: taken and shrunk for the sheet, then moved out of
 * the cache folder before the records hold its address.
 */
import { showAlert } from '../../../platform/alert';
import { keepPhoto } from '../../../platform/files';
import { CAPTURE_QUALITY, fieldPhotoWidth, requestCameraPermission, resizePhoto, takePhoto } from '../../../platform/photo';
import type { NewOccurrence } from './occurrenceRules';

/** The field photos are re-encoded at the camera's own quality. */
const RESIZE_COMPRESS = CAPTURE_QUALITY;

/** Shown under the fields when the photo could not be moved out of the cache; the entries stay. */
export const PHOTO_SAVE_FAILED = 'Falha ao salvar o registro.';

/** The address of a new photo, or none when the camera was refused or cancelled. */
export async function captureFieldPhoto(): Promise<string | null> {
  const permission = await requestCameraPermission();
  if (permission.status !== 'granted') {
    showAlert('Permissão necessária', 'Permita o acesso à câmera para tirar fotos.');
    return null;
  }
  const capture = await takePhoto();
  if (capture.status !== 'taken') return null;
  const resized = await resizePhoto(capture.photo.uri, {
    width: fieldPhotoWidth(capture.photo),
    compress: RESIZE_COMPRESS,
  });
  return resized.status === 'resized' ? resized.photo.uri : capture.photo.uri;
}

export type KeptOccurrences = { status: 'kept'; occurrences: NewOccurrence[] } | { status: 'failed'; message: string };

/** The records with the photo's lasting address in place of its cache address. */
export async function keepOccurrencePhoto(occurrences: NewOccurrence[], photo: string): Promise<KeptOccurrences> {
  const kept = await keepPhoto(photo);
  if (kept.status === 'failed') return kept;
  return {
    status: 'kept',
    occurrences: occurrences.map((o) => (o.photoUri === photo ? { ...o, photoUri: kept.uri } : o)),
  };
}
