import type { AuthData, MipConfig, MipMonitoring, Talhao } from '../../../types';
import { countText, SAMPLES } from '../../../format';
import { isOverdueSince } from '../rules';

/** The plot id of a route, or NaN when the text is no number (it then matches nothing). */
export function plotIdOf(talhaoIdParam: string): number {
  return talhaoIdParam.trim() === '' ? NaN : Number(talhaoIdParam);
}

export function findPlot(authData: Pick<AuthData, 'talhoes'> | null | undefined, talhaoIdParam: string): Talhao | undefined {
  const id = plotIdOf(talhaoIdParam);
  return authData?.talhoes?.find((talhao) => talhao.id === id);
}

/** Overdue only for a plot the session holds, given the date of its last closed monitoring on the device (null for none). */
export function plotIsOverdueSince(
  lastClosed: string | null,
  plot: Talhao | undefined,
  config: MipConfig,
  now: Date = new Date(),
): boolean {
  return plot !== undefined && isOverdueSince(lastClosed, plot, config, now);
}

export function overdueBannerText(toleranceDays: number): string {
  return `Talhão sem monitoramento há mais de ${toleranceDays} dias`;
}

export function listTitle(talhaoName: string): string {
  return `Monitoramento — ${talhaoName}`;
}

export function sampleCountText(count: number): string {
  return countText(count, SAMPLES);
}

export type MonitoringDestination = '/mip/collect' | '/mip/summary';

/** An open monitoring is resumed; any other is shown in its summary. */
export function destinationOf(monitoring: Pick<MipMonitoring, 'status'>): MonitoringDestination {
  return monitoring.status === 'open' ? '/mip/collect' : '/mip/summary';
}
