/*
 * Pins down how createMipCatalog searches, builds its items and loads its two files. Injected
 * readers stand in for the files, so a case can supply records, JSON text or an error. Tests get a
 * new catalog each, since a catalog keeps what it has loaded and read counts would otherwise carry
 * over. The first group covers matching, names, ids and categories; the second covers caching,
 * failures and logging.
 */
import { createMipCatalog, type PestCatalogRecord, type WeedCatalogRecord } from '../catalog';

const crop = [{ nome: 'Soja' }];

/**
 * The order counts, because results are expected in record order. Several records are there for
 * one rule each: 'Praga' belongs to neither searched class, Hypothenemus has '-' as its first
 * common name, and three records share a scientific name apart from one capital letter.
 */
const PESTS: PestCatalogRecord[] = [
  { classificacao: 'Insetos', nome_cientifico: 'Anticarsia gemmatalis', nome_comum: ['Lagarta-da-soja'], cultura: crop },
  { classificacao: 'Doença', nome_cientifico: 'Cercospora kikuchii', nome_comum: ['Crestamento-foliar', 'Mancha-púrpura'], cultura: crop },
  { classificacao: 'Insetos', nome_cientifico: 'Euschistus heros', nome_comum: ['Percevejo-marrom'], cultura: crop, imageUri: 'file:///percevejo.jpg' },
  { classificacao: 'Insetos', nome_cientifico: 'Hypothenemus hampei', nome_comum: ['-', 'Broca-do-café'], cultura: crop },
  { classificacao: 'Doença', nome_cientifico: 'Phakopsora pachyrhizi', nome_comum: ['Ferrugem-asiática'], cultura: crop },
  { classificacao: 'Praga', nome_cientifico: 'Sternechus subsignatus', nome_comum: ['Tamanduá-da-soja'], cultura: crop },
  { classificacao: 'Insetos', nome_cientifico: 'Tetranychus urticae', nome_comum: ['Ácaro-rajado, ácaro-de-duas-manchas'], cultura: crop },
  { classificacao: 'Insetos', nome_cientifico: 'tetranychus urticae', nome_comum: ['Aranha vermelha'], cultura: crop },
  { classificacao: 'Insetos', nome_cientifico: 'Tetranychus urticae', nome_comum: ['Ácaro'], cultura: crop },
];

/**
 * Commelina has no common name and so tests the fallback to the scientific one. Weeds carry no
 * classificacao, as their file is a class of its own.
 */
const WEEDS: WeedCatalogRecord[] = [
  { nome_cientifico: 'Bidens pilosa', nome_comum: ['picão-preto', 'fura-capa'] },
  { nome_cientifico: 'Commelina benghalensis', nome_comum: [] },
  { nome_cientifico: 'Conyza bonariensis', nome_comum: ['buva'], url_agrofit: 'x' },
];

/**
 * The readers are functions so that a case may return something different on each call, or throw.
 * Passing undefined for one keeps its default records. The mocks are returned along with the
 * catalog so that reads and log calls can be counted.
 */
function catalogWith(pests: () => unknown = () => PESTS, weeds: () => unknown = () => WEEDS) {
  const logError = jest.fn();
  const readPestFile = jest.fn(pests);
  const readPlantFile = jest.fn(weeds);
  return { catalog: createMipCatalog({ readPestFile, readPlantFile, logError }), logError, readPestFile, readPlantFile };
}

/**
 * pestId repeats the record's scientific name with its capitals, so 'tetranychus urticae' stays
 * distinguishable in the expected lists.
 */
const names = (items: { pestId: string }[]) => items.map((item) => item.pestId);

describe('searchCatalog', () => {
  // Queries are trimmed and ignore case but not accents: 'ÁCARO' finds two records, 'acaro' none.
  // The text must occur as one piece, so 'lagarta da' misses 'Lagarta-da-soja'. 'tamanduá' finds
  // nothing because its record is classed 'Praga'. The query '-' returns just one Tetranychus, the
  // one with hyphens in its common name.
  it.each([
    ['Insetos', '', ['Anticarsia gemmatalis', 'Euschistus heros', 'Hypothenemus hampei', 'Tetranychus urticae', 'tetranychus urticae', 'Tetranychus urticae']],
    ['Insetos', '   ', ['Anticarsia gemmatalis', 'Euschistus heros', 'Hypothenemus hampei', 'Tetranychus urticae', 'tetranychus urticae', 'Tetranychus urticae']],
    ['Doenças', '', ['Cercospora kikuchii', 'Phakopsora pachyrhizi']],
    ['PlantasDaninhas', '', ['Bidens pilosa', 'Commelina benghalensis', 'Conyza bonariensis']],
    ['Insetos', 'soja', ['Anticarsia gemmatalis']],
    ['Insetos', '  PERCEVEJO ', ['Euschistus heros']],
    ['Insetos', 'ÁCARO', ['Tetranychus urticae', 'Tetranychus urticae']],
    ['Insetos', 'acaro', []],
    ['Insetos', 'duas-manchas', ['Tetranychus urticae']],
    ['Insetos', 'lagarta da', []],
    ['Insetos', 'TETRANYCHUS', ['Tetranychus urticae', 'tetranychus urticae', 'Tetranychus urticae']],
    ['Insetos', 'tamanduá', []],
    ['Doenças', 'púrpura', ['Cercospora kikuchii']],
    ['Doenças', 'lagarta', []],
    ['PlantasDaninhas', 'commelina', ['Commelina benghalensis']],
    ['PlantasDaninhas', 'trapoeraba', []],
    ['Insetos', '-', ['Anticarsia gemmatalis', 'Euschistus heros', 'Hypothenemus hampei', 'Tetranychus urticae']],
  ])('in %s, the query %p finds %p', (category, query, expected) => {
    const { catalog } = catalogWith();
    expect(names(catalog.searchCatalog(query, category))).toEqual(expected);
  });

  // Numbering follows the filtering: Euschistus is the second insect record, but the first to
  // contain 'h', so its id ends in 0. The display name is the first common name as it stands, even
  // when that is '-'.
  it('builds each item from its record, numbering ids by position in this result list', () => {
    const { catalog } = catalogWith();
    expect(catalog.searchCatalog('h', 'Insetos').slice(0, 3)).toEqual([
      { id: 'Euschistus heros__0', pestId: 'Euschistus heros', displayName: 'Percevejo-marrom', scientificName: 'Euschistus heros', category: 'Insetos', imageUri: 'file:///percevejo.jpg' },
      { id: 'Hypothenemus hampei__1', pestId: 'Hypothenemus hampei', displayName: '-', scientificName: 'Hypothenemus hampei', category: 'Insetos' },
      { id: 'Tetranychus urticae__2', pestId: 'Tetranychus urticae', displayName: 'Ácaro-rajado, ácaro-de-duas-manchas', scientificName: 'Tetranychus urticae', category: 'Insetos' },
    ]);
  });

  // The position is what keeps these ids apart, since both records have the same pestId. The
  // lowercase record between them is named 'Aranha vermelha' and does not match, so the numbers
  // run 0 and 1 without a gap.
  it('lists records sharing a scientific name each with its own name and id', () => {
    const { catalog } = catalogWith();
    const items = catalog.searchCatalog('ácaro', 'Insetos');
    expect(items.map((item) => [item.id, item.pestId, item.displayName])).toEqual([
      ['Tetranychus urticae__0', 'Tetranychus urticae', 'Ácaro-rajado, ácaro-de-duas-manchas'],
      ['Tetranychus urticae__1', 'Tetranychus urticae', 'Ácaro'],
    ]);
  });

  // With an empty query the record comes after Anticarsia and gets 1; for 'marrom' it is the only
  // hit and gets 0. An id therefore identifies a row within one result list and cannot be kept to
  // find the record later.
  it('gives the same record another id in another search', () => {
    const { catalog } = catalogWith();
    const fromEmpty = catalog.searchCatalog('', 'Insetos').find((item) => item.displayName === 'Percevejo-marrom');
    const fromTyped = catalog.searchCatalog('marrom', 'Insetos')[0];
    expect([fromEmpty?.id, fromTyped.id]).toEqual(['Euschistus heros__1', 'Euschistus heros__0']);
  });

  it('lists a weed without common names under its scientific name', () => {
    const { catalog } = catalogWith();
    expect(catalog.searchCatalog('benghal', 'PlantasDaninhas')).toEqual([
      { id: 'Commelina benghalensis__0', pestId: 'Commelina benghalensis', displayName: 'Commelina benghalensis', scientificName: 'Commelina benghalensis', category: 'PlantasDaninhas' },
    ]);
  });

  // A category other than insects or weeds falls through to the diseases, even an empty one. The
  // items carry the text the caller passed, not the record's own 'Doença'.
  it.each(['Doenças', 'Doença', 'Fungos', ''])('searches the disease records for the category %p and passes it on', (category) => {
    const { catalog } = catalogWith();
    const items = catalog.searchCatalog('', category);
    expect(names(items)).toEqual(['Cercospora kikuchii', 'Phakopsora pachyrhizi']);
    expect(items.every((item) => item.category === category)).toBe(true);
  });
});

describe('loading', () => {
  it('reads each file once, at the first search that needs it', () => {
    const { catalog, readPestFile, readPlantFile } = catalogWith();
    expect(readPestFile).not.toHaveBeenCalled();
    catalog.searchCatalog('', 'Insetos');
    catalog.searchCatalog('a', 'Doenças');
    // toBe compares identity, so this also shows that the loaded array itself is handed out, not a
    // copy.
    expect(catalog.loadPestCatalog()).toBe(PESTS);
    expect(readPestFile).toHaveBeenCalledTimes(1);
    // Two searches and a direct load have run by now, none of them for weeds, so the second file
    // is still unread.
    expect(readPlantFile).not.toHaveBeenCalled();
    expect(catalog.loadPlantCatalog()).toBe(WEEDS);
    catalog.searchCatalog('b', 'PlantasDaninhas');
    expect(readPlantFile).toHaveBeenCalledTimes(1);
  });

  it('parses a file given as JSON text', () => {
    const { catalog } = catalogWith(() => JSON.stringify(PESTS));
    expect(names(catalog.searchCatalog('ferrugem', 'Doenças'))).toEqual(['Phakopsora pachyrhizi']);
  });

  // The three cases fail at different points: in the reader, in parsing, and in the check that the
  // parsed value is an array. All of them must end in the same log text and an empty list.
  it.each([
    ['a missing file', () => { throw new Error("Cannot find module 'pragas-doencas.json'"); }],
    ['malformed JSON', () => '[{"classificacao": "Insetos",'],
    ['JSON that is not an array', () => ({ records: PESTS })],
  ])('logs %s, yields nothing, and tries again at the next search', (_label, failing) => {
    // The reader looks at this flag on each call, so one and the same catalog can fail first and
    // succeed later.
    let present = false;
    const { catalog, logError, readPestFile } = catalogWith(() => (present ? PESTS : failing()));

    expect(catalog.searchCatalog('', 'Insetos')).toEqual([]);
    expect(catalog.loadPestCatalog()).toEqual([]);
    expect(logError).toHaveBeenCalledWith('[MipCatalog] Falha ao carregar pragas-doencas.json', expect.any(Error));

    present = true;
    expect(names(catalog.searchCatalog('marrom', 'Insetos'))).toEqual(['Euschistus heros']);
    catalog.searchCatalog('', 'Doenças');
    // The failed search and the failed load make two reads, since a failure is not cached. The
    // 'marrom' search makes the third and succeeds; the disease search after it uses the kept
    // records.
    expect(readPestFile).toHaveBeenCalledTimes(3);
  });

  it('logs a failed weed file under its own name, leaving the pest file alone', () => {
    const { catalog, logError } = catalogWith(undefined, () => {
      throw new Error('unreadable');
    });
    expect(catalog.searchCatalog('', 'PlantasDaninhas')).toEqual([]);
    expect(logError).toHaveBeenCalledWith('[MipCatalog] Falha ao carregar plantas-daninhas.json', expect.any(Error));
    // The two files fail independently: both disease records are still found after the weed file
    // could not be read.
    expect(catalog.searchCatalog('', 'Doenças')).toHaveLength(2);
  });

  it('logs at error level by default', () => {
    // No logError is passed below, so the default one writes to console.error; the empty mock
    // captures the call and keeps the test output quiet.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const catalog = createMipCatalog({
        readPestFile: () => 'not json',
        readPlantFile: () => WEEDS,
      });
      catalog.searchCatalog('', 'Insetos');
      expect(spy).toHaveBeenCalledWith('[MipCatalog] Falha ao carregar pragas-doencas.json', expect.any(SyntaxError));
    } finally {
      // Stands in `finally` so that a failed expectation does not leave console.error silenced for
      // later tests.
      spy.mockRestore();
    }
  });
});
