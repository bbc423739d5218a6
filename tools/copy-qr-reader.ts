/*
 * Copies the QR reader's WebAssembly file into the web export, so the web
 * build loads it from its own origin instead of a public CDN (the field
 * machines and the test runner have no internet).
 *
 *   tsx tools/copy-qr-reader.ts [outputDir]   (default: dist)
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { QR_READER_WASM_PATH } from '../src/platform/qrReaderAsset';

/* Resolved from barcode-detector's own folder: the JavaScript it bundles
 * must be paired with the .wasm of the same zxing-wasm release. */
export function locateQrReaderWasm(projectRoot: string): string {
  const detectorDir = packageRoot(projectRoot, 'barcode-detector');
  const zxingDir = packageRoot(detectorDir, 'zxing-wasm');
  const wasm = path.join(zxingDir, 'dist', 'reader', 'zxing_reader.wasm');
  if (!existsSync(wasm)) throw new Error(`zxing_reader.wasm not found at ${wasm}`);
  return wasm;
}

/* Neither package exports its package.json, so resolve the entry point and
 * walk up to the folder that names the package. */
function packageRoot(fromDir: string, name: string): string {
  let dir = path.dirname(createRequire(path.join(fromDir, 'package.json')).resolve(name));
  for (;;) {
    const manifest = path.join(dir, 'package.json');
    if (existsSync(manifest) && (JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string }).name === name) {
      return dir;
    }
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error(`package ${name} not found from ${fromDir}`);
    dir = parent;
  }
}

export function copyQrReaderWasm(projectRoot: string, outputDir: string): string {
  const target = path.join(outputDir, ...QR_READER_WASM_PATH.split('/').filter(Boolean));
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(locateQrReaderWasm(projectRoot), target);
  return target;
}

const invokedDirectly = process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename);
if (invokedDirectly) {
  const root = path.resolve(__dirname, '..');
  const out = path.resolve(root, process.argv[2] ?? 'dist');
  if (!existsSync(path.join(out, 'index.html'))) {
    console.error(`${out} holds no web export; run "npx expo export --platform web" first`);
    process.exit(1);
  }
  console.log(`QR reader copied to ${path.relative(root, copyQrReaderWasm(root, out))}`);
}
