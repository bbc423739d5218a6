/*
 * Which plots and gauges the map shows, and how its camera frames them.
 */
import type { EdgePadding, LatLng } from '../../platform/mapTypes';
import type { ProcessedGeometries } from '../../session';
import type { RainGauge, Talhao } from '../../types';

/** Room left for the top bar and the plot card when all plots are framed. */
export const FRAME_ALL_PADDING: EdgePadding = { top: 88, right: 56, bottom: 260, left: 56 };
/** Room left around a selected plot, whose card covers the lower part of the map. */
export const SELECTED_PLOT_PADDING: EdgePadding = { top: 180, right: 80, bottom: 380, left: 80 };

/** The plots of the selected farm, or all of them when none is selected. */
export function visiblePlots(talhoes: readonly Talhao[] | null | undefined, selectedFarm: string | null): Talhao[] {
  const all = talhoes ?? [];
  return selectedFarm === null ? [...all] : all.filter((t) => t.farmName === selectedFarm);
}

/**
 * The gauges of the selected farm's plots, or all gauges when no farm is
 * selected. With a farm selected, a gauge whose plot is missing is hidden.
 */
export function visibleGauges(
  gauges: readonly RainGauge[] | null | undefined,
  talhoes: readonly Talhao[] | null | undefined,
  selectedFarm: string | null,
): RainGauge[] {
  const all = gauges ?? [];
  if (selectedFarm === null) return [...all];
  const farmOf = new Map<number, string>();
  for (const t of talhoes ?? []) if (!farmOf.has(t.id)) farmOf.set(t.id, t.farmName);
  return all.filter((g) => farmOf.get(g.talhaoId) === selectedFarm);
}

/** The outline points of the plots, plot after plot. */
export function framingPoints(plots: readonly Talhao[], outlines: ProcessedGeometries): LatLng[] {
  const points: LatLng[] = [];
  for (const plot of plots) {
    const outline = outlines.get(plot.id);
    if (outline) points.push(...outline);
  }
  return points;
}

/** What the screen remembers of its framing of all plots. */
export interface FramingMarks {
  framed: boolean;
  /** The selected farm at the last framing. */
  farm: string | null;
}

export const NO_FRAMING: FramingMarks = { framed: false, farm: null };

/**
 * Whether all plots are to be framed now: 'first' for the screen's first
 * framing, 'again' after the selected farm changed, null when nothing is due.
 */
export function framingDue(marks: FramingMarks, selectedFarm: string | null): 'first' | 'again' | null {
  if (!marks.framed) return 'first';
  return marks.farm === selectedFarm ? null : 'again';
}
