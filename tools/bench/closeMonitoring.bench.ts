/*
 * Closing a monitoring on the collection screen measures every leg again,
 * evaluates the alert results and builds the closed record. Measures it for a
 * long walk: 60 samples of 5 occurrences each, of every category and method.
 */
import { closeMonitoring } from '../../src/features/mip/collect/collectRules';
import { MIP_CONFIG_MOCK } from '../../src/features/mip/rules';
import type { MipMonitoring, MipOccurrence, MipSample } from '../../src/types';
import { formatMs, seededRandom, summarise, timeMs } from './stats';
import type { Benchmark } from './types';

const SAMPLES = 60;
const OCCURRENCES = 5;
const REPETITIONS = 400;
const TARGET_MEDIAN_MS = 5;

const INSECTS = ['Anticarsia gemmatalis', 'Euschistus heros', 'Spodoptera frugiperda', 'Helicoverpa armigera'];
const DISEASES = ['Phakopsora pachyrhizi', 'Cercospora kikuchii'];
const WEEDS = ['Conyza bonariensis', 'Amaranthus hybridus'];
const LEVELS = ['ausente', 'baixa', 'moderada', 'alta', 'muito_alta'];

/**
 * Builds the open monitoring that each round closes. It has no alert results of its own, so the
 * number printed at the end comes from closing it.
 */
function generateMonitoring(): MipMonitoring {
  const random = seededRandom(20_250_305);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const occurrence = (n: number): MipOccurrence => {
    // Remainders 0 to 2 give insects, 3 a disease and 4 a weed. With five occurrences per sample,
    // every sample holds three insects, one disease and one weed; another OCCURRENCES value would
    // shift that mix between samples.
    const kind = n % 5;
    const id = `o${n}`;
    if (kind === 3) return { id, pestId: pick(DISEASES), pestName: 'Doença', pestCategory: 'Doenças', severity: pick(LEVELS), quantity: 1 };
    if (kind === 4) return { id, pestId: pick(WEEDS), pestName: 'Planta', pestCategory: 'PlantasDaninhas', infestationLevel: pick(LEVELS), quantity: 1 };
    const pestId = pick(INSECTS);
    // The method decides the other fields: the two counting methods get a quantity from 0 to 7,
    // the others 1. Larva counts add a stage, and 'nivel_infestacao' adds a level other than
    // 'ausente', which slice(1) drops.
    const method = pick(['contagem_insetos', 'contagem_larvas', 'presenca', 'nivel_infestacao']);
    return {
      id,
      pestId,
      pestName: pestId,
      pestCategory: 'Insetos',
      notFound: false,
      quantity: method === 'presenca' || method === 'nivel_infestacao' ? 1 : Math.floor(random() * 8),
      samplingMethod: method,
      ...(method === 'contagem_larvas' ? { stage: pick(['pequenas', 'grandes']) } : {}),
      ...(method === 'nivel_infestacao' ? { infestationLevel: pick(LEVELS.slice(1)) } : {}),
    };
  };
  // The walk goes north by 0.0003 degrees, about 33 m, per sample, with a small random shift in
  // longitude. Samples are one minute apart.
  const samples: MipSample[] = Array.from({ length: SAMPLES }, (_, i) => ({
    id: `s${i}`,
    monitoringId: 'm',
    sampleNumber: i + 1,
    occurrences: Array.from({ length: OCCURRENCES }, (_, k) => occurrence(i * OCCURRENCES + k)),
    latitude: -17.8 + i * 0.0003,
    longitude: -50.94 + random() * 0.0002,
    distanceToPrevious: 0,
    createdAt: 1_741_183_629_000 + i * 60_000,
  }));
  return {
    id: 'm',
    talhaoId: 101,
    talhaoName: 'Talhão 01',
    farmName: 'Fazenda',
    date: '2025-03-05',
    status: 'open',
    samples,
    synced: false,
    createdAt: 1_741_183_629_000,
  };
}

const benchmark: Benchmark = {
  name: 'closing a monitoring of 60 samples × 5 occurrences',
  run() {
    const monitoring = generateMonitoring();
    // One hour after the start. The 60th sample is created at minute 59, so closing comes after
    // it; many more samples would break that order.
    const closedAt = monitoring.createdAt + 3_600_000;
    for (let i = 0; i < 50; i += 1) closeMonitoring(monitoring, MIP_CONFIG_MOCK, closedAt); // warm-up
    const samples: number[] = [];
    // Lives outside the timed function so that the count from the last round can be printed.
    let results = 0;
    for (let i = 0; i < REPETITIONS; i += 1) {
      samples.push(
        timeMs(() => {
          // Every round passes the same object, so the rounds stay comparable only while
          // closeMonitoring leaves its argument unchanged.
          results = closeMonitoring(monitoring, MIP_CONFIG_MOCK, closedAt).alertResults?.length ?? 0;
        }),
      );
    }
    const { median, p95, count } = summarise(samples);
    // The p95 is printed but does not affect the result.
    const met = median < TARGET_MEDIAN_MS;
    console.log(`  ${results} alert results; median ${formatMs(median)}  p95 ${formatMs(p95)}  (${count} closings)`);
    console.log(`  target: median under ${TARGET_MEDIAN_MS} ms per closing: ${met ? 'met' : 'MISSED'}`);
    return met;
  },
};

export default benchmark;
