/** Timing helpers shared by the benchmarks. */

export function percentile(sortedMs: readonly number[], fraction: number): number {
  if (sortedMs.length === 0) return Number.NaN;
  // Nearest rank, without interpolation: for 50 samples, 0.5 gives index 24 and 0.95 gives index
  // 47. The clamp keeps fraction 0 at index 0 instead of -1.
  const index = Math.min(sortedMs.length - 1, Math.max(0, Math.ceil(fraction * sortedMs.length) - 1));
  return sortedMs[index];
}

export function summarise(samplesMs: readonly number[]): { median: number; p95: number; count: number } {
  // Sorts a copy, since sort works in place, and compares as numbers, since the default order is
  // by text.
  const sorted = [...samplesMs].sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), count: sorted.length };
}

export function timeMs(action: () => void): number {
  const start = process.hrtime.bigint();
  action();
  // Subtracts while both are still bigint nanoseconds, so converting to a number loses no
  // precision.
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function formatMs(ms: number): string {
  return `${ms.toFixed(3)} ms`;
}

/** Small deterministic generator, so every run measures the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export async function timeMsAsync(action: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await action();
  return Number(process.hrtime.bigint() - start) / 1e6;
}
