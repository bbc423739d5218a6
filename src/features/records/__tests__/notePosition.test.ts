/*
 * Checks how a note gets its position: permission first, then a fix from the watch, then the last
 * known position if the watch brings none. The outcome is coordinates or null, as a note can be
 * saved without a position, so failures appear in the log and not as rejections. The log lines are
 * collected as text and compared, which also shows that coordinates can be kept out of them.
 */
import { fakeLocation, makeFix } from '../../../../jest/fakes/location';
import { TIMING } from '../../../constants/timing';
import { findNotePosition, platformPositionSources, type NotePosition } from '../notePosition';

jest.mock('../../../platform/location', () => jest.requireActual('../../../../jest/fakes/location'));

let logs: string[];
let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  logs = [];
  // Arguments are joined with spaces as the console would print them, so the tests can compare
  // whole lines.
  logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  logSpy.mockRestore();
  jest.useRealTimers();
});

/** Runs the whole position step with no usable fix from the watch, so the last known position decides. */
async function positionWithoutWatchFix(logCoordinates = true): Promise<NotePosition | null> {
  // Undefined means not finished yet, while null is a real answer: no position.
  let result: NotePosition | null | undefined;
  void findNotePosition({ ...platformPositionSources(), logCoordinates }).then((r) => {
    result = r;
  });
  // The fake warm-up answers without delay, so the watch limit is the whole wait; after it the
  // fallback has been asked and has answered.
  await jest.advanceTimersByTimeAsync(TIMING.NOTEBOOK_WATCH_LIMIT);
  // Without this check a run that never finished would pass as null, because of the fallback in
  // the return.
  expect(result).not.toBeUndefined();
  return result ?? null;
}

const MINUTE = 60_000;

describe('fallback to the last known position', () => {
  // An accuracy of exactly 500 m is accepted, but an age of exactly 5 minutes is not: the accuracy
  // limit is inclusive and the age limit exclusive. A position of unknown accuracy is refused.
  it.each([
    ['2 minutes old at 400 m', 2 * MINUTE, 400, true],
    ['at exactly 500 m', 2 * MINUTE, 500, true],
    ['just under 5 minutes old', 5 * MINUTE - 1, 10, true],
    ['at 600 m', 2 * MINUTE, 600, false],
    ['without an accuracy', 2 * MINUTE, null, false],
    ['exactly 5 minutes old', 5 * MINUTE, 10, false],
  ])('a last known position %s is used: %s', async (_name, age, accuracy, used) => {
    // Its age when asked for, once the watch's 15 s are over.
    const timestamp = Date.now() + TIMING.NOTEBOOK_WATCH_LIMIT - age;
    // For an age of 120 000 ms the timestamp lies 105 000 ms in the past now, and 120 000 ms when
    // the 15 s watch has run out.
    fakeLocation.setLastKnown(makeFix({ latitude: -17.8, longitude: -50.9, accuracy, timestamp }));
    const position = await positionWithoutWatchFix();
    expect(position).toEqual(used ? { latitude: -17.8, longitude: -50.9 } : null);
    // The query itself asks for at most 3 minutes, while the check on the answer lets anything
    // under 5 minutes through; the fake returns its position without applying the first limit.
    expect(fakeLocation.calls.lastKnown).toEqual([{ maxAgeMs: 180_000 }]);
    expect(logs).toContain(
      '[NOTEBOOK] GPS atual falhou (TIMEOUT_NO_LOCATION). Buscando última posição conhecida offline...',
    );
    expect(logs).toContain(
      used
        ? '[NOTEBOOK] GPS fallback cacheado: -17.8, -50.9'
        : '[NOTEBOOK] Nenhuma localização cacheada recente/precisa disponível.',
    );
  });

  it('says so when the system holds no last position', async () => {
    expect(await positionWithoutWatchFix()).toBeNull();
    expect(logs).toContain('[NOTEBOOK] Nenhuma localização cacheada recente/precisa disponível.');
  });

  it('logs a failing last-known query as fatal and goes on without a position', async () => {
    // A failing query is logged differently from an empty answer, yet both end in null so that the
    // note can still be saved.
    fakeLocation.setLastKnown({ status: 'unavailable', message: 'provider off' });
    expect(await positionWithoutWatchFix()).toBeNull();
    expect(logs).toContain('[NOTEBOOK] Erro fatal ao obter localização: provider off');
  });
});

it('takes a good fix from the watch and asks for nothing more', async () => {
  let result: NotePosition | null | undefined;
  void findNotePosition().then((r) => (result = r));
  await jest.advanceTimersByTimeAsync(0);
  // 8 m is within the 20 m that ends the watch at once, so no time has to pass and the last known
  // position is not queried.
  fakeLocation.emit(makeFix({ latitude: -17.7912, longitude: -50.9187, accuracy: 8 }));
  await jest.advanceTimersByTimeAsync(0);
  expect(result).toEqual({ latitude: -17.7912, longitude: -50.9187 });
  expect(fakeLocation.calls.lastKnown).toEqual([]);
  expect(logs).toEqual(['[NOTEBOOK] GPS fix com precisão: -17.7912, -50.9187 (±8m)']);
});

describe('without the location permission', () => {
  it.each([
    ['refused', 'denied', '[NOTEBOOK] Permissão de localização negada'],
    ['left undecided', 'undetermined', '[NOTEBOOK] Permissão de localização negada'],
    ['failing', 'failed', '[NOTEBOOK] Erro fatal ao obter localização: permission service failed'],
  ] as const)('%s: no position, nothing watched', async (_name, answer, line) => {
    // The first argument is the state before asking, the second the answer to the request. An
    // undecided answer is treated as a refusal, and a failing service is logged as an error;
    // neither opens a watch.
    fakeLocation.setPermission('undetermined', answer);
    expect(await findNotePosition()).toBeNull();
    expect(fakeLocation.calls.permissionRequests).toBe(1);
    expect(fakeLocation.watches()).toEqual([]);
    expect(logs).toEqual([line]);
  });
});

describe('release builds keep coordinates out of the log', () => {
  it('logs the accuracy of a watch fix without where it was', async () => {
    let done = false;
    // The sources are spread first so that the flag overrides theirs while the platform calls stay
    // the same.
    void findNotePosition({ ...platformPositionSources(), logCoordinates: false }).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    fakeLocation.emit(makeFix({ latitude: -17.7912, longitude: -50.9187, accuracy: 8 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(logs).toEqual(['[NOTEBOOK] GPS fix com precisão: (±8m)']);
  });

  it('logs a fallback without where it was', async () => {
    fakeLocation.setLastKnown(makeFix({ latitude: -17.8, longitude: -50.9, accuracy: 30, timestamp: Date.now() - MINUTE }));
    expect(await positionWithoutWatchFix(false)).toEqual({ latitude: -17.8, longitude: -50.9 });
    // The whole log is searched, not one line, so coordinates leaking through another message are
    // caught too.
    expect(logs.join('\n')).not.toMatch(/-17\.8|-50\.9/);
    expect(logs).toContain('[NOTEBOOK] GPS fallback cacheado');
  });
});
