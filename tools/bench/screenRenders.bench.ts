/*
 * Runs the screen render benchmark (screenRenders.render.tsx) under Jest,
 * which rendering through the router needs, and passes its figures on. A
 * screen that misses its ratio is printed as MISSED and does not fail the
 * run; only a benchmark that could not run does.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Benchmark } from './types';

const ROOT = join(__dirname, '..', '..');

const benchmark: Benchmark = {
  name: 'screens rendered through the router with one and three seasons stored',
  run() {
    const result = spawnSync(
      process.execPath,
      [join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', join(__dirname, 'jest.render.config.js'), '--silent'],
      { cwd: ROOT, env: { ...process.env, TZ: 'America/Sao_Paulo' }, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const figures = result.stdout.trim();
    if (figures) console.log(figures);
    if (result.status !== 0) {
      console.log(result.stderr.trim().split('\n').slice(-30).join('\n'));
      console.log('  the render benchmark could not run');
      return false;
    }
    return true;
  },
};

export default benchmark;
