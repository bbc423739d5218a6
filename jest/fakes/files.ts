/*
 * Test stand-in for src/platform/files. The Jest setup maps it for every
 * test; a test that drives it says so with the same line at its top (the
 * paths relative to that file):
 *
 *   jest.mock('../../../platform/files', () => jest.requireActual('../../../../jest/fakes/files'));
 *
 * and drives it through `fakeFiles`, imported from this file:
 *
 *   beforeEach(() => fakeFiles.reset());
 *   fakeFiles.failKeeps('no space left');   // every later move fails; null lets them through again
 *   const move = fakeFiles.holdKeeps();     // later moves wait...
 *   await move.release();                   // ...until this (inside act)
 *   fakeFiles.calls.keeps                   // the addresses asked to be moved, in order
 *   fakeFiles.calls.deletes                 // the addresses asked to be deleted
 *
 * After reset: a move answers file:///fake/documents/photos/photo-<n>.<ext>
 * (the picture's own extension kept); an address already in that folder is
 * answered as it is, as the real layer does. Whether a file is missing, and
 * deleting it, look at this machine's disk for file: URIs, so upload tests
 * work on real files in a temporary folder.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { KeptPhoto } from '../../src/platform/filesTypes';

export type { KeptPhoto } from '../../src/platform/filesTypes';

export const FAKE_PHOTO_FOLDER = 'file:///fake/documents/photos/';

const state = {
  keepFailure: null as string | null,
  held: null as Promise<void> | null,
};

function localPath(uri: string): string | null {
  if (!uri.startsWith('file:')) return null;
  try {
    return fileURLToPath(uri);
  } catch {
    return null;
  }
}

export const fakeFiles = {
  calls: { keeps: [] as string[], deletes: [] as string[] },

  reset(): void {
    state.keepFailure = null;
    state.held = null;
    fakeFiles.calls = { keeps: [], deletes: [] };
  },

  failKeeps(message: string | null = 'no space left on device'): void {
    state.keepFailure = message;
  },

  /** Moves asked from now on wait until `release`. */
  holdKeeps(): { release: () => Promise<void> } {
    let open: () => void = () => undefined;
    state.held = new Promise<void>((resolve) => {
      open = resolve;
    });
    return {
      release: async () => {
        state.held = null;
        open();
        await Promise.resolve();
      },
    };
  },
};

export async function keepPhoto(uri: string): Promise<KeptPhoto> {
  fakeFiles.calls.keeps.push(uri);
  if (state.held) await state.held;
  if (uri.startsWith(FAKE_PHOTO_FOLDER)) return { status: 'kept', uri };
  if (state.keepFailure !== null) return { status: 'failed', message: state.keepFailure };
  const extension = /\.[A-Za-z0-9_]+$/.exec(uri.slice(uri.lastIndexOf('/') + 1))?.[0] ?? '.jpg';
  return { status: 'kept', uri: `${FAKE_PHOTO_FOLDER}photo-${fakeFiles.calls.keeps.length}${extension}` };
}

export async function isFileMissing(uri: string): Promise<boolean> {
  const path = localPath(uri);
  return path !== null && !fs.existsSync(path);
}

export async function deleteFileIfExists(uri: string): Promise<void> {
  fakeFiles.calls.deletes.push(uri);
  const path = localPath(uri);
  if (path !== null && fs.existsSync(path)) fs.unlinkSync(path);
}
