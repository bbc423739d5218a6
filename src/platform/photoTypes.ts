/** A still picture on the device (a file URI on the phone, a data URI on the web). */
export interface Photo {
  uri: string;
  width: number;
  height: number;
}

export type PhotoCapture =
  | { status: 'taken'; photo: Photo }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

export type PhotoResize = { status: 'resized'; photo: Photo } | { status: 'failed'; message: string };

export interface ResizeOptions {
  /** Width of the new picture in pixels; the height follows in proportion. */
  width: number;
  /** JPEG compression, 0 (smallest) to 1 (best). */
  compress: number;
}

/** The camera's own JPEG quality for field photos. */
export const CAPTURE_QUALITY = 0.2;

/** Field photos are kept 1200 pixels wide when taller than wide, else 1800. */
export function fieldPhotoWidth(photo: { width: number; height: number }): number {
  return photo.height > photo.width ? 1200 : 1800;
}
