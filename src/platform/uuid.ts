import * as Crypto from 'expo-crypto';

/** A random version-4 UUID in canonical text form. */
export function randomUUID(): string {
  return Crypto.randomUUID();
}
