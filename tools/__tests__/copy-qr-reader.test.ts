/*
 * Checks the QR reader copy against the packages installed under the repository root. The first
 * test ties the located file to the version the detector depends on, the second copies it into a
 * temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { QR_READER_WASM_PATH } from '../../src/platform/qrReaderAsset';
import { copyQrReaderWasm, locateQrReaderWasm } from '../copy-qr-reader';

const ROOT = path.resolve(__dirname, '..', '..');

function manifest(dir: string): { version: string; dependencies?: Record<string, string> } {
  return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
}

describe('QR reader copy for the web build', () => {
  it('takes the WebAssembly of the zxing-wasm release that barcode-detector was built against', () => {
    const wasm = locateQrReaderWasm(ROOT);
    // Climbs two levels above the file's folder: a/b/c/x.wasm gives a.
    const zxingDir = path.resolve(path.dirname(wasm), '..', '..');
    const detector = manifest(path.join(ROOT, 'node_modules', 'barcode-detector'));
    // Compares plain text, so a range such as ^1.2.3 would not match version 1.2.3.
    expect(manifest(zxingDir).version).toBe(detector.dependencies?.['zxing-wasm']);
  });

  it('puts a WebAssembly module where the web build asks for it', () => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'qr-reader-'));
    try {
      const target = copyQrReaderWasm(ROOT, out);
      expect(target).toBe(path.join(out, ...QR_READER_WASM_PATH.split('/').filter(Boolean)));
      expect([...readFileSync(target).subarray(0, 4)]).toEqual([0x00, 0x61, 0x73, 0x6d]);
    } finally {
      // Runs even when an assertion above throws.
      rmSync(out, { recursive: true, force: true });
    }
  });
});
