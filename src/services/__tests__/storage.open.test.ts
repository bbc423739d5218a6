/*
 * Checks how the record store opens: the time limit, the repeated tries for a file held elsewhere,
 * and the sharing of one open between operations. A test arms open faults and sets short times,
 * then starts an operation and reads both its answer and the problem kept in storeStatus. The two
 * are needed together, because a getter answers an empty list for a failed open as well as for an
 * empty store. Where time matters the clock is faked, so the operation is started without awaiting
 * it and the clock is then moved forward.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteAllDatabases, HELD_BY_ANOTHER_TAB, sqliteFaults } from '../../../jest/sqlite';
import { resetTiming, setTimingForTests, TIMING } from '../../constants/timing';
import type { ClimatePointing } from '../../types';
import { closeRecordStore, openRecordStore, storage } from '../storage';
import { storeStatus } from '../storeStatus';

function reading(id: string): ClimatePointing {
  return {
    id,
    rainGaugeId: 1,
    variableId: 1,
    date: '2026-12-15T11:00:00.000Z',
    value: 12.5,
    synced: false,
    createdAt: 1,
    category: 'CLIMATE',
  };
}

let errorLog: jest.SpyInstance;

// Real timers come back first, since the steps below await the store and a faked clock would not
// move by itself. The store is closed before its databases are deleted, and the faults are cleared
// before the open that has to succeed.
beforeEach(async () => {
  jest.useRealTimers();
  resetTiming();
  await closeRecordStore();
  deleteAllDatabases();
  sqliteFaults.clear();
  await AsyncStorage.clear();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  // A clean start: a successful open clears any problem an earlier test left.
  await openRecordStore();
  // Closed again so that the first operation of each test does its own open and meets the faults
  // armed for it.
  await closeRecordStore();
});

afterEach(() => {
  errorLog.mockRestore();
  jest.useRealTimers();
});

describe('opening the record store', () => {
  it('gives up on an open that never answers after the time limit, and the next operation opens', async () => {
    // Stored in advance, so the empty answer after the timeout is known to be a failure and the
    // final read can prove the record was there all along.
    await storage.saveClimatePointing(reading('r1'));
    await closeRecordStore();

    jest.useFakeTimers();
    setTimingForTests({ DATABASE_OPEN_TIMEOUT: 3000 });
    sqliteFaults.hangOpens(1);
    let answer: ClimatePointing[] | undefined;
    // Not awaited, because the promise cannot settle until the clock is moved. While it is
    // pending, answer stays undefined, which differs from an empty list.
    void storage.getClimatePointings().then((list) => {
      answer = list;
    });

    // One millisecond short of the 3000 limit nothing is answered and no problem is reported; the
    // next millisecond brings both.
    await jest.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    expect(storeStatus.current()).toBeNull();

    await jest.advanceTimersByTimeAsync(1);
    // The getter keeps its answer for callers; the status tells what it means.
    expect(answer).toEqual([]);
    expect(storeStatus.current()).toBe('unavailable');
    expect(errorLog).toHaveBeenCalledWith('Failed to load weather pointings', expect.any(Error));

    // Only one open was told to hang, so this read gets through, provided the store has let go of
    // the attempt it gave up.
    await expect(storage.getClimatePointings()).resolves.toEqual([reading('r1')]);
    expect(storeStatus.current()).toBeNull();
  });

  it('reads the time limit from the timers table when each open starts', async () => {
    jest.useFakeTimers();
    // The limit is changed after the module was loaded and the store already used, so a value
    // copied earlier would not follow it to 50.
    setTimingForTests({ DATABASE_OPEN_TIMEOUT: 50 });
    sqliteFaults.hangOpens(1);
    const opened = openRecordStore();
    await jest.advanceTimersByTimeAsync(TIMING.DATABASE_OPEN_TIMEOUT);
    await expect(opened).resolves.toBe(false);
    await expect(openRecordStore()).resolves.toBe(true);
  });

  it.each([
    ['an engine failure', 'unable to open database file', 'unavailable'],
    ['a database held by another tab', HELD_BY_ANOTHER_TAB, 'openElsewhere'],
  ] as const)('names the problem of %s, until an open succeeds', async (_case, message, problem) => {
    // With no retry window the first refusal is final. Otherwise a second try would succeed, as
    // only one open fails, and the held database would never be reported.
    setTimingForTests({ DATABASE_HELD_RETRY_WINDOW: 0 });
    sqliteFaults.failOpens(1, message);
    await expect(openRecordStore()).resolves.toBe(false);
    expect(storeStatus.current()).toBe(problem);
    await expect(storage.saveClimatePointing(reading('r1'))).resolves.toBe(true);
    expect(storeStatus.current()).toBeNull();
  });

  // The current status is cleared by the next success, so a load uses a watch of its own, which
  // keeps a problem met between its start and its stop.
  it('tells a load that met a failed open from one that found nothing', async () => {
    const quiet = storeStatus.watch();
    await storage.getClimatePointings();
    expect(quiet.stop()).toBeNull();

    await closeRecordStore();
    setTimingForTests({ DATABASE_HELD_RETRY_WINDOW: 0 });
    sqliteFaults.failOpens(1, HELD_BY_ANOTHER_TAB);
    const failing = storeStatus.watch();
    await expect(storage.getClimatePointings()).resolves.toEqual([]);
    // A later success does not hide the failure from the load it happened in.
    await storage.getNotebookEntries();
    expect(failing.stop()).toBe('openElsewhere');
  });

  it('asks again for a file held for a moment (a reloaded page\'s predecessor), but not past the window', async () => {
    await storage.saveClimatePointing(reading('r1'));
    await closeRecordStore();
    jest.useFakeTimers();
    setTimingForTests({ DATABASE_HELD_RETRY_WINDOW: 1000, DATABASE_HELD_RETRY_PAUSE: 200 });

    // With a pause of 200 the tries fall at 0, 200 and 400, all refused, and the fourth at 600
    // succeeds, well inside the window of 1000.
    sqliteFaults.failOpens(3, HELD_BY_ANOTHER_TAB);
    const opened = openRecordStore();
    await jest.advanceTimersByTimeAsync(600);
    await expect(opened).resolves.toBe(true);
    expect(storeStatus.current()).toBeNull();
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['r1']);

    await closeRecordStore();
    // Now the file is never released. Moving the clock by 1200 covers the whole window and one
    // more pause, so the store must have stopped trying by then.
    sqliteFaults.failOpens(Infinity, HELD_BY_ANOTHER_TAB);
    const refused = openRecordStore();
    await jest.advanceTimersByTimeAsync(1200);
    await expect(refused).resolves.toBe(false);
    expect(storeStatus.current()).toBe('openElsewhere');
  });

  it('shares one open among operations started together', async () => {
    sqliteFaults.failOpens(1);
    // If each operation opened for itself, the single failure would hit one of them and the other
    // would succeed. Both failing shows they waited for the same open.
    const answers = await Promise.all([storage.getClimatePointings(), storage.saveClimatePointing(reading('r1'))]);
    expect(answers).toEqual([[], false]);
    // The one failure was spent by both; the next open works.
    await expect(storage.saveClimatePointing(reading('r2'))).resolves.toBe(true);
    // r1 is missing because its save answered false; it is not written later when the store opens.
    expect((await storage.getClimatePointings()).map((r) => r.id)).toEqual(['r2']);
  });
});
