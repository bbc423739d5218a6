/*
 * The phone's files layer over expo-file-system, here a small in-memory disk:
 * what it moves where, what it answers for a photo already kept, and that a
 * failed move is a value. The Jest setup swaps this module for a Node one, so
 * the real module is loaded here.
 */
import type * as Files from '../files';

const { keepPhoto, isFileMissing } = jest.requireActual<typeof Files>('../files');

const mockDisk = new Set<string>();
const mockFolders = new Set<string>();
let mockMoveFailure: string | null = null;

jest.mock('../uuid', () => ({ randomUUID: () => '6f1c2b1e-0000-4000-8000-000000000001' }));
jest.mock('expo-file-system', () => {
  const join = (base: { uri: string } | string, name?: string) => {
    const root = typeof base === 'string' ? base : base.uri;
    return name === undefined ? root : `${root.replace(/\/$/, '')}/${name}`;
  };
  class Directory {
    uri: string;
    constructor(base: { uri: string } | string, name?: string) {
      // Like the device: a folder's address ends in "/".
      this.uri = `${join(base, name).replace(/\/$/, '')}/`;
    }
    create() {
      mockFolders.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(base: { uri: string } | string, name?: string) {
      this.uri = join(base, name);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    async move(target: File) {
      if (mockMoveFailure) throw new Error(mockMoveFailure);
      if (!mockDisk.has(this.uri)) throw new Error(`no file at ${this.uri}`);
      if (!mockFolders.has(target.uri.slice(0, target.uri.lastIndexOf('/') + 1))) throw new Error('no such folder');
      mockDisk.delete(this.uri);
      mockDisk.add(target.uri);
      this.uri = target.uri;
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///data/user/0/app/files/') } };
});

const CACHE = 'file:///data/user/0/app/cache/ImageManipulator/';
const KEPT = 'file:///data/user/0/app/files/photos/';

beforeEach(() => {
  mockDisk.clear();
  mockFolders.clear();
  mockMoveFailure = null;
});

describe('keeping a photo', () => {
  it.each([
    ['a resized JPEG', `${CACHE}a1b2.jpg`, `${KEPT}6f1c2b1e-0000-4000-8000-000000000001.jpg`],
    ["the camera's own file, its extension as written", `${CACHE}IMG_1.PNG`, `${KEPT}6f1c2b1e-0000-4000-8000-000000000001.PNG`],
    ['a file without extension', `${CACHE}semextensao`, `${KEPT}6f1c2b1e-0000-4000-8000-000000000001.jpg`],
  ])('moves %s out of the cache into the photos folder under a new name', async (_name, from, to) => {
    mockDisk.add(from);
    await expect(keepPhoto(from)).resolves.toEqual({ status: 'kept', uri: to });
    expect([...mockDisk]).toEqual([to]);
  });

  it('answers a photo already in the folder as it is, moving nothing', async () => {
    const kept = `${KEPT}earlier.jpg`;
    mockDisk.add(kept);
    await expect(keepPhoto(kept)).resolves.toEqual({ status: 'kept', uri: kept });
    expect([...mockDisk]).toEqual([kept]);
  });

  it.each([
    { when: 'the cache file is gone', onDisk: false, moveFailure: null, message: /no file at/ },
    { when: 'the move fails', onDisk: true, moveFailure: 'no space left on device', message: /no space left/ },
  ])('answers a failure when $when, and keeps nothing in the folder', async ({ onDisk, moveFailure, message }) => {
    const from = `${CACHE}a.jpg`;
    if (onDisk) mockDisk.add(from);
    mockMoveFailure = moveFailure;
    await expect(keepPhoto(from)).resolves.toEqual({ status: 'failed', message: expect.stringMatching(message) });
    expect([...mockDisk]).toEqual(onDisk ? [from] : []);
  });
});

describe('a missing file', () => {
  it('is missing only when the disk says so', async () => {
    mockDisk.add(`${KEPT}a.jpg`);
    await expect(isFileMissing(`${KEPT}a.jpg`)).resolves.toBe(false);
    await expect(isFileMissing(`${KEPT}b.jpg`)).resolves.toBe(true);
  });
});
