import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** 'unknown' until the system has answered. */
export type CameraPermissionStatus = 'unknown' | 'granted' | 'denied';

export interface CameraPermission {
  status: CameraPermissionStatus;
  /** Asks the system; the status follows the answer. */
  request: () => Promise<void>;
}

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  const status: CameraPermissionStatus =
    permission === null ? 'unknown' : permission.granted ? 'granted' : 'denied';
  const request = useCallback(async () => {
    await requestPermission();
  }, [requestPermission]);
  return { status, request };
}

export interface QrScannerViewProps {
  /** Receives the text of each QR code read while `active`. */
  onScanned: (text: string) => void;
  /** When false the camera keeps running but hands over no codes. */
  active: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The back camera, reading QR codes only. */
export function QrCameraView({ onScanned, active, style }: QrScannerViewProps) {
  const handle = useCallback(
    (result: BarcodeScanningResult) => {
      onScanned(result.data);
    },
    [onScanned],
  );
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? handle : undefined}
    />
  );
}
