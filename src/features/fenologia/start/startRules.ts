import { formatStoredDate, todayLocalDate } from '../../../format';
import type { AuthData, AvaliacaoFenologica, FenologiaConfig, Talhao } from '../../../types';
import { FENOLOGIA_CONFIG_MOCK } from '../calculations';
import type { PlotRouteParams } from '../list/routeParams';

/** The server's settings when the session carries them, else the built-in ones; taken whole. */
export function fenologiaConfigOf(authData: AuthData | null | undefined): FenologiaConfig {
  return authData?.fenologiaConfig ?? FENOLOGIA_CONFIG_MOCK;
}

/**
 * The minimum point count, or null for "no minimum": the server's object may
 * lack the field or carry something other than a positive whole number.
 */
export function minimumPoints(config: FenologiaConfig | null | undefined): number | null {
  const value: unknown = config?.minSamples;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/** "10 pontos"; "—" when there is no minimum. */
export function minimumPointsText(config: FenologiaConfig | null | undefined): string {
  const min = minimumPoints(config);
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
