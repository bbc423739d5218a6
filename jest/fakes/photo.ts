/*
 * Test stand-in for src/platform/photo. Map it with one line at the top of
 * a test file (the paths relative to that file):
 *
 *   jest.mock('../../../platform/photo', () => require('../../../../jest/fakes/photo'));
 *
 * and drive it through `fakePhoto`, imported from this file:
 *
 *   beforeEach(() => fakePhoto.reset());
 *   fakePhoto.setPermission('denied');                 // or 'failed'
 *   fakePhoto.setCapture(makePhoto({ width: 3000, height: 4000 }));  // every later capture
 *   fakePhoto.setCapture('cancelled');                 // or { status: 'failed', message }
 *   fakePhoto.failResize('out of memory');             // resizing fails from now on
 *   fakePhoto.calls.resizes                            // [{ uri, width, compress }]
 *   fakePhoto.calls.captures, fakePhoto.calls.permissionRequests
 *
 * After reset: permission granted; each capture is a new 4000×3000 picture
 * file:///fake/camera/photo-<n>.jpg; a resize answers
 * file:///fake/resized/photo-<n>.jpg at the asked width, its height in
 * proportion to the captured picture. The pure helpers (fieldPhotoWidth,
 * CAPTURE_QUALITY) are the real ones.
 */
import type { PermissionAnswer, Photo, PhotoCapture, PhotoResize, ResizeOptions } from '../../src/platform/photo';

export { CAPTURE_QUALITY, fieldPhotoWidth } from '../../src/platform/photoTypes';

type CameraPermission = 'granted' | 'denied' | 'failed';
type CaptureScript = Photo | 'cancelled' | { status: 'failed'; message: string } | 'numbered';

export function makePhoto(partial: Partial<Photo> = {}): Photo {
  return { uri: 'file:///fake/camera/photo.jpg', width: 4000, height: 3000, ...partial };
}

const state = {
  permission: 'granted' as CameraPermission,
  capture: 'numbered' as CaptureScript,
  resizeFailure: null as string | null,
  taken: new Map<string, Photo>(),
};

export const fakePhoto = {
  calls: {
    permissionRequests: 0,
    captures: 0,
    resizes: [] as ({ uri: string } & ResizeOptions)[],
  },

  reset(): void {
    state.permission = 'granted';
    state.capture = 'numbered';
    state.resizeFailure = null;
    state.taken = new Map();
    fakePhoto.calls = { permissionRequests: 0, captures: 0, resizes: [] };
  },

  setPermission(status: CameraPermission): void {
    state.permission = status;
  },

  setCapture(script: Photo | 'cancelled' | { status: 'failed'; message: string }): void {
    state.capture = script;
  },

  /** Every later resize fails with the message; `null` makes them succeed again. */
  failResize(message: string | null = 'resize failed'): void {
    state.resizeFailure = message;
  },
};

export async function requestCameraPermission(): Promise<PermissionAnswer> {
  fakePhoto.calls.permissionRequests += 1;
  return state.permission === 'failed' ? { status: 'failed', message: 'camera service failed' } : { status: state.permission };
}

export async function takePhoto(): Promise<PhotoCapture> {
  fakePhoto.calls.captures += 1;
  const script = state.capture;
  if (script === 'cancelled') return { status: 'cancelled' };
  if (script !== 'numbered' && 'status' in script) return script;
  const photo = script === 'numbered' ? makePhoto({ uri: `file:///fake/camera/photo-${fakePhoto.calls.captures}.jpg` }) : script;
  state.taken.set(photo.uri, photo);
  return { status: 'taken', photo };
}

export async function resizePhoto(uri: string, options: ResizeOptions): Promise<PhotoResize> {
  fakePhoto.calls.resizes.push({ uri, ...options });
  if (state.resizeFailure !== null) return { status: 'failed', message: state.resizeFailure };
  const source = state.taken.get(uri);
  const height = source ? Math.round((options.width * source.height) / source.width) : options.width;
  const n = fakePhoto.calls.resizes.length;
  return { status: 'resized', photo: { uri: `file:///fake/resized/photo-${n}.jpg`, width: options.width, height } };
}
