import type { ColorName } from '../../../constants/theme';
import type { AvaliacaoFenologica, PontoAvaliacao, StageRecord } from '../../../types';
import type { PredominantStage } from '../calculations';
import type { StageEntry } from '../stageTables';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The counter's bar, in whole percent: full at the minimum, never beyond; empty without one. */
export function progressPct(count: number, minSamples: number | null): number {
  if (minSamples === null) return 0;
  return Math.min(100, Math.round((count / minSamples) * 100));
}

export function counterText(count: number, minSamples: number | null): string {
  return minSamples === null ? `${count} pontos` : `${count}/${minSamples} pontos`;
}

export function predominantText(predominant: PredominantStage | null): string {
  return predominant ? `Predominante: ${predominant.stageCode} (${predominant.pct}%)` : 'Predominante: —';
}

/** Points per stage code, codes in the order they first occur. */
export function countsPerStage(pontos: readonly PontoAvaliacao[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const ponto of pontos) counts.set(ponto.stageCode, (counts.get(ponto.stageCode) ?? 0) + 1);
  return counts;
}

/** Accuracies above this many metres show as a warning. */
const GOOD_ACCURACY_M = 15;
/** What a fix without an accuracy counts as. */
const UNKNOWN_ACCURACY_M = 100;

export interface AccuracyChip {
  text: string;
  tone: Extract<ColorName, 'error' | 'warning' | 'success'>;
}

export function accuracyChip(fix: { accuracy: number | null } | null): AccuracyChip {
  if (!fix) return { text: 'Buscando GPS...', tone: 'error' };
  const judged = fix.accuracy ?? UNKNOWN_ACCURACY_M;
  return {
    text: `Precisão: ±${Math.round(fix.accuracy ?? 0)}m`,
    tone: judged > GOOD_ACCURACY_M ? 'warning' : 'success',
  };
}

const PLAIN_DECIMAL = /^(0|[1-9][0-9]*)$/;

/** The plot number of an evaluation's `talhaoId`, read only in plain decimal form ("12", not "012" or ""). */
export function plotNumberOf(talhaoId: string): number | null {
  if (!PLAIN_DECIMAL.test(talhaoId)) return null;
  const value = Number(talhaoId);
  return Number.isSafeInteger(value) ? value : null;
}

function withPosition<T extends object>(base: T, position: GeoPosition | null): T & Partial<GeoPosition> {
  return position ? { ...base, latitude: position.latitude, longitude: position.longitude } : base;
}

/** The next point: the note kept only when something is left of it after trimming. */
export function buildPonto(
  numero: number,
  stageCode: string,
  observacoes: string,
  position: GeoPosition | null,
): PontoAvaliacao {
  const note = observacoes.trim();
  return withPosition({ numero, stageCode, ...(note ? { observacoes: note } : {}) }, position);
}

/** The evaluation with one more point, numbered after the last. */
export function appendPonto(
  avaliacao: AvaliacaoFenologica,
  stageCode: string,
  observacoes: string,
  position: GeoPosition | null,
): AvaliacaoFenologica {
  const ponto = buildPonto(avaliacao.pontos.length + 1, stageCode, observacoes, position);
  return { ...avaliacao, pontos: [...avaliacao.pontos, ponto] };
}

export interface StageRecordInput {
  id: string;
  avaliacao: AvaliacaoFenologica;
  entry: Pick<StageEntry, 'code' | 'name'>;
  desvioFenologico: number | null;
  position: GeoPosition | null;
  now: number;
}

/** The plot's confirmed stage, dated on the day the evaluation began. */
export function buildStageRecord({ id, avaliacao, entry, desvioFenologico, position, now }: StageRecordInput): StageRecord {
  return withPosition(
    {
      id,
      talhaoId: avaliacao.talhaoId,
      talhaoName: avaliacao.talhaoName,
      cultura: avaliacao.cultura,
      stageCode: entry.code,
      stageName: entry.name,
      date: avaliacao.date,
      desvioFenologico,
      avaliacaoId: avaliacao.id,
      synced: false,
      createdAt: now,
    },
    position,
  );
}

/** The evaluation confirmed on its predominant stage; its other fields as they were, in their order. */
export function confirmAvaliacao(
  avaliacao: AvaliacaoFenologica,
  stageCode: string,
  pct: number,
): AvaliacaoFenologica {
  return { ...avaliacao, status: 'confirmed', estadioPredominate: stageCode, percentualPredominate: pct };
}

/** What "FINALIZAR AVALIAÇÃO" leads to, in the order the checks are made. */
export type FinalizeStep =
  | { kind: 'heterogeneous' }
  | { kind: 'fewPoints'; minSamples: number; entry: StageEntry | null; pct: number }
  | { kind: 'confirm'; entry: StageEntry; pct: number; count: number }
  | { kind: 'none' };

export function finalizeStep(
  pontos: readonly PontoAvaliacao[],
  predominant: PredominantStage | null,
  minSamples: number | null,
  catalog: readonly StageEntry[],
): FinalizeStep {
  if (!predominant) return { kind: 'heterogeneous' };
  const entry = catalog.find((row) => row.code === predominant.stageCode) ?? null;
  if (minSamples !== null && pontos.length < minSamples) {
    return { kind: 'fewPoints', minSamples, entry, pct: predominant.pct };
  }
  if (!entry) return { kind: 'none' };
  return { kind: 'confirm', entry, pct: predominant.pct, count: pontos.length };
}

export const HETEROGENEOUS_TITLE = 'Distribuição heterogênea';
export const HETEROGENEOUS_MESSAGE =
  'Nenhum estágio atingiu 50% dos pontos. Adicione mais pontos para determinar o estágio predominante.';
export const FEW_POINTS_TITLE = 'Poucos pontos';

export function fewPointsMessage(minSamples: number): string {
  return `Avaliação com menos de ${minSamples} pontos pode não ser representativa do talhão. Deseja confirmar mesmo assim?`;
}

export function confirmTitle(stageCode: string): string {
  return `Estágio predominante: ${stageCode}`;
}

export function confirmMessage(entry: Pick<StageEntry, 'name'>, pct: number, count: number): string {
  return `${entry.name}\n\n${pct}% dos pontos (${count} pontos coletados)\n\nConfirmar como estágio do talhão?`;
}

export const SAVE_FAILED_TITLE = 'Erro';
export const SAVE_FAILED_MESSAGE = 'Falha ao salvar o registro.';
