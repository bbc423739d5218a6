import { formatStoredDate, todayLocalDate } from '../../../format';
import type { AvaliacaoFenologica, FenologiaConfig, Talhao } from '../../../types';
import { minSamplesOf } from '../evaluationDefaults';
import type { PlotRouteParams } from '../list/plotParams';

/** "10 pontos"; "—" when there is no minimum. */
export function minimumPointsText(config: FenologiaConfig | null | undefined): string {
  const min = minSamplesOf(config);
  return min === null ? '—' : `${min} pontos`;
}

/** The farm of the session plot whose id, as text, is the route's plot id; '' when none. */
export function farmOfPlot(talhoes: readonly Talhao[] | undefined, talhaoId: string | undefined): string {
  if (talhaoId === undefined || !Array.isArray(talhoes)) return '';
  // String(12) is "12": texts such as "012", "12.0" or "" never match a plot.
  const plot = talhoes.find((talhao) => String(talhao.id) === talhaoId);
  return typeof plot?.farmName === 'string' ? plot.farmName : '';
}

export type StartParams = PlotRouteParams;

/** The first open evaluation of the plot started today, in stored order. */
export function findOpenToday(
  all: readonly AvaliacaoFenologica[],
  talhaoId: string | undefined,
  today: string,
): AvaliacaoFenologica | undefined {
  if (talhaoId === undefined) return undefined;
  return all.find((a) => a.talhaoId === talhaoId && a.date === today && a.status === 'open');
}

export function buildNewAvaliacao(
  params: StartParams,
  id: string,
  now: number,
): AvaliacaoFenologica {
  return {
    id,
    talhaoId: params.talhaoId ?? '',
    talhaoName: params.talhaoName ?? '',
    cultura: params.cultura ?? '',
    date: todayLocalDate(now),
    pontos: [],
    status: 'open',
    synced: false,
    createdAt: now,
  };
}

export function openTodayMessage(today: string): string {
  return `Já existe uma avaliação aberta para este talhão hoje (${formatStoredDate(today)}).`;
}

export interface InfoRow {
  key: 'talhao' | 'fazenda' | 'cultura' | 'data' | 'minimo';
  label: string;
  value: string;
}

/** The rows of the start form's card; farm and crop only when known. */
export function startInfoRows(
  params: StartParams,
  farm: string,
  today: string,
  config: FenologiaConfig | null | undefined,
): InfoRow[] {
  const rows: InfoRow[] = [{ key: 'talhao', label: 'Talhão', value: params.talhaoName ?? '' }];
  if (farm) rows.push({ key: 'fazenda', label: 'Fazenda', value: farm });
  if (params.cultura) rows.push({ key: 'cultura', label: 'Cultura', value: params.cultura });
  rows.push({ key: 'data', label: 'Data', value: formatStoredDate(today) });
  rows.push({ key: 'minimo', label: 'Mínimo de pontos', value: minimumPointsText(config) });
  return rows;
}
