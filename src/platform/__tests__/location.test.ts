/*
 * The location layer over a scripted expo-location: answers become values,
 * time limits hold, and a watch stopped before its subscription arrived is
 * removed when it does.
 */
import * as Location from 'expo-location';
import {
  getCurrentPosition,
  getLastKnownPosition,
  getLocationPermission,
  requestLocationPermission,
  watchPosition,
} from '../location';

// The functions have no answers of their own, so each test scripts those it needs. The Accuracy
// numbers have to be present because the tests compare the options passed to expo-location against
// them.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

/**
 * Builds a full expo-location object, including altitude, heading and speed, so the exact
 * comparisons below also show that a fix carries just latitude, longitude, accuracy and timestamp.
 */
function location(latitude: number, longitude: number, accuracy: number | null, timestamp = 1_700_000_000_000) {
  return {
    coords: { latitude, longitude, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp,
  } as Location.LocationObject;
}

/**
 * Errors are told apart by their code: a string such as ERR_LOCATION_UNAUTHORIZED on the phone, a
 * number such as 1 in the browser.
 */
function coded(code: string | number, message: string): Error {
  return Object.assign(new Error(message), { code });
}

beforeEach(() => {
  // This forgets recorded calls but not scripted answers. A mockResolvedValue from an earlier test
  // stays in place, so a test must set the answers it depends on.
  jest.clearAllMocks();
  // Tests that install fake timers don't restore them, so it happens here before the next one.
  jest.useRealTimers();
});

describe('permission', () => {
  it.each([
    ['granted', { granted: true, status: 'granted' }, { status: 'granted' }],
    ['refused', { granted: false, status: 'denied' }, { status: 'denied' }],
    ['not asked yet', { granted: false, status: 'undetermined' }, { status: 'undetermined' }],
  ])('reads a permission %s without asking, and asks for it', async (_label, response, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(response as Location.LocationPermissionResponse);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(response as Location.LocationPermissionResponse);

    await expect(getLocationPermission()).resolves.toEqual(expected);
    // This check has to stand between the two calls, because the request on the next line does
    // ask.
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    await expect(requestLocationPermission()).resolves.toEqual(expected);
  });

  // The rejection becomes a normal result, so callers need no try/catch around the permission
  // request.
  it('turns a failing permission service into a value with its message', async () => {
    mocked.requestForegroundPermissionsAsync.mockRejectedValue(new Error('navigator.permissions API is not available'));

    await expect(requestLocationPermission()).resolves.toEqual({
      status: 'failed',
      message: 'navigator.permissions API is not available',
    });
  });
});

describe('current position', () => {
  it('asks for a fresh fix at the accuracy class and hands back its fields', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(location(-23.5, -46.6, 7.5, 1_700_000_000_123));

    await expect(getCurrentPosition({ accuracy: 'highest', timeoutMs: 5000 })).resolves.toEqual({
      status: 'ok',
      fix: { latitude: -23.5, longitude: -46.6, accuracy: 7.5, timestamp: 1_700_000_000_123 },
    });
    // A maximumAge of 0 tells the browser not to answer with a cached position.
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Highest, maximumAge: 0 });

    mocked.getCurrentPositionAsync.mockResolvedValue(location(1, 2, null));
    await getCurrentPosition({ accuracy: 'balanced', timeoutMs: 5000 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: Location.Accuracy.Balanced, maximumAge: 0 });
  });

  // The three ways of having no usable accuracy all become null, so callers have a single case to
  // check.
  it.each([
    ['absent', null],
    ['not a number', Number.NaN],
    ['negative', -1],
  ])('reports an accuracy that is %s as null', async (_label, accuracy) => {
    mocked.getCurrentPositionAsync.mockResolvedValue(location(1, 2, accuracy));

    const result = await getCurrentPosition({ accuracy: 'highest', timeoutMs: 5000 });

    expect(result).toEqual({ status: 'ok', fix: expect.objectContaining({ accuracy: null }) });
  });

  it('answers timeout when the time limit passes first, and ignores the late fix', async () => {
    // Fake timers must be in place before the read starts, or its time limit would run on the real
    // clock.
    jest.useFakeTimers();
    let deliver: (value: Location.LocationObject) => void = () => undefined;
    // The promise executor runs at once, so deliver is already the real resolver when the read
    // begins.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (deliver = resolve)));

    const read = getCurrentPosition({ accuracy: 'highest', timeoutMs: 3000 });
    // One millisecond short of the 3000 limit; the read must still be open.
    jest.advanceTimersByTime(2999);
    let settled = false;
    void read.then(() => (settled = true));
    // Gives the callback above its turn, so a read that had already settled would set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);

    // 2999 + 1 reaches exactly 3000, and the timeout wins.
    jest.advanceTimersByTime(1);
    await expect(read).resolves.toEqual({ status: 'timeout' });
    // The position arrives after the answer was given; the result must stay a timeout.
    deliver(location(1, 2, 3));
    await expect(read).resolves.toEqual({ status: 'timeout' });
  });

  it('answers with the fix when it comes within the time limit, leaving no timer behind', async () => {
    jest.useFakeTimers();
    mocked.getCurrentPositionAsync.mockResolvedValue(location(1, 2, 3));

    await expect(getCurrentPosition({ accuracy: 'highest', timeoutMs: 3000 })).resolves.toMatchObject({ status: 'ok' });
    // The time limit's timer has to be cancelled when the fix wins, or it would stay pending for
    // the rest of the 3000 ms.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each row pairs a phone or browser error with its result. A refusal becomes a bare denied,
  // while an unavailable position keeps the error's message for the caller.
  it.each([
    ['the phone refuses for lack of permission', coded('ERR_LOCATION_UNAUTHORIZED', 'Not authorized'), { status: 'denied' }],
    ['the browser refuses', coded(1, 'User denied Geolocation'), { status: 'denied' }],
    [
      'location services are off',
      coded('ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'Current location is unavailable'),
      { status: 'unavailable', message: 'Current location is unavailable' },
    ],
    ['the browser finds no position', coded(2, 'Position unavailable'), { status: 'unavailable', message: 'Position unavailable' }],
  ])('answers a value when %s', async (_label, error, expected) => {
    mocked.getCurrentPositionAsync.mockRejectedValue(error);

    await expect(getCurrentPosition({ accuracy: 'balanced', timeoutMs: 5000 })).resolves.toEqual(expected);
  });
});

describe('last known position', () => {
  it('passes the maximum age and answers the fix, or none', async () => {
    // The coarse accuracy of 400 is passed through as it is: age is limited by the caller,
    // accuracy is not filtered.
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(location(-23.5, -46.6, 400, 1_700_000_000_000));
    await expect(getLastKnownPosition({ maxAgeMs: 180_000 })).resolves.toEqual({
      status: 'ok',
      fix: { latitude: -23.5, longitude: -46.6, accuracy: 400, timestamp: 1_700_000_000_000 },
    });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 180_000 });

    // A null from the service means no stored position is recent enough or none exists, which is
    // none and not a failure.
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    await expect(getLastKnownPosition({ maxAgeMs: 180_000 })).resolves.toEqual({ status: 'none' });
  });

  it('answers a failing query as a value', async () => {
    mocked.getLastKnownPositionAsync.mockRejectedValue(coded('ERR_LOCATION_UNAUTHORIZED', 'Not authorized'));

    await expect(getLastKnownPosition({ maxAgeMs: 1000 })).resolves.toEqual({ status: 'denied' });
  });
});

describe('watch', () => {
  /** A scripted watch start: the test decides when the subscription arrives. */
  function scriptWatch() {
    const remove = jest.fn();
    // Both start as do-nothing functions and are replaced when watchPositionAsync is called, so a
    // test must start the watch before using them.
    let report: (value: Location.LocationObject) => void = () => undefined;
    let arrive: () => void = () => undefined;
    mocked.watchPositionAsync.mockImplementation((_options, callback) => {
      report = callback;
      return new Promise((resolve) => (arrive = () => resolve({ remove })));
    });
    // The wrappers look up report and arrive when called. Returning the variables directly would
    // hand out the do-nothing functions, since the watch has not started yet.
    return { remove, report: (value: Location.LocationObject) => report(value), arrive: () => arrive() };
  }

  it('passes the accuracy class and intervals, leaving out the ones not given', () => {
    scriptWatch();

    watchPosition({ accuracy: 'highest', timeIntervalMs: 1000, distanceIntervalM: 1 }, jest.fn());
    watchPosition({ accuracy: 'balanced', distanceIntervalM: 3 }, jest.fn());

    // Read without waiting, so watchPosition has to call expo-location before it returns. The
    // subscriptions never arrive in this test.
    expect(mocked.watchPositionAsync.mock.calls.map(([options]) => options)).toEqual([
      { accuracy: Location.Accuracy.Highest, timeInterval: 1000, distanceInterval: 1 },
      { accuracy: Location.Accuracy.Balanced, distanceInterval: 3 },
    ]);
  });

  it('reports fixes until stopped, then removes the subscription once', async () => {
    const script = scriptWatch();
    const onFix = jest.fn();

    const watch = watchPosition({ accuracy: 'highest' }, onFix);
    script.arrive();
    await expect(watch.started).resolves.toEqual({ status: 'watching' });
    script.report(location(1, 2, 3, 10));
    watch.stop();
    // The second stop must do nothing; remove is expected once.
    watch.stop();
    // A report can still come in after stopping. Of the two fixes sent, only the one with
    // timestamp 10 may reach the caller.
    script.report(location(4, 5, 6, 20));

    expect(onFix.mock.calls).toEqual([[{ latitude: 1, longitude: 2, accuracy: 3, timestamp: 10 }]]);
    expect(script.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a subscription that arrives after the caller stopped, and drops its reports', async () => {
    const script = scriptWatch();
    const onFix = jest.fn();

    const watch = watchPosition({ accuracy: 'highest' }, onFix);
    watch.stop();
    // There is nothing to remove yet, so the stop has to be remembered until the subscription
    // arrives.
    expect(script.remove).not.toHaveBeenCalled();

    script.arrive();
    // started still settles for a watch stopped early, and waiting for it lets the late
    // subscription be handled before the check.
    await watch.started;
    expect(script.remove).toHaveBeenCalledTimes(1);
    script.report(location(1, 2, 3));
    expect(onFix).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', coded('ERR_LOCATION_UNAUTHORIZED', 'Not authorized'), { status: 'denied' }],
    ['impossible', coded('ERR_LOCATION_UNAVAILABLE', 'Location is unavailable'), { status: 'unavailable', message: 'Location is unavailable' }],
  ])('reports a start that is %s as a value, and stopping it is harmless', async (_label, error, expected) => {
    mocked.watchPositionAsync.mockRejectedValue(error);

    const watch = watchPosition({ accuracy: 'highest' }, jest.fn());

    await expect(watch.started).resolves.toEqual(expected);
    // No subscription was ever received here, so stop has nothing to remove and must cope with
    // that.
    expect(() => watch.stop()).not.toThrow();
  });
});
