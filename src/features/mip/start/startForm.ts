import { formatStoredDate } from '../../../format';
import type { AuthData, MipConfig, MipMonitoring, StageRecord, Talhao } from '../../../types';

/** The plot whose id, written as text, is the route's `talhaoId`. */
export function findPlotByText(authData: Pick<AuthData, 'talhoes'> | null | undefined, talhaoId: string): Talhao | undefined {
  return authData?.talhoes?.find((talhao) => String(talhao.id) === talhaoId);
}

/** What the new monitoring carries from the session's plot record. */
export interface PlotFacts {
  farmName: string;
  /** Absent when the plot is unknown or has no crop. */
  cultura?: string;
}

export function plotFacts(plot: Talhao | undefined): PlotFacts {
  const farmName = typeof plot?.farmName === 'string' ? plot.farmName : '';
  const cultura = plot?.cultura;
  return typeof cultura === 'string' && cultura !== '' ? { farmName, cultura } : { farmName };
}

/** "V3 - Terceiro nó", the stage field's text from the plot's latest stage record. */
export function stagePrefillText(record: Pick<StageRecord, 'stageCode' | 'stageName'>): string {
  return `${record.stageCode} - ${record.stageName}`;
}

/** The row of the minimum; a server copy without the count shows no number. */
export function minSamplesText(config: Pick<MipConfig, 'minSamples'>): string {
  const count = config.minSamples;
  return typeof count === 'number' && Number.isFinite(count) ? `${count} amostras` : ' amostras';
}

/** The plot's open monitoring of today, which a new one would duplicate. */
export function findOpenToday(
  all: readonly MipMonitoring[],
  talhaoId: string,
  today: string,
): MipMonitoring | undefined {
  const id = Number(talhaoId);
  return all.find((monitoring) => monitoring.talhaoId === id && monitoring.date === today && monitoring.status === 'open');
}

export function openTodayMessage(today: string): string {
  return `Já existe um monitoramento aberto para este talhão hoje (${formatStoredDate(today)}).`;
}

export interface NewMonitoringInput {
  id: string;
  talhaoId: string;
  talhaoName: string;
  facts: PlotFacts;
  today: string;
  stage: string;
  method: string;
  now: number;
}

function optionalText(value: string): string | undefined {
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The new open monitoring, fields in their stored order, optional ones left
 * out; null for a plot id that is not a finite number, which no list, upload
 * or overdue rule could ever match again.
 */
export function buildNewMonitoring(input: NewMonitoringInput): MipMonitoring | null {
  const talhaoId = input.talhaoId.trim() === '' ? NaN : Number(input.talhaoId);
  if (!Number.isFinite(talhaoId)) return null;
  const estadioFenologico = optionalText(input.stage);
  const metodoDeAmostragem = optionalText(input.method);
  return {
    id: input.id,
    talhaoId,
    talhaoName: input.talhaoName,
    farmName: input.facts.farmName,
    ...(input.facts.cultura !== undefined ? { cultura: input.facts.cultura } : {}),
    date: input.today,
    status: 'open',
    ...(estadioFenologico !== undefined ? { estadioFenologico } : {}),
    ...(metodoDeAmostragem !== undefined ? { metodoDeAmostragem } : {}),
    samples: [],
    synced: false,
    createdAt: input.now,
  };
}

export const SAVE_FAILED = { title: 'Erro', message: 'Falha ao salvar o registro.' } as const;
export const OPEN_TODAY_TITLE = 'Monitoramento em andamento';
