/*
 * Checks how one accurate position is obtained: a balanced warm-up request, then a watch at the
 * highest accuracy that ends on the first good fix or, at the time limit, with the best usable
 * one. The start helper launches an acquisition and records how it settles, and each test then
 * emits fixes and moves the fake clock to see when and with what it ends. The tests also look for
 * leftovers, since a watch or timer that outlives the result would keep running on the device.
 */
import { fakeLocation, makeFix } from '../../../../jest/fakes/location';
import { TIMING } from '../../../constants/timing';
import type { LocationFix, PositionWatch, WatchStartResult } from '../../../platform/location';
import { getAccurateLocation, NO_LOCATION_MESSAGE, type LocationSources } from '../getAccurateLocation';

// The fake replaces the platform module for the code under test too, so the fixes emitted here
// reach the watch it opens.
jest.mock('../../../platform/location', () => jest.requireActual('../../../../jest/fakes/location'));

/**
 * Kept as plain data so a test can tell an unfinished run from one that succeeded or failed.
 */
type Outcome = { fix: LocationFix } | { error: string } | 'pending';

/** Starts an acquisition and lets the warm-up answer, so the watch is running. */
async function start(sources?: LocationSources) {
  let outcome: Outcome = 'pending';
  // Both handlers are attached at once, so a rejection is recorded as an outcome instead of
  // surfacing as an unhandled one while the clock is being advanced.
  const promise = getAccurateLocation(sources).then(
    (fix) => {
      outcome = { fix };
    },
    (error: Error) => {
      outcome = { error: error.message };
    },
  );
  // Advancing by 0 ms moves no time but lets pending promise callbacks run, which is enough for a
  // warm-up that answers immediately.
  await jest.advanceTimersByTimeAsync(0);
  return {
    promise,
    outcome: () => outcome,
    after: async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      return outcome;
    },
  };
}

/** A fix taken `ageMs` before now. */
const fix = (accuracy: number | null, ageMs = 0, latitude = -17.79) =>
  makeFix({ accuracy, latitude, timestamp: Date.now() - ageMs });

beforeEach(() => {
  // The fake clock also drives Date.now(), so the age of a fix is exact to the millisecond.
  jest.useFakeTimers();
  fakeLocation.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

it('warms up at balanced accuracy within its own limit, then watches at the highest', async () => {
  const run = await start();
  expect(fakeLocation.calls.currentPosition).toEqual([{ accuracy: 'balanced', timeoutMs: TIMING.NOTEBOOK_WARMUP_TIMEOUT }]);
  expect(TIMING.NOTEBOOK_WARMUP_TIMEOUT).toBe(5000);
  expect(fakeLocation.watches()).toEqual([
    { options: { accuracy: 'highest', timeIntervalMs: 1000, distanceIntervalM: 0 }, stopped: false },
  ]);
  // A good fix ends the run, so the test leaves no open watch behind.
  fakeLocation.emit(fix(15));
  await run.after(0);
});

it('starts the watch only once the warm-up has answered', async () => {
  const warmUp = fakeLocation.deferCurrentPosition();
  const run = await start();
  expect(fakeLocation.watches()).toHaveLength(0);
  // A warm-up that times out is not a failure; the watch starts after it all the same.
  await warmUp.resolve({ status: 'timeout' });
  expect(fakeLocation.watches()).toHaveLength(1);
  fakeLocation.emit(fix(5));
  expect(await run.after(0)).toEqual({ fix: expect.objectContaining({ accuracy: 5 }) });
});

it('ends at once with the first fresh fix of 20 m or better and removes the watch', async () => {
  const run = await start();
  fakeLocation.emit(fix(15, 0, -17.5));
  expect(await run.after(0)).toEqual({ fix: expect.objectContaining({ accuracy: 15, latitude: -17.5 }) });
  expect(fakeLocation.activeWatches()).toEqual([]);
  // The timer behind the time limit must be cleared too, not just the watch.
  expect(jest.getTimerCount()).toBe(0);
  // Reports after the end change nothing.
  fakeLocation.emit(fix(3, 0, -10));
  expect(await run.after(0)).toEqual({ fix: expect.objectContaining({ latitude: -17.5 }) });
});

it('takes the best fresh fix when the 15 s run out, the earlier one on a tie', async () => {
  const run = await start();
  // The latitudes mark which fix won. 120 m is replaced by 80 m at -2, the second 80 m does not
  // displace it, and 300 m lies beyond the 250 m limit, so -2 is returned at the limit and not 1
  // ms sooner.
  fakeLocation.emit(fix(120, 0, -1));
  fakeLocation.emit(fix(80, 0, -2));
  fakeLocation.emit(fix(80, 0, -3));
  fakeLocation.emit(fix(300, 0, -4));
  expect(await run.after(TIMING.NOTEBOOK_WATCH_LIMIT - 1)).toBe('pending');
  expect(await run.after(1)).toEqual({ fix: expect.objectContaining({ accuracy: 80, latitude: -2 }) });
  expect(fakeLocation.activeWatches()).toEqual([]);
});

// The rows hold functions because the table is built before the fake clock is installed; a fix
// made there would get its timestamp from the real time. 10 000 ms is already too old, and 251 m
// is just past the widest accuracy kept.
it.each([
  ['12 s old at 5 m', () => fix(5, 12_000)],
  ['exactly 10 s old', () => fix(5, 10_000)],
  ['without an accuracy', () => fix(null)],
  ['at 251 m', () => fix(251)],
])('ignores a fix %s, and fails with no other', async (_name, ignored) => {
  const run = await start();
  fakeLocation.emit(ignored());
  expect(await run.after(TIMING.NOTEBOOK_WATCH_LIMIT)).toEqual({ error: NO_LOCATION_MESSAGE });
  expect(fakeLocation.activeWatches()).toEqual([]);
});

// The inner side of the same limits: 9 999 ms is still fresh, 20 m is good enough to end at once,
// 20.5 m has to wait, and 250 m is still accepted at the end.
it.each([
  ['just under 10 s old at 20 m ends at once', () => fix(20, 9_999), 0],
  ['at 20.5 m waits for the limit', () => fix(20.5), TIMING.NOTEBOOK_WATCH_LIMIT],
  ['at exactly 250 m is kept', () => fix(250), TIMING.NOTEBOOK_WATCH_LIMIT],
])('a fix %s', async (_name, make, endsAfter) => {
  const run = await start();
  const taken = make();
  fakeLocation.emit(taken);
  if (endsAfter > 0) expect(await run.after(endsAfter - 1)).toBe('pending');
  expect(await run.after(endsAfter > 0 ? 1 : 0)).toEqual({ fix: taken });
});

it('fails at once with the error of a watch that cannot start', async () => {
  fakeLocation.failWatchStart({ status: 'unavailable', message: 'Location services are disabled' });
  const run = await start();
  // The message of the failed start is passed on, not the general no-location one, and there is no
  // wait for the limit.
  expect(run.outcome()).toEqual({ error: 'Location services are disabled' });
  expect(jest.getTimerCount()).toBe(0);
});

it('stops a watch whose handle has not arrived when the time runs out', async () => {
  const stop = jest.fn();
  let deliver: (result: WatchStartResult) => void = () => undefined;
  // The promise executor runs synchronously, so deliver already holds the resolver here, while
  // started stays pending until the test calls it.
  const watch: PositionWatch = { stop, started: new Promise((resolve) => (deliver = resolve)) };
  const run = await start({
    getCurrentPosition: async () => ({ status: 'timeout' }),
    watchPosition: () => watch,
  });
  expect(await run.after(TIMING.NOTEBOOK_WATCH_LIMIT)).toEqual({ error: NO_LOCATION_MESSAGE });
  // The watch is stopped through its own handle without waiting for started, which may settle late
  // or not at all.
  expect(stop).toHaveBeenCalledTimes(1);
  // The handle arriving late neither changes the outcome nor starts anything again.
  deliver({ status: 'watching' });
  expect(await run.after(0)).toEqual({ error: NO_LOCATION_MESSAGE });
  expect(stop).toHaveBeenCalledTimes(1);
});

it('takes a fix reported while the watch is being set up', async () => {
  const stop = jest.fn();
  const run = await start({
    getCurrentPosition: async () => ({ status: 'timeout' }),
    watchPosition: (_options, onFix) => {
      // The fix arrives before watchPosition has returned, so at that moment the caller has no
      // handle to stop. The run must still end with this fix and stop the watch once it has it.
      onFix(fix(8));
      return { stop, started: Promise.resolve({ status: 'watching' }) };
    },
  });
  expect(run.outcome()).toEqual({ fix: expect.objectContaining({ accuracy: 8 }) });
  expect(stop).toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
});
