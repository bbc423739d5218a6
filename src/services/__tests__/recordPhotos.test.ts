/*
 * Checks how photo files are removed for records of three kinds, with the platform's delete
 * function replaced by a mock. One function collects the paths from the records, the other takes a
 * list of paths and reports failures. Neither may reject or stop at a failed file.
 */
import type { AvaliacaoFenologica, MipMonitoring, NotebookEntry } from '../../types';
import { deleteUploadedPhotos, deletePhotoFiles } from '../recordPhotos';

/**
 * Jest lets a hoisted mock factory refer to outer variables if their names start with mock.
 */
const mockDelete = jest.fn<Promise<void>, [string]>();
// The arrow function delays the lookup until a deletion runs, because mockDelete is not yet
// initialised when the factory is called.
jest.mock('../../platform/files', () => ({ deleteFileIfExists: (uri: string) => mockDelete(uri) }));

beforeEach(() => {
  // The reset also drops one-time behaviours left over, so the default success has to be set again
  // after it.
  mockDelete.mockReset();
  mockDelete.mockResolvedValue(undefined);
});

describe('deleteUploadedPhotos', () => {
  it('deletes the photo of each note that has one', async () => {
    const notes = [{ id: 'n1', photoUri: 'file:///a.jpg' }, { id: 'n2' }] as NotebookEntry[];
    await deleteUploadedPhotos('notebook', notes);
    expect(mockDelete.mock.calls).toEqual([['file:///a.jpg']]);
  });

  it('deletes every sample and occurrence photo of a monitoring', async () => {
    const m = {
      id: 'm1',
      samples: [
        { photoUri: 'file:///s0.jpg', occurrences: [{ photoUri: 'file:///o0.jpg' }] },
        { occurrences: [{}, { photoUri: 'file:///o1.jpg' }] },
      ],
    } as unknown as MipMonitoring;
    await deleteUploadedPhotos('mip', [m]);
    expect(mockDelete.mock.calls.map((c) => c[0])).toEqual(['file:///s0.jpg', 'file:///o0.jpg', 'file:///o1.jpg']);
  });

  it('deletes every point photo of an evaluation', async () => {
    const a = { id: 'a1', pontos: [{ fotoUri: 'file:///p0.jpg' }, { numero: 2 }] } as unknown as AvaliacaoFenologica;
    await deleteUploadedPhotos('avaliacao', [a]);
    expect(mockDelete.mock.calls).toEqual([['file:///p0.jpg']]);
  });

  it('goes on past failed deletions and never rejects', async () => {
    // The first deletion rejects and the second throws before returning a promise. Both kinds of
    // failure must be caught for the third call to happen.
    mockDelete.mockRejectedValueOnce(new Error('sem permissão')).mockImplementationOnce(() => {
      throw new Error('síncrono');
    });
    const notes = ['a', 'b', 'c'].map((x) => ({ id: x, photoUri: `file:///${x}.jpg` })) as NotebookEntry[];
    await expect(deleteUploadedPhotos('notebook', notes)).resolves.toBeUndefined();
    expect(mockDelete).toHaveBeenCalledTimes(3);
  });
});

describe('deletePhotoFiles', () => {
  it('reports each failed deletion and still deletes the rest', async () => {
    mockDelete.mockImplementation(async (uri) => {
      if (uri.endsWith('b.jpg')) throw new Error('ocupado');
    });
    const failures: unknown[] = [];
    // The failure goes to the callback, while the promise itself still resolves.
    await expect(
      deletePhotoFiles(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'], (error) => failures.push(error)),
    ).resolves.toBeUndefined();
    expect(mockDelete.mock.calls.map((c) => c[0])).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']);
    expect(failures).toEqual([new Error('ocupado')]);
  });
});
