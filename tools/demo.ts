/*
 * Brings up a working sign-in on this machine: builds the web export for the
 * local stand-in platform, starts the stand-in and serves the export, then
 * prints where to open the app, the QR text and a sign-in link for a
 * browser without a camera. Ctrl-C stops both servers.
 *
 *   npm run demo [-- --platform-port 8787] [-- --web-port 8081] [-- --no-build]
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import { startPlatformServer } from './platform-server/server';
import { exportWeb } from './web-export';
import { startWebServer } from './web-server';

const ROOT = path.resolve(__dirname, '..');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

interface LinkingToken {
  token: string;
  endpoint: string;
  qrText: string;
}

async function main(): Promise<void> {
  const platformPort = Number(option('--platform-port') ?? process.env.PLATFORM_PORT ?? 8787);
  const webPort = Number(option('--web-port') ?? process.env.WEB_PORT ?? 8081);
  const distDir = path.join(ROOT, 'dist');
  const authUrl = `http://127.0.0.1:${platformPort}/mondara/?apiv1&router=mobileauth`;

  if (!process.argv.includes('--no-build') || !existsSync(path.join(distDir, 'index.html'))) {
    console.log(`Building the web export for ${authUrl} ...`);
    await exportWeb({ projectRoot: ROOT, outDir: distDir, authUrl });
  }

  const platform = await startPlatformServer({
    port: platformPort,
    dataDir: process.env.PLATFORM_DATA_DIR ?? path.join(ROOT, 'tools', 'platform-server', 'data'),
    quiet: true,
  });
  const web = await startWebServer({ dir: distDir, port: webPort });

  const response = await fetch(`${platform.baseUrl}/admin/linking-token?tenant=demo`);
  const link = (await response.json()) as LinkingToken;
  const signInLink =
    `${web.url}/sync?token=${encodeURIComponent(link.token)}&endpoint=${encodeURIComponent(link.endpoint)}`;

  console.log('');
  console.log(`Stand-in platform: ${platform.baseUrl}/  (QR images and what it has received)`);
  console.log(`App (web build):   ${web.url}/`);
  console.log('');
  console.log('QR text to scan on the sign-in screen:');
  console.log(`  ${link.qrText}`);
  console.log(await QRCode.toString(link.qrText, { type: 'terminal', small: true }));
  console.log('No camera? Open this sign-in link instead:');
  console.log(`  ${signInLink}`);
  console.log('');
  console.log('Ctrl-C stops both servers.');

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
  process.exit(1);
});
