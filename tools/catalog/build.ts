/*
 * Writes assets/data/pragas-doencas.json and assets/data/plantas-daninhas.json
 * from the hand-kept lists beside this file. Run: npx tsx tools/catalog/build.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DISEASES } from './diseases';
import { INSECTS } from './insects';
import { WEEDS } from './weeds';
import type { SourceEntry } from './crops';

/**
 * Built from this folder, so the script can be started from any working directory.
 */
const DATA_DIR = join(__dirname, '..', '..', 'assets', 'data');

/** Ascending by scientific name, without regard to case. */
function compareScientificNames(a: string, b: string): number {
  const la = a.toLowerCase();
  const lb = b.toLowerCase();
  if (la !== lb) return la < lb ? -1 : 1;
  // Names that differ only in case still get a fixed order, so the output doesn't depend on the
  // order of the source lists.
  return a < b ? -1 : a > b ? 1 : 0;
}

function assertUnique(names: readonly string[], what: string): void {
  const seen = new Set<string>();
  for (const name of names) {
    if (seen.has(name)) throw new Error(`${what}: ${name} listed twice`);
    seen.add(name);
  }
}

/**
 * The order of the keys here is their order in the JSON. Crops become objects: ['Soja', 'Milho']
 * is written as [{ nome: 'Soja' }, { nome: 'Milho' }].
 */
function pestRecord(classificacao: 'Insetos' | 'Doença', [scientific, common, crops]: SourceEntry) {
  return {
    classificacao,
    nome_cientifico: scientific,
    nome_comum: [...common],
    cultura: crops.map((nome) => ({ nome })),
  };
}

function build(): void {
  const pests = [
    ...INSECTS.map((entry) => pestRecord('Insetos', entry)),
    ...DISEASES.map((entry) => pestRecord('Doença', entry)),
  ].sort((a, b) => compareScientificNames(a.nome_cientifico, b.nome_cientifico));
  // Insects and diseases are checked as one list, so a name present in both is refused too.
  assertUnique(pests.map((record) => record.nome_cientifico), 'pragas-doencas');

  // Takes only the scientific and common names; weed records carry no cultura.
  const weeds = WEEDS.map(([scientific, common]) => ({ nome_cientifico: scientific, nome_comum: [...common] })).sort(
    (a, b) => compareScientificNames(a.nome_cientifico, b.nome_cientifico),
  );
  assertUnique(weeds.map((record) => record.nome_cientifico), 'plantas-daninhas');

  // Both lists have passed their uniqueness check by now, so a duplicate stops the build before
  // either file is touched.
  writeFileSync(join(DATA_DIR, 'pragas-doencas.json'), `${JSON.stringify(pests, null, 2)}\n`);
  writeFileSync(join(DATA_DIR, 'plantas-daninhas.json'), `${JSON.stringify(weeds, null, 2)}\n`);
  console.log(`${INSECTS.length} insects and mites, ${DISEASES.length} diseases, ${weeds.length} weeds`);
}

build();
