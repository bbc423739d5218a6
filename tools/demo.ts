/*
 * Brings up a working sign-in on this machine: starts the local stand-in
 * platform, builds the web export for its address and serves it, then
 * prints where to open the app, the QR text and a sign-in link for a
 * browser without a camera. Each server takes its port, or a free one when
 * that port is busy. The build's own output goes to a log file, named on
 * the last line. Ctrl-C stops both servers.
 *
 *   npm run demo [-- --platform-port 8787] [-- --web-port 8081] [-- --no-build]
 *   (or PLATFORM_PORT / WEB_PORT in the environment)
 */
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startPlatformServer } from './platform-server/server';
import { listenPreferring } from './preferredPort';
import { bundleCarries, exportWeb } from './web-export';
import { startWebServer } from './web-server';

const ROOT = path.resolve(__dirname, '..');
const LOG_FILE = path.join(ROOT, 'demo.log');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function portSetting(flag: string, variable: string, fallback: number): number {
  const text = option(flag) ?? process.env[variable] ?? String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`${flag}: not a port: ${text}`);
  return port;
}

interface LinkingToken {
  token: string;
  endpoint: string;
  qrText: string;
}

async function main(): Promise<void> {
  const platformPort = portSetting('--platform-port', 'PLATFORM_PORT', 8787);
  const webPort = portSetting('--web-port', 'WEB_PORT', 8081);
  const distDir = path.join(ROOT, 'dist');
  writeFileSync(LOG_FILE, '');

  // The stand-in first: the export carries its address, so its port must be known before the build.
  const platform = await listenPreferring(platformPort, (port) =>
    startPlatformServer({
      port,
      dataDir: process.env.PLATFORM_DATA_DIR ?? path.join(ROOT, 'tools', 'platform-server', 'data'),
      quiet: true,
    }),
  );
  const authUrl = `http://127.0.0.1:${platform.port}/mondara/?apiv1&router=mobileauth`;

  const reuse = process.argv.includes('--no-build') && existsSync(path.join(distDir, 'index.html'));
  if (!reuse || !bundleCarries(distDir, authUrl)) {
    console.log('Building the web export (about a minute the first time) ...');
    try {
      await exportWeb({ projectRoot: ROOT, outDir: distDir, authUrl, logFile: LOG_FILE });
    } catch (error) {
      await platform.close();
      throw error;
    }
  }

  const web = await listenPreferring(webPort, (port) => startWebServer({ dir: distDir, port }));

  const response = await fetch(`${platform.baseUrl}/admin/linking-token?tenant=demo`);
  const link = (await response.json()) as LinkingToken;
  const signInLink =
    `${web.url}/sync?token=${encodeURIComponent(link.token)}&endpoint=${encodeURIComponent(link.endpoint)}`;

  const busy = (wanted: number, got: number) => (wanted !== 0 && got !== wanted ? `  (port ${wanted} was busy)` : '');
  console.log('');
  console.log(`Stand-in platform: ${platform.baseUrl}/  (QR images and what it has received)${busy(platformPort, platform.port)}`);
  console.log(`App (web build):   ${web.url}/${busy(webPort, web.port)}`);
  console.log('');
  console.log('QR text to scan on the sign-in screen:');
  console.log(`  ${link.qrText}`);
  console.log('');
  console.log('No camera? Open this sign-in link instead:');
  console.log(`  ${signInLink}`);
  console.log('');
  console.log('Ctrl-C stops both servers.');
  console.log(`Full log: ${LOG_FILE}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void Promise.allSettled([web.close(), platform.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(`Full log: ${LOG_FILE}`);
  process.exit(1);
});
