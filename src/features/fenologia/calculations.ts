import type { FenologiaConfig, PontoAvaliacao, StageRecord } from '../../types';
import { parseSowingInstant } from './sowingDate';
import { loadStageCatalog, normalizeCultura, type StageEntry } from './stageTables';

export type { FenologiaConfig } from '../../types';

export const FENOLOGIA_CONFIG_MOCK: FenologiaConfig = { minSamples: 10 };

export interface StageDays {
  code: string;
  dias: number;
}

function daysTable(entries: readonly (readonly [string, number])[]): readonly StageDays[] {
  return Object.freeze(entries.map(([code, dias]) => Object.freeze({ code, dias })));
}

const SOJA_DAYS = daysTable([
  ['VE', 7], ['VC', 10], ['V1', 14], ['V2', 21], ['V3', 28], ['V4', 35], ['V5', 42], ['V6', 49],
  ['R1', 56], ['R2', 63], ['R3', 70], ['R4', 77], ['R5', 84], ['R6', 91], ['R7', 98], ['R8', 105],
]);

const MILHO_DAYS = daysTable([
  ['VE', 7], ['VC', 10], ['V4', 35], ['V8', 63], ['V10', 77], ['V12', 91],
  ['R1', 98], ['R2', 105], ['R3', 112], ['R4', 119], ['R5', 126], ['R6', 133],
]);

const ALGODAO_DAYS = daysTable([
  ['VE', 10], ['VC', 15], ['V1', 20], ['V5', 50], ['B1', 60], ['B8', 70],
  ['F1', 80], ['F8', 90], ['C5', 100], ['C8', 110], ['C10', 120], ['C15', 130],
]);

/** Typical days after sowing at which each stage is reached, in ascending order; coffee has none. */
export const DIAS_POR_ESTADIO: Readonly<Record<string, readonly StageDays[]>> = Object.freeze({
  soja: SOJA_DAYS,
  milho: MILHO_DAYS,
  algodão: ALGODAO_DAYS,
  algodao: ALGODAO_DAYS,
});

export const DIAS_TOTAIS_CICLO: Readonly<Record<string, number>> = Object.freeze({
  soja: 105,
  milho: 133,
  algodão: 130,
  algodao: 130,
});

export interface StageEstimate {
  stageCode: string;
  stageName: string;
  diasAposPlantio: number;
  diasEstimados: number;
}

export interface PointShare {
  count: number;
  pct: number;
}

export type StageDistribution = Record<string, PointShare>;

export interface PredominantStage {
  stageCode: string;
  pct: number;
}

export type StageNodeState = 'registered' | 'estimated' | 'future';

const MS_PER_DAY = 86_400_000;

function daysTableOf(cultura: string): readonly StageDays[] | null {
  const key = normalizeCultura(cultura);
  // Own keys only, so that a crop text such as "constructor" has no table.
  return Object.prototype.hasOwnProperty.call(DIAS_POR_ESTADIO, key) ? DIAS_POR_ESTADIO[key] : null;
}

/** The stage a plot is expected to have reached, from the days since sowing. */
export function estimateStage(
  dataPlantio: string | null | undefined,
  cultura: string,
): StageEstimate | null {
  if (!dataPlantio) return null;
  const table = daysTableOf(cultura);
  if (!table || table.length === 0) return null;
  const sowing = parseSowingInstant(dataPlantio);
  if (sowing === null) return null;

  const diasAposPlantio = Math.floor((Date.now() - sowing) / MS_PER_DAY);
  let candidate = table[0];
  for (const stage of table) {
    if (stage.dias > diasAposPlantio) break;
    candidate = stage;
  }

  const entry = loadStageCatalog(cultura).find((row) => row.code === candidate.code);
  if (!entry) return null;
  return {
    stageCode: candidate.code,
    stageName: entry.name,
    diasAposPlantio,
    diasEstimados: candidate.dias,
  };
}

/** Days the observed stage lies ahead (positive) or behind (negative) the expected one. */
export function calcDesvioFenologico(
  observedCode: string,
  estimativa: StageEstimate | null | undefined,
  cultura: string,
): number | null {
  if (!estimativa) return null;
  const table = daysTableOf(cultura);
  if (!table) return null;
  const observed = table.find((stage) => stage.code === observedCode);
  if (!observed) return null;
  return observed.dias - estimativa.diasEstimados;
}

// The ordered Map keeps first-occurrence order whatever the codes look like; plain
// objects would move integer-like keys to the front.
function shares(pontos: readonly PontoAvaliacao[]): Map<string, PointShare> {
  const counts = new Map<string, number>();
  for (const ponto of pontos) {
    counts.set(ponto.stageCode, (counts.get(ponto.stageCode) ?? 0) + 1);
  }
  const result = new Map<string, PointShare>();
  for (const [code, count] of counts) {
    // Division first, then the product: 23 of 40 must give 57, as the double falls below 57.5.
    result.set(code, { count, pct: Math.round((count / pontos.length) * 100) });
  }
  return result;
}

/** Points per stage code and their whole-percent share, codes in first-occurrence order. */
export function calcDistribuicaoPontos(pontos: readonly PontoAvaliacao[]): StageDistribution {
  // fromEntries defines own properties, so a code such as "__proto__" stays a plain key.
  return Object.fromEntries(shares(pontos));
}

/**
 * The stage holding at least half of the points. Two stages can both round to 50 %
 * (50 and 51 points of 101): the one with more points wins, then the one seen first.
 */
export function calcEstadioPredominate(pontos: readonly PontoAvaliacao[]): PredominantStage | null {
  let best: (PointShare & { code: string }) | null = null;
  for (const [code, share] of shares(pontos)) {
    if (share.pct < 50) continue;
    if (
      best === null ||
      share.pct > best.pct ||
      (share.pct === best.pct && share.count > best.count)
    ) {
      best = { code, ...share };
    }
  }
  return best ? { stageCode: best.code, pct: best.pct } : null;
}

export function getStageNodeState(
  stage: StageEntry,
  records: readonly StageRecord[],
  estimativa: StageEstimate | null | undefined,
): StageNodeState {
  if (records.some((record) => record.stageCode === stage.code)) return 'registered';
  if (estimativa && estimativa.stageCode === stage.code) return 'estimated';
  return 'future';
}

const STATE_WORDS: Record<StageNodeState, string> = {
  registered: 'registrado',
  estimated: 'estimado',
  future: 'futuro',
};

export function getStageNodeLabel(
  stage: StageEntry,
  state: StageNodeState,
  record: StageRecord | null | undefined,
): string {
  const label = `${stage.code} ${stage.name} — ${STATE_WORDS[state]}`;
  if (state !== 'registered' || !record) return label;
  return `${label} em ${record.date.split('-').reverse().join('/')}`;
}

/** Share of the crop's cycle reached by the latest stage record, as a whole percent. */
export function calcProgressPct(records: readonly StageRecord[], stages: readonly StageEntry[]): number {
  if (records.length === 0 || stages.length === 0) return 0;
  // Several records on the latest date: the one confirmed last stands for that day.
  let latest = records[0];
  for (const record of records) {
    if (record.date > latest.date || (record.date === latest.date && record.createdAt > latest.createdAt)) {
      latest = record;
    }
  }
  const position = stages.findIndex((stage) => stage.code === latest.stageCode);
  if (position < 0) return 0;
  return Math.round(((position + 1) / stages.length) * 100);
}
