/*
 * Field photos in the browser. The camera is the browser's file chooser and
 * its pictures are blob: URIs, which die with the page; a pending photo must
 * survive a reload until its record is uploaded, so every picture handed out
 * here is a data: URI (the upload fetches it like any other URI).
 */
import { SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';
import { captureStill, resizeStill } from './photoCapture';
import type { PhotoCapture, PhotoResize, ResizeOptions } from './photoTypes';

export { requestCameraPermission } from './photoCapture';
export { CAPTURE_QUALITY, fieldPhotoWidth } from './photoTypes';
export type { Photo, PhotoCapture, PhotoResize, ResizeOptions } from './photoTypes';
export type { PermissionAnswer } from './permission';

function readAsDataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('picture not readable')));
    reader.onerror = () => reject(reader.error ?? new Error('picture not readable'));
    reader.readAsDataURL(blob);
  });
}

function revokeBlob(uri: unknown): void {
  if (typeof uri === 'string' && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

async function keepAsDataUri(asset: ImagePickerAsset): Promise<string> {
  if (asset.uri.startsWith('data:')) return asset.uri;
  try {
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    return await readAsDataUri(blob);
  } finally {
    revokeBlob(asset.uri);
  }
}

export function takePhoto(): Promise<PhotoCapture> {
  return captureStill(keepAsDataUri);
}

export function resizePhoto(uri: string, options: ResizeOptions): Promise<PhotoResize> {
  return resizeStill(uri, options, async (image, compress) => {
    const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG, base64: true });
    // Both the rendered full-size picture and the saved one are blob: URIs the page would hold on to.
    revokeBlob((image as unknown as { uri?: unknown }).uri);
    revokeBlob(saved.uri);
    if (!saved.base64) throw new Error('the browser returned no picture data');
    return `data:image/jpeg;base64,${saved.base64}`;
  });
}
