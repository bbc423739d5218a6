/*
 * What the dashboard shows, derived from the session record, the selected
 * farm and the record lists. Pure: no store, router or platform.
 */
import { calendarDaysBetween, formatDate, formatHectares, formatTime, type Instant } from '../../format';
import type { AuthData, ClimatePointing, ClimateVariable, RainGauge, Talhao } from '../../types';
import { plotArea } from './plotArea';

/** The newest reading of each gauge that has one, by gauge id (matched by exact value). */
export type LatestReadings = ReadonlyMap<ClimatePointing['rainGaugeId'], ClimatePointing>;

/** The crop key of plots without a crop. */
export const NO_CROP_KEY = '—';

export const HOME_TEXTS = {
  allFarms: 'Todas as Fazendas',
  noCrops: 'Nenhum cultivo encontrado.',
  noGauges: 'Nenhum pluviômetro registrado.',
  noVariety: 'Variedade não informada',
  unknownPlace: 'Local indefinido',
  noReadings: 'Sem registros',
  noValue: '—',
  defaultUnit: 'mm',
} as const;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The distinct non-empty farm names of all plots, by plain character code. */
export function farmList(talhoes: readonly Talhao[]): string[] {
  const names = new Set<string>();
  for (const plot of talhoes) if (nonEmptyText(plot.farmName)) names.add(plot.farmName);
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** All plots without a selected farm, else the farm's. */
export function plotsInContext(talhoes: readonly Talhao[], farm: string | null): Talhao[] {
  return farm === null ? [...talhoes] : talhoes.filter((plot) => plot.farmName === farm);
}

/** All gauges without a selected farm, else those whose plot is the farm's; session order. */
export function gaugesInContext(
  gauges: readonly RainGauge[],
  talhoes: readonly Talhao[],
  farm: string | null,
): RainGauge[] {
  if (farm === null) return [...gauges];
  const farmPlotIds = new Set(talhoes.filter((plot) => plot.farmName === farm).map((plot) => plot.id));
  return gauges.filter((gauge) => farmPlotIds.has(gauge.talhaoId));
}

/** The number of distinct non-empty crops. */
export function cropCount(plots: readonly Talhao[]): number {
  return new Set(plots.map((plot) => plot.cultura).filter(nonEmptyText)).size;
}

export function totalArea(plots: readonly Talhao[]): number {
  let sum = 0;
  for (const plot of plots) sum += plotArea(plot.ha);
  return sum;
}

export function cropKeyOf(plot: Talhao): string {
  return nonEmptyText(plot.cultura) ? plot.cultura : NO_CROP_KEY;
}

export interface CropGroup {
  key: string;
  area: number;
  /** The first non-empty variety among the group's plots, if any. */
  variety: string | null;
  /** The first plot of the group: a tap on its tile opens the map there. */
  firstPlot: Talhao;
}

/** One group per crop key, in the order each key first occurs. */
export function cropGroups(plots: readonly Talhao[]): CropGroup[] {
  const groups = new Map<string, CropGroup>();
  for (const plot of plots) {
    const key = cropKeyOf(plot);
    let group = groups.get(key);
    if (!group) {
      group = { key, area: 0, variety: null, firstPlot: plot };
      groups.set(key, group);
    }
    group.area += plotArea(plot.ha);
    if (group.variety === null && nonEmptyText(plot.variedadeNome)) group.variety = plot.variedadeNome;
  }
  return [...groups.values()];
}

/**
 * The newest reading (greatest `createdAt`) of each gauge id, from a
 * newest-first list: of two with the same `createdAt` the earlier in the
 * list wins. Ids match by exact value (1 is not "1").
 */
export function latestReadingPerGauge(readings: readonly ClimatePointing[]): Map<ClimatePointing['rainGaugeId'], ClimatePointing> {
  const latest = new Map<ClimatePointing['rainGaugeId'], ClimatePointing>();
  for (const reading of readings) {
    if (reading.category !== 'CLIMATE') continue;
    const held = latest.get(reading.rainGaugeId);
    if (!held || reading.createdAt > held.createdAt) latest.set(reading.rainGaugeId, reading);
  }
  return latest;
}

/** "Hoje", "Ontem", or the date as DD/MM/YYYY (also for a future date); '' when unreadable. */
export function relativeDayLabel(value: Instant | null | undefined, now: Instant = Date.now()): string {
  const days = calendarDaysBetween(value, now);
  if (days === null) return '';
  if (days === 0) return 'Hoje';
  if (days === 1) return 'Ontem';
  return formatDate(value);
}

export type CropPicture = 'milho' | 'soja' | 'algodao' | 'cafe' | 'vazio';

/* Tried in this order: a name with both "soja" and "milho" gets "milho". */
const CROP_PICTURE_KEYS: readonly [string, CropPicture][] = [
  ['milho', 'milho'],
  ['soja', 'soja'],
  ['algodão', 'algodao'],
  ['café', 'cafe'],
];

/** Which crop picture a crop name gets; accents matter, case does not. */
export function cropPictureOf(name: string | null | undefined): CropPicture {
  if (!name || name === NO_CROP_KEY) return 'vazio';
  const lower = name.toLowerCase();
  if (lower.includes('nenhum')) return 'vazio';
  for (const [key, picture] of CROP_PICTURE_KEYS) if (lower.includes(key)) return picture;
  return 'vazio';
}

/** The newest-first order of readings and notes. */
export function newestFirst<T extends { createdAt: number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => b.createdAt - a.createdAt);
}

export interface GaugeCardView {
  gauge: RainGauge;
  name: string;
  /** "12.5 mm", or "—" without a reading. */
  value: string;
  unit: string | null;
  place: string;
  /** "Hoje às 08:05", or "Sem registros". */
  timeLine: string;
}

function unitOf(reading: ClimatePointing, variables: readonly ClimateVariable[]): string {
  const variable = variables.find((v) => v.id === reading.variableId);
  return variable && nonEmptyText(variable.unit) ? variable.unit : HOME_TEXTS.defaultUnit;
}

export function gaugeCardView(
  gauge: RainGauge,
  reading: ClimatePointing | undefined,
  talhoes: readonly Talhao[],
  variables: readonly ClimateVariable[],
  now: Instant = Date.now(),
): GaugeCardView {
  const plot = talhoes.find((p) => p.id === gauge.talhaoId);
  return {
    gauge,
    name: gauge.name,
    value: reading ? String(reading.value) : HOME_TEXTS.noValue,
    unit: reading ? unitOf(reading, variables) : null,
    place: plot ? plot.name : HOME_TEXTS.unknownPlace,
    timeLine: reading ? `${relativeDayLabel(reading.date, now)} às ${formatTime(reading.date)}` : HOME_TEXTS.noReadings,
  };
}

/** "1.235 ha • 12 talhões registrados". */
export function contextLine(area: number, plotCount: number): string {
  return `${formatHectares(area)} • ${plotCount} talhões registrados`;
}

export interface HomeView {
  farms: string[];
  farmLabel: string;
  plots: Talhao[];
  gauges: RainGauge[];
  cropCount: number;
  totalArea: number;
  contextLine: string;
  cropGroups: CropGroup[];
  gaugeCards: GaugeCardView[];
}

const NO_READINGS: LatestReadings = new Map();

/** Everything the dashboard derives from the session, the farm and the gauges' latest readings. */
export function deriveHome(
  authData: Pick<AuthData, 'talhoes' | 'rainGauges' | 'climateVariables'> | null,
  selectedFarm: string | null,
  latestReadings: LatestReadings | undefined,
  now: Instant = Date.now(),
): HomeView {
  const talhoes = authData?.talhoes ?? [];
  const plots = plotsInContext(talhoes, selectedFarm);
  const gauges = gaugesInContext(authData?.rainGauges ?? [], talhoes, selectedFarm);
  const latest = latestReadings ?? NO_READINGS;
  const variables = authData?.climateVariables ?? [];
  const area = totalArea(plots);
  return {
    farms: farmList(talhoes),
    farmLabel: selectedFarm ?? HOME_TEXTS.allFarms,
    plots,
    gauges,
    cropCount: cropCount(plots),
    totalArea: area,
    contextLine: contextLine(area, plots.length),
    cropGroups: cropGroups(plots),
    gaugeCards: gauges.map((gauge) => gaugeCardView(gauge, latest.get(gauge.id), talhoes, variables, now)),
  };
}
