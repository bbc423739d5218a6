/*
 * Checks the way from the camera button to a photo address: permission, capture, then a resize to
 * the width the field uses. An outcome says whether a photo was taken, access was refused or the
 * earlier photo stays, and the call counts show how far each run got. Console output is silenced,
 * because the failure paths log.
 */
import { fakePhoto, makePhoto } from '../../../../jest/fakes/photo';
import { captureNotePhoto } from '../notePhoto';

jest.mock('../../../platform/photo', () => jest.requireActual('../../../../jest/fakes/photo'));

let errorSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

beforeEach(() => {
  fakePhoto.reset();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  errorSpy.mockRestore();
  warnSpy.mockRestore();
});

// Pictures taller than wide are resized to 1200, the others, squares included, to 1800. Only the
// width is passed on, so the height follows: 3000 x 4000 gives 4000 * 1200 / 3000 = 1600. Smaller
// pictures are enlarged as well, 600 to 1200.
it.each([
  ['portrait', 3000, 4000, 1200, 1600],
  ['landscape', 4000, 3000, 1800, 1350],
  ['square', 2000, 2000, 1800, 1800],
  ['narrow portrait, enlarged', 600, 800, 1200, 1600],
])('a %s picture is kept at the field width, height in proportion', async (_name, width, height, keptWidth, keptHeight) => {
  fakePhoto.setCapture(makePhoto({ uri: 'file:///camera/shot.jpg', width, height }));
  const outcome = await captureNotePhoto();
  expect(fakePhoto.calls.resizes).toEqual([{ uri: 'file:///camera/shot.jpg', width: keptWidth, compress: 0.2 }]);
  expect(outcome).toEqual({ status: 'taken', uri: 'file:///fake/resized/photo-1.jpg' });
  // The fake answers the height the resize makes in proportion.
  expect(Math.round((keptWidth * height) / width)).toBe(keptHeight);
});

// The photo is worth more than its size, so a failed resize still counts as taken, with the
// original address.
it('keeps the camera file when resizing fails, and logs the failure', async () => {
  fakePhoto.setCapture(makePhoto({ uri: 'file:///camera/shot.jpg' }));
  fakePhoto.failResize('out of memory');
  expect(await captureNotePhoto()).toEqual({ status: 'taken', uri: 'file:///camera/shot.jpg' });
  expect(errorSpy).toHaveBeenCalledWith('Falha ao processar imagem nativa:', 'out of memory');
});

it.each([
  ['a refused camera is reported and nothing is taken', 'denied', undefined, { status: 'refused' }, 0],
  ['a failing permission request leaves the photo as it was', 'failed', undefined, { status: 'unchanged' }, 0],
  ['a cancelled capture leaves the photo as it was', 'granted', 'cancelled', { status: 'unchanged' }, 1],
  ['a failing camera leaves the photo as it was', 'granted', { status: 'failed', message: 'busy' }, { status: 'unchanged' }, 1],
] as const)('%s', async (_name, permission, capture, outcome, captures) => {
  fakePhoto.setPermission(permission);
  // In the rows that stop at the permission no capture is set, and the count of 0 shows that the
  // camera was not opened.
  if (capture) fakePhoto.setCapture(capture);
  expect(await captureNotePhoto()).toEqual(outcome);
  expect(fakePhoto.calls.captures).toBe(captures);
  expect(fakePhoto.calls.resizes).toEqual([]);
});
