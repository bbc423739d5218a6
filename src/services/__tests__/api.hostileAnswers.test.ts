/*
 * Answers a platform should never send, through `authenticate` over a real
 * socket, then through every rule that reads the session: nothing throws,
 * what the screens cannot read is dropped, and every valid element comes
 * back exactly as sent (same fields, same order, extra fields kept).
 */
import { fenologiaConfigOf, minSamplesOf } from '../../features/fenologia/evaluationDefaults';
import { deriveHome } from '../../features/home/homeRules';
import { framingPoints, visibleGauges, visiblePlots } from '../../features/map/framing';
import { plotStyle } from '../../features/map/layers';
import { gaugePosition } from '../../features/map/numbers';
import { plotFacts } from '../../features/map/plotCard';
import { isTalhaoOverdue, resolveMipConfig } from '../../features/mip/rules';
import { offeredCategories, offeredPlots, plotLabel } from '../../features/records/notebookRules';
import { gaugeHint, offeredGauges, offeredVariables, valueLabel, variableLabel } from '../../features/records/pointingRules';
import { outlineFingerprint, processGeometriesFromTalhoes } from '../../session/geometries';
import type { AuthData, ClimatePointing } from '../../types';
import { captureLogs, loadApi, startWireServer, type WireServer } from '../__fixtures__/wireServer';

// `authenticate` reads the device name for its request, so a fixed one keeps these tests off the
// native module.
jest.mock('../../platform/device', () => ({ getDeviceName: () => 'Pixel 7', getAndroidId: async () => 'android-1' }));

/**
 * Loose on purpose: the elements below must be able to break the session types without a cast at
 * each place.
 */
type Json = Record<string, unknown>;

/**
 * Shared by both plots and by the farm filter in `readAsTheScreensDo`, so the filtered pass really
 * has plots to work on.
 */
const FARM = 'Fazenda Boa Vista';
/**
 * The plain form of a plot, with a numeric area and an outline as nested arrays. `talhaoCode` is
 * an extra field that has to survive sign-in.
 */
const P1: Json = {
  id: 1,
  name: 'Talhão 01',
  farmName: FARM,
  cultura: 'soja',
  ha: 120.5,
  semeadura: '2025-10-01',
  variedadeCor: '#4CAF50',
  lastMipDate: '2025-11-02',
  geometria: [
    [
      [-47.1, -22.5],
      [-47.2, -22.6],
      [-47.3, -22.5],
    ],
  ],
  talhaoCode: { kept: true },
};
/**
 * The other accepted form: area as text and the outline as JSON text. Both must come back as the
 * text that was sent, not converted.
 */
const P2: Json = { id: 2, name: 'Talhão 02', farmName: FARM, ha: '80', geometria: '[[[-47.4,-22.7],[-47.5,-22.8],[-47.6,-22.7]]]' };
const G1: Json = { id: 11, name: 'Pluviômetro Sede', talhaoId: 1, latitude: -22.5, longitude: -47.1 };
/**
 * Has a text id and text coordinates, which are valid here: the gauge still gets a marker, and its
 * values come back as text.
 */
const G2: Json = { id: 'g-12', name: 'Pluviômetro Baixada', talhaoId: 2, latitude: '-22.7', longitude: '-47.4', serial: 'x' };
const V1: Json = { id: 1, name: 'Chuva', unit: 'mm', category: 'CLIMATE' };
const V2: Json = { id: 'temp', name: 'Temperatura', unit: '', category: 'CLIMATE' };
const C1: Json = { slug: 'pragas', name: 'Pragas', color: '#f00' };
const MIP = { minSamples: 3, toleranceDays: 7, frequencyThresholdPct: 10, intensityThreshold: 'baixa', samplingMethodThresholds: { presenca: { frequencyThresholdPct: 5 } } };

/**
 * Overrides are spread last and replace a whole top-level field, with no deep merge. `answer({
 * talhoes: [null] })` therefore has no valid plot left, while gauges, variables and settings stay
 * valid.
 */
function answer(overrides: Json = {}): Json {
  return {
    success: true,
    token: 'server-token-77',
    tenant: { name: 'Grupo Cerrado' },
    user: { name: 'Ana', email: 'ana@example.com' },
    talhoes: [P1, P2],
    rainGauges: [G1, G2],
    climateVariables: [V1, V2],
    notebookCategories: [C1],
    mipConfig: MIP,
    fenologiaConfig: { minSamples: 4 },
    extra: 'kept',
    ...overrides,
  };
}

/**
 * Keeps the remaining fields in their original order, which matters because the results are
 * compared as JSON text.
 */
const without = (element: Json, ...fields: string[]): Json =>
  Object.fromEntries(Object.entries(element).filter(([k]) => !fields.includes(k)));

/**
 * Wraps the positions as the single ring of an outline: `ring([-47.1, -22.5], [-47.2, -22.6])`
 * gives `[[[-47.1, -22.5], [-47.2, -22.6]]]`. Each position is longitude first, then latitude.
 */
const ring = (...positions: unknown[][]) => [positions];

/** JSON can carry no infinity: a number too large to read becomes one. */
const INFINITY_MARK = '"__infinity__"';
/**
 * `JSON.stringify` would write a real Infinity as null, so a marker text is swapped out after
 * encoding. The marker includes its quotes, which turns `"ha":"__infinity__"` into `"ha":1e309`, a
 * number that `JSON.parse` reads as Infinity.
 */
const wire = (body: Json) => JSON.stringify(body).split(INFINITY_MARK).join('1e309');

/**
 * States only what differs from the answer sent. A list left out must come back exactly as sent,
 * while `outlines` and `markers` left out are not checked at all.
 */
interface Expected {
  talhoes?: Json[];
  rainGauges?: Json[];
  climateVariables?: Json[];
  notebookCategories?: Json[];
  /** Whether the settings came back, exactly as sent. */
  mipConfig?: boolean;
  /**
   * False means the key must be missing from the session. True or left out means the value must
   * equal what was sent, so a null that was sent has to come back as null.
   */
  fenologiaConfig?: boolean;
  /** Plot ids that get an outline on the map. */
  outlines?: number[];
  /** Gauge ids that get a marker. */
  markers?: (number | string)[];
}

/**
 * Each row is a title, the answer sent and what must remain. An unusable element goes as a whole,
 * but a bad outline costs a plot only `geometria`, and one bad coordinate costs a gauge both
 * `latitude` and `longitude`: with latitude 91 the gauge stays in the list without a marker. An
 * expected `ha: null` stands for Infinity, because the comparison is made on JSON text, where
 * Infinity is written as null. An outline of `[[]]` still gets a map entry, while `[]` gets none.
 */
const cases: [string, Json, Expected][] = [
  ['a valid answer', answer(), { talhoes: [P1, P2], rainGauges: [G1, G2], outlines: [1, 2], markers: [11, 'g-12'] }],
  [
    'nulls in every list',
    answer({ talhoes: [null, P1, null], rainGauges: [G1, null], climateVariables: [null], notebookCategories: [null, C1] }),
    { talhoes: [P1], rainGauges: [G1], climateVariables: [], notebookCategories: [C1], outlines: [1] },
  ],
  [
    'elements that are not objects',
    answer({ talhoes: ['T1', 7, true, [P1], P2], rainGauges: [[G1], 'x'], climateVariables: [1, V1], notebookCategories: ['pragas'] }),
    { talhoes: [P2], rainGauges: [], climateVariables: [V1], notebookCategories: [], outlines: [2], markers: [] },
  ],
  [
    'missing fields the screens read',
    answer({
      talhoes: [without(P1, 'name'), without(P2, 'farmName'), without(P1, 'ha', 'cultura', 'geometria')],
      rainGauges: [without(G1, 'id'), without(G2, 'talhaoId')],
      climateVariables: [without(V1, 'name'), without(V2, 'unit', 'category')],
      notebookCategories: [without(C1, 'slug')],
    }),
    {
      talhoes: [without(P1, 'ha', 'cultura', 'geometria')],
      rainGauges: [without(G2, 'talhaoId')],
      climateVariables: [without(V2, 'unit', 'category')],
      notebookCategories: [],
      outlines: [],
      markers: ['g-12'],
    },
  ],
  [
    'strings for numbers',
    answer({
      talhoes: [{ ...P1, id: '1' }, { ...P2, ha: '12.5' }, { ...P1, id: 3, geometria: ring(['-47.1', '-22.5'], ['-47.2', '-22.6']) }],
      rainGauges: [G2, { ...G1, latitude: 'abc' }, { ...G1, id: 13, longitude: '-47,1' }],
    }),
    {
      talhoes: [{ ...P2, ha: '12.5' }, without({ ...P1, id: 3 }, 'geometria')],
      rainGauges: [G2, without(G1, 'latitude', 'longitude'), without({ ...G1, id: 13 }, 'latitude', 'longitude')],
      outlines: [2],
      markers: ['g-12'],
    },
  ],
  [
    'NaN and infinities',
    answer({
      talhoes: [{ ...P1, ha: 'NaN' }, { ...P2, id: 4, geometria: ring([-47.1, '__infinity__'], [-47.2, -22.6]) }, { ...P2, ha: '__infinity__' }],
      rainGauges: [{ ...G1, latitude: 'NaN' }, { ...G2, longitude: '__infinity__' }, { ...G2, id: 14, latitude: 'Infinity' }],
    }),
    {
      talhoes: [{ ...P1, ha: 'NaN' }, without({ ...P2, id: 4 }, 'geometria'), { ...P2, ha: null }],
      rainGauges: [without(G1, 'latitude', 'longitude'), without(G2, 'latitude', 'longitude'), without({ ...G2, id: 14 }, 'latitude', 'longitude')],
      outlines: [1, 2],
      markers: [],
    },
  ],
  [
    '1e308',
    answer({
      talhoes: [{ ...P1, ha: 1e308 }, { ...P2, ha: 1e308 }, { ...P2, id: 5, geometria: ring([1e308, -22.5], [-47.2, -22.6]) }],
      rainGauges: [{ ...G1, latitude: 1e308 }],
    }),
    {
      talhoes: [{ ...P1, ha: 1e308 }, { ...P2, ha: 1e308 }, without({ ...P2, id: 5 }, 'geometria')],
      rainGauges: [without(G1, 'latitude', 'longitude')],
      outlines: [1, 2],
      markers: [],
    },
  ],
  [
    'outlines of two points, one point and none',
    answer({
      talhoes: [
        { ...P1, geometria: ring([-47.1, -22.5], [-47.2, -22.6]) },
        { ...P2, geometria: ring([-47.4, -22.7]) },
        { ...P1, id: 6, geometria: [[]] },
        { ...P1, id: 7, geometria: [] },
      ],
    }),
    {
      talhoes: [
        { ...P1, geometria: ring([-47.1, -22.5], [-47.2, -22.6]) },
        { ...P2, geometria: ring([-47.4, -22.7]) },
        { ...P1, id: 6, geometria: [[]] },
        { ...P1, id: 7, geometria: [] },
      ],
      outlines: [1, 2, 6],
    },
  ],
  [
    'coordinates out of range and outlines that are no outlines',
    answer({
      talhoes: [
        { ...P1, geometria: ring([-200, -22.5], [-47.2, -22.6]) },
        { ...P2, geometria: ring([-47.4, 95]) },
        { ...P1, id: 8, geometria: ring([-47.1], [-47.2, -22.6]) },
        { ...P1, id: 9, geometria: ring(null as unknown as unknown[]) },
        { ...P1, id: 10, geometria: '{not json' },
        { ...P1, id: 12, geometria: [{ type: 'Polygon' }] },
      ],
      rainGauges: [{ ...G1, latitude: 91 }, { ...G2, longitude: '181' }, { ...G1, id: 15, latitude: null, longitude: '' }],
    }),
    {
      talhoes: [
        without(P1, 'geometria'),
        without(P2, 'geometria'),
        without({ ...P1, id: 8 }, 'geometria'),
        without({ ...P1, id: 9 }, 'geometria'),
        without({ ...P1, id: 10 }, 'geometria'),
        without({ ...P1, id: 12 }, 'geometria'),
      ],
      rainGauges: [without(G1, 'latitude', 'longitude'), without(G2, 'latitude', 'longitude'), { ...G1, id: 15, latitude: null, longitude: '' }],
      outlines: [],
      markers: [],
    },
  ],
  [
    'fields of the wrong type',
    answer({
      talhoes: [{ ...P1, cultura: 5 }, { ...P2, lastMipDate: 20251102 }, { ...P1, id: 16, name: { pt: 'T' } }],
      rainGauges: [{ ...G1, name: 11 }],
      climateVariables: [{ ...V1, unit: ['mm'] }, { ...V2, category: null }],
      notebookCategories: [{ ...C1, name: null }],
    }),
    { talhoes: [], rainGauges: [], climateVariables: [{ ...V2, category: null }], notebookCategories: [], outlines: [], markers: [] },
  ],
  [
    'lists that are not lists',
    answer({ talhoes: { 0: P1 }, rainGauges: 'G1', climateVariables: null, notebookCategories: 0 }),
    { talhoes: [], rainGauges: [], climateVariables: [], notebookCategories: [], outlines: [], markers: [] },
  ],
  [
    'settings the screens cannot read',
    answer({ mipConfig: 'padrão', fenologiaConfig: [4] }),
    { mipConfig: false, fenologiaConfig: false },
  ],
  [
    'settings with fields of the wrong type',
    answer({ mipConfig: { ...MIP, toleranceDays: '7' }, fenologiaConfig: { minSamples: { n: 4 } } }),
    { mipConfig: false, fenologiaConfig: false },
  ],
  [
    'a threshold override that is not an object',
    answer({ mipConfig: { ...MIP, samplingMethodThresholds: { presenca: 5 } }, fenologiaConfig: null }),
    { mipConfig: false, fenologiaConfig: true },
  ],
];

let server: WireServer;
let mod: ReturnType<typeof loadApi>;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startWireServer();
  // Needs the running server's address, since the client is loaded with it already set in the
  // environment.
  mod = loadApi(server.authUrl);
});
afterAll(() => server.close());
// Capturing also keeps the many expected drop messages out of the test output; the spies have to
// be restored afterwards so that captures do not stack up.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * Signs in with the given answer and adds the `deviceId` that the session type needs on top of the
 * reply. It rejects when the client refuses the answer, so the refusal tests call `authenticate`
 * directly.
 */
async function signIn(body: Json): Promise<AuthData> {
  // The body goes out as finished text, which the server sends unchanged. Passed as an object it
  // would be encoded there, and the infinity markers would arrive as plain strings.
  server.reply({ body: wire(body) });
  const reply = await mod.api.authenticate('qr-token-123', '', 'android-1');
  return { ...reply, deviceId: 'android-1' };
}

/**
 * Points at gauge 11 and variable 1, the ids of `G1` and `V1`, so the home rules get a reading
 * that matches a gauge in the valid answer.
 */
const reading: ClimatePointing = {
  id: 'r1',
  rainGaugeId: 11,
  variableId: 1,
  date: '2025-11-02T11:00:00.000Z',
  value: 12.5,
  synced: false,
  createdAt: 1762081200000,
  category: 'CLIMATE',
};

/** Everything the screens derive from a session; any throw fails the test. */
function readAsTheScreensDo(session: AuthData) {
  // Maps plot id to outline points. It is built once and reused for both farm passes and for the
  // returned result.
  const outlines = processGeometriesFromTalhoes(session.talhoes);
  outlineFingerprint(session.talhoes);
  // Runs the rules once without a farm and once with the farm of the valid plots, so both the
  // unfiltered and the filtered paths meet the odd data.
  for (const farm of [null, FARM]) {
    deriveHome(session, farm, new Map([[reading.rainGaugeId, reading]]));
    const plots = visiblePlots(session.talhoes, farm);
    framingPoints(plots, outlines);
    // The results are thrown away; the calls are made only to show that none of them throws on a
    // plot that came through sign-in.
    plots.forEach((p) => [plotFacts(p), plotStyle(p, 'MEUS_CULTIVOS'), plotStyle(p, 'NENHUM'), plotLabel(p)]);
    visibleGauges(session.rainGauges, session.talhoes, farm).forEach(gaugePosition);
    offeredGauges(session, farm).forEach(({ gauge }) => gaugeHint(gauge, session.talhoes));
    offeredPlots(session, farm);
  }
  offeredVariables(session).forEach((v) => [variableLabel(v), valueLabel(v)]);
  offeredCategories(session);
  // Also runs for sessions whose `mipConfig` was dropped, so the resolver has to return something
  // `isTalhaoOverdue` can use without it.
  const config = resolveMipConfig(session);
  session.talhoes.forEach((p) => isTalhaoOverdue([], p, config));
  minSamplesOf(fenologiaConfigOf(session));
  // Hands back only what the tests compare: the outlines, the ids of gauges with a usable
  // position, and the home screen's summary line.
  return {
    outlines,
    markers: session.rainGauges.filter((g) => gaugePosition(g) !== null).map((g) => g.id),
    contextLine: deriveHome(session, null, undefined).contextLine,
  };
}

describe('hostile answers', () => {
  it.each(cases)('%s', async (_case, body, expected) => {
    const session = await signIn(body);
    // Parsed from the same wire text the client received, so numbers such as 1e309 have gone
    // through the same reading on both sides.
    const sent = JSON.parse(wire(body)) as Json;

    for (const list of ['talhoes', 'rainGauges', 'climateVariables', 'notebookCategories'] as const) {
      // Falls back to the list as sent, so a row that says nothing about a list still proves it
      // came through untouched.
      const want = expected[list] ?? (sent[list] as Json[]);
      // Text equality: same values and the same field order as sent.
      expect(JSON.stringify(session[list])).toBe(JSON.stringify(want));
    }
    for (const settings of ['mipConfig', 'fenologiaConfig'] as const) {
      // Checks for the key itself, because a key present with an undefined value would look the
      // same when read.
      if (expected[settings] === false) expect(settings in session).toBe(false);
      else expect(JSON.stringify(session[settings])).toBe(JSON.stringify(sent[settings]));
    }
    expect(session.extra).toBe('kept');

    // Runs for every row, including those that list no outlines or markers, where not throwing is
    // the whole point.
    const seen = readAsTheScreensDo(session);
    // Map keys keep insertion order, so this also checks that outlines follow the order of the
    // plots. In the row with plots 1, 2, 6 and 7, the last has an empty outline and is absent.
    if (expected.outlines) expect([...seen.outlines.keys()]).toEqual(expected.outlines);
    for (const points of seen.outlines.values()) {
      // `Number.isFinite` is false for text as well as for NaN and Infinity, so coordinates sent
      // as text may not reach the map unconverted.
      for (const p of points) expect(Number.isFinite(p.latitude) && Number.isFinite(p.longitude)).toBe(true);
    }
    if (expected.markers) expect(seen.markers).toEqual(expected.markers);
  });

  it('shows a total area that overflows as "—", not "0 ha"', async () => {
    // 1e308 + 1e308 is beyond the largest double and becomes Infinity, although each area is
    // finite by itself. Both plots still count in the line.
    const overflow = readAsTheScreensDo(await signIn(answer({ talhoes: [{ ...P1, ha: 1e308 }, { ...P2, ha: 1e308 }] })));
    expect(overflow.contextLine).toBe('— • 2 talhões registrados');
    // Here the sum stays finite at 1e308 and the dash is still expected, so checking the total for
    // Infinity alone would not be enough.
    const huge = readAsTheScreensDo(await signIn(answer({ talhoes: [{ ...P1, ha: 1e308 }, { ...P2, ha: 0 }] })));
    expect(huge.contextLine).toBe('— • 2 talhões registrados');
  });

  it('keeps the outline of two points as two points on the map', async () => {
    const session = await signIn(answer({ talhoes: [{ ...P1, geometria: ring([-47.1, -22.5], [-47.2, -22.6]) }] }));
    // The order flips on the way: the sent position `[-47.1, -22.5]` is longitude first and
    // becomes latitude -22.5, longitude -47.1. The key 1 is the id of `P1`.
    expect(readAsTheScreensDo(session).outlines.get(1)).toEqual([
      { latitude: -22.5, longitude: -47.1 },
      { latitude: -22.6, longitude: -47.2 },
    ]);
  });

  // Token, tenant and user are not repaired the way list elements are. When one of them is
  // unreadable the whole sign-in fails, even though lists and settings are valid.
  it.each<[string, Json]>([
    ['a tenant that is text', answer({ tenant: 'Grupo Cerrado' })],
    ['an empty tenant', answer({ tenant: {} })],
    ['a user that is a list', answer({ user: [{ name: 'Ana' }] })],
    ['a user name that is not text', answer({ user: { name: 5, email: 'ana@example.com' } })],
    ['a token that is a number', answer({ token: 12345 })],
  ])('refuses %s as an invalid answer', async (_case, body) => {
    // These bodies hold no infinity marker, so they can be passed as objects and encoded by the
    // server.
    server.reply({ body });
    await expect(mod.api.authenticate('qr-token-123', '', 'android-1')).rejects.toThrow(
      new Error('Resposta do servidor inválida. Contate o suporte.'),
    );
  });

  it('logs what it dropped by place and shape, never by content', async () => {
    // Five faults of different kinds, one for each expected line: two unusable elements, one bad
    // outline, one bad position and one unreadable settings object.
    await signIn(
      answer({
        talhoes: [null, { ...P1, name: 7 }, { ...P2, geometria: ring([-47.4, 'x']) }],
        rainGauges: [{ ...G1, latitude: 'abc' }],
        mipConfig: 'padrão',
      }),
    );
    const dropped = logs.lines.filter((l) => l.startsWith('[API] Session answer:'));
    // Indexes refer to the list as sent, so the outline is reported at `talhoes[2]` although the
    // two elements before it were dropped. `array(1)` counts the single ring, not its points. The
    // comparison also fixes the order, lists first and settings last.
    expect(dropped).toEqual([
      '[API] Session answer: talhoes[0]: element dropped (null)',
      '[API] Session answer: talhoes[1]: element dropped (name: number)',
      '[API] Session answer: talhoes[2].geometria: outline dropped (array(1))',
      '[API] Session answer: rainGauges[0].latitude/longitude: position dropped (string, number)',
      '[API] Session answer: mipConfig: settings dropped (string)',
    ]);
  });

  it('logs at most ten drops, then how many more', async () => {
    // 25 nulls mean 25 drops: ten get a line of their own and one closing line covers the other
    // 15, which makes 11 lines in all.
    await signIn(answer({ talhoes: Array.from({ length: 25 }, () => null) }));
    const dropped = logs.lines.filter((l) => l.startsWith('[API] Session answer:'));
    expect(dropped).toHaveLength(11);
    // Index 10 is the eleventh and last line, so the summary has to come after the ten single
    // drops.
    expect(dropped[10]).toBe('[API] Session answer: … and 15 more dropped');
  });
});
