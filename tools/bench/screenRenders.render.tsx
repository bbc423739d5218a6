/*
 * What the user feels: each screen rendered through the real router, from
 * the first render until it shows what it read from the store, with one
 * season and with three seasons stored. Run under Jest (the router needs
 * its setup) by `npm run bench`, never by `npm test`; it prints its figures
 * and never fails on a miss.
 */
import { renderRouter, waitFor } from 'expo-router/testing-library';
import { setTimingForTests } from '../../src/constants/timing';
import { todayLocalDate } from '../../src/format';
import { startWireServer, type WireServer } from '../../src/services/__fixtures__/wireServer';
import { generateSeason, type Season } from '../../src/services/__fixtures__/season';
import { storage } from '../../src/services/storage';
import { resetStores, sessionRecord, storeSession } from '../../src/session/__fixtures__/session';
import type { AuthData, RainGauge, Talhao } from '../../src/types';
import { seasonsOf } from './seasons';
import { formatMs, summarise } from './stats';

jest.setTimeout(170_000);

jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../src/platform/device', () => ({ getAndroidId: async () => 'android-1', getDeviceName: () => 'Bench phone' }));
jest.mock('../../src/platform/uuid', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));
// Offline and in the foreground: no upload run changes what is stored while a screen is timed.
jest.mock('../../src/platform/network', () => ({ subscribeToNetwork: () => () => undefined }));
jest.mock('../../src/platform/appState', () => ({
  getAppLifecycleState: () => 'active',
  subscribeToAppState: () => () => undefined,
}));
jest.mock('../../src/platform/location', () => jest.requireActual('../../jest/fakes/location'));
jest.mock('../../src/platform/MapView', () => jest.requireActual('../../jest/fakes/MapView'));
jest.mock('../../src/platform/photo', () => jest.requireActual('../../jest/fakes/photo'));
jest.mock('../../src/platform/haptics', () => ({ hapticImpact: jest.fn(), hapticNotice: jest.fn() }));

const TARGET_RATIO = 1.3;
/*
 * Each render through the router puts Jest's fake timers in place, and they
 * stand in for the process's clock too: the benchmark keeps the real one,
 * taken before any render. (The screens' own timers run on the fake clock,
 * moved on by the waits below.)
 */
const realClock = process.hrtime.bigint.bind(process.hrtime);
/* Long enough for any screen on a loaded machine: a miss shows in the figures, not as a time-out. */
const WAIT = { timeout: 30_000, interval: 2 };
const WARM_UP = Number(process.env.BENCH_RENDER_WARM_UP ?? 2);
const ROUNDS = Number(process.env.BENCH_RENDER_ROUNDS ?? 7);
/* Of readings, notes and evaluations, the last this many stored wait for upload; every other record is uploaded. */
const PENDING = 50;

const season = generateSeason();
const newest = seasonsOf(season, 1)[0];
const lastMonitoring = newest.monitorings[newest.monitorings.length - 1];
const lastEvaluation = newest.evaluations[newest.evaluations.length - 1];
const OPEN_MONITORING = 'bench-open-monitoring';
const OPEN_EVALUATION = 'bench-open-evaluation';
const CLOSED_TODAY = 'bench-closed-today';

function sessionFor(stored: Season): AuthData {
  const plotIds = [...new Set(stored.monitorings.map((m) => m.talhaoId))].sort((a, b) => a - b);
  const talhoes: Talhao[] = plotIds.map((id) => ({
    id,
    name: `Talhão ${id}`,
    farmName: 'Fazenda Boa Vista',
    cultura: 'Soja',
    ha: 40,
    geometria: [[[-50.92 + id * 0.001, -17.79], [-50.91 + id * 0.001, -17.79], [-50.91 + id * 0.001, -17.78]]],
  }));
  const gaugeIds = [...new Set(stored.readings.map((r) => r.rainGaugeId))];
  const rainGauges = gaugeIds.map((id) => ({
    id,
    name: `Pluviômetro ${String.fromCharCode(64 + Number(id))}`,
    talhaoId: Number(id),
    latitude: -17.79,
    longitude: -50.92,
  })) satisfies RainGauge[];
  return sessionRecord({
    talhoes,
    rainGauges,
    climateVariables: [{ id: 1, name: 'Chuva', unit: 'mm', category: 'CLIMATE' }],
  });
}

/** Stores `count` seasons, oldest first, with an open monitoring and an open evaluation of today's work. */
async function storeSeasons(count: number): Promise<void> {
  await resetStores();
  await storeSession(sessionFor(newest));
  const all = seasonsOf(season, count);
  const uploaded = <T extends { synced: boolean }>(records: T[]) => records.map((r) => ({ ...r, synced: true }));
  // The last readings, notes and evaluations stored wait for upload.
  const lastWait = <T extends { synced: boolean }>(records: T[]) =>
    records.map((r, i) => ({ ...r, synced: i < records.length - PENDING }));
  const ok = await Promise.all([
    storage.replaceAll('climate', lastWait(all.flatMap((s) => s.readings))),
    storage.replaceAll('notebook', lastWait(all.flatMap((s) => s.notes))),
    storage.replaceAll('mip', uploaded(all.flatMap((s) => s.monitorings))),
    storage.replaceAll('stage', uploaded(all.flatMap((s) => s.stageRecords))),
    storage.replaceAll('avaliacao', lastWait(all.flatMap((s) => s.evaluations))),
  ]);
  const { closedAt: _c, totalDistance: _d, totalDuration: _t, alertResults: _a, ...openMonitoring } = lastMonitoring;
  ok.push(
    await storage.append('mip', { ...openMonitoring, id: OPEN_MONITORING, status: 'open', samples: lastMonitoring.samples.slice(0, 12) }),
    // Closed today: once the map has read it, the plot is no longer shown as overdue.
    await storage.append('mip', { ...lastMonitoring, id: CLOSED_TODAY, date: todayLocalDate(Date.now()) }),
    await storage.saveById('avaliacao', { ...lastEvaluation, id: OPEN_EVALUATION, status: 'open', pontos: lastEvaluation.pontos.slice(0, 10) }),
  );
  if (ok.includes(false)) throw new Error('the seasons could not be stored');
}

type Rendered = ReturnType<typeof renderRouter>;

interface ScreenCase {
  name: string;
  url: string;
  /** Resolves once the screen shows what it read from the store. */
  shown: (screen: Rendered) => Promise<unknown>;
}

const query = (params: Record<string, string | number>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');

const SCREENS: ScreenCase[] = [
  {
    name: 'Home',
    url: '/home',
    shown: (screen) =>
      waitFor(() => {
        screen.getByTestId('home-pending-dot');
        expect(screen.getByTestId('home-gauge-1')).toHaveTextContent(/ mm/);
      }, WAIT),
  },
  { name: 'history', url: '/history', shown: (screen) => screen.findAllByTestId(/^history-(reading|note|monitoring|evaluation)$/, {}, WAIT) },
  {
    name: 'MIP list',
    url: `/mip?${query({ talhaoId: lastMonitoring.talhaoId, talhaoName: lastMonitoring.talhaoName })}`,
    shown: (screen) => screen.findAllByTestId('mip-index-card', {}, WAIT),
  },
  {
    name: 'MIP collection',
    url: `/mip/collect?${query({ monitoringId: OPEN_MONITORING })}`,
    shown: (screen) => screen.findAllByTestId('collect-progress-fill', {}, WAIT),
  },
  {
    name: 'MIP summary',
    url: `/mip/summary?${query({ monitoringId: lastMonitoring.id })}`,
    shown: (screen) => screen.findByTestId('mip-summary-facts', {}, WAIT),
  },
  {
    name: 'phenology list',
    url: `/fenologia?${query({ talhaoId: lastEvaluation.talhaoId, talhaoName: lastEvaluation.talhaoName, cultura: 'soja', dataPlantio: '' })}`,
    shown: (screen) => screen.findAllByTestId(/^fenologia-card-/, {}, WAIT),
  },
  {
    name: 'phenology collection',
    url: `/fenologia/collect?${query({ avaliacaoId: OPEN_EVALUATION, dataPlantio: '' })}`,
    shown: (screen) => screen.findByTestId('fenologia-collect-progress', {}, WAIT),
  },
  {
    name: 'phenology summary',
    url: `/fenologia/summary?${query({ avaliacaoId: lastEvaluation.id, dataPlantio: '' })}`,
    shown: (screen) => screen.findByTestId('fenologia-summary', {}, WAIT),
  },
  {
    name: 'map',
    url: `/map?${query({ focusTalhaoId: lastMonitoring.talhaoId })}`,
    shown: (screen) =>
      waitFor(() => {
        screen.getByTestId('fact-last-mip');
        expect(screen.queryByText('ATRASO')).toBeNull();
      }, WAIT),
  },
  { name: 'profile', url: '/profile', shown: (screen) => screen.findByText(/Sincronização pendente \(\d+\)/, {}, WAIT) },
];

async function timeRender(item: ScreenCase): Promise<number> {
  const start = realClock();
  const rendered = renderRouter({ appDir: 'app', overrides: {} }, { initialUrl: item.url });
  try {
    await item.shown(rendered);
  } catch (error) {
    throw new Error(`${item.name} did not show its content: ${String(error)}`);
  }
  const took = Number(realClock() - start) / 1e6;
  rendered.unmount();
  return took;
}

/* Renders every screen `rounds` times after the warm-up, adding each time to its screen's samples. */
async function renderAll(seasons: number, rounds: number, samples: Map<string, number[]>): Promise<void> {
  await storeSeasons(seasons);
  for (let round = 0; round < WARM_UP + rounds; round += 1) {
    for (const item of SCREENS) {
      const took = await timeRender(item);
      if (round >= WARM_UP) samples.get(item.name)!.push(took);
    }
  }
}

const mediansOf = (samples: Map<string, number[]>) =>
  new Map([...samples].map(([name, times]) => [name, summarise(times).median]));

let server: WireServer;

beforeAll(async () => {
  // The map's pauses for its own transitions are waits by design, not loads: the map shows its plot card at once.
  setTimingForTests({ MAP_DRAW_DELAY: 0, MAP_FIRST_FRAMING_DELAY: 0, MAP_FOCUS_DELAY: 0, MAP_CARD_LOADING: 0 });
  // A platform that never answers: the start-up refresh fails as on an offline phone and keeps the session.
  server = await startWireServer();
  server.setDefault(() => ({ destroy: true }));
  process.env.EXPO_PUBLIC_API_AUTH_URL = server.authUrl;
});

afterAll(() => server.close());

it('prints how long each screen takes to show its content with one and three seasons stored', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // One season, three, one, three: a drift of the machine or the engine's warming falls on both sizes alike.
  const samples = { 1: new Map<string, number[]>(), 3: new Map<string, number[]>() };
  for (const size of [samples[1], samples[3]]) for (const { name } of SCREENS) size.set(name, []);
  const half = Math.ceil(ROUNDS / 2);
  for (const [seasons, rounds] of [[1, half], [3, half], [1, ROUNDS - half], [3, ROUNDS - half]] as const) {
    if (rounds > 0) await renderAll(seasons, rounds, samples[seasons]);
  }
  const one = mediansOf(samples[1]);
  const three = mediansOf(samples[3]);
  errors.mockRestore();
  logs.mockRestore();

  const lines = [
    `screens rendered through the router (median of ${ROUNDS} renders; the seasons stored twice in turn, ${WARM_UP} renders to warm up after each)`,
    `  ${'screen'.padEnd(22)} ${'1 season'.padStart(11)} ${'3 seasons'.padStart(11)}  ratio`,
  ];
  let missed = 0;
  for (const { name } of SCREENS) {
    const a = one.get(name)!;
    const b = three.get(name)!;
    const ratio = b / a;
    const met = ratio < TARGET_RATIO;
    if (!met) missed += 1;
    lines.push(
      `  ${name.padEnd(22)} ${formatMs(a).padStart(11)} ${formatMs(b).padStart(11)}  ${ratio.toFixed(2)}x  (under ${TARGET_RATIO}x: ${met ? 'met' : 'MISSED'})`,
    );
  }
  lines.push(missed === 0 ? '  every screen met its target' : `  ${missed} screen(s) MISSED their target`);
  process.stdout.write(`${lines.join('\n')}\n`);
});
