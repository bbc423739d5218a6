/*
 * The occurrence sheet searches the catalog on every keystroke. Measures one
 * search over a generated pest and disease catalog of the shipped file's shape,
 * larger than the real one, for typed queries of 1 to 6 letters and the empty one.
 */
import { createMipCatalog, type PestCatalogRecord } from '../../src/features/mip/occurrence/catalog';
import { formatMs, seededRandom, summarise, timeMs } from './stats';
import type { Benchmark } from './types';

/**
 * Sets the length of the generated list. The generator sorts all 6,000 records, and their JSON
 * must then reach MIN_BYTES before anything is timed.
 */
const RECORDS = 6_000;
const MIN_BYTES = 1_000_000;
/**
 * Each query and category pair is timed this many times. With 49 queries and 2 categories that
 * makes 98 searches a round and 2,450 samples in all.
 */
const REPETITIONS = 25;
const TARGET_MEDIAN_MS = 2;

const HEADS = ['Lagarta', 'Percevejo', 'Ferrugem', 'Mancha', 'Broca', 'Ácaro', 'Pulgão', 'Cigarrinha', 'Podridão', 'Mosca', 'Besouro', 'Tripes', 'Cochonilha', 'Míldio', 'Oídio', 'Antracnose', 'Murcha', 'Vaquinha'];
const TAILS = ['da-soja', 'do-milho', 'das-folhas', 'marrom', 'verde', 'preta', 'do-algodoeiro', 'asiática', 'da-raiz', 'do-colmo', 'das-vagens', 'branca', 'do-cafeeiro', 'dos-citros', 'da-cana', 'rajado', 'da-espiga', 'do-trigo'];
const SYLLABLES = ['an', 'ti', 'car', 'si', 'eu', 'chis', 'tus', 'pha', 'kop', 'so', 'ra', 'dia', 'trae', 'spo', 'dop', 'te', 'hel', 'co', 'ver', 'pa', 'mi', 'ce', 'ros', 'lu', 'gra'];
const CROPS = ['Soja', 'Milho', 'Algodão', 'Café', 'Cana-de-açúcar', 'Feijão', 'Trigo', 'Citros', 'Pastagens', 'Arroz', 'Sorgo', 'Batata', 'Tomate', 'Todas as culturas'];

/**
 * Every choice draws from one seeded generator, so adding, removing or reordering a draw changes
 * the records that come after it and makes earlier figures hard to compare.
 */
function generateCatalog(): PestCatalogRecord[] {
  const random = seededRandom(20_240_301);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const word = (parts: number) => Array.from({ length: parts }, () => pick(SYLLABLES)).join('');
  const records: PestCatalogRecord[] = [];
  for (let i = 0; i < RECORDS; i += 1) {
    // Two to four syllables: a draw of 0.7 gives 2 + floor(2.1), which is 4. The species word
    // below follows the same rule.
    const genus = word(2 + Math.floor(random() * 3));
    const scientific = `${genus[0].toUpperCase()}${genus.slice(1)} ${word(2 + Math.floor(random() * 3))}`;
    const commonCount = 1 + Math.floor(random() * 3);
    const nome_comum = Array.from({ length: commonCount }, () => `${pick(HEADS)}-${pick(TAILS)}`);
    // One to ten crops, each picked independently, so the same crop can occur twice in one record.
    const cropCount = 1 + Math.floor(random() * 10);
    records.push({
      classificacao: random() < 0.55 ? 'Insetos' : 'Doença',
      nome_cientifico: scientific,
      nome_comum,
      cultura: Array.from({ length: cropCount }, () => ({ nome: pick(CROPS) })),
    });
  }
  // Orders by scientific name without regard to case, so the order in which records were generated
  // does not reach the catalog.
  return records.sort((a, b) => a.nome_cientifico.toLowerCase().localeCompare(b.nome_cientifico.toLowerCase()));
}

function typedQueries(): string[] {
  const words = ['lagarta', 'percevejo', 'ferrugem', 'mancha', 'ácaro', 'broca', 'spodop', 'xyzwqk'];
  const queries = [''];
  // Cuts each word to its first 1 to 6 letters, as if typed. A shorter word stops growing: "broca"
  // gives its full five letters for both 5 and 6, so it is searched twice and both count as five
  // letters.
  for (const typed of words) for (let length = 1; length <= 6; length += 1) queries.push(typed.slice(0, length));
  return queries;
}

const benchmark: Benchmark = {
  name: 'searchCatalog over a generated pest and disease catalog',
  run() {
    const text = JSON.stringify(generateCatalog());
    const bytes = Buffer.byteLength(text);
    // Fails loudly instead of reporting a good time for a catalog too small to mean anything.
    if (bytes < MIN_BYTES) throw new Error(`generated catalog too small: ${bytes} bytes`);
    // The readers are handed in, so the pest text comes from memory and no disk read enters the
    // load time. The plant list stays empty.
    const catalog = createMipCatalog({ readPestFile: () => text, readPlantFile: () => [] });
    // Loading is timed by itself before the first search, which keeps its cost out of the search
    // samples.
    const loadMs = timeMs(() => catalog.loadPestCatalog());
    console.log(`catalog: ${RECORDS} records, ${(bytes / 1e6).toFixed(2)} MB; parse and index once: ${formatMs(loadMs)}`);

    const queries = typedQueries();
    const categories = ['Insetos', 'Doenças'];
    for (const query of queries) for (const category of categories) catalog.searchCatalog(query, category); // warm-up

    const all: number[] = [];
    const byLength = new Map<number, number[]>();
    // Rounds form the outer loop, so the repetitions of one query are spread over the whole run
    // and a brief slowdown does not fall on a single query.
    for (let round = 0; round < REPETITIONS; round += 1) {
      for (const query of queries) {
        for (const category of categories) {
          const ms = timeMs(() => catalog.searchCatalog(query, category));
          all.push(ms);
          const bucket = byLength.get(query.length) ?? [];
          bucket.push(ms);
          byLength.set(query.length, bucket);
        }
      }
    }

    // The map keeps the order in which lengths were first seen; sorting by the number prints the
    // empty query first, then the lengths upwards.
    for (const [length, samples] of [...byLength].sort(([a], [b]) => a - b)) {
      const { median, p95, count } = summarise(samples);
      const label = length === 0 ? 'empty query' : `${length} letter${length > 1 ? 's' : ''}`;
      console.log(`  ${label.padEnd(12)} median ${formatMs(median)}  p95 ${formatMs(p95)}  (${count} searches)`);
    }
    const { median, p95, count } = summarise(all);
    // Only the median over all samples decides the result. The figures by length are printed for
    // information, and a median of exactly 2 ms counts as missed.
    const met = median < TARGET_MEDIAN_MS;
    console.log(`  all          median ${formatMs(median)}  p95 ${formatMs(p95)}  (${count} searches)`);
    console.log(`  target: median under ${TARGET_MEDIAN_MS} ms per search: ${met ? 'met' : 'MISSED'}`);
    return met;
  },
};

export default benchmark;
