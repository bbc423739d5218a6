import * as Application from 'expo-application';
import * as Device from 'expo-device';

/** The Android ID, which the server uses to recognise this phone. */
export async function getAndroidId(): Promise<string> {
  return Application.getAndroidId();
}

export function getDeviceName(): string | null {
  return Device.deviceName;
}
