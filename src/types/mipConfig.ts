/**
 * Shapes the monitoring limits that AuthData may carry, general ones first, then optional ones by
 * problem or method.
 */
export type LevelValue = 'ausente' | 'baixa' | 'moderada' | 'alta' | 'muito_alta';

export interface SamplingMethodThreshold {
  frequencyThresholdPct?: number;
  intensityThreshold?: number | string;
}

export interface MipConfig {
  minSamples: number;
  toleranceDays: number;
  frequencyThresholdPct: number;
  intensityThreshold: number | string;
  diseaseFrequencyThresholdPct?: number;
  diseaseSeverityThreshold?: string;
  weedFrequencyThresholdPct?: number;
  weedInfestationThreshold?: string;
  /**
   * A lookup can give undefined, so check the entry before use.
   */
  samplingMethodThresholds?: Record<string, SamplingMethodThreshold | undefined>;
}
