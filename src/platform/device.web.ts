import { randomUUID } from './uuid';

const KEY = 'device:id';

/* A browser has no Android ID: a random id made once and kept stands in. */
export async function getAndroidId(): Promise<string> {
  const area = typeof window !== 'undefined' ? window.localStorage : undefined;
  const known = area?.getItem(KEY);
  if (known) return known;
  const made = `web-${randomUUID()}`;
  area?.setItem(KEY, made);
  return made;
}

export function getDeviceName(): string | null {
  return typeof navigator !== 'undefined' ? navigator.userAgent.slice(0, 60) : 'web';
}
