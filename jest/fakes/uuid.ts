/*
 * Test stand-in for src/platform/uuid (the native generator has no engine
 * under Jest): Node's own version-4 UUIDs. Map it with one line:
 *
 *   jest.mock('../../../platform/uuid', () => jest.requireActual('../../../../jest/fakes/uuid'));
 */
import { randomUUID as nodeRandomUUID } from 'node:crypto';

export function randomUUID(): string {
  return nodeRandomUUID();
}
