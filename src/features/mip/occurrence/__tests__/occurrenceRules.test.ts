/*
 * Pins how typed sheet entries become occurrence records. Each case overrides a few fields of one
 * default sheet, passes it to buildOccurrences and compares the whole outcome: the records, the
 * message or the missing target. Number reading is tested apart, because both count methods rest
 * on it. No catalog file is loaded here, as the target is written by hand and CatalogItem is
 * imported only as a type.
 */
import type { CatalogItem } from '../catalog';
import { INFESTATION_CHOICES, INSECT_LEVEL_CHOICES, buildOccurrences, readCount, type SheetEntries } from '../occurrenceRules';

const target: CatalogItem = {
  id: 'Anticarsia gemmatalis__0',
  pestId: 'Anticarsia gemmatalis',
  displayName: 'Lagarta-da-soja',
  scientificName: 'Anticarsia gemmatalis',
  category: 'Insetos',
};
/**
 * The three fields copied from the target into every record. The disease and weed cases override
 * pestCategory, since it comes from the target's category.
 */
const name = { pestId: 'Anticarsia gemmatalis', pestName: 'Lagarta-da-soja', pestCategory: 'Insetos' };

/**
 * The defaults describe an insect count with nothing typed, which is not valid by itself. The
 * fields are spread last, so a case wins over any default, including with null.
 */
function entries(fields: Partial<SheetEntries>): SheetEntries {
  return {
    category: 'Insetos',
    target,
    method: 'contagem_insetos',
    insectCount: '',
    smallLarvae: '',
    largeLarvae: '',
    severity: null,
    infestationLevel: null,
    photoUri: null,
    notFound: false,
    ...fields,
  };
}

// Reading stops at the first character that is not a digit, so "1.9" gives 1 without rounding. A
// sign is kept: "-2" is read as -2 and it is left to the caller to refuse it.
it.each([
  ['12', 12],
  ['  12abc', 12],
  ['+7', 7],
  ['-2', -2],
  ['0', 0],
  ['', null],
  ['abc', null],
  ['1.9', 1],
])('reads %p as %p', (text, value) => {
  expect(readCount(text)).toBe(value);
});

describe('records of one save', () => {
  // Each row holds a title, the changed fields and the expected records in order. Write the keys
  // of an expected record in the order they are built, because that order is compared as well.
  it.each([
    ['count with trailing letters', { insectCount: '12 insetos' }, [{ ...name, notFound: false, quantity: 12, samplingMethod: 'contagem_insetos' }]],
    ['presence', { method: 'presenca' }, [{ ...name, notFound: false, quantity: 1, samplingMethod: 'presenca' }]],
    [
      '3 small, 0 large larvae',
      { method: 'contagem_larvas', smallLarvae: '3', largeLarvae: '0', photoUri: 'file:///p.jpg' },
      [{ ...name, photoUri: 'file:///p.jpg', notFound: false, quantity: 3, samplingMethod: 'contagem_larvas', stage: 'pequenas' }],
    ],
    [
      '2 small, 5 large larvae share the photo',
      { method: 'contagem_larvas', smallLarvae: '2', largeLarvae: '5', photoUri: 'file:///p.jpg' },
      [
        { ...name, photoUri: 'file:///p.jpg', notFound: false, quantity: 2, samplingMethod: 'contagem_larvas', stage: 'pequenas' },
        { ...name, photoUri: 'file:///p.jpg', notFound: false, quantity: 5, samplingMethod: 'contagem_larvas', stage: 'grandes' },
      ],
    ],
    [
      'not found on the larva tab',
      { method: 'contagem_larvas', notFound: true },
      [{ ...name, notFound: true, quantity: 0, samplingMethod: 'contagem_larvas' }],
    ],
    [
      'insect level',
      { method: 'nivel_infestacao', infestationLevel: 'alta' },
      [{ ...name, notFound: false, quantity: 1, samplingMethod: 'nivel_infestacao', infestationLevel: 'alta' }],
    ],
    [
      'disease absent',
      { category: 'Doenças', target: { ...target, category: 'Doenças' }, severity: 'ausente' },
      [{ ...name, pestCategory: 'Doenças', severity: 'ausente', notFound: true, quantity: 0 }],
    ],
    [
      'disease found',
      { category: 'Doenças', target: { ...target, category: 'Doenças' }, severity: 'alta' },
      [{ ...name, pestCategory: 'Doenças', severity: 'alta', notFound: false, quantity: 1 }],
    ],
    [
      'weed absent',
      { category: 'PlantasDaninhas', target: { ...target, category: 'PlantasDaninhas' }, infestationLevel: 'ausente' },
      [{ ...name, pestCategory: 'PlantasDaninhas', infestationLevel: 'ausente', notFound: true, quantity: 0 }],
    ],
  ] as [string, Partial<SheetEntries>, object[]][])('%s', (_, fields, records) => {
    const outcome = buildOccurrences(entries(fields));
    // toEqual ignores key order and keys holding undefined, so a record with "photoUri: undefined"
    // would pass here. The key comparison below catches both.
    expect(outcome).toEqual({ status: 'ok', occurrences: records });
    // The stored field order is part of the upload.
    if (outcome.status === 'ok') expect(outcome.occurrences.map((o) => Object.keys(o))).toEqual(records.map((r) => Object.keys(r)));
  });

  // The two larva rows take different paths: with both fields empty the counts are 0 and 0, while
  // "-2" is not zero but yields no record, so it gets the other message.
  it.each([
    [{ insectCount: '0' }, 'Informe a quantidade de insetos'],
    [{ insectCount: '-3' }, 'Informe a quantidade de insetos'],
    [{ insectCount: '' }, 'Informe a quantidade de insetos'],
    [{ method: 'contagem_larvas' }, 'Informe pelo menos uma quantidade de larvas'],
    [{ method: 'contagem_larvas', smallLarvae: '-2' }, 'Adicione pelo menos uma quantidade'],
    [{ method: 'nivel_infestacao' }, 'Selecione o nível de infestação'],
    [{ method: 'nivel_infestacao', infestationLevel: 'ausente' }, 'Selecione o nível de infestação'],
    [{ category: 'Doenças' }, 'Selecione o nível de severidade'],
    [{ category: 'PlantasDaninhas' }, 'Selecione o nível de infestação'],
  ] as [Partial<SheetEntries>, string][])('%j: %s', (fields, message) => {
    expect(buildOccurrences(entries(fields))).toEqual({ status: 'invalid', message });
  });

  it('does nothing without a target; insects offer four levels, weeds five', () => {
    // The count "3" would be valid with a target, so this shows that the target is checked first.
    expect(buildOccurrences(entries({ target: null, insectCount: '3' }))).toEqual({ status: 'no-target' });
    expect(INSECT_LEVEL_CHOICES.map((c) => c.label)).toEqual(['Baixa (< 15%)', 'Moderada (15–30%)', 'Alta (31–60%)', 'Muito Alta (> 60%)']);
    expect(INFESTATION_CHOICES[0].label).toBe('Ausente (0%)');
  });
});
