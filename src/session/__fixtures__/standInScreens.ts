/*
 * Per screen test file: the stand-in platform on 127.0.0.1 for the whole
 * file, the app's server address pointed at it before the routes first load
 * the server client, and a session token it issued for the test phone, so
 * anything a screen sends reaches a real server that knows the session.
 *
 * Within a test the session stays as seeded: a silent re-authentication would
 * replace the seeded plots with the stand-in's demo farm, and an automatic
 * upload would mark seeded records as sent, so both wait longer than any test
 * runs (fake clocks included).
 */
import { resetTiming, setTimingForTests } from '../../constants/timing';
import { startStandIn, type StandIn } from './standIn';

const LONGER_THAN_ANY_TEST = 24 * 3_600_000;

export interface ScreenStandIn {
  /** The running stand-in; read it inside hooks and tests only. */
  readonly standIn: StandIn;
  /** A session token the stand-in issued for the device. */
  readonly token: string;
}

/** The timing baseline of these tests: the defaults, with the session left as seeded. */
export function keepSessionAsSeeded(): void {
  resetTiming();
  setTimingForTests({ SILENT_REFRESH_DELAY: LONGER_THAN_ANY_TEST, AUTO_SYNC_DEBOUNCE: LONGER_THAN_ANY_TEST });
}

/**
 * Registers the file's hooks: the stand-in started before all tests and
 * closed after them; before each test, what it received is forgotten, its
 * scripted faults dropped and the timing baseline restored.
 */
export function prepareStandIn(deviceId = 'android-1'): ScreenStandIn {
  let running: StandIn | undefined;
  let issued: string | undefined;

  beforeAll(async () => {
    running = await startStandIn();
    process.env.EXPO_PUBLIC_API_AUTH_URL = running.server.authUrl;
    // The client reads the address once, when it loads: a test file that loaded it first would talk to no one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { API_AUTH_URL } = require('../../services/api') as typeof import('../../services/api');
    if (API_AUTH_URL !== running.server.authUrl) {
      throw new Error(`the server client loaded before the stand-in started (it posts to ${API_AUTH_URL}); load it lazily`);
    }
    issued = await running.sessionToken(deviceId);
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    keepSessionAsSeeded();
    await running?.admin('reset', { received: true });
  });

  return {
    get standIn() {
      if (!running) throw new Error('the stand-in starts in beforeAll');
      return running;
    },
    get token() {
      if (issued === undefined) throw new Error('the session token is issued in beforeAll');
      return issued;
    },
  };
}
