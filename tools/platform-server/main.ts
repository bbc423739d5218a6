/*
 * Starts the local platform server from the command line.
 *
 *   npm run platform -- [--port 8787] [--host 127.0.0.1] [--data DIR] [--quiet]
 */
import qrcodeTerminal from 'qrcode-terminal';

import { tenantName, TENANT_KEYS } from './seed';
import { startPlatformServer } from './server';

function flag(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  // The spaced form is looked up first and takes the next argument. As the last argument it yields
  // undefined, so the caller falls back to its environment variable or default.
  if (i >= 0) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  // The 3 covers the two dashes and the equals sign: for "--port=8787" the cut is at 7, leaving
  // "8787".
  return inline?.slice(name.length + 3);
}

async function main(): Promise<void> {
  const portText = flag('port') ?? process.env.PORT ?? '8787';
  const port = Number(portText);
  // Number() turns text such as "abc" into NaN, which fails the integer test. Port 0 is allowed,
  // and the address printed below comes from the server, not from this value.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${portText}`);
  const server = await startPlatformServer({
    port,
    host: flag('host') ?? process.env.HOST ?? '127.0.0.1',
    dataDir: flag('data') ?? process.env.PLATFORM_DATA_DIR,
    quiet: process.argv.includes('--quiet'),
  });
  console.log(`Platform server on ${server.baseUrl}  (page: ${server.baseUrl}/)`);
  console.log(`Authentication URL: ${server.authUrl}`);
  for (const key of TENANT_KEYS) {
    console.log(`\n${tenantName(key)} (${key})`);
    console.log(`  linking token: ${server.linkingToken(key)}`);
    console.log(`  QR text: ${server.qrText(key)}`);
  }
  console.log(`\nQR code of ${tenantName('demo')}:`);
  qrcodeTerminal.generate(server.qrText('demo'), { small: true }, (drawing: string) => console.log(drawing));

  const stop = () => {
    // The process exits only after close() has resolved.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad port or a failed start ends here, with just the message printed and exit code 1.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
