/*
 * Turns one stored evaluation into the texts its summary shows: the fact rows, a row for each
 * stage found and a card for each point. The facts and the distribution both read the points
 * through pointsOf, so they agree on the total. Stage names come from the caller's map for facts
 * and cards, and from the crop's catalogue for the distribution.
 */
import { formatStoredDate } from '../../../format';
import type { AvaliacaoFenologica, PontoAvaliacao } from '../../../types';
import { calcDistribuicaoPontos } from '../calculations';
import { cropOf } from '../evaluationDefaults';
import { predominantText, type StageNames } from '../list/evaluationList';
import { loadStageCatalog } from '../stages';

export interface FactRow {
  label: string;
  value: string;
}

/** The facts card but its last row (the upload state, drawn with an icon). */
export function summaryFacts(avaliacao: AvaliacaoFenologica, names: StageNames): FactRow[] {
  return [
    { label: 'Talhão', value: avaliacao.talhaoName ?? '' },
    { label: 'Data', value: formatStoredDate(avaliacao.date) },
    { label: 'Cultura', value: avaliacao.cultura ? avaliacao.cultura : '—' },
    { label: 'Total de pontos', value: String(pointsOf(avaliacao).length) },
    { label: 'Estágio predominante', value: predominantText(avaliacao.estadioPredominate, names) },
  ];
}

export interface DistributionRow {
  code: string;
  label: string;
  count: number;
  pct: number;
  countText: string;
}

/**
 * One row per stage of the crop's table that has points, in the table's
 * order; the shares are of all points, codes outside the table included.
 */
export function distributionRows(avaliacao: AvaliacaoFenologica): DistributionRow[] {
  const distribution = calcDistribuicaoPontos(pointsOf(avaliacao));
  const rows: DistributionRow[] = [];
  for (const entry of loadStageCatalog(cropOf(avaliacao))) {
    // The distribution is keyed by stage code. Checking own properties keeps a code that matches
    // an inherited name, such as "constructor", from being read as an entry.
    if (!Object.prototype.hasOwnProperty.call(distribution, entry.code)) continue;
    const { count, pct } = distribution[entry.code];
    // A count of 3 with a pct of 30 reads "3 (30%)".
    rows.push({ code: entry.code, label: `${entry.code} — ${entry.name}`, count, pct, countText: `${count} (${pct}%)` });
  }
  return rows;
}

/** Degrees with exactly five decimals and a point as separator. */
export function formatCoordinate(value: number): string {
  // toFixed rounds and pads, so -17.8 becomes "-17.80000".
  return value.toFixed(5);
}

export interface PointCardView {
  key: string;
  title: string;
  stageText: string;
  note: string | null;
  position: string | null;
}

function isCoordinate(value: unknown): value is number {
  // NaN and the infinities are refused, while 0 is a valid degree and passes.
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The position needs both coordinates; with one of them absent it is null rather than half a pair.
 */
export function pointCardView(ponto: PontoAvaliacao, index: number, names: StageNames): PointCardView {
  const note = typeof ponto.observacoes === 'string' && ponto.observacoes !== '' ? ponto.observacoes : null;
  const position =
    isCoordinate(ponto.latitude) && isCoordinate(ponto.longitude)
      ? `${formatCoordinate(ponto.latitude)}, ${formatCoordinate(ponto.longitude)}`
      : null;
  // The index in the key keeps two points with the same numero apart. A code absent from names
  // still shows, as "R1 — —".
  return {
    key: `${index}-${ponto.numero}`,
    title: `Ponto #${ponto.numero}`,
    stageText: `${ponto.stageCode} — ${names.get(ponto.stageCode) ?? '—'}`,
    note,
    position,
  };
}

/**
 * Anything but an array counts as no points, so callers can take the length without a check.
 */
export function pointsOf(avaliacao: AvaliacaoFenologica): PontoAvaliacao[] {
  return Array.isArray(avaliacao.pontos) ? avaliacao.pontos : [];
}
