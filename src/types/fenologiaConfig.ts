/**
 * Carries the sample minimum that AuthData's optional fenologiaConfig brings along.
 */
export interface FenologiaConfig {
  minSamples: number;
}
