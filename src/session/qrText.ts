export const QR_REFUSED_MESSAGE = 'QR Code inválido ou token muito curto.';

export const MIN_TOKEN_LENGTH = 5;

export type QrReading =
  | { ok: true; token: string; endpoint: string }
  | { ok: false; message: string };

/** Empty, null, undefined, 0, NaN and false. */
function isFalseLike(value: unknown): boolean {
  return !value;
}

function extract(text: string): { token: string; endpoint: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { token: text.trim(), endpoint: '' };
  }
  if (typeof parsed === 'string') return { token: parsed.trim(), endpoint: '' };
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const fields = parsed as Record<string, unknown>;
    if (isFalseLike(fields.token)) return { token: '', endpoint: '' };
    return {
      token: String(fields.token).trim(),
      endpoint: isFalseLike(fields.endpoint) ? '' : String(fields.endpoint).trim(),
    };
  }
  // Numbers, true, false, null and lists carry no token.
  return { token: '', endpoint: '' };
}

/**
 * Reads the text of a linking QR code: a JSON object with `token` and an
 * optional `endpoint`, a JSON string, or the bare token.
 */
export function readQrText(text: string): QrReading {
  const { token, endpoint } = extract(text);
  if (token.length < MIN_TOKEN_LENGTH) return { ok: false, message: QR_REFUSED_MESSAGE };
  return { ok: true, token, endpoint };
}
