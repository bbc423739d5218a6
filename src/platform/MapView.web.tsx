/*
 * The browser map, on Leaflet. It draws the same outlines, markers, callouts
 * and user position as the phone map. Field laptops and the test machines
 * are offline, so nothing here fetches an image: markers are the callers'
 * own views or drawn circles, the stylesheet is bundled, and map imagery is
 * loaded only when EXPO_PUBLIC_MAP_TILE_URL names a tile server at build
 * time; without it the outlines stand on a plain background. Its parts are
 * in webMap/.
 */
import 'leaflet/dist/leaflet.css';
import './mapWeb.css';
import type L from 'leaflet';
import { forwardRef, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { MapContainer, TileLayer, useMapEvents } from 'react-leaflet';
import { MapColors } from '../constants/theme';
import type { LatLng, MapViewHandle, MapViewProps } from './mapTypes';
import { useLatestRef } from './useLatestRef';
import { MAX_ZOOM, regionBounds, WORLD } from './webMap/camera';
import { PolygonStackContext, usePolygonStack } from './webMap/polygonStack';
import { useCameraHandle } from './webMap/useCameraHandle';
import { UserLocation } from './webMap/UserLocation';

export type {
  CameraTarget,
  EdgePadding,
  FitOptions,
  LatLng,
  MapMarkerProps,
  MapPolygonProps,
  MapType,
  MapViewHandle,
  MapViewProps,
  Region,
} from './mapTypes';
export { MapMarker } from './webMap/WebMarker';
export { MapPolygon } from './webMap/WebPolygon';

const TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '';

/* Leaflet keeps the handlers it was given; they read the caller's latest callback. */
function MapPressBridge({ onPress }: { onPress?: (coordinate: LatLng) => void }) {
  const latest = useLatestRef(onPress);
  useMapEvents({
    click(event) {
      latest.current?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    },
  });
  return null;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { style, mapType = 'standard', initialRegion, showsUserLocation = false, onPress, children, testID },
  ref,
) {
  const mapRef = useRef<L.Map | null>(null);
  const frame = useRef<View>(null);
  const stack = usePolygonStack();
  useCameraHandle(ref, mapRef);

  // Leaflet measures its box once; a box resized by layout must be measured again.
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => mapRef.current?.invalidateSize());
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // Only the first region counts, as on the phone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const start = useMemo(() => (initialRegion ? { bounds: regionBounds(initialRegion) } : WORLD), []);

  const background = mapType === 'satellite' ? MapColors.satelliteBackground : MapColors.standardBackground;

  return (
    <View ref={frame} style={[styles.frame, style]} testID={testID}>
      <MapContainer
        ref={mapRef}
        {...start}
        style={{ position: 'absolute', inset: 0, backgroundColor: background }}
        maxZoom={MAX_ZOOM}
        zoomControl={false}
        attributionControl={TILE_URL !== ''}
      >
        {TILE_URL !== '' ? <TileLayer url={TILE_URL} maxZoom={MAX_ZOOM} /> : null}
        <MapPressBridge onPress={onPress} />
        <PolygonStackContext.Provider value={stack}>{children}</PolygonStackContext.Provider>
        {showsUserLocation ? <UserLocation /> : null}
      </MapContainer>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
  },
});
