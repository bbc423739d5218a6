export {
  QrCameraView as QrScannerView,
  useCameraPermission,
  type CameraPermission,
  type CameraPermissionStatus,
  type QrScannerViewProps,
} from './qrCamera';
