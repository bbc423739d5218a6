import { spawn } from 'node:child_process';
import { createWriteStream, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { copyQrReaderWasm } from './copy-qr-reader';

/**
 * Exports the web build with the given server address (the app reads it at
 * build time) and adds the QR reader's WebAssembly file. The export's own
 * output goes to `logFile`, or to this terminal when none is given.
 */
export async function exportWeb(options: {
  projectRoot: string;
  outDir: string;
  authUrl: string;
  logFile?: string;
}): Promise<void> {
  const { projectRoot, outDir, authUrl, logFile } = options;
  const log = logFile ? createWriteStream(logFile) : null;
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API_AUTH_URL: authUrl },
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
  copyQrReaderWasm(projectRoot, outDir);

  // A stale transform cache could keep an older address in the bundle.
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const host = new URL(authUrl).host;
  if (!bundles.some((name) => readFileSync(path.join(jsDir, name), 'utf8').includes(host))) {
    throw new Error(`the web bundle does not carry the server address ${host}`);
  }
}
