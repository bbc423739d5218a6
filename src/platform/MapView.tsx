/*
 * The phone map: react-native-maps on the Google map. Its Android key comes
 * from the app config (GOOGLE_MAPS_API_KEY at build time).
 */
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import RNMapView, { Callout, Marker, Polygon, PROVIDER_GOOGLE } from 'react-native-maps';
import { isMapPoint, mapPoints } from './mapPoints';
import type { MapMarkerProps, MapPolygonProps, MapViewHandle, MapViewProps } from './mapTypes';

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

/**
 * Anchors are fractions of the marker's view, from 0,0 at the top left to 1,1 at the bottom right.
 */
const CENTRE = { x: 0.5, y: 0.5 };

/**
 * The region is given for the first display only; later moves go through the ref's handle. onPress
 * passes on the bare coordinate instead of the native event.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { style, mapType = 'standard', initialRegion, showsUserLocation = false, onPress, children, testID },
  ref,
) {
  const map = useRef<RNMapView>(null);

  // Built once, which works because the methods look up map.current when called; before the native
  // map is mounted they do nothing.
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(coordinates, options) {
        const points = mapPoints(coordinates);
        // An outline with no points left after mapPoints leaves the view where it is.
        if (points.length > 0) map.current?.fitToCoordinates(points, options);
      },
      animateToRegion(region, durationMs) {
        if (isMapPoint(region)) map.current?.animateToRegion(region, durationMs);
      },
      animateCamera(camera, options) {
        // A refused centre drops the whole call, so the camera's other fields are not applied
        // either.
        if (isMapPoint(camera.center)) map.current?.animateCamera(camera, options);
      },
    }),
    [],
  );

  return (
    <RNMapView
      ref={map}
      style={style}
      testID={testID}
      provider={PROVIDER_GOOGLE}
      mapType={mapType}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      showsCompass={false}
      showsScale={false}
      showsBuildings={false}
      showsTraffic={false}
      showsIndoors={false}
      zoomControlEnabled={false}
      pitchEnabled={false}
      onPress={onPress ? (event) => onPress(event.nativeEvent.coordinate) : undefined}
    >
      {children}
    </RNMapView>
  );
});

export function MapPolygon({ coordinates, fillColor, strokeColor, strokeWidth, onPress, zIndex }: MapPolygonProps) {
  // Recomputed when the array itself is replaced; points changed inside the same array go
  // unnoticed.
  const points = useMemo(() => mapPoints(coordinates), [coordinates]);
  return (
    <Polygon
      coordinates={points}
      fillColor={fillColor}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      tappable={onPress !== undefined}
      onPress={onPress}
      zIndex={zIndex}
    />
  );
}

/**
 * A callout takes the place of the title and description bubble, yet the title still serves as the
 * accessibility label unless one is given. tracksViewChanges stays on by default so that a custom
 * view is redrawn when it changes, at a rendering cost; callers with a settled view can pass
 * false.
 */
export function MapMarker({
  coordinate,
  children,
  anchor,
  title,
  description,
  callout,
  onPress,
  zIndex,
  tracksViewChanges = true,
  accessibilityLabel,
}: MapMarkerProps) {
  // Only undefined and null mean the standard pin, which keeps the library's own anchor. A child
  // of false, as from a failed `&&`, still counts as a view and gets the centre anchor.
  const ownView = children !== undefined && children !== null;
  // The marker is left out altogether, callout included, when its coordinate is not a usable
  // point.
  if (!isMapPoint(coordinate)) return null;
  return (
    <Marker
      coordinate={coordinate}
      anchor={ownView ? (anchor ?? CENTRE) : anchor}
      title={callout ? undefined : title}
      description={callout ? undefined : description}
      onPress={onPress}
      zIndex={zIndex}
      tracksViewChanges={tracksViewChanges}
      accessibilityLabel={accessibilityLabel ?? title}
    >
      {children}
      {callout ? <Callout tooltip>{callout}</Callout> : null}
    </Marker>
  );
}
