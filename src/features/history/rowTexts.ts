/* What each history row shows, drawn from the record and the session record. */
import type {
  AvaliacaoFenologica,
  ClimatePointing,
  ClimateVariable,
  NotebookCategory,
  NotebookEntry,
  Talhao,
} from '../../types';
import type { PlaceIndex } from './historyList';

export const UNKNOWN_PLOT = 'Talhão desconhecido';
export const UNKNOWN_GAUGE = 'Local';
export const NO_VALUE = '—';

export function plotLine(plot: Talhao): string {
  return `${plot.name} — ${plot.farmName}`;
}

export function notePlotLine(note: NotebookEntry, index: PlaceIndex): string {
  const plot = index.plotById.get(String(note.rainGaugeId));
  return plot ? plotLine(plot) : UNKNOWN_PLOT;
}

/** The plot line of the reading's gauge; empty when the gauge or its plot is unknown. */
export function readingPlotLine(reading: ClimatePointing, index: PlaceIndex): string {
  const gauge = index.gaugeById.get(String(reading.rainGaugeId));
  if (!gauge || gauge.talhaoId === null || gauge.talhaoId === undefined) return '';
  const plot = index.plotById.get(String(gauge.talhaoId));
  return plot ? plotLine(plot) : '';
}

export function gaugeNameOf(reading: ClimatePointing, index: PlaceIndex): string {
  const name = index.gaugeById.get(String(reading.rainGaugeId))?.name;
  return name ? name : UNKNOWN_GAUGE;
}

export function climateVariableOf(
  reading: ClimatePointing,
  variables: readonly ClimateVariable[],
): ClimateVariable | undefined {
  return variables.find((v) => String(v.id) === String(reading.variableId));
}

export function notebookCategoryOf(
  note: NotebookEntry,
  categories: readonly NotebookCategory[],
): NotebookCategory | undefined {
  return categories.find((c) => c.slug === note.variableId);
}

/** "1 ponto · R1", "3 pontos · V4", "0 pontos · —". */
export function pointsLine(avaliacao: AvaliacaoFenologica): string {
  const count = Array.isArray(avaliacao.pontos) ? avaliacao.pontos.length : 0;
  const stage = avaliacao.estadioPredominate ? avaliacao.estadioPredominate : NO_VALUE;
  return `${count} ${count === 1 ? 'ponto' : 'pontos'} · ${stage}`;
}

/** The plot name a monitoring or evaluation row shows. */
export function recordPlotName(record: { talhaoName?: string }): string {
  return record.talhaoName ? record.talhaoName : NO_VALUE;
}
