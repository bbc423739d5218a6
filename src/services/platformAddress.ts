/*
 * Which platform addresses the app may send a linking token to: https to any
 * host, and plain http only to this machine (the local stand-in platform).
 * The address is read by hand rather than by `URL`, whose host parsing the
 * phone's engine does not fully implement; anything that could be read two
 * ways (a backslash, credentials, blanks) is refused rather than guessed.
 */

export const ADDRESS_REFUSED_TITLE = 'QR Code inválido';
export const ADDRESS_REFUSED_MESSAGE = 'Endereço da plataforma não permitido.';

const ADDRESS = /^(https?):\/\/([^/?#]*)([/?#].*)?$/;
const HOST_NAME = /^[a-z0-9.-]+$/i;
const IPV6 = /^\[[0-9a-f:.]+\]$/i;
const PORT = /^\d{1,5}$/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function isLoopbackIpv4(host: string): boolean {
  const parts = host.split('.');
  if (parts.length !== 4 || parts[0] !== '127') return false;
  return parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || isLoopbackIpv4(host);
}

/** Host and port of an authority, or null when it is not a plain host[:port]. */
function hostOf(authority: string): string | null {
  const bracketEnd = authority.startsWith('[') ? authority.indexOf(']') + 1 : 0;
  const colon = authority.indexOf(':', bracketEnd);
  const host = (colon < 0 ? authority : authority.slice(0, colon)).toLowerCase();
  const port = colon < 0 ? null : authority.slice(colon + 1);
  if (port !== null && !PORT.test(port)) return null;
  if (host === '' || !(HOST_NAME.test(host) || IPV6.test(host))) return null;
  return host;
}

/**
 * Whether a platform address read from a QR code may be used: https to a
 * host, or http to 127.0.0.0/8, localhost or [::1]. The scheme is matched as
 * written (lower case), the way the sign-in request chooses its address.
 */
export function isAllowedPlatformAddress(address: string): boolean {
  if (/[\s\\]/.test(address) || hasControlCharacter(address)) return false;
  const match = ADDRESS.exec(address);
  if (!match) return false;
  const host = hostOf(match[2]);
  if (host === null) return false;
  return match[1] === 'https' || isLoopback(host);
}
