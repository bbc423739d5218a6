/*
 * Finds an installed Chromium and starts it headless with a fixed set of flags. The path is looked
 * up at each launch, and a non-empty CHROMIUM_PATH wins over the search without being checked.
 */
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

/* Debian's Chromium, found on PATH; nothing is ever downloaded. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found on PATH (apt-get install -y chromium)');
  }
}

/**
 * Chromium refuses to start as root unless --no-sandbox is given.
 */
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-sandbox',
];

/** A headless Chromium whose camera plays the given clip, if any. */
export function launchBrowser(options: { cameraClip?: string } = {}): Promise<Browser> {
  // Copied so that one launch's camera flags do not pile up in the shared list.
  const args = [...QUIET_FLAGS];
  if (options.cameraClip) {
    args.push(
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${options.cameraClip}`,
    );
  }
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}
