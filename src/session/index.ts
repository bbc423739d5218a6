export { AuthProvider, useAuth, SESSION_SAVE_FAILED } from './AuthProvider';
export { getDeviceId } from './deviceId';
export { REVOKED_MESSAGE, REVOKED_TITLE } from './useSessionRefresh';
export type { AuthAnswer, AuthContextValue } from './AuthProvider';
export { processGeometriesFromTalhoes, outlineFingerprint } from './geometries';
export type { GeoPoint, ProcessedGeometries } from './geometries';
export { uploadGate } from './uploadGate';
export { useAutoSync } from './useAutoSync';
export { useForegroundRefresh } from './useForegroundRefresh';
export { executeSilentSync } from './executeSilentSync';
export { applyUploadResult, acceptedRecords } from './markUploaded';
export { UPLOAD_ORDER } from './pending';
export { appEvents } from '../services/appEvents';
export type { AppEventName } from '../services/appEvents';
export { readQrText, QR_REFUSED_MESSAGE } from './qrText';
export type { QrReading } from './qrText';
export { messageOf } from './messageOf';
export {
  runManualUpload,
  totalOf,
  HOME_UPLOAD_KINDS,
  PROFILE_UPLOAD_KINDS,
  MANUAL_UPLOAD_TEXTS,
} from './manualUpload';
export type { ManualUploadRun, ManualUploadOutcome, PendingCounts } from './manualUpload';
export { uploadKind } from './uploadKind';
export type { UploadCredentials } from './uploadKind';
