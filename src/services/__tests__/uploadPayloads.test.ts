import type { MipMonitoring, NotebookEntry } from '../../types';
import { formatLocalTime } from '../formatLocalTime';
import { amountOf, notebookEntryPayload, photoContentType, photoFileName, photoPathsOf } from '../uploadPayloads';

// Tests run in America/Sao_Paulo, three hours behind UTC all year.
describe('formatLocalTime', () => {
  it.each([
    ['2024-03-05T14:07:09.000Z', '2024-03-05 11:07:09'],
    ['2024-03-05T01:30:00Z', '2024-03-04 22:30:00'],
    ['2024-01-01T02:59:59.999Z', '2023-12-31 23:59:59'],
    [Date.UTC(2024, 6, 9, 3, 4, 5), '2024-07-09 00:04:05'],
  ])('turns %p into local wall-clock text %p', (value, expected) => {
    expect(formatLocalTime(value)).toBe(expected);
  });

  it.each([undefined, null, '', 0, 'ontem à tarde'])('gives the current time for %p', (value) => {
    jest.useFakeTimers({ now: Date.UTC(2025, 10, 20, 15, 0, 1) });
    try {
      expect(formatLocalTime(value)).toBe('2025-11-20 12:00:01');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('reading amount', () => {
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
    expect(photoPathsOf('mip', [m, null, { samples: null }])).toEqual(['a', 'b', 'c']);
  });
});
