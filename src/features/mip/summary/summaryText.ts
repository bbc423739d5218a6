/*
 * Texts of the read-only monitoring summary: the facts card and each
 * sample's card with its occurrence rows.
 */
import { formatDistance, formatDuration, formatStoredDate } from '../../../format';
import type { MipMonitoring, MipOccurrence, MipSample } from '../../../types';
import { levelOrDash, type OccurrenceDetail } from '../occurrenceTexts';
import { infestationLabel, severityLabel } from '../rules';

export interface FactRow {
  /** Names the row for tests and keys: talhao, fazenda, data, estadio, metodo, amostras, tempo, percurso. */
  key: string;
  label: string;
  value: string;
}

function present(value: string | undefined | null): value is string {
  return typeof value === 'string' && value !== '';
}

/** The facts above the upload state, in their order; the optional ones only when filled. */
export function leadingFacts(monitoring: MipMonitoring): FactRow[] {
  const rows: FactRow[] = [
    { key: 'talhao', label: 'Talhão', value: monitoring.talhaoName },
    { key: 'fazenda', label: 'Fazenda', value: monitoring.farmName ?? '' },
    { key: 'data', label: 'Data', value: formatStoredDate(monitoring.date) },
  ];
  if (present(monitoring.estadioFenologico)) rows.push({ key: 'estadio', label: 'Estádio Fenológico', value: monitoring.estadioFenologico });
  if (present(monitoring.metodoDeAmostragem)) {
    rows.push({ key: 'metodo', label: 'Método de Amostragem', value: monitoring.metodoDeAmostragem });
  }
  rows.push({ key: 'amostras', label: 'Total de Amostras', value: String(monitoring.samples.length) });
  return rows;
}

/** The totals below the upload state; missing ones read "00:00" and "0 m". */
export function trailingFacts(monitoring: MipMonitoring): FactRow[] {
  return [
    { key: 'tempo', label: 'Tempo Total', value: formatDuration(monitoring.totalDuration) },
    { key: 'percurso', label: 'Percurso Total', value: formatDistance(monitoring.totalDistance) },
  ];
}

/** "+37 m" walked from the previous sample; none for the first sample or an unknown leg. */
export function legText(sample: Pick<MipSample, 'distanceToPrevious'>): string | null {
  const metres = sample.distanceToPrevious;
  return typeof metres === 'number' && metres > 0 ? `+${formatDistance(metres)}` : null;
}

export function occurrenceDetail(occurrence: MipOccurrence): OccurrenceDetail {
  if (occurrence.pestCategory === 'Insetos') {
    if (occurrence.quantity === 0 || occurrence.notFound === true) return { text: 'Não encontrado', tone: 'error' };
    if (occurrence.samplingMethod === 'presenca') return { text: 'Presente', tone: 'success' };
    if (occurrence.samplingMethod === 'nivel_infestacao') {
      return { text: `Infestação: ${levelOrDash(occurrence.infestationLevel, infestationLabel)}`, tone: 'plain' };
    }
    return { text: `Qtd: ${occurrence.quantity ?? '—'}`, tone: 'plain' };
  }
  if (occurrence.pestCategory === 'Doenças') {
    return { text: `Severidade: ${levelOrDash(occurrence.severity, severityLabel)}`, tone: 'plain' };
  }
  return { text: `Infestação: ${levelOrDash(occurrence.infestationLevel, infestationLabel)}`, tone: 'plain' };
}
