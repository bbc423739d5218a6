/*
 * The map's layers and how each draws a plot.
 */
import { processColor } from 'react-native';
import type { Talhao } from '../../types';
import { MapScreenColors } from '../../constants/theme';

export type MapLayerId = 'MEUS_CULTIVOS' | 'NENHUM';

export interface MapLayer {
  id: MapLayerId;
  label: string;
}

/** The layers in the order the picker offers them. */
export const MAP_LAYERS: readonly MapLayer[] = [
  { id: 'MEUS_CULTIVOS', label: 'Meus Cultivos' },
  { id: 'NENHUM', label: 'Nenhum (Só Linhas)' },
];

export const DEFAULT_LAYER: MapLayerId = 'MEUS_CULTIVOS';

export interface PolygonStyle {
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
}

/** Drawn over the selected plot, in every layer. */
export const HIGHLIGHT_STYLE: PolygonStyle = {
  fillColor: MapScreenColors.highlightFill,
  strokeColor: MapScreenColors.highlightOutline,
  strokeWidth: 2,
};

/** Missing or empty, "—", or a text holding "nenhum" in any letter case. */
export function isWithoutCrop(cultura: string | null | undefined): boolean {
  if (typeof cultura !== 'string' || cultura === '') return true;
  return cultura === '—' || cultura.toLowerCase().includes('nenhum');
}

/**
 * Whether the text is a colour both maps can draw. The phone map refuses a
 * colour its toolkit cannot read, so the server's text is checked with the
 * toolkit's own colour reader (hex forms, rgb()/rgba(), hsl()/hsla(), names).
 */
export function isColour(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  const processed = processColor(value);
  return processed !== null && processed !== undefined;
}

/**
 * A plot's fill, outline colour and width in a layer. A variety colour that
 * is not a colour counts as none.
 */
export function plotStyle(talhao: Pick<Talhao, 'cultura' | 'variedadeCor'>, layer: MapLayerId): PolygonStyle {
  if (layer === 'NENHUM') {
    return { fillColor: MapScreenColors.transparent, strokeColor: MapScreenColors.lineOutline, strokeWidth: 1.2 };
  }
  let fillColor: string = MapScreenColors.transparent;
  if (isColour(talhao.variedadeCor)) fillColor = talhao.variedadeCor;
  else if (isWithoutCrop(talhao.cultura)) fillColor = MapScreenColors.plotWithoutCrop;
  return { fillColor, strokeColor: MapScreenColors.cropOutline, strokeWidth: 1 };
}
