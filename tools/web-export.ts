import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { copyQrReaderWasm } from './copy-qr-reader';

/**
 * Exports the web build with the given server address (the app reads it at
 * build time) and adds the QR reader's WebAssembly file. The export's own
 * output goes to `logFile`, or to this terminal when none is given.
 */
export interface ExportOptions {
  projectRoot: string;
  outDir: string;
  authUrl: string;
  logFile?: string;
  /**
   * A folder of its own for the bundler's cache. The server address is
   * inlined at transform time and the cache does not key on it, so builds
   * for different addresses must not share a cache.
   */
  cacheDir?: string;
}

export async function exportWeb(options: ExportOptions): Promise<void> {
  await runExport(options, false);
  copyQrReaderWasm(options.projectRoot, options.outDir);
  if (!bundleCarries(options.outDir, options.authUrl)) {
    // The transform cache does not key on the address, so a cached api
    // module can still hold the previous one: build once more from scratch.
    await runExport(options, true);
    copyQrReaderWasm(options.projectRoot, options.outDir);
    if (!bundleCarries(options.outDir, options.authUrl)) {
      throw new Error(`the web bundle does not carry the server address ${options.authUrl}`);
    }
  }
}

async function runExport(options: ExportOptions, clearCache: boolean): Promise<void> {
  const { projectRoot, outDir, authUrl, logFile, cacheDir } = options;
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  const log = logFile ? createWriteStream(logFile, { flags: clearCache ? 'a' : 'w' }) : null;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clearCache ? ['--clear'] : [])];
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      // The bundler keeps its cache under the system's temporary folder.
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API_AUTH_URL: authUrl, ...(cacheDir ? { TMPDIR: cacheDir } : {}) },
      stdio: log ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    if (log) {
      child.stdout?.pipe(log, { end: false });
      child.stderr?.pipe(log, { end: false });
    }
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (exit ${code})${logFile ? `; see ${logFile}` : ''}`)),
    );
  }).finally(() => log?.end());
}

/** Whether the export in `outDir` was built for the server address `authUrl`. */
export function bundleCarries(outDir: string, authUrl: string): boolean {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return false;
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  return bundles.some((name) => readFileSync(path.join(jsDir, name), 'utf8').includes(authUrl));
}
