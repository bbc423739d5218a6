/*
 * Pins how records from the app become upload data: numeric amounts, a note's fields, the name and
 * type of a photo part, and the photo paths gathered from a monitoring. The cases call the payload
 * helpers directly, with no network or file access. Casts through unknown let malformed and older
 * record shapes past the type checker.
 */
import type { MipMonitoring, NotebookEntry } from '../../types';
import { amountOf, notebookEntryPayload, photoContentType, photoFileName, photoPathsOf } from '../uploadPayloads';

describe('reading amount', () => {
  // Reading stops at the first character that cannot continue the number, so a decimal comma cuts
  // '7,5' to 7. Input without a leading number gives null, not NaN or zero.
  it.each([
    [12.5, 12.5],
    ['7,5', 7],
    ['3.25mm', 3.25],
    ['abc', null],
    [Number.NaN, null],
    [undefined, null],
  ])('%p is sent as %p', (value, expected) => {
    expect(amountOf(value)).toBe(expected);
  });
});

describe('note payload fallbacks', () => {
  const base: NotebookEntry = {
    id: 'n1',
    rainGaugeId: 7,
    variableId: 'pragas',
    date: '',
    value: '',
    severity: 'low',
    synced: false,
    createdAt: 1,
    category: 'NOTEBOOK',
  };

  it('falls back to the older fields when the form fields are empty or absent', () => {
    // Both the null gauge id and the empty severity must count as absent. The expected time is
    // three hours behind the UTC input and carries no zone suffix: 14:07:09Z becomes 11:07:09.
    const legacy = {
      ...base,
      rainGaugeId: null,
      variableId: undefined,
      severity: '',
      title: 'Chuva de granizo',
      description: 'estragos no talhão',
      recordedAt: '2024-03-05T14:07:09Z',
      talhaoId: 55,
      categorySlug: 'clima',
    } as unknown as NotebookEntry;
    expect(notebookEntryPayload(legacy)).toEqual({
      uuid: 'n1',
      talhaoId: 55,
      categorySlug: 'clima',
      title: 'Chuva de granizo',
      description: 'estragos no talhão',
      severity: 'low',
      recordedAt: '2024-03-05 11:07:09',
    });
  });

  it('sends an empty description when neither value nor description is there', () => {
    expect(notebookEntryPayload(base).description).toBe('');
  });
});

describe('photo parts', () => {
  it.each([
    ['file:///data/fotos/IMG_1.jpg', 'photo_0', 'IMG_1.jpg', 'image/jpg'],
    ['file:///data/fotos/IMG_1.PNG', 'photo_0', 'IMG_1.PNG', 'image/PNG'],
    ['file:///data/fotos/', 'photo_0', 'photo_0.jpg', 'image/jpg'],
    ['file:///data/fotos/semextensao', 'occ_1_0_2', 'semextensao', 'image/jpeg'],
    ['file:///data/foto.tar.gz', 'foto_0_1', 'foto.tar.gz', 'image/gz'],
    ['file:///data/foto.j-pg', 'samp_0_0', 'foto.j-pg', 'image/jpeg'],
  ])('%s as %s is named %s with type %s', (uri, part, name, type) => {
    // The type is judged from the resolved name, not the URI: a path ending in a slash is first
    // named photo_0.jpg and so gets image/jpg.
    const fileName = photoFileName(uri, part);
    expect(fileName).toBe(name);
    expect(photoContentType(fileName)).toBe(type);
  });
});

describe('photos that belong to uploaded records', () => {
  it('lists every sample and occurrence photo of a monitoring and skips malformed parts', () => {
    const m = {
      samples: [
        { photoUri: 'a', occurrences: [{ photoUri: 'b' }, {}] },
        { occurrences: 'not a list' },
        { photoUri: '', occurrences: [{ photoUri: 'c' }] },
      ],
    } as unknown as MipMonitoring;
    // Order follows the samples, each sample's own photo before its occurrences' photos.
    expect(photoPathsOf('mip', [m, null, { samples: null }])).toEqual(['a', 'b', 'c']);
  });
});
