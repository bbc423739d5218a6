import { getAndroidId } from '../platform/device';

/** The id the platform knows this phone by. */
export function getDeviceId(): Promise<string> {
  return getAndroidId();
}
