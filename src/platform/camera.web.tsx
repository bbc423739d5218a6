import { prepareZXingModule, purgeZXingModule } from 'barcode-detector';
import { useEffect } from 'react';
import { QrCameraView, type QrScannerViewProps } from './qrCamera';
import { QR_READER_WASM_PATH } from './qrReaderAsset';
import { log } from './log';

export {
  useCameraPermission,
  type CameraPermission,
  type CameraPermissionStatus,
  type QrScannerViewProps,
} from './qrCamera';

/*
 * Browsers without a built-in BarcodeDetector (Chromium on Linux) make
 * expo-camera fall back to the barcode-detector package, whose reader fetches
 * its WebAssembly from a public CDN by default. Field laptops and the test
 * machines are offline, so the reader is pointed at the copy served from the
 * app's own origin. This must run before the first detector is made; it only
 * records the override, nothing is downloaded until a scan needs it.
 */
function locateFile(file: string, prefix: string): string {
  if (!file.endsWith('.wasm')) return prefix + file;
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  return origin + QR_READER_WASM_PATH;
}

const readerOverrides = { locateFile };

prepareZXingModule({ overrides: readerOverrides, fireImmediately: false });

/*
 * Loads the reader as soon as a scanner opens, so the first code is not held
 * up by the download. The library keeps a failed load for good, so a failure
 * (the server briefly unreachable) is forgotten and the next scan loads
 * afresh, still from our origin.
 */
function warmUpReader(): void {
  prepareZXingModule({ overrides: readerOverrides, fireImmediately: true }).catch((error: unknown) => {
    log.warn('[CAMERA] QR reader failed to load:', error);
    purgeZXingModule();
    prepareZXingModule({ overrides: readerOverrides, fireImmediately: false });
  });
}

export function QrScannerView(props: QrScannerViewProps) {
  useEffect(warmUpReader, []);
  return <QrCameraView {...props} />;
}
