/*
 * For tests that render under fake timers against a server on 127.0.0.1:
 * the sockets need the event loop's own turns (keep nextTick, setImmediate
 * and queueMicrotask real), which the fake clock leaves alone.
 */
import { setImmediate as nextLoopTurn } from 'node:timers';
import { act } from 'expo-router/testing-library';

/** Lets the sockets work for a few event-loop turns while the fake clock stands still. */
export async function ioTurns(turns: number): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      await new Promise((resolve) => nextLoopTurn(resolve));
      // Work the app queued with no delay still runs; the clock does not move.
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Lets the sockets work until `done` holds. */
export async function untilIo(done: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 3000; i++) {
    if (await done()) return;
    await ioTurns(1);
  }
  throw new Error(`still waiting for ${what}`);
}
