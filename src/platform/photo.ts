/*
 * Field photos on the phone: the camera's file and the resized copy are
 * files in the app's cache folder, sent later by the upload.
 */
import { SaveFormat } from 'expo-image-manipulator';
import { captureStill, resizeStill } from './photoCapture';
import type { PhotoCapture, PhotoResize, ResizeOptions } from './photoTypes';

export { requestCameraPermission } from './photoCapture';
export { CAPTURE_QUALITY, fieldPhotoWidth } from './photoTypes';
export type { Photo, PhotoCapture, PhotoResize, ResizeOptions } from './photoTypes';
export type { PermissionAnswer } from './permission';

/** One still from the camera at the field quality; cancelling is a value. */
export function takePhoto(): Promise<PhotoCapture> {
  return captureStill(async (asset) => asset.uri);
}

/** A JPEG copy of the picture at the given width; a failure is a value and the original stays usable. */
export function resizePhoto(uri: string, options: ResizeOptions): Promise<PhotoResize> {
  return resizeStill(uri, options, async (image, compress) => {
    const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG });
    return saved.uri;
  });
}
