import type L from 'leaflet';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { Polygon } from 'react-leaflet';
import { mapPoints } from '../mapPoints';
import type { MapPolygonProps } from '../mapTypes';
import { useLatestRef } from '../useLatestRef';
import { toLatLng } from './camera';
import { PolygonStackContext } from './polygonStack';

export function MapPolygon({ coordinates, fillColor, strokeColor, strokeWidth, onPress, zIndex = 0 }: MapPolygonProps) {
  const register = useContext(PolygonStackContext);
  const latestPress = useLatestRef(onPress);
  const tappable = onPress !== undefined;

  const positions = useMemo(() => mapPoints(coordinates).map(toLatLng), [coordinates]);
  const pathOptions = useMemo<L.PathOptions>(
    () => ({
      stroke: (strokeWidth ?? 1) > 0,
      color: strokeColor ?? '#000000',
      weight: strokeWidth ?? 1,
      opacity: 1,
      fill: true,
      fillColor: fillColor ?? 'transparent',
      // The colours carry their own alpha, as on the phone.
      fillOpacity: 1,
    }),
    [fillColor, strokeColor, strokeWidth],
  );
  const eventHandlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({ click: () => latestPress.current?.() }),
    [latestPress],
  );

  const layer = useRef<L.Polygon | null>(null);
  useEffect(() => (layer.current ? register(layer.current, zIndex) : undefined), [register, zIndex, tappable]);

  return (
    <Polygon
      // Leaflet fixes whether a shape takes taps when it is made.
      key={tappable ? 'tappable' : 'inert'}
      ref={layer}
      positions={positions}
      pathOptions={pathOptions}
      interactive={tappable}
      // A tap on a tappable polygon is not also a tap on the map, as on the phone.
      bubblingMouseEvents={false}
      eventHandlers={tappable ? eventHandlers : undefined}
    />
  );
}
