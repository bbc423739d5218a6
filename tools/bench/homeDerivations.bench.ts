/*
 * The dashboard derives its farm context, crop groups and gauge cards again
 * whenever the session, the farm or the gauges' latest readings change.
 * Measures one full derivation over a large session: 500 plots, 200 gauges
 * and the latest of 10,000 readings, for all farms and for one farm.
 */
import { deriveHome, latestReadingPerGauge, newestFirst, type LatestReadings } from '../../src/features/home/homeRules';
import type { AuthData, ClimatePointing, Talhao } from '../../src/types';
import { formatMs, seededRandom, summarise, timeMs } from './stats';
import type { Benchmark } from './types';

const PLOTS = 500;
const GAUGES = 200;
const READINGS = 10_000;
const REPETITIONS = 40;
const TARGET_MEDIAN_MS = 10;

const FARMS = ['Fazenda Boa Vista', 'Fazenda Santa Helena', 'Fazenda Rio Doce', 'Fazenda Primavera', 'Fazenda Esperança'];
/**
 * The last two values name no crop, so about a third of the plots come out without one.
 */
const CROPS = ['soja', 'milho', 'algodão', 'café', '', 'Nenhuma'];

function session(random: () => number): Pick<AuthData, 'talhoes' | 'rainGauges' | 'climateVariables'> {
  // Farms are dealt out in turn, so each of the five gets exactly 100 of the 500 plots; ids run
  // from 1 in the same order.
  const talhoes: Talhao[] = Array.from({ length: PLOTS }, (_, i) => ({
    id: i + 1,
    name: `Talhão ${i + 1}`,
    farmName: FARMS[i % FARMS.length],
    cultura: CROPS[Math.floor(random() * CROPS.length)],
    // Some servers send the area as text.
    ha: (random() < 0.1 ? (random() * 300).toFixed(2) : random() * 300) as number,
    variedadeNome: random() < 0.7 ? `Variedade ${Math.floor(random() * 40)}` : '',
  }));
  // Plot ids are drawn from 1 to 520 while plots end at 500, so about 4 percent of the gauges,
  // some 8 of 200, point to a plot that does not exist.
  const rainGauges = Array.from({ length: GAUGES }, (_, i) => ({
    id: i + 1,
    name: `Pluviômetro ${i + 1}`,
    talhaoId: 1 + Math.floor(random() * (PLOTS + 20)),
    latitude: -17.8,
    longitude: -50.9,
  }));
  // Only variables 1 and 2 are declared, while the readings draw 1 to 3; about a third of them
  // refer to a variable the session does not list.
  const climateVariables = [
    { id: 1, name: 'Chuva', unit: 'mm', category: 'CLIMATE' },
    { id: 2, name: 'Temperatura', unit: '°C', category: 'CLIMATE' },
  ];
  return { talhoes, rainGauges, climateVariables };
}

/** What the store answers for the gauges' latest readings, over 10,000 readings. */
function latestReadings(random: () => number): LatestReadings {
  const start = Date.parse('2026-01-01T00:00:00.000Z');
  const climate: ClimatePointing[] = Array.from({ length: READINGS }, (_, i) => {
    // Spreads the readings over 300 days from the start, so all fall before 28 October 2026, at
    // least 50 days earlier than the fixed present used in the run.
    const createdAt = start + Math.floor(random() * 300 * 86_400_000);
    return {
      id: `r${i}`,
      rainGaugeId: 1 + Math.floor(random() * GAUGES),
      variableId: 1 + Math.floor(random() * 3),
      date: new Date(createdAt).toISOString(),
      value: Math.round(random() * 800) / 10,
      synced: random() < 0.8,
      createdAt,
      category: 'CLIMATE',
    };
  });
  // The reduction to the latest readings happens here, outside the timing; the timed derivation
  // receives only its result.
  return latestReadingPerGauge(newestFirst(climate));
}

const benchmark: Benchmark = {
  name: `Home derivations: ${PLOTS} plots, ${GAUGES} gauges, ${READINGS} readings`,
  run() {
    // The session and the readings share this generator, so swapping the two calls below would
    // change the data of both.
    const random = seededRandom(20_261_217);
    const record = session(random);
    const latest = latestReadings(random);
    // A fixed present keeps anything that depends on the age of a reading the same on whatever day
    // the benchmark runs.
    const now = Date.parse('2026-12-17T12:00:00.000Z');
    let met = true;
    // Null stands for all farms; the other pass narrows the same session to one farm with 100
    // plots.
    for (const farm of [null, FARMS[2]]) {
      let cards = 0;
      const samples = Array.from({ length: REPETITIONS }, () =>
        timeMs(() => {
          // The count is carried out of the timed callback for the report line. The inputs stay
          // the same in each repetition, so the last count stands for all of them.
          cards = deriveHome(record, farm, latest, now).gaugeCards.length;
        }),
      );
      const stats = summarise(samples);
      const ok = stats.median < TARGET_MEDIAN_MS;
      // Both passes must meet the target. A miss in the first does not stop the second from being
      // measured and printed.
      met &&= ok;
      console.log(
        `${farm ?? 'all farms'} (${cards} gauge cards): median ${formatMs(stats.median)}, p95 ${formatMs(stats.p95)}` +
          ` (target median < ${TARGET_MEDIAN_MS} ms) ${ok ? 'met' : 'MISSED'}`,
      );
    }
    return met;
  },
};

export default benchmark;
