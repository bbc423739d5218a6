/*
 * The changes a collection makes to a monitoring, and the figures its screen
 * shows. Every change takes the monitoring and returns a new one; nothing
 * here reads the clock or makes ids on its own, so callers pass them in.
 */
import type { MipAlertResult, MipConfig, MipMonitoring, MipOccurrence, MipSample } from '../../../types';
import { countText, OCCURRENCES, SAMPLES } from '../../../format';
import { calculateDistance } from './geo';
import type { NewOccurrence } from '../occurrence/occurrenceRules';
import { levelOrDash, type OccurrenceDetail } from '../occurrenceTexts';
import { calculateAlertResults, infestationLabel, severityLabel } from '../rules';

export type { NewOccurrence };

export interface Position {
  latitude: number;
  longitude: number;
}

function hasPosition(sample: Pick<MipSample, 'latitude' | 'longitude'> | undefined): sample is MipSample & Position {
  return typeof sample?.latitude === 'number' && typeof sample.longitude === 'number';
}

function legBetween(from: MipSample | undefined, to: Partial<Position> | undefined): number {
  if (!hasPosition(from) || typeof to?.latitude !== 'number' || typeof to.longitude !== 'number') return 0;
  return calculateDistance(from.latitude, from.longitude, to.latitude, to.longitude);
}

/** The new last sample, measured from the one before it. */
export function appendSample(
  monitoring: MipMonitoring,
  position: Position | null,
  id: string,
  now: number,
): MipMonitoring {
  const previous = monitoring.samples[monitoring.samples.length - 1];
  const sample: MipSample = {
    id,
    monitoringId: monitoring.id,
    sampleNumber: monitoring.samples.length + 1,
    occurrences: [],
    ...(position ? { latitude: position.latitude, longitude: position.longitude } : {}),
    distanceToPrevious: position ? legBetween(previous, position) : 0,
    createdAt: now,
  };
  return { ...monitoring, samples: [...monitoring.samples, sample] };
}

/** Drops the sample and numbers the rest 1, 2, 3…; distances wait for closing. */
export function removeSample(monitoring: MipMonitoring, sampleId: string): MipMonitoring {
  const kept = monitoring.samples.filter((sample) => sample.id !== sampleId);
  if (kept.length === monitoring.samples.length) return monitoring;
  return {
    ...monitoring,
    samples: kept.map((sample, index) => (sample.sampleNumber === index + 1 ? sample : { ...sample, sampleNumber: index + 1 })),
  };
}

/** Appends the sheet's occurrences, each with its id in front, to one sample. */
export function addOccurrences(
  monitoring: MipMonitoring,
  sampleId: string,
  occurrences: readonly NewOccurrence[],
  makeId: () => string,
): MipMonitoring {
  if (occurrences.length === 0 || !monitoring.samples.some((sample) => sample.id === sampleId)) return monitoring;
  return {
    ...monitoring,
    samples: monitoring.samples.map((sample) =>
      sample.id === sampleId
        ? { ...sample, occurrences: [...sample.occurrences, ...occurrences.map((o) => ({ id: makeId(), ...o }))] }
        : sample,
    ),
  };
}

export function removeOccurrence(monitoring: MipMonitoring, sampleId: string, occurrenceId: string): MipMonitoring {
  const sample = monitoring.samples.find((s) => s.id === sampleId);
  if (!sample || !sample.occurrences.some((o) => o.id === occurrenceId)) return monitoring;
  return {
    ...monitoring,
    samples: monitoring.samples.map((s) =>
      s.id === sampleId ? { ...s, occurrences: s.occurrences.filter((o) => o.id !== occurrenceId) } : s,
    ),
  };
}

/** Each sample measured from the one before it; the first, and any leg with an end without position, 0. */
export function recomputeDistances(samples: readonly MipSample[]): MipSample[] {
  return samples.map((sample, index) => ({
    ...sample,
    distanceToPrevious: index === 0 ? 0 : legBetween(samples[index - 1], sample),
  }));
}

/** A span that a clock set back would make negative counts as none. */
export function elapsedSince(createdAt: number, now: number): number {
  const span = now - createdAt;
  return Number.isFinite(span) && span > 0 ? span : 0;
}

/**
 * The closed monitoring: distances measured again, totals, alert results.
 * One reading of the clock gives both `closedAt` and `totalDuration`, so the
 * two always agree.
 */
export function closeMonitoring(monitoring: MipMonitoring, config: MipConfig, now: number): MipMonitoring {
  const samples = recomputeDistances(monitoring.samples);
  const totalDistance = samples.reduce((sum, sample) => sum + sample.distanceToPrevious, 0);
  const alertResults: MipAlertResult[] = calculateAlertResults(samples, config);
  return {
    ...monitoring,
    samples,
    status: 'closed',
    closedAt: now,
    totalDistance,
    totalDuration: elapsedSince(monitoring.createdAt, now),
    alertResults,
  };
}

export function walkedDistance(samples: readonly MipSample[]): number {
  return samples.reduce((sum, sample) => sum + (Number.isFinite(sample.distanceToPrevious) ? sample.distanceToPrevious : 0), 0);
}

export function hasReachedMinimum(sampleCount: number, minSamples: number): boolean {
  return sampleCount >= minSamples;
}

/** Share of the progress bar filled, 0 to 1; a minimum of 0 (or less) is already met. */
export function progressFraction(sampleCount: number, minSamples: number): number {
  if (!(minSamples > 0)) return 1;
  return Math.min(sampleCount / minSamples, 1);
}

/** Samples still missing, for the "Amostras insuficientes" alert; null when closing may go ahead. */
export function insufficientSamplesMessage(sampleCount: number, minSamples: number): string | null {
  if (hasReachedMinimum(sampleCount, minSamples)) return null;
  const missing = minSamples - sampleCount;
  return (
    `Você precisa de pelo menos ${minSamples} amostras para fechar o monitoramento. ` +
    `Faltam ${missing} amostra${missing > 1 ? 's' : ''}.`
  );
}

/** Largest accuracy, in metres, at which the watched fix is used for a new sample. */
export const HELD_FIX_MAX_ACCURACY_M = 20;
/** Above this accuracy the indicator warns. */
export const ACCURACY_WARNING_M = 15;

export interface HeldFix extends Position {
  accuracy: number | null;
}

/** Whether the watched fix is good enough for a sample (no accuracy given counts as good). */
export function canUseHeldFix(fix: HeldFix | null): fix is HeldFix {
  if (!fix) return false;
  return fix.accuracy === null || fix.accuracy <= HELD_FIX_MAX_ACCURACY_M;
}

export function accuracyText(accuracy: number | null): string {
  return `Precisão: ±${Math.round(accuracy ?? 0)}m`;
}

export function isAccuracyWarning(accuracy: number | null): boolean {
  return accuracy === null || accuracy > ACCURACY_WARNING_M;
}

export function pestsFoundCount(sample: MipSample): number {
  return sample.occurrences.filter((o) => (o.quantity ?? 0) > 0).length;
}

export function anyPestFound(sample: MipSample): boolean {
  return pestsFoundCount(sample) > 0;
}

/** "0 pragas encontradas", "1 praga encontrada". */
export function pestsFoundText(sample: MipSample): string {
  const k = pestsFoundCount(sample);
  const s = k === 1 ? '' : 's';
  return `${k} praga${s} encontrada${s}`;
}

export function occurrenceCountText(count: number): string {
  return countText(count, OCCURRENCES);
}

export function closedCounterText(sampleCount: number, minSamples: number): string {
  return `${countText(sampleCount, SAMPLES)} (mín: ${minSamples})`;
}

export function openCounterText(sampleCount: number, minSamples: number): string {
  return `${sampleCount}/${minSamples} amostras`;
}

export function coordinatesText(sample: Pick<MipSample, 'latitude' | 'longitude'>): string | null {
  if (!hasPosition(sample)) return null;
  return `${sample.latitude.toFixed(5)}, ${sample.longitude.toFixed(5)}`;
}

/** The second line of an occurrence row and how it is coloured. */
export function occurrenceDetail(occurrence: MipOccurrence): OccurrenceDetail {
  if (occurrence.pestCategory === 'Insetos') {
    if ((occurrence.quantity ?? 0) === 0 || occurrence.notFound === true) return { text: 'Não encontrado', tone: 'error' };
    if (occurrence.samplingMethod === 'presenca') return { text: 'Presente', tone: 'success' };
    if (occurrence.samplingMethod === 'nivel_infestacao') {
      return { text: `Infestação: ${infestationLabel(occurrence.infestationLevel ?? '')}`, tone: 'plain' };
    }
    const stage =
      typeof occurrence.stage === 'string' && occurrence.stage !== '' && occurrence.samplingMethod !== 'contagem_larvas'
        ? ` · ${occurrence.stage}`
        : '';
    return { text: `Qtd: ${occurrence.quantity ?? 0}${stage}`, tone: 'plain' };
  }
  if (occurrence.pestCategory === 'Doenças') {
    return { text: `Severidade: ${levelOrDash(occurrence.severity, severityLabel)}`, tone: 'plain' };
  }
  return { text: `Infestação: ${levelOrDash(occurrence.infestationLevel, infestationLabel)}`, tone: 'plain' };
}
