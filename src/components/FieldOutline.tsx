import { FieldMapColors } from '../constants/theme';
import { MapPolygon } from '../platform/MapView';
import type { LatLng } from '../platform/mapTypes';

/* A light halo under the line keeps the outline visible on any imagery. */
const WIDTH = { line: 3, halo: 5 } as const;

/** A plot's outline on the collection maps: a halo with the line drawn over it. */
export function FieldOutline({ coordinates }: { coordinates: LatLng[] }) {
  return (
    <>
      <MapPolygon
        coordinates={coordinates}
        fillColor={FieldMapColors.outlineHaloFill}
        strokeColor={FieldMapColors.outlineHalo}
        strokeWidth={WIDTH.halo}
        zIndex={1}
      />
      <MapPolygon
        coordinates={coordinates}
        fillColor={FieldMapColors.outlineFill}
        strokeColor={FieldMapColors.outline}
        strokeWidth={WIDTH.line}
        zIndex={2}
      />
    </>
  );
}
