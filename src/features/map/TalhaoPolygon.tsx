import { memo, useCallback, useMemo } from 'react';
import { MapPolygon } from '../../platform/MapView';
import type { LatLng } from '../../platform/mapTypes';
import type { Talhao } from '../../types';
import { plotStyle, type MapLayerId } from './layers';

/** Plot polygons lie under the selected plot's highlight and the gauge markers. */
export const PLOT_Z_INDEX = 1;
export const HIGHLIGHT_Z_INDEX = 2;

export interface TalhaoPolygonProps {
  talhao: Talhao;
  /** The plot's outline; empty when it has none. */
  coords: LatLng[];
  activeLayer: MapLayerId;
  onPress: (talhao: Talhao) => void;
}

/** One plot on the map, filled and outlined as the active layer says; a tap selects it. */
export const TalhaoPolygon = memo(function TalhaoPolygon({ talhao, coords, activeLayer, onPress }: TalhaoPolygonProps) {
  const { cultura, variedadeCor } = talhao;
  const style = useMemo(() => plotStyle({ cultura, variedadeCor }, activeLayer), [cultura, variedadeCor, activeLayer]);
  const press = useCallback(() => onPress(talhao), [onPress, talhao]);
  if (coords.length === 0) return null;
  return (
    <MapPolygon
      coordinates={coords}
      fillColor={style.fillColor}
      strokeColor={style.strokeColor}
      strokeWidth={style.strokeWidth}
      onPress={press}
      zIndex={PLOT_Z_INDEX}
    />
  );
});
