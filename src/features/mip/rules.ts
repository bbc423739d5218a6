import type {
  AlertResultValue,
  AuthData,
  LevelValue,
  MipAlertResult,
  MipConfig,
  MipMonitoring,
  MipOccurrence,
  MipSample,
  Talhao,
} from '../../types';
import { localDayNumber, storedDateDayNumber } from '../../format';
import { MIP_CONFIG_MOCK } from './config';

export { MIP_CONFIG_MOCK };

// ---------------------------------------------------------------------------
// Settings

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The settings in force: the session's copy whenever it has one, taken whole
 * (no field of the built-in settings is merged into it), else the built-in ones.
 *
 * One exception: a server copy without a usable `minSamples` gets the built-in
 * count. Without it no sample count could ever reach the minimum, so no
 * monitoring could be closed and none would ever be uploaded: the field work
 * would stay stuck on the phone. The other required fields are left as the
 * server sent them; a missing one only weakens what it drives (no plot shows as
 * overdue, a threshold's condition never holds), which the platform's own
 * settings have to put right.
 */
export function resolveMipConfig(authData: Pick<AuthData, 'mipConfig'> | null | undefined): MipConfig {
  const server = authData?.mipConfig;
  if (server === null || server === undefined) return MIP_CONFIG_MOCK;
  if (isFiniteNumber(server.minSamples)) return server;
  return { ...server, minSamples: MIP_CONFIG_MOCK.minSamples };
}

// ---------------------------------------------------------------------------
// Level scale

export interface LevelScaleEntry {
  value: LevelValue;
  severityLabel: string;
  infestationLabel: string;
}

/** The five levels in rising order; a level's position is its index. */
export const LevelScale: readonly Readonly<LevelScaleEntry>[] = Object.freeze([
  Object.freeze({ value: 'ausente', severityLabel: 'Ausente', infestationLabel: 'Ausente (0%)' }),
  Object.freeze({ value: 'baixa', severityLabel: 'Baixa', infestationLabel: 'Baixa (< 15%)' }),
  Object.freeze({ value: 'moderada', severityLabel: 'Moderada', infestationLabel: 'Moderada (15–30%)' }),
  Object.freeze({ value: 'alta', severityLabel: 'Alta', infestationLabel: 'Alta (31–60%)' }),
  Object.freeze({ value: 'muito_alta', severityLabel: 'Muito Alta', infestationLabel: 'Muito Alta (> 60%)' }),
] as const);

function levelPosition(level: string | null | undefined): number {
  if (typeof level !== 'string') return -1;
  return LevelScale.findIndex((entry) => entry.value === level);
}

/** Position of a severity on the scale, −1 when it is not on it. */
export function severityIndex(level: string | null | undefined): number {
  return levelPosition(level);
}

/** Position of an infestation level on the scale, −1 when it is not on it. */
export function infestationIndex(level: string | null | undefined): number {
  return levelPosition(level);
}

/** Severity label of a level; a text off the scale is shown as it is. */
export function severityLabel(level: string): string {
  return LevelScale.find((entry) => entry.value === level)?.severityLabel ?? level;
}

/** Infestation label of a level; a text off the scale is shown as it is. */
export function infestationLabel(level: string): string {
  return LevelScale.find((entry) => entry.value === level)?.infestationLabel ?? level;
}

/** Most frequent text; of equally frequent ones, the one that occurs first. */
export function predominantLevel(levels: readonly string[]): string | undefined {
  const counts = new Map<string, number>();
  for (const level of levels) counts.set(level, (counts.get(level) ?? 0) + 1);
  let best: string | undefined;
  let bestCount = 0;
  // Map iteration follows first insertion, which gives the tie-break for free.
  for (const [level, count] of counts) {
    if (count > bestCount) {
      best = level;
      bestCount = count;
    }
  }
  return best;
}

// ---------------------------------------------------------------------------
// Overdue rule

/**
 * Whole calendar days from the plot's last monitoring (the later of the last
 * closed one on the device and the server's `lastMipDate`) to today on the
 * device's calendar. Counting calendar days rather than elapsed hours keeps a
 * change of daylight-saving time from shifting the count. `null` when the last
 * date is not a readable YYYY-MM-DD text.
 */
export function daysSinceLastMonitoring(
  monitorings: readonly MipMonitoring[],
  talhao: Talhao,
  toleranceDays: number,
  now: Date = new Date(),
): number | null {
  return daysSinceLastClosed(latestClosedDate(monitorings, talhao), talhao, toleranceDays, now);
}

/** The greatest `date` among the plot's closed monitorings in the list, or null. */
export function latestClosedDate(monitorings: readonly MipMonitoring[], talhao: Talhao): string | null {
  let latestClosed: string | null = null;
  for (const monitoring of monitorings) {
    if (monitoring.talhaoId !== talhao.id || monitoring.status !== 'closed') continue;
    if (typeof monitoring.date !== 'string') continue;
    if (latestClosed === null || monitoring.date > latestClosed) latestClosed = monitoring.date;
  }
  return latestClosed;
}

/**
 * As `daysSinceLastMonitoring`, given the date of the plot's last closed
 * monitoring on the device (null when it has none), as the store answers it.
 */
export function daysSinceLastClosed(
  latestClosed: string | null,
  talhao: Talhao,
  toleranceDays: number,
  now: Date = new Date(),
): number | null {
  let lastDate = typeof talhao.lastMipDate === 'string' && talhao.lastMipDate !== '' ? talhao.lastMipDate : undefined;
  if (latestClosed !== null && (lastDate === undefined || latestClosed > lastDate)) lastDate = latestClosed;

  if (lastDate === undefined) return toleranceDays + 1;

  const last = storedDateDayNumber(lastDate);
  const today = localDayNumber(now);
  if (last === null || today === null) return null;
  return today - last;
}

/** A plot is overdue when more whole days than the tolerance have passed since its last monitoring. */
export function isTalhaoOverdue(
  monitorings: readonly MipMonitoring[],
  talhao: Talhao,
  config: MipConfig,
  now: Date = new Date(),
): boolean {
  return isOverdueSince(latestClosedDate(monitorings, talhao), talhao, config, now);
}

/** `isTalhaoOverdue`, given the date of the plot's last closed monitoring on the device (or null). */
export function isOverdueSince(
  latestClosed: string | null,
  talhao: Talhao,
  config: MipConfig,
  now: Date = new Date(),
): boolean {
  const days = daysSinceLastClosed(latestClosed, talhao, config.toleranceDays, now);
  return days !== null && days > config.toleranceDays;
}

// ---------------------------------------------------------------------------
// Alert evaluation

type ThresholdValue = number | string | undefined;

interface AlertGroup {
  pestId: string;
  pestName: string;
  category: string;
  stageKey?: string;
  samplingMethod?: string;
}

interface RuleOutcome {
  frequency: number;
  intensity: number;
  frequencyMet: boolean;
  levelMet: boolean;
  frequencyThresholdPct: number;
  intensityThreshold: ThresholdValue;
  predominantLevel?: string;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function normaliseCategory(category: string): string {
  if (category === 'Doença') return 'Doenças';
  if (category === 'Plantas Daninhas') return 'PlantasDaninhas';
  return category;
}

const BIG_TEN = BigInt(10);
const BIG_HUNDRED = BigInt(100);

/** A finite number as an exact decimal fraction: digits ÷ 10^scale. */
function exactDecimal(value: number): { digits: bigint; scale: number } | null {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (match === null) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let digits = BigInt(sign + whole + fraction);
  const power = Number(exponent) - fraction.length;
  if (power >= 0) {
    digits *= BIG_TEN ** BigInt(power);
    return { digits, scale: 0 };
  }
  return { digits, scale: -power };
}

/**
 * Whether found of n samples reach a threshold in percent, decided exactly:
 * found × 100 ≥ threshold × n on the threshold's decimal value. The stored
 * frequency (found ÷ n × 100) carries rounding error, so 29 of 100 would read
 * as 28.999999999999996 and miss a threshold of 29.
 */
function shareReaches(found: number, n: number, thresholdPct: unknown): boolean {
  if (!isFiniteNumber(thresholdPct)) return false;
  const threshold = exactDecimal(thresholdPct);
  if (threshold === null) return false;
  return BigInt(found) * BIG_HUNDRED * BIG_TEN ** BigInt(threshold.scale) >= threshold.digits * BigInt(n);
}

function frequencyOf(found: number, n: number): number {
  return (found / n) * 100;
}

function matchesInsectGroup(occurrence: MipOccurrence, group: AlertGroup): boolean {
  if (occurrence.pestId !== group.pestId) return false;
  if (group.stageKey !== undefined) {
    return occurrence.stage === group.stageKey || occurrence.samplingMethod === group.stageKey;
  }
  return !hasText(occurrence.stage) || !hasText(occurrence.samplingMethod);
}

function evaluateInsect(group: AlertGroup, samples: readonly MipSample[], config: MipConfig): RuleOutcome {
  const n = samples.length;
  let found = 0;
  let quantitySum = 0;
  const foundSamples: MipSample[] = [];
  for (const sample of samples) {
    let isFound = false;
    for (const occurrence of sample.occurrences) {
      if (!matchesInsectGroup(occurrence, group)) continue;
      const quantity = occurrence.quantity ?? 0;
      quantitySum += quantity;
      if (quantity > 0) isFound = true;
    }
    if (isFound) {
      found += 1;
      foundSamples.push(sample);
    }
  }

  const method = group.samplingMethod ?? group.stageKey;
  let frequencyThresholdPct: number = config.frequencyThresholdPct;
  let intensityThreshold: ThresholdValue = config.intensityThreshold;
  const override = method !== undefined ? config.samplingMethodThresholds?.[method] : undefined;
  if (override) {
    if (override.frequencyThresholdPct !== undefined && override.frequencyThresholdPct !== null) {
      frequencyThresholdPct = override.frequencyThresholdPct;
    }
    if (override.intensityThreshold !== undefined && override.intensityThreshold !== null) {
      intensityThreshold = override.intensityThreshold;
    }
  }

  const frequency = frequencyOf(found, n);
  const intensity = quantitySum / n;
  const frequencyMet = found > 0 && shareReaches(found, n, frequencyThresholdPct);

  let levelMet: boolean;
  let predominant: string | undefined;
  if (method === 'nivel_infestacao') {
    const levels: string[] = [];
    for (const sample of foundSamples) {
      const first = sample.occurrences.find(
        (occurrence) => occurrence.pestId === group.pestId && occurrence.samplingMethod === 'nivel_infestacao',
      );
      const level = first?.infestationLevel;
      if (hasText(level) && level !== 'ausente') levels.push(level);
    }
    predominant = predominantLevel(levels);
    levelMet =
      predominant !== undefined &&
      typeof intensityThreshold === 'string' &&
      infestationIndex(predominant) >= infestationIndex(intensityThreshold);
  } else if (method === 'presenca') {
    levelMet = frequencyMet;
  } else {
    levelMet = intensity > 0 && typeof intensityThreshold === 'number' && intensity >= intensityThreshold;
  }

  return {
    frequency,
    intensity,
    frequencyMet,
    levelMet,
    frequencyThresholdPct,
    intensityThreshold,
    predominantLevel: method === 'nivel_infestacao' ? predominant : undefined,
  };
}

/** Diseases and weeds: a sample is read through its first occurrence of the target only. */
function evaluateByLevel(
  group: AlertGroup,
  samples: readonly MipSample[],
  levelOf: (occurrence: MipOccurrence) => string | undefined,
  indexOf: (level: string) => number,
  frequencyThresholdPct: number,
  levelThreshold: string,
): RuleOutcome {
  const n = samples.length;
  const levels: string[] = [];
  for (const sample of samples) {
    const first = sample.occurrences.find((occurrence) => occurrence.pestId === group.pestId);
    if (first === undefined) continue;
    const level = levelOf(first);
    if (hasText(level) && level !== 'ausente') levels.push(level);
  }
  const found = levels.length;
  const predominant = predominantLevel(levels);
  const frequencyMet = found > 0 && shareReaches(found, n, frequencyThresholdPct);
  const levelMet = predominant !== undefined && indexOf(predominant) >= indexOf(levelThreshold);
  return {
    frequency: frequencyOf(found, n),
    intensity: 0,
    frequencyMet,
    levelMet,
    frequencyThresholdPct,
    intensityThreshold: 0,
    predominantLevel: predominant,
  };
}

function verdict(outcome: RuleOutcome): AlertResultValue {
  if (outcome.frequencyMet && outcome.levelMet) return 'alert';
  if (outcome.frequencyMet || outcome.levelMet) return 'attention';
  return 'ok';
}

function buildGroups(samples: readonly MipSample[]): AlertGroup[] {
  const marked = new Set<string>();
  for (const sample of samples) {
    for (const occurrence of sample.occurrences) {
      if (occurrence.pestCategory === 'Insetos' && (hasText(occurrence.stage) || hasText(occurrence.samplingMethod))) {
        marked.add(occurrence.pestId);
      }
    }
  }

  const groups = new Map<string, AlertGroup>();
  for (const sample of samples) {
    for (const occurrence of sample.occurrences) {
      const category = normaliseCategory(occurrence.pestCategory);
      const carriesStage = hasText(occurrence.stage);
      const carriesMethod = hasText(occurrence.samplingMethod);
      // An insect entered without method beside method-tagged entries of the same target would
      // otherwise form a second, diluted group for it.
      if (category === 'Insetos' && !carriesStage && !carriesMethod && marked.has(occurrence.pestId)) continue;
      const stageKey = carriesStage ? occurrence.stage : carriesMethod ? occurrence.samplingMethod : undefined;
      const key = stageKey !== undefined ? `${occurrence.pestId}|${stageKey}` : occurrence.pestId;
      if (groups.has(key)) continue;
      groups.set(key, {
        pestId: occurrence.pestId,
        pestName: occurrence.pestName,
        category,
        stageKey,
        samplingMethod: carriesMethod ? occurrence.samplingMethod : undefined,
      });
    }
  }
  return [...groups.values()];
}

function toResult(group: AlertGroup, outcome: RuleOutcome): MipAlertResult {
  const result = verdict(outcome);
  // Field order is the stored order; absent values are left out, never written as null.
  if (group.category === 'Insetos') {
    const method = group.samplingMethod ?? group.stageKey;
    const threshold = outcome.intensityThreshold;
    return {
      pestId: group.pestId,
      pestName: group.pestName,
      pestCategory: 'Insetos',
      ...(group.stageKey !== undefined ? { stage: group.stageKey } : {}),
      ...(method !== undefined ? { samplingMethod: method } : {}),
      frequency: outcome.frequency,
      intensity: outcome.intensity,
      ...(outcome.predominantLevel !== undefined ? { predominantLevel: outcome.predominantLevel } : {}),
      result,
      frequencyThresholdPct: outcome.frequencyThresholdPct,
      intensityThreshold: typeof threshold === 'number' ? threshold : 0,
      ...(typeof threshold === 'string' ? { intensityThresholdQualitative: threshold } : {}),
    };
  }

  const isDisease = group.category === 'Doenças';
  const level = outcome.predominantLevel;
  return {
    pestId: group.pestId,
    pestName: group.pestName,
    pestCategory: isDisease ? 'Doenças' : 'PlantasDaninhas',
    frequency: outcome.frequency,
    intensity: 0,
    ...(level !== undefined ? (isDisease ? { predominantSeverity: level } : { predominantInfestation: level }) : {}),
    result,
    frequencyThresholdPct: outcome.frequencyThresholdPct,
    intensityThreshold: 0,
  };
}

const RESULT_RANK: Record<AlertResultValue, number> = { alert: 0, attention: 1, ok: 2 };

/**
 * One verdict per target found in a monitoring's samples (insects per larva size or
 * sampling method), most urgent first, then by name.
 */
export function calculateAlertResults(samples: readonly MipSample[], config: MipConfig): MipAlertResult[] {
  if (samples.length === 0) return [];

  const results = buildGroups(samples).map((group) => {
    let outcome: RuleOutcome;
    if (group.category === 'Insetos') {
      outcome = evaluateInsect(group, samples, config);
    } else if (group.category === 'Doenças') {
      outcome = evaluateByLevel(
        group,
        samples,
        (occurrence) => occurrence.severity,
        severityIndex,
        config.diseaseFrequencyThresholdPct ?? config.frequencyThresholdPct,
        config.diseaseSeverityThreshold ?? 'baixa',
      );
    } else {
      outcome = evaluateByLevel(
        group,
        samples,
        (occurrence) => occurrence.infestationLevel,
        infestationIndex,
        config.weedFrequencyThresholdPct ?? config.frequencyThresholdPct,
        config.weedInfestationThreshold ?? 'moderada',
      );
    }
    return toResult(group, outcome);
  });

  // Sorted with the position as last key so equal entries keep group order on every engine.
  return results
    .map((result, position) => ({ result, position }))
    .sort(
      (a, b) =>
        RESULT_RANK[a.result.result] - RESULT_RANK[b.result.result] ||
        a.result.pestName.localeCompare(b.result.pestName) ||
        a.position - b.position,
    )
    .map(({ result }) => result);
}
