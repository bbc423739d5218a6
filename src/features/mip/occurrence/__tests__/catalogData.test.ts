/*
 * Checks the two shipped catalog files through the app's own catalog functions, so the JSON on
 * disk is read rather than a fixture. The first two tests hold record counts, key lists and sort
 * order; the last searches by a common name and expects the scientific name back. A failed load
 * gives an empty list, which the lower bounds on the counts turn into a failing test.
 */
import { loadPestCatalog, loadPlantCatalog, searchCatalog } from '../catalog';

/**
 * Compares each name with its neighbour in lower case by plain string order, not by locale. Equal
 * neighbours pass.
 */
function sortedByScientificName(names: string[]): boolean {
  return names.every((name, i) => i === 0 || names[i - 1].toLowerCase() <= name.toLowerCase());
}

describe('shipped catalog files', () => {
  it('hold the pest and disease records in their form, sorted by scientific name', () => {
    const records = loadPestCatalog();
    const insects = records.filter((record) => record.classificacao === 'Insetos');
    const diseases = records.filter((record) => record.classificacao === 'Doença');
    expect(insects.length).toBeGreaterThanOrEqual(150);
    expect(diseases.length).toBeGreaterThanOrEqual(100);
    // A record with any third classificacao would land in neither search list, so the two groups
    // must add up to the whole file.
    expect(insects.length + diseases.length).toBe(records.length);
    for (const record of records) {
      // The comparison covers key order too, and an optional key such as imageUri would fail it.
      expect(Object.keys(record)).toEqual(['classificacao', 'nome_cientifico', 'nome_comum', 'cultura']);
      expect(record.nome_cientifico.trim()).not.toBe('');
      expect(record.nome_comum.length).toBeGreaterThan(0);
      expect(record.cultura.length).toBeGreaterThan(0);
      expect(record.cultura.every((crop) => Object.keys(crop).join() === 'nome' && crop.nome !== '')).toBe(true);
    }
    expect(sortedByScientificName(records.map((record) => record.nome_cientifico))).toBe(true);
  });

  it('hold the weed records in their form, sorted by scientific name', () => {
    const records = loadPlantCatalog();
    expect(records.length).toBeGreaterThanOrEqual(80);
    for (const record of records) {
      expect(Object.keys(record)).toEqual(['nome_cientifico', 'nome_comum']);
      expect(record.nome_cientifico.trim()).not.toBe('');
    }
    expect(sortedByScientificName(records.map((record) => record.nome_cientifico))).toBe(true);
  });

  it.each([
    ['percevejo-marrom', 'Insetos', 'Euschistus heros'],
    ['ferrugem-asiática', 'Doenças', 'Phakopsora pachyrhizi'],
    ['buva', 'PlantasDaninhas', 'Conyza bonariensis'],
  ])('find %p among %s', (query, category, pestId) => {
    // The disease category is "Doenças" while the records say "Doença"; the search maps one to the
    // other.
    expect(searchCatalog(query, category).map((item) => item.pestId)).toContain(pestId);
  });
});
