/*
 * Checks the rule that decides which platform addresses are accepted, one address per case and
 * with no network involved. HTTPS is accepted for the hosts listed, plain HTTP just for loopback
 * hosts. The refused cases are mostly near misses, so loosening the parsing should make one of
 * them fail.
 */
import { isAllowedPlatformAddress } from '../platformAddress';

/**
 * Appended to most addresses so that the host check is exercised with a realistic path and query
 * behind it.
 */
const ROUTE = '/mondara/?apiv1&router=mobileauth';

describe('platform addresses a linking token may be sent to', () => {
  // Host names ignore case, as LOCALHOST shows, whereas HTTPS in capitals is refused below.
  it.each([
    ['https to a host', `https://plataforma.example.com${ROUTE}`],
    ['https with a port', `https://plataforma.example.com:8443${ROUTE}`],
    ['https to an address', `https://203.0.113.7${ROUTE}`],
    ['https with nothing after the host', 'https://plataforma.example.com'],
    ['http to 127.0.0.1', `http://127.0.0.1:8787${ROUTE}`],
    ['http to elsewhere in 127.0.0.0/8', `http://127.5.6.7:8787${ROUTE}`],
    ['http to 127.255.255.255', `http://127.255.255.255${ROUTE}`],
    ['http to localhost', `http://localhost:8787${ROUTE}`],
    ['http to LOCALHOST', `http://LOCALHOST:8787${ROUTE}`],
    ['http to [::1]', `http://[::1]:8787${ROUTE}`],
  ])('accepts %s', (_case, address) => {
    expect(isAllowedPlatformAddress(address)).toBe(true);
  });

  it.each([
    ['http to another host', `http://plataforma.example.com${ROUTE}`],
    ['http to a LAN address', `http://192.168.0.10:8787${ROUTE}`],
    ['http to 128.0.0.1', `http://128.0.0.1${ROUTE}`],
    ['http to an octet out of range', `http://127.0.0.256${ROUTE}`],
    ['http to a short loopback form', `http://127.1${ROUTE}`],
    ['http to a host that only starts like loopback', `http://127.0.0.1.example.com${ROUTE}`],
    ['http to a host that only starts like localhost', `http://localhost.example.com${ROUTE}`],
    ['http to an IPv6 address other than ::1', `http://[2001:db8::1]${ROUTE}`],
    ['credentials that hide the real host', `http://127.0.0.1@evil.example${ROUTE}`],
    ['a backslash that some readers take for a slash', `http://evil.example\\@127.0.0.1${ROUTE}`],
    ['a blank inside', `https://plataforma.example.com ${ROUTE}`],
    ['a port that is not a number', `http://127.0.0.1:abc${ROUTE}`],
    ['javascript:', 'javascript:alert(1)'],
    ['no scheme', `plataforma.example.com${ROUTE}`],
    ['no scheme on loopback', `127.0.0.1:8787${ROUTE}`],
    ['a scheme in capitals', `HTTPS://plataforma.example.com${ROUTE}`],
    ['another scheme', `ftp://plataforma.example.com${ROUTE}`],
    ['https without a host', `https://${ROUTE}`],
    ['a scheme with one slash', `https:/plataforma.example.com${ROUTE}`],
    ['garbage', '::::'],
    ['a control character', `https://plataforma.example.com\u0000${ROUTE}`],
  ])('refuses %s', (_case, address) => {
    expect(isAllowedPlatformAddress(address)).toBe(false);
  });
});
