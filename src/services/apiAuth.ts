/* Sign-in and the silent refresh: the token exchanged for the session record. */
import { getDeviceName } from '../platform/device';
import { isNetworkFailure } from '../platform/httpTypes';
import { apiLog, redactUrl, type ApiLog } from './apiLog';
import {
  API_AUTH_URL,
  errorTextOfBody,
  isObject,
  isOkStatus,
  messageOf,
  nonEmptyText,
  post,
  withTimeout,
} from './apiWire';
import { ADDRESS_REFUSED_MESSAGE, isAllowedPlatformAddress } from './platformAddress';
import { checkSessionAnswer, dropLines, type SessionAnswer } from './sessionCheck';

/*
 * A request that got no answer fails with the engine's own English text
 * ("Network request failed", "Failed to fetch"): that goes to the log, and
 * the user reads the app's text.
 */
const AUTH_CONNECTION_TEXT = 'Erro de conexão ao autenticar.';

/** The server's refusal of the token: the session must end. */
export class AuthRevokedError extends Error {
  constructor(message = 'Sessão expirada ou acesso revogado.') {
    super(message);
    this.name = 'AuthRevokedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The authentication answer: the session record less the device id. */
export type AuthReply = SessionAnswer;

function deviceNameOrDefault(): string {
  try {
    const name = getDeviceName();
    return typeof name === 'string' && name !== '' ? name : 'android-device';
  } catch {
    return 'android-device';
  }
}

/** Judges a 2xx reply; throws the error the caller should see. */
function acceptAuthReply(reply: unknown, log: ApiLog): AuthReply {
  if (isObject(reply) && reply.success === false) {
    log.warn('[API] Backend returned error:', reply);
    throw new AuthRevokedError(nonEmptyText(reply.error) ?? 'Falha na autenticação.');
  }
  const checked = checkSessionAnswer(reply);
  if (!checked.ok) {
    log.warn('[API] Invalid response format:', checked.shape);
    throw new Error('Resposta do servidor inválida. Contate o suporte.');
  }
  for (const line of dropLines(checked.drops)) log.warn(`[API] Session answer: ${line}`);
  return checked.record;
}

export async function authenticate(token: string, endpoint = '', deviceId: string): Promise<AuthReply> {
  const url = endpoint && endpoint.startsWith('http') ? endpoint : API_AUTH_URL;
  const secrets = [token];
  const log = apiLog(secrets);
  // The sign-in screen refuses such a code; a link opened straight into the sync screen gets here.
  if (url === endpoint && !isAllowedPlatformAddress(endpoint)) {
    log.warn(`[API] Platform address refused: ${redactUrl(endpoint)}`);
    throw new Error(ADDRESS_REFUSED_MESSAGE);
  }
  log.info(`[API] Authenticating at ${redactUrl(url)}`);

  const outcome = await withTimeout('HTTP_AUTH_TIMEOUT', async (signal) => {
    const body = JSON.stringify({ token, deviceId, deviceName: deviceNameOrDefault() });
    const res = await post(url, { kind: 'json', text: body }, signal);
    if (!isOkStatus(res.status)) {
      const message = errorTextOfBody(res.body) ?? `Falha na autenticação (${res.status}).`;
      log.warn(`[API] Auth failed: ${res.status} - ${message}`);
      throw res.status === 401 || res.status === 403 ? new AuthRevokedError(message) : new Error(message);
    }
    const reply: unknown = JSON.parse(res.body);
    if (isObject(reply) && typeof reply.token === 'string') secrets.push(reply.token);
    return acceptAuthReply(reply, log);
  });
  if ('value' in outcome) return outcome.value;

  log.error('[API] Auth error:', outcome.error);
  if (outcome.error instanceof AuthRevokedError) throw outcome.error;
  if (outcome.timedOut) throw new Error('Tempo limite excedido. Verifique sua conexão.');
  if (isNetworkFailure(outcome.error)) throw new Error(AUTH_CONNECTION_TEXT);
  throw new Error(messageOf(outcome.error) || AUTH_CONNECTION_TEXT);
}
