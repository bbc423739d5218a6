/*
 * The note's photo: one still from the camera, cut to the field width and
 * re-encoded small, since notes travel over weak rural connections.
 */
import { log } from '../../platform/log';
import { fieldPhotoWidth, requestCameraPermission, resizePhoto, takePhoto } from '../../platform/photo';

/** JPEG compression of the stored copy. */
export const NOTE_PHOTO_COMPRESSION = 0.2;

export type NotePhotoOutcome =
  /** The user refused the camera: the form says so. */
  | { status: 'refused' }
  /** Cancelled, no picture, or the camera failed: the photo stays as it was. */
  | { status: 'unchanged' }
  | { status: 'taken'; uri: string };

export async function captureNotePhoto(): Promise<NotePhotoOutcome> {
  const permission = await requestCameraPermission();
  if (permission.status === 'failed') {
    log.warn('[NOTEBOOK] Falha ao pedir acesso à câmera:', permission.message);
    return { status: 'unchanged' };
  }
  if (permission.status !== 'granted') return { status: 'refused' };

  const shot = await takePhoto();
  if (shot.status === 'failed') log.warn('[NOTEBOOK] Falha da câmera:', shot.message);
  if (shot.status !== 'taken') return { status: 'unchanged' };

  const resized = await resizePhoto(shot.photo.uri, {
    width: fieldPhotoWidth(shot.photo),
    compress: NOTE_PHOTO_COMPRESSION,
  });
  if (resized.status === 'resized') return { status: 'taken', uri: resized.photo.uri };
  // The camera's own file is still a usable photo.
  log.error('Falha ao processar imagem nativa:', resized.message);
  return { status: 'taken', uri: shot.photo.uri };
}
