/*
 * What the phenology screens assume when a stored evaluation or the session
 * lacks something: the crop of a record from before crops were kept, the
 * settings of a session without them, and "no minimum" for a point count
 * the settings do not give as a positive whole number.
 */
import type { AuthData, AvaliacaoFenologica, FenologiaConfig } from '../../types';
import { FENOLOGIA_CONFIG_MOCK } from './calculations';

/** The crop a screen names stages from when it has none of its own. */
export const DEFAULT_CULTURA = 'soja';

/** The crop of a stored evaluation; a record without one (or no record) counts as soybean. */
export function cropOf(avaliacao: Pick<AvaliacaoFenologica, 'cultura'> | null | undefined): string {
  return typeof avaliacao?.cultura === 'string' ? avaliacao.cultura : DEFAULT_CULTURA;
}

/** The server's settings when the session carries them, else the built-in ones; taken whole. */
export function fenologiaConfigOf(authData: AuthData | null | undefined): FenologiaConfig {
  return authData?.fenologiaConfig ?? FENOLOGIA_CONFIG_MOCK;
}

/**
 * The minimum point count of the settings, or none: a server copy without
 * `minSamples`, or with one that is not a positive whole number, asks for
 * no minimum.
 */
export function minSamplesOf(config: Partial<FenologiaConfig> | null | undefined): number | null {
  const value: unknown = config?.minSamples;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}
