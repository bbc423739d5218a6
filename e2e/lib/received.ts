import type { ReceivedItem } from '../../tools/platform-server/state';
import { waitUntil } from './harness';
import type { Stage } from './stage';

export type Received = ReturnType<ReturnType<Stage['requirePlatform']>['received']>;
export type ReceivedList = keyof Received;

/** Everything the running stand-in has stored, by list and record id. */
export function received(stage: Stage): Received {
  return stage.requirePlatform().received();
}

/** Waits until the stand-in has stored the record `id` in `list`, and returns what it stored. */
export function waitForReceived(
  stage: Stage,
  list: ReceivedList,
  id: string,
  what: string,
  timeoutMs = 30_000,
  everyMs = 100,
): Promise<ReceivedItem> {
  return waitUntil(() => received(stage)[list][id], what, timeoutMs, everyMs);
}
