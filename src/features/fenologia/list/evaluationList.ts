import { formatStoredDate } from '../../../format';
import type { EvaluationListItem } from '../../../services/storage';
import type { AvaliacaoFenologica } from '../../../types';
import { loadStageCatalog } from '../stages';

export { DEFAULT_CULTURA } from '../evaluationDefaults';

export type StageNames = ReadonlyMap<string, string>;

/** Stage code to stage name for a crop; empty for a crop without a table (the empty text included). */
export function stageNamesOf(cultura: string): StageNames {
  return new Map(loadStageCatalog(cultura).map((entry) => [entry.code, entry.name]));
}

/**
 * The crop whose names a card shows: the evaluation's own, so that an old
 * evaluation keeps its crop's names after the plot changes crop; the
 * screen's crop only for a record stored without one.
 */
export function cardCultura(avaliacao: Pick<AvaliacaoFenologica, 'cultura'> | { cultura?: unknown }, screenCultura: string): string {
  return typeof avaliacao.cultura === 'string' ? avaliacao.cultura : screenCultura;
}

/** "1 ponto", "0 pontos", "12 pontos". */
export function pointCountText(count: number): string {
  return `${count} ${count === 1 ? 'ponto' : 'pontos'}`;
}

/** The stored predominant stage as "R1 — Início do florescimento", "R1 —" without a name, "—" without a stage. */
export function predominantText(estadio: string | undefined, names: StageNames): string {
  if (!estadio) return '—';
  return `${estadio} — ${names.get(estadio) ?? ''}`.trim();
}

export interface EvaluationCardView {
  id: string;
  dateText: string;
  synced: boolean;
  confirmed: boolean;
  pointsText: string;
  predominantLine: string;
}

/** What the list reads of an evaluation: the store's list item, or the whole record. */
export type ListedEvaluation = EvaluationListItem | AvaliacaoFenologica;

function pointCountOf(avaliacao: ListedEvaluation): number {
  if ('pointCount' in avaliacao) return avaliacao.pointCount;
  return Array.isArray(avaliacao.pontos) ? avaliacao.pontos.length : 0;
}

export function evaluationCardView(avaliacao: ListedEvaluation, screenCultura: string): EvaluationCardView {
  const names = stageNamesOf(cardCultura(avaliacao, screenCultura));
  return {
    id: avaliacao.id,
    dateText: formatStoredDate(avaliacao.date),
    synced: avaliacao.synced === true,
    confirmed: avaliacao.status === 'confirmed',
    pointsText: pointCountText(pointCountOf(avaliacao)),
    predominantLine: `Predominante: ${predominantText(avaliacao.estadioPredominate, names)}`,
  };
}
