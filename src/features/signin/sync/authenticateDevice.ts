import { getAndroidId } from '../../../platform/device';
import { api, type AuthReply } from '../../../services/api';

/** Authenticates this device with a freshly read token; answers the reply and the device id it was sent with. */
export async function authenticateDevice(token: string, endpoint: string): Promise<{ answer: AuthReply; deviceId: string }> {
  const deviceId = await getAndroidId();
  const answer = await api.authenticate(token, endpoint, deviceId);
  return { answer, deviceId };
}
