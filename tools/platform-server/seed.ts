/*
 * The demo farm: two tenants around Rio Verde (GO). The first carries its own
 * MIP and phenology settings, the second none, so the app's built-in settings
 * get exercised too. Sowing dates are counted back from "now" so the demo
 * plots always sit somewhere interesting in their cycle.
 */

export type TenantKey = 'demo' | 'parceiro';

/**
 * Callers that list the tenants follow this order.
 */
export const TENANT_KEYS: readonly TenantKey[] = ['demo', 'parceiro'];

/**
 * Describes a plot relative to the present; plotOf turns it into the dates, area and outline that
 * are sent. A plot gives either sownDaysAgo or sownOn.
 */
interface PlotSeed {
  id: number;
  name: string;
  farmName: string;
  cultura: string;
  variedadeNome: string;
  variedadeCor: string;
  /** Days since sowing, or a fixed date for perennial crops. */
  sownDaysAgo?: number;
  /**
   * Wins over sownDaysAgo when both are given. It is passed on as written, so it must already be
   * YYYY-MM-DD.
   */
  sownOn?: string;
  /**
   * Gives a harvest date only together with sownDaysAgo; the coffee plots have neither and so get
   * none.
   */
  cycleDays?: number;
  lastMipDaysAgo?: number;
  /** Centre (lon, lat), size in metres and rotation in degrees. */
  centre: [number, number];
  /**
   * Width and height are measured before rotation, along east-west and north-south.
   */
  widthM: number;
  heightM: number;
  angleDeg: number;
  /** Outline sent as JSON text instead of an array (the app accepts both). */
  geometryAsText?: boolean;
}

/**
 * A degree of latitude has nearly the same length everywhere, while a degree of longitude shrinks
 * with the cosine of the latitude. Both outline and ringHectares scale by it, so their metres
 * agree.
 */
const METRES_PER_DEG_LAT = 111_320;

/** A field outline: a slightly irregular hexagon, closed, in [lon, lat]. */
export function outline(
  centre: [number, number],
  widthM: number,
  heightM: number,
  angleDeg: number,
): number[][][] {
  const [lon0, lat0] = centre;
  // At latitude -17.8 the cosine is about 0.952, so a degree of longitude is roughly 106 km
  // instead of 111.
  const metresPerDegLon = METRES_PER_DEG_LAT * Math.cos((lat0 * Math.PI) / 180);
  const a = (angleDeg * Math.PI) / 180;
  // Half sizes, since the shape is laid out around the centre. A plot of 1100 by 800 m has w = 550
  // and h = 400, which puts the cut corner between (-330, 416) and (-550, 220).
  const w = widthM / 2;
  const h = heightM / 2;
  // Fields follow roads and streams: one corner cut, one edge bent.
  const shape: [number, number][] = [
    [-w, -h],
    [w * 0.92, -h],
    [w, -h * 0.35],
    [w * 0.97, h],
    [-w * 0.6, h * 1.04],
    [-w, h * 0.55],
  ];
  const ring = shape.map(([x, y]) => {
    // Rotation happens in metres, counter-clockwise for positive angles. Done after the conversion
    // to degrees it would distort the shape, because the two axes have different scales there.
    const rx = x * Math.cos(a) - y * Math.sin(a);
    const ry = x * Math.sin(a) + y * Math.cos(a);
    return [round6(lon0 + rx / metresPerDegLon), round6(lat0 + ry / METRES_PER_DEG_LAT)];
  });
  // Repeats the first point to close the ring, which ringHectares relies on. The spread makes a
  // copy, so the two ends don't share one array.
  ring.push([...ring[0]]);
  return [ring];
}

function round6(n: number): number {
  // Six decimals of a degree are about 11 cm of latitude.
  return Math.round(n * 1e6) / 1e6;
}

/** Area of the first ring in hectares (planar approximation, fine at field scale). */
export function ringHectares(rings: number[][][]): number {
  const ring = rings[0];
  const lat0 = ring[0][1];
  const kx = METRES_PER_DEG_LAT * Math.cos((lat0 * Math.PI) / 180);
  let sum = 0;
  // Shoelace formula: the loop stops one short of the end because the last point repeats the
  // first, so each edge is counted once.
  for (let i = 0; i < ring.length - 1; i++) {
    const [x1, y1] = [ring[i][0] * kx, ring[i][1] * METRES_PER_DEG_LAT];
    const [x2, y2] = [ring[i + 1][0] * kx, ring[i + 1][1] * METRES_PER_DEG_LAT];
    sum += x1 * y2 - x2 * y1;
  }
  // Abs makes the result independent of the ring's direction. Half the sum is square metres,
  // 10,000 of which make a hectare, kept to one decimal. The 1100 by 800 m plot gives about 85.9
  // ha, a little under the 88 of the full rectangle.
  return Math.round((Math.abs(sum) / 2 / 10_000) * 10) / 10;
}

/**
 * Ids are unique across both tenants, and the rain gauges below refer to them. Some plots leave
 * out lastMipDaysAgo, and one sends its outline as text, so optional fields and both outline forms
 * occur in the data.
 */
const PLOTS: Record<TenantKey, PlotSeed[]> = {
  demo: [
    { id: 101, name: 'Talhão 01', farmName: 'Fazenda Boa Vista', cultura: 'soja', variedadeNome: 'BRS 1010 IPRO', variedadeCor: '#2E7D32', sownDaysAgo: 38, cycleDays: 115, lastMipDaysAgo: 3, centre: [-50.9412, -17.7985], widthM: 1100, heightM: 800, angleDeg: 12 },
    { id: 102, name: 'Talhão 02', farmName: 'Fazenda Boa Vista', cultura: 'soja', variedadeNome: 'TMG 7062 IPRO', variedadeCor: '#66BB6A', sownDaysAgo: 52, cycleDays: 120, lastMipDaysAgo: 12, centre: [-50.9288, -17.8049], widthM: 950, heightM: 900, angleDeg: 8 },
    { id: 103, name: 'Talhão 03', farmName: 'Fazenda Boa Vista', cultura: 'milho', variedadeNome: 'AG 8088 PRO2', variedadeCor: '#F9A825', sownDaysAgo: 64, cycleDays: 140, centre: [-50.9155, -17.7968], widthM: 1200, heightM: 700, angleDeg: -5 },
    { id: 104, name: 'Talhão 04', farmName: 'Fazenda Boa Vista', cultura: 'algodão', variedadeNome: 'FM 985 GLTP', variedadeCor: '#ECEFF1', sownDaysAgo: 95, cycleDays: 180, lastMipDaysAgo: 6, centre: [-50.9340, -17.8152], widthM: 1400, heightM: 1000, angleDeg: 20, geometryAsText: true },
    { id: 105, name: 'Pivô 05', farmName: 'Fazenda Boa Vista', cultura: 'milho', variedadeNome: 'DKB 390 PRO3', variedadeCor: '#FFB300', sownDaysAgo: 21, cycleDays: 135, lastMipDaysAgo: 1, centre: [-50.9202, -17.8120], widthM: 800, heightM: 800, angleDeg: 0 },
    { id: 201, name: 'Gleba A', farmName: 'Fazenda Santa Helena', cultura: 'soja', variedadeNome: 'NS 7709 IPRO', variedadeCor: '#1B5E20', sownDaysAgo: 9, cycleDays: 110, centre: [-50.8725, -17.7652], widthM: 1300, heightM: 950, angleDeg: -15 },
    { id: 202, name: 'Gleba B', farmName: 'Fazenda Santa Helena', cultura: 'algodão', variedadeNome: 'TMG 44 B2RF', variedadeCor: '#CFD8DC', sownDaysAgo: 130, cycleDays: 185, lastMipDaysAgo: 20, centre: [-50.8580, -17.7711], widthM: 1500, heightM: 1100, angleDeg: -10 },
    { id: 203, name: 'Gleba C', farmName: 'Fazenda Santa Helena', cultura: 'café', variedadeNome: 'Catuaí Vermelho 144', variedadeCor: '#6D4C41', sownOn: '2019-11-10', lastMipDaysAgo: 9, centre: [-50.8649, -17.7560], widthM: 600, heightM: 450, angleDeg: 30 },
    { id: 204, name: 'Gleba D', farmName: 'Fazenda Santa Helena', cultura: 'soja', variedadeNome: 'BRS 1010 IPRO', variedadeCor: '#2E7D32', sownDaysAgo: 75, cycleDays: 115, lastMipDaysAgo: 4, centre: [-50.8502, -17.7598], widthM: 1000, heightM: 850, angleDeg: 5 },
  ],
  parceiro: [
    { id: 301, name: 'Quadra 1', farmName: 'Fazenda Rio Doce', cultura: 'soja', variedadeNome: 'M 8372 IPRO', variedadeCor: '#43A047', sownDaysAgo: 44, cycleDays: 118, lastMipDaysAgo: 2, centre: [-51.0105, -17.8560], widthM: 1250, heightM: 900, angleDeg: 18 },
    { id: 302, name: 'Quadra 2', farmName: 'Fazenda Rio Doce', cultura: 'milho', variedadeNome: 'P 3707 VYH', variedadeCor: '#FDD835', sownDaysAgo: 30, cycleDays: 140, centre: [-50.9978, -17.8631], widthM: 1000, heightM: 1000, angleDeg: 0 },
    { id: 303, name: 'Quadra 3', farmName: 'Fazenda Rio Doce', cultura: 'café', variedadeNome: 'Mundo Novo IAC 376-4', variedadeCor: '#795548', sownOn: '2016-12-01', lastMipDaysAgo: 15, centre: [-51.0040, -17.8489], widthM: 700, heightM: 500, angleDeg: -22 },
  ],
};

/**
 * Sent as they stand in the session data; tenantName reads the display name from here too.
 */
const TENANTS: Record<TenantKey, { tenant: { name: string }; user: { name: string; email: string } }> = {
  demo: {
    tenant: { name: 'Grupo Cerrado Verde' },
    user: { name: 'Ana Souza', email: 'ana.souza@cerradoverde.com.br' },
  },
  parceiro: {
    tenant: { name: 'Agropecuária Rio Doce' },
    user: { name: 'Carlos Pereira', email: 'carlos@riodoce.agr.br' },
  },
};

/**
 * Each talhaoId names a plot of the same tenant. The value types vary: ids are numbers for one
 * tenant and a string for the other, and gauge 13 has its coordinates as text. Code reading these
 * has to accept both, hence unknown[].
 */
const RAIN_GAUGES: Record<TenantKey, unknown[]> = {
  demo: [
    { id: 11, name: 'Pluviômetro Sede', talhaoId: 101, latitude: -17.7979, longitude: -50.9405 },
    { id: 12, name: 'Pluviômetro Baixada', talhaoId: 104, latitude: -17.8149, longitude: -50.9336 },
    { id: 13, name: 'Pluviômetro Pivô', talhaoId: 105, latitude: '-17.8118', longitude: '-50.9199' },
    { id: 21, name: 'Pluviômetro Santa Helena', talhaoId: 201, latitude: -17.7650, longitude: -50.8720 },
  ],
  parceiro: [{ id: 'PLV-31', name: 'Pluviômetro Rio Doce', talhaoId: 301, latitude: -17.8558, longitude: -51.0101 }],
};

/**
 * Sent to both tenants. The category separates climate variables from the one for soil, so a
 * reader wanting just climate has to filter.
 */
const CLIMATE_VARIABLES = [
  { id: 1, name: 'Precipitação', unit: 'mm', category: 'CLIMATE' },
  { id: 2, name: 'Temperatura máxima', unit: '°C', category: 'CLIMATE' },
  { id: 3, name: 'Temperatura mínima', unit: '°C', category: 'CLIMATE' },
  { id: 4, name: 'Umidade do solo', unit: '%', category: 'SOIL' },
];

/**
 * The slug is the identifier that notebook entries carry as their variableId; the name is for
 * display.
 */
const NOTEBOOK_CATEGORIES = [
  { slug: 'pragas', name: 'Pragas' },
  { slug: 'doencas', name: 'Doenças' },
  { slug: 'plantas-daninhas', name: 'Plantas daninhas' },
  { slug: 'maquinario', name: 'Maquinário' },
  { slug: 'irrigacao', name: 'Irrigação' },
  { slug: 'observacao', name: 'Observação geral' },
];

/**
 * Thresholds are either numbers or level words, and intensityThreshold occurs as both: 2 for
 * contagem_insetos, 'alta' for nivel_infestacao. The presenca method has a frequency limit but no
 * intensity.
 */
const DEMO_MIP_CONFIG = {
  minSamples: 8,
  toleranceDays: 10,
  frequencyThresholdPct: 20,
  intensityThreshold: 2,
  diseaseFrequencyThresholdPct: 15,
  diseaseSeverityThreshold: 'moderada',
  weedFrequencyThresholdPct: 25,
  weedInfestationThreshold: 'alta',
  samplingMethodThresholds: {
    presenca: { frequencyThresholdPct: 15 },
    contagem_insetos: { frequencyThresholdPct: 20, intensityThreshold: 2 },
    contagem_larvas: { frequencyThresholdPct: 10, intensityThreshold: 1 },
    nivel_infestacao: { frequencyThresholdPct: 20, intensityThreshold: 'alta' },
  },
};

const DEMO_FENOLOGIA_CONFIG = { minSamples: 6 };

const DAY_MS = 86_400_000;

/**
 * Uses the local calendar day of the machine, not the UTC day, so late in the evening it can
 * differ from what toISOString would give.
 */
function isoDay(epochMs: number): string {
  const d = new Date(epochMs);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added; padding turns 5 March 2024 into "2024-03-05".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function plotOf(seed: PlotSeed, now: number): Record<string, unknown> {
  // Computed once, so the area and the outline sent describe the same ring.
  const rings = outline(seed.centre, seed.widthM, seed.heightM, seed.angleDeg);
  // With now at midday on 5 March 2024, 38 days back gives 2024-01-27. For a cycle of 115 days, 77
  // remain, so prev_colheita below becomes 2024-05-21.
  const sown = seed.sownOn ?? (seed.sownDaysAgo !== undefined ? isoDay(now - seed.sownDaysAgo * DAY_MS) : undefined);
  const plot: Record<string, unknown> = {
    id: seed.id,
    name: seed.name,
    farmName: seed.farmName,
    cultura: seed.cultura,
    ha: ringHectares(rings),
    semeadura: sown,
    prev_colheita:
      seed.sownDaysAgo !== undefined && seed.cycleDays !== undefined
        ? isoDay(now + (seed.cycleDays - seed.sownDaysAgo) * DAY_MS)
        : undefined,
    variedadeNome: seed.variedadeNome,
    variedadeCor: seed.variedadeCor,
    lastMipDate: seed.lastMipDaysAgo !== undefined ? isoDay(now - seed.lastMipDaysAgo * DAY_MS) : undefined,
    geometria: seed.geometryAsText ? JSON.stringify(rings) : rings,
  };
  // The round trip through JSON drops keys whose value is undefined. A plot without a harvest date
  // or last MIP date therefore lacks the key, just as a device would see it.
  return JSON.parse(JSON.stringify(plot)) as Record<string, unknown>;
}

/** The session data answered to a device of the tenant (without the token). */
export function sessionData(key: TenantKey, now: number = Date.now()): Record<string, unknown> {
  // Plots are built anew on each call from now, so their dates move with the clock unless a fixed
  // time is passed. The other values are the module's own objects, not copies, so a caller that
  // changed them would change later answers.
  const data: Record<string, unknown> = {
    tenant: TENANTS[key].tenant,
    user: TENANTS[key].user,
    talhoes: PLOTS[key].map((p) => plotOf(p, now)),
    rainGauges: RAIN_GAUGES[key],
    climateVariables: CLIMATE_VARIABLES,
    notebookCategories: NOTEBOOK_CATEGORIES,
  };
  // The keys are added rather than set to undefined, so for the other tenant they don't exist in
  // the object at all.
  if (key === 'demo') {
    data.mipConfig = DEMO_MIP_CONFIG;
    data.fenologiaConfig = DEMO_FENOLOGIA_CONFIG;
  }
  return data;
}

export function tenantName(key: TenantKey): string {
  return TENANTS[key].tenant.name;
}
