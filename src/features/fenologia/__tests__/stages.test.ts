/*
 * Checks the stage lists, the normalising of crop names, the text search and the picture table
 * against rows written out here. The catalogue is the reference for the rest: picture keys and
 * picture paths are compared with the codes and `imageUri` values that `loadStageCatalog` returns.
 * Crop names are tried in several spellings, and names that every object inherits are tried as
 * crops and codes.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { FENOLOGIA_IMAGES, getFenologiaImage, loadStageCatalog, normalizeCultura, searchStages } from '../stages';

/**
 * Keeps only the codes, in list order, so that comparing them also checks the order of the rows.
 */
const codes = (list: { code: string }[]) => list.map((s) => s.code);

describe('loadStageCatalog', () => {
  it('lists the soybean stages in order with their names', () => {
    const soja = loadStageCatalog('soja');
    expect(soja.map((s) => [s.order, s.code, s.name])).toEqual([
      [1, 'VE', 'Emergência'], [2, 'VC', 'Cotilédones'], [3, 'V1', 'Primeiro nó'], [4, 'V2', 'Segundo nó'],
      [5, 'V3', 'Terceiro nó'], [6, 'V4', 'Quarto nó'], [7, 'V5', 'Quinto nó'], [8, 'V6', 'Sexto nó'],
      [9, 'R1', 'Início do florescimento'], [10, 'R2', 'Florescimento pleno'],
      [11, 'R3', 'Início da formação de vagens'], [12, 'R4', 'Vagem completamente desenvolvida'],
      [13, 'R5', 'Início do enchimento de grãos'], [14, 'R6', 'Grão cheio'],
      [15, 'R7', 'Início da maturação'], [16, 'R8', 'Maturação plena'],
    ]);
  });

  // A null third column means that the rows were already listed under the other spelling. The
  // numbering, descriptions and accented `cultura` are still checked there, so 'algodao' must give
  // rows marked 'algodão'.
  it.each([
    ['milho', 'milho', [['VE', 'Emergência'], ['VC', 'Desenvolvimento do Coleóptilo'], ['V4', 'Quarta folha'], ['V8', 'Oitava folha'], ['V10', 'Décima folha'], ['V12', 'Décima segunda folha'], ['R1', 'Espigamento (seda)'], ['R2', "Grão bolha d'água"], ['R3', 'Grão leitoso'], ['R4', 'Grão pastoso'], ['R5', 'Grão farináceo'], ['R6', 'Maturação fisiológica']]],
    ['Algodão', 'algodão', [['VE', 'Emergência'], ['VC', 'Cotilédones'], ['V1', 'Primeira folha verdadeira'], ['V5', 'Quinta folha verdadeira'], ['B1', 'Primeiro botão floral'], ['B8', 'Botão floral desenvolvido'], ['F1', 'Primeira flor aberta'], ['F8', 'Florescimento pleno'], ['C5', 'Abertura dos capulhos'], ['C8', 'Maturação intermediária'], ['C10', 'Maturação avançada'], ['C15', 'Maturação plena']]],
    ['algodao', 'algodão', null],
    ['CAFÉ', 'café', [['D1', 'Dormência'], ['I1', 'Indução floral'], ['A1', 'Antese (florada)'], ['G1', 'Granação inicial'], ['G2', 'Expansão dos frutos'], ['G3', 'Granação plena'], ['M1', 'Início da maturação'], ['M2', 'Maturação cereja'], ['M3', 'Maturação passa']]],
    ['cafe', 'café', null],
    ['soja ', 'soja', null],
  ])('%p gives the %s table', (crop, cultura, rows) => {
    const list = loadStageCatalog(crop);
    // An empty list would give an empty Set and fail here, so the loop over descriptions below
    // cannot pass for want of rows.
    expect(new Set(list.map((s) => s.cultura))).toEqual(new Set([cultura]));
    // Orders must run from 1 without gaps, for instance 1 to 9 for coffee.
    expect(list.map((s) => s.order)).toEqual(list.map((_, i) => i + 1));
    if (rows) expect(list.map((s) => [s.code, s.name])).toEqual(rows);
    // The dot does not match a line break, so each description has to be a single line that ends
    // in a full stop.
    for (const s of list) expect(s.description).toMatch(/^\S.*\.$/);
  });

  it('gives the same cotton and coffee rows under both spellings', () => {
    expect(loadStageCatalog('algodao')).toEqual(loadStageCatalog('ALGODÃO'));
    expect(loadStageCatalog('cafe')).toEqual(loadStageCatalog('Café'));
    expect(loadStageCatalog('soja ')).toHaveLength(16);
  });

  // 'constructor', 'toString' and the like exist on every plain object, so a lookup that ignores
  // ownership would find something for them. 'so ja' shows that inner spaces are not removed.
  it.each(['', ' ', 'trigo', 'so ja', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'gives an empty list for %p',
    (crop) => {
      expect(loadStageCatalog(crop)).toEqual([]);
    },
  );

  it('hands out a new list each time and keeps the rows unchanged', () => {
    const first = loadStageCatalog('soja');
    // Both calls change the array in place. If the list were shared, the next load would hold 13
    // rows starting at R5.
    first.reverse();
    first.splice(0, 3);
    expect(codes(loadStageCatalog('soja')).slice(0, 3)).toEqual(['VE', 'VC', 'V1']);
    expect(loadStageCatalog('soja')).toHaveLength(16);
    const row = loadStageCatalog('milho')[0];
    try {
      (row as { name: string }).name = 'x';
    } catch {
      // Frozen rows refuse the write in strict code; either way the table keeps its name.
    }
    expect(loadStageCatalog('milho')[0].name).toBe('Emergência');
  });

  // Folder, letter case and extension vary between crops and even between two cotton stages, so a
  // path cannot be worked out from crop and code.
  it.each([
    ['soja', 'V4', 'assets/images/fenologia/new/soja/V4.png'],
    ['milho', 'V10', 'assets/images/fenologia/new/Milho/V10.jpg'],
    ['algodão', 'C10', 'assets/images/fenologia/new/Algodao/C10.jpg'],
    ['algodão', 'C15', 'assets/images/fenologia/new/Algodao/C15.png'],
    ['café', 'M2', 'assets/images/fenologia/cafe/M2.png'],
  ])('%s %s points its picture at %s', (crop, code, uri) => {
    expect(loadStageCatalog(crop).find((s) => s.code === code)?.imageUri).toBe(uri);
  });
});

describe('normalizeCultura', () => {
  it.each([
    ['ALGODÃO', 'algodão'],
    ['CAFÉ', 'café'],
    ['  Soja\t', 'soja'],
    ['Milho\n', 'milho'],
  ])('%p becomes %p', (input, output) => {
    expect(normalizeCultura(input)).toBe(output);
  });
});

describe('searchStages', () => {
  // A query of blanks lists everything, yet ' r1' finds nothing: the text is not trimmed before
  // matching. 'a folha' matches inside "Primeira folha verdadeira", so a match may start in the
  // middle of a word.
  it.each([
    ['r1', 'milho', ['R1']],
    ['   ', 'milho', ['VE', 'VC', 'V4', 'V8', 'V10', 'V12', 'R1', 'R2', 'R3', 'R4', 'R5', 'R6']],
    ['', 'café', ['D1', 'I1', 'A1', 'G1', 'G2', 'G3', 'M1', 'M2', 'M3']],
    ['flor', 'soja', ['R1', 'R2']],
    ['flor', 'algodão', ['B1', 'B8', 'F1', 'F8']],
    ['grão', 'milho', ['R2', 'R3', 'R4', 'R5']],
    [' r1', 'milho', []],
    ['a folha', 'algodao', ['V1', 'V5']],
    ['MATURAÇÃO', 'Soja', ['R7', 'R8']],
    ['v', 'trigo', []],
  ])('%p in %s gives %j', (query, crop, expected) => {
    expect(codes(searchStages(query, crop))).toEqual(expected);
  });
});

describe('getFenologiaImage', () => {
  it.each([
    ['Soja ', 'V3'],
    ['soja', 'R8'],
    ['Milho', 'V12'],
    ['Algodão', 'C15'],
    ['ALGODAO', 'B1'],
  ])('finds a picture for %p %s', (crop, code) => {
    expect(getFenologiaImage(crop, code)).not.toBeNull();
  });

  // Unlike the search, the picture lookup is case-sensitive on the code: 'v3' finds nothing. Both
  // levels, crop and code, must refuse inherited names.
  it.each([
    ['soja', 'v3'],
    ['soja', 'B1'],
    ['café', 'D1'],
    ['cafe', 'M2'],
    ['trigo', 'VE'],
    ['', 'VE'],
    ['constructor', 'VE'],
    ['soja', 'constructor'],
    ['soja', 'toString'],
  ])('finds none for %p %p', (crop, code) => {
    expect(getFenologiaImage(crop, code)).toBeNull();
  });

  it('has a picture for every soybean, corn and cotton stage and none for coffee', () => {
    for (const crop of ['soja', 'milho', 'algodão']) {
      // Arrays are compared in order, so the picture table has to list its codes in catalogue
      // order.
      expect(Object.keys(FENOLOGIA_IMAGES[crop])).toEqual(codes(loadStageCatalog(crop)));
    }
    expect(FENOLOGIA_IMAGES.algodao).toBe(FENOLOGIA_IMAGES['algodão']);
    expect(Object.keys(FENOLOGIA_IMAGES.cafe)).toEqual([]);
    expect(Object.keys(FENOLOGIA_IMAGES['café'])).toEqual([]);
  });

  // Under Jest every picture module is the same stub, so the pairing of stage codes
  // with files is checked on the source of the picture table itself.
  it('pairs each stage code with its own file', () => {
    const source = readFileSync(join(__dirname, '..', 'stages.ts'), 'utf8');
    // Takes one entry per line, with an unquoted code, a path three levels up and a trailing
    // comma. An entry laid out differently is not matched and shows up as a missing pair below.
    const pairs = [...source.matchAll(/^\s*(\w+): require\('\.\.\/\.\.\/\.\.\/(assets\/[^']+)'\),$/gm)];
    const expected = ['soja', 'milho', 'algodão'].flatMap((crop) =>
      loadStageCatalog(crop).map((s) => [s.code, s.imageUri]),
    );
    expect(pairs.map(([, code, path]) => [code, path])).toEqual(expected);
  });
});
