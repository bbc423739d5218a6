/*
 * Runs every benchmark of this folder: each `*.bench.ts` file default-exports a
 * `Benchmark`. `npm run bench` runs them all; `npm run bench -- catalog` only
 * those whose file name contains "catalog". Exits non-zero when one misses its target.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Benchmark } from './types';

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort();
  if (files.length === 0) {
    console.error('No benchmark matches.');
    process.exitCode = 1;
    return;
  }
  let missed = 0;
  for (const file of files) {
    const loaded = (await import(join(__dirname, file))) as { default: Benchmark | { default: Benchmark } };
    // tsx hands a CommonJS module's default export over wrapped once more.
    const benchmark = 'run' in loaded.default ? loaded.default : loaded.default.default;
    console.log(`\n== ${benchmark.name} (${file})`);
    const met = await benchmark.run();
    if (!met) missed += 1;
  }
  console.log(missed === 0 ? '\nAll benchmarks met their targets.' : `\n${missed} benchmark(s) missed their target.`);
  if (missed > 0) process.exitCode = 1;
}

void main();
