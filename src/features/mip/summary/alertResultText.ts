/*
 * Texts of one alert result's card: the badge, the category line and the two
 * halves of the metrics line. Shared by every screen that shows results.
 */
import type { AlertResultValue, MipAlertResult } from '../../../types';
import { infestationLabel, severityLabel } from '../rules';

export type AlertClass = 'alert' | 'attention' | 'ok';

/** Anything but "alert" and "attention" is shown as "ok". */
export function alertClassOf(result: AlertResultValue | string): AlertClass {
  return result === 'alert' || result === 'attention' ? result : 'ok';
}

export const ALERT_WORD: Record<AlertClass, string> = { alert: 'CONTROLE', attention: 'ATENÇÃO', ok: 'OK' };

const METHOD_LABEL: Record<string, string> = {
  presenca: 'Presença',
  contagem_insetos: 'Contagem',
  contagem_larvas: 'Lagartas',
  nivel_infestacao: 'Infestação',
};

const LARVA_SIZE_LABEL: Record<string, string> = { pequenas: 'Pequenas', grandes: 'Grandes' };

function present(value: string | undefined | null): value is string {
  return typeof value === 'string' && value !== '';
}

export function methodLabel(method: string): string {
  return METHOD_LABEL[method] ?? method;
}

/**
 * "PEQUENAS · CONTROLE", "CONTAGEM · ATENÇÃO", or the word alone for diseases
 * and weeds. A larva result whose stage is no size (the group of larvae
 * recorded as not found carries the method id as its stage) names the method,
 * "LAGARTAS · OK", rather than the raw id.
 */
export function alertBadgeText(result: Pick<MipAlertResult, 'result' | 'samplingMethod' | 'stage'>): string {
  const word = ALERT_WORD[alertClassOf(result.result)];
  const { samplingMethod, stage } = result;
  if (samplingMethod === 'contagem_larvas' && present(stage) && LARVA_SIZE_LABEL[stage] !== undefined) {
    return `${LARVA_SIZE_LABEL[stage].toUpperCase()} · ${word}`;
  }
  if (present(samplingMethod)) return `${methodLabel(samplingMethod).toUpperCase()} · ${word}`;
  return word;
}

export function alertCategoryText(pestCategory: string): string {
  return pestCategory === 'PlantasDaninhas' ? 'Plantas Daninhas' : pestCategory;
}

function toFixedOrZero(value: number, digits: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(digits);
}

/** Left half: the value ("Freq: 33.3%") and its threshold mark (" (limiar 10%)", with a blank before it). */
export function frequencyTexts(result: Pick<MipAlertResult, 'frequency' | 'frequencyThresholdPct'>): {
  value: string;
  threshold: string;
} {
  return {
    value: `Freq: ${toFixedOrZero(result.frequency, 1)}%`,
    threshold: `  (limiar ${String(result.frequencyThresholdPct)}%)`,
  };
}

export type StatusTone = 'success' | 'warning' | 'error';

/** Right half of the metrics line: the value, an optional threshold mark and, for presence, the status colour. */
export interface LevelTexts {
  value: string;
  threshold?: string;
  /** Only the presence status is coloured. */
  statusTone?: StatusTone;
  statusWord?: string;
}

const LEVEL_ON_SCALE = new Set(['ausente', 'baixa', 'moderada', 'alta', 'muito_alta']);

function labelOrDash(level: string | undefined, label: (level: string) => string): string {
  return present(level) && LEVEL_ON_SCALE.has(level) ? label(level) : '—';
}

export function levelTexts(result: MipAlertResult): LevelTexts {
  if (result.pestCategory === 'Insetos') {
    if (result.samplingMethod === 'nivel_infestacao') {
      const qualitative = result.intensityThresholdQualitative;
      return {
        value: `Nível: ${labelOrDash(result.predominantLevel, infestationLabel)}`,
        ...(present(qualitative) ? { threshold: ` (> ${infestationLabel(qualitative)})` } : {}),
      };
    }
    if (result.samplingMethod === 'presenca') {
      const cls = alertClassOf(result.result);
      const status = cls === 'alert' ? { word: 'ALERTA', tone: 'error' as const } : cls === 'attention'
        ? { word: 'ATENÇÃO', tone: 'warning' as const }
        : { word: 'OK', tone: 'success' as const };
      return { value: 'Status: ', statusWord: status.word, statusTone: status.tone };
    }
    return {
      value: `Int: ${toFixedOrZero(result.intensity, 2)}/am.`,
      threshold: ` (> ${String(result.intensityThreshold)})`,
    };
  }
  if (result.pestCategory === 'Doenças') {
    return { value: `Sev: ${labelOrDash(result.predominantSeverity, severityLabel)}` };
  }
  return { value: `Inf: ${labelOrDash(result.predominantInfestation, infestationLabel)}` };
}
