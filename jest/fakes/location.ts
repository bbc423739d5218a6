/*
 * Test stand-in for src/platform/location. Map it with one line at the top
 * of a test file (the paths relative to that file):
 *
 *   jest.mock('../../../platform/location', () => require('../../../../jest/fakes/location'));
 *
 * and drive it through `fakeLocation`, imported from this file (the same
 * module instance the code under test gets):
 *
 *   beforeEach(() => fakeLocation.reset());
 *   fakeLocation.setPermission('denied');                  // or 'undetermined', 'failed'
 *   fakeLocation.setPermission('undetermined', 'granted'); // the answer to a request
 *   fakeLocation.setCurrentPosition(makeFix({ accuracy: 8 }));   // every later read
 *   fakeLocation.queueCurrentPosition({ status: 'timeout' });    // the next read only
 *   const read = fakeLocation.deferCurrentPosition();   // the next read waits...
 *   await read.resolve(makeFix());                      // ...until this (inside act)
 *   fakeLocation.emit(makeFix({ latitude: -23.5 }));    // to every running watch (inside act)
 *   fakeLocation.failWatchStart({ status: 'unavailable', message: 'off' });
 *   fakeLocation.setLastKnown(makeFix({ timestamp: Date.now() - 120_000 }));
 *   fakeLocation.watches();       // every watch started: options, stopped
 *   fakeLocation.calls            // currentPosition / lastKnown options, permissionRequests
 *
 * Without the permission granted, reads and watches answer 'denied' as the
 * real layer does. After reset: permission granted, no current position
 * ('unavailable'), no last known position ('none').
 */
import { act } from '@testing-library/react-native';
import type {
  CurrentPositionOptions,
  CurrentPositionResult,
  LastKnownPositionResult,
  LocationFix,
  PermissionAnswer,
  PositionWatch,
  WatchOptions,
  WatchStartResult,
} from '../../src/platform/location';

type PermissionStatus = PermissionAnswer['status'];

export interface FakeWatch {
  options: WatchOptions;
  stopped: boolean;
}

interface WatchEntry extends FakeWatch {
  onFix: (fix: LocationFix) => void;
  running: boolean;
}

export function makeFix(partial: Partial<LocationFix> = {}): LocationFix {
  return { latitude: -23.55, longitude: -46.63, accuracy: 5, timestamp: Date.now(), ...partial };
}

function asCurrent(value: LocationFix | CurrentPositionResult): CurrentPositionResult {
  return 'status' in value ? value : { status: 'ok', fix: value };
}

function answer(status: PermissionStatus): PermissionAnswer {
  return status === 'failed' ? { status, message: 'permission service failed' } : { status };
}

const NO_POSITION: CurrentPositionResult = { status: 'unavailable', message: 'no position scripted' };

const state = {
  permission: 'granted' as PermissionStatus,
  onRequest: 'granted' as PermissionStatus,
  current: NO_POSITION as CurrentPositionResult,
  queue: [] as Promise<CurrentPositionResult>[],
  watchStart: { status: 'watching' } as WatchStartResult,
  watches: [] as WatchEntry[],
  lastKnown: { status: 'none' } as LastKnownPositionResult,
};

export const fakeLocation = {
  calls: {
    permissionRequests: 0,
    currentPosition: [] as CurrentPositionOptions[],
    lastKnown: [] as { maxAgeMs: number }[],
  },

  reset(): void {
    state.permission = 'granted';
    state.onRequest = 'granted';
    state.current = NO_POSITION;
    state.queue = [];
    state.watchStart = { status: 'watching' };
    state.watches = [];
    state.lastKnown = { status: 'none' };
    fakeLocation.calls = { permissionRequests: 0, currentPosition: [], lastKnown: [] };
  },

  /** The permission as it stands, and what a request turns it into (unchanged unless given). */
  setPermission(status: PermissionStatus, onRequest: PermissionStatus = status): void {
    state.permission = status;
    state.onRequest = onRequest;
  },

  setCurrentPosition(value: LocationFix | CurrentPositionResult): void {
    state.current = asCurrent(value);
  },

  queueCurrentPosition(value: LocationFix | CurrentPositionResult): void {
    state.queue.push(Promise.resolve(asCurrent(value)));
  },

  /** The next read waits for `resolve`, which settles it inside act. */
  deferCurrentPosition(): { resolve: (value: LocationFix | CurrentPositionResult) => Promise<void> } {
    let settle: (result: CurrentPositionResult) => void = () => undefined;
    state.queue.push(new Promise((resolve) => (settle = resolve)));
    return {
      resolve: (value) =>
        act(async () => {
          settle(asCurrent(value));
        }),
    };
  },

  /** Sends a fix to every watch that is running, inside act. */
  emit(fix: LocationFix): void {
    act(() => {
      for (const watch of state.watches) if (watch.running && !watch.stopped) watch.onFix(fix);
    });
  },

  failWatchStart(result: WatchStartResult): void {
    state.watchStart = result;
  },

  setLastKnown(value: LocationFix | LastKnownPositionResult | null): void {
    state.lastKnown = value === null ? { status: 'none' } : 'status' in value ? value : { status: 'ok', fix: value };
  },

  watches(): FakeWatch[] {
    return state.watches.map(({ options, stopped }) => ({ options, stopped }));
  },

  activeWatches(): FakeWatch[] {
    return fakeLocation.watches().filter((watch) => !watch.stopped);
  },
};

const granted = () => state.permission === 'granted';

export async function getLocationPermission(): Promise<PermissionAnswer> {
  return answer(state.permission);
}

export async function requestLocationPermission(): Promise<PermissionAnswer> {
  fakeLocation.calls.permissionRequests += 1;
  state.permission = state.onRequest;
  return answer(state.permission);
}

export async function getCurrentPosition(options: CurrentPositionOptions): Promise<CurrentPositionResult> {
  fakeLocation.calls.currentPosition.push(options);
  const scripted = state.queue.shift();
  if (!granted()) return { status: 'denied' };
  return scripted ?? state.current;
}

export async function getLastKnownPosition(options: { maxAgeMs: number }): Promise<LastKnownPositionResult> {
  fakeLocation.calls.lastKnown.push(options);
  return granted() ? state.lastKnown : { status: 'denied' };
}

export function watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void): PositionWatch {
  const outcome: WatchStartResult = granted() ? state.watchStart : { status: 'denied' };
  const entry: WatchEntry = { options, onFix, stopped: false, running: outcome.status === 'watching' };
  state.watches.push(entry);
  return {
    started: Promise.resolve(outcome),
    stop() {
      entry.stopped = true;
    },
  };
}
