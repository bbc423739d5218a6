import type { MipConfig } from '../../types';

function deepFreeze<T extends object>(value: T): T {
  for (const key of Object.keys(value) as (keyof T)[]) {
    const child = value[key];
    if (child !== null && typeof child === 'object') deepFreeze(child as object);
  }
  return Object.freeze(value);
}

/**
 * Built-in MIP settings, used whenever the session carries none. Frozen all the
 * way down: every caller shares this one object.
 */
export const MIP_CONFIG_MOCK: MipConfig = deepFreeze({
  minSamples: 10,
  toleranceDays: 7,
  frequencyThresholdPct: 10,
  intensityThreshold: 1,
  diseaseFrequencyThresholdPct: 10,
  diseaseSeverityThreshold: 'baixa',
  weedFrequencyThresholdPct: 15,
  weedInfestationThreshold: 'moderada',
  samplingMethodThresholds: {
    presenca: { frequencyThresholdPct: 10 },
    contagem_insetos: { frequencyThresholdPct: 10, intensityThreshold: 1 },
    contagem_larvas: { frequencyThresholdPct: 10, intensityThreshold: 2 },
    nivel_infestacao: { frequencyThresholdPct: 15, intensityThreshold: 'moderada' },
  },
});
