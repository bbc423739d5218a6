/*
 * One season of field work on one phone, generated the same way every time:
 * 300 closed pest monitorings of 30 samples with 3 or 4 occurrences each
 * (photo paths on 30 % of the occurrences, about 9.5 MiB of JSON), 2,000
 * rain-gauge readings, 500 notebook notes, 100 confirmed evaluations of 40
 * points and their stage records. Shared by the store tests and benchmarks.
 */
import { seededRandom } from '../../../tools/bench/stats';
import type {
  AvaliacaoFenologica,
  ClimatePointing,
  MipMonitoring,
  MipOccurrence,
  MipSample,
  NotebookEntry,
  StageRecord,
} from '../../types';

/**
 * Loop bounds for the generator. All values come from one random sequence, so raising the number
 * of monitorings also changes the ids and values of the lists built after them.
 */
export const SEASON_SIZES = {
  monitorings: 300,
  samplesPerMonitoring: 30,
  readings: 2_000,
  notes: 500,
  evaluations: 100,
  pointsPerEvaluation: 40,
} as const;

/**
 * Fixed start, so timestamps do not depend on the clock of the machine running the tests. Date.UTC
 * counts months from zero: 9 is October.
 */
const SEASON_START = Date.UTC(2025, 9, 1, 11, 0, 0);
const DAY = 86_400_000;
/**
 * Only a prefix for photo paths; the generator writes no files there.
 */
const PHOTO_DIR = 'file:///data/user/0/br.com.talvora.campo/files/photos/';

/**
 * Two of the four entries are 'Insetos', so about half of the occurrences take the counting branch
 * below. The category decides which extra fields an occurrence gets.
 */
const PESTS: readonly Pick<MipOccurrence, 'pestId' | 'pestName' | 'pestCategory'>[] = [
  { pestId: 'Spodoptera frugiperda', pestName: 'Lagarta-do-cartucho', pestCategory: 'Insetos' },
  { pestId: 'Euschistus heros', pestName: 'Percevejo-marrom', pestCategory: 'Insetos' },
  { pestId: 'Phakopsora pachyrhizi', pestName: 'Ferrugem-asiática', pestCategory: 'Doenças' },
  { pestId: 'Amaranthus palmeri', pestName: 'Caruru-palmeri', pestCategory: 'PlantasDaninhas' },
];

/**
 * Each list runs in time order. `stageRecords[i]` belongs to `evaluations[i]` through
 * `avaliacaoId`.
 */
export interface Season {
  monitorings: MipMonitoring[];
  readings: ClimatePointing[];
  notes: NotebookEntry[];
  evaluations: AvaliacaoFenologica[];
  stageRecords: StageRecord[];
}

/** Builds the season; every record is pending (monitorings closed, evaluations confirmed). */
export function generateSeason(seed = 2025): Season {
  // One stream feeds all helpers, so adding, removing or reordering a draw shifts the values that
  // follow it.
  const random = seededRandom(seed);
  // Goes into the last 12 hex digits of an id, which keeps ids distinct within a season whatever
  // the random digits are.
  let serial = 0;
  const hex = (digits: number) =>
    Array.from({ length: digits }, () => Math.floor(random() * 16).toString(16)).join('');
  // Version-4 layout with a counted tail: the first id ends in 000000000001, the sixteenth in
  // 000000000010. Each call uses 19 draws.
  const uuid = () => {
    serial += 1;
    const tail = serial.toString(16).padStart(12, '0');
    return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(random() * 4)]}${hex(3)}-${tail}`;
  };
  // Stays within 0.05 degrees of one corner: latitude from -17.79 to -17.74, longitude from -50.92
  // to -50.87.
  const position = () => ({ latitude: -17.79 + random() * 0.05, longitude: -50.92 + random() * 0.05 });

  const occurrence = (): MipOccurrence => {
    const pest = PESTS[Math.floor(random() * PESTS.length)];
    const base: MipOccurrence = { id: uuid(), ...pest };
    const photo = random() < 0.3 ? { photoUri: `${PHOTO_DIR}${uuid()}.jpg` } : {};
    if (pest.pestCategory === 'Insetos') {
      // 0 to 5 insects. Zero marks the pest as not found and skips the draw for larva counting, so
      // `stage` appears only with a positive count.
      const quantity = Math.floor(random() * 6);
      const counted =
        quantity > 0 && random() < 0.5
          ? { samplingMethod: 'contagem_larvas', stage: random() < 0.5 ? 'pequenas' : 'grandes' }
          : { samplingMethod: 'contagem_insetos' };
      return { ...base, ...photo, notFound: quantity === 0, quantity, ...counted };
    }
    if (pest.pestCategory === 'Doenças') {
      return { ...base, severity: 'baixa', ...photo, notFound: false, quantity: 1 };
    }
    return { ...base, infestationLevel: 'moderada', ...photo, notFound: false, quantity: 1 };
  };

  const monitorings: MipMonitoring[] = [];
  for (let m = 0; m < SEASON_SIZES.monitorings; m += 1) {
    const id = uuid();
    // Monitorings start 14.4 hours apart, so 300 of them span about 180 days.
    const createdAt = SEASON_START + m * DAY * 0.6;
    const samples: MipSample[] = [];
    for (let s = 0; s < SEASON_SIZES.samplesPerMonitoring; s += 1) {
      // Averages 3.45 occurrences a sample, roughly 31,000 in the season.
      const count = random() < 0.45 ? 4 : 3;
      samples.push({
        id: uuid(),
        monitoringId: id,
        sampleNumber: s + 1,
        occurrences: Array.from({ length: count }, occurrence),
        ...position(),
        distanceToPrevious: s === 0 ? 0 : 20 + random() * 80,
        createdAt: createdAt + s * 60_000,
      });
    }
    // Plot numbers run from 1 to 40 and wrap, so m = 40 is plot 1 again. Samples are a minute
    // apart, the last at minute 29, before the closing time at minute 45.
    monitorings.push({
      id,
      talhaoId: 1 + (m % 40),
      talhaoName: `Talhão ${1 + (m % 40)}`,
      farmName: 'Fazenda Boa Vista',
      cultura: 'Soja',
      date: new Date(createdAt).toISOString().slice(0, 10),
      status: 'closed',
      estadioFenologico: 'R3',
      metodoDeAmostragem: 'Pano de batida',
      samples,
      synced: false,
      createdAt,
      closedAt: createdAt + 45 * 60_000,
      totalDistance: 1_500 + random() * 1_000,
      totalDuration: 45 * 60_000,
      alertResults: PESTS.map((pest) => ({
        ...pest,
        frequency: Math.round(random() * 100),
        intensity: Math.round(random() * 40) / 10,
        result: 'attention',
        frequencyThresholdPct: 30,
        intensityThreshold: 2,
      })),
    });
  }

  // One reading every two hours, about 167 days in all, shared out over gauges 1 to 12. Values lie
  // between 0 and 40 with one decimal.
  const readings: ClimatePointing[] = Array.from({ length: SEASON_SIZES.readings }, (_, i) => ({
    id: uuid(),
    rainGaugeId: 1 + (i % 12),
    variableId: 1,
    date: new Date(SEASON_START + i * 3_600_000 * 2).toISOString(),
    value: Math.round(random() * 400) / 10,
    synced: false,
    createdAt: SEASON_START + i * 3_600_000 * 2 + 30_000,
    category: 'CLIMATE',
  }));

  // A note every 8.4 hours, each with a photo path, so each entry uses up two serials.
  const notes: NotebookEntry[] = Array.from({ length: SEASON_SIZES.notes }, (_, i) => ({
    id: uuid(),
    rainGaugeId: 1 + (i % 40),
    variableId: 'pragas',
    date: new Date(SEASON_START + i * DAY * 0.35).toISOString(),
    value: 'Lagartas na bordadura, desfolha leve no terço superior.',
    severity: 'low',
    synced: false,
    createdAt: SEASON_START + i * DAY * 0.35 + 60_000,
    category: 'NOTEBOOK',
    photoUri: `${PHOTO_DIR}${uuid()}.jpg`,
    ...position(),
  }));

  const evaluations: AvaliacaoFenologica[] = [];
  const stageRecords: StageRecord[] = [];
  for (let e = 0; e < SEASON_SIZES.evaluations; e += 1) {
    const id = uuid();
    const createdAt = SEASON_START + e * DAY * 1.8;
    const date = new Date(createdAt).toISOString().slice(0, 10);
    // Text here, whereas monitorings carry the plot number as a number.
    const talhaoId = String(1 + (e % 40));
    // Points 1, 4, 7 and so on get R2, 14 of the 40; the other 26 get R3, the stage named as
    // predominant.
    evaluations.push({
      id,
      talhaoId,
      talhaoName: `Talhão ${talhaoId}`,
      cultura: 'Soja',
      date,
      pontos: Array.from({ length: SEASON_SIZES.pointsPerEvaluation }, (_, p) => ({
        numero: p + 1,
        stageCode: p % 3 === 0 ? 'R2' : 'R3',
        ...(p % 5 === 0 ? { observacoes: 'Vagens com grãos em formação.' } : {}),
        ...position(),
      })),
      status: 'confirmed',
      synced: false,
      createdAt,
      estadioPredominate: 'R3',
      percentualPredominate: 67,
    });
    // The deviation is null for each fourth evaluation and otherwise runs from -3 to 3: e = 5
    // gives 2, e = 7 gives -3, and e = 3 gives a real 0, distinct from null.
    stageRecords.push({
      id: uuid(),
      talhaoId,
      talhaoName: `Talhão ${talhaoId}`,
      cultura: 'Soja',
      stageCode: 'R3',
      stageName: 'Início da formação de vagens',
      date,
      desvioFenologico: e % 4 === 0 ? null : (e % 7) - 3,
      avaliacaoId: id,
      synced: false,
      createdAt: createdAt + 3_600_000,
      ...position(),
    });
  }

  return { monitorings, readings, notes, evaluations, stageRecords };
}
