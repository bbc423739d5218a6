/*
 * Test stand-in for src/platform/MapView. Map it with one line at the top
 * of a test file (the paths relative to that file):
 *
 *   jest.mock('../../../platform/MapView', () => require('../../../../jest/fakes/MapView'));
 *
 * and read or drive it through `fakeMap`, imported from this file:
 *
 *   beforeEach(() => fakeMap.reset());
 *   fakeMap.view()            // the map's latest props (mapType, showsUserLocation…), or null
 *   fakeMap.polygons()        // the drawn polygons' props, in the order they were added
 *   fakeMap.markers()         // the drawn markers' props, likewise
 *   fakeMap.calls             // camera moves through the ref, e.g.
 *                             // { method: 'fitToCoordinates', args: [coords, { edgePadding, animated }] }
 *   fakeMap.pressMap({ latitude, longitude });   // a tap on the map (closes an open callout)
 *   fakeMap.pressPolygon(0);  // a tap on a tappable polygon
 *   fakeMap.pressMarker(1);   // a tap on a marker: its onPress, and its callout opens
 *
 * The map is a View (testID "map-view" unless given); each marker a View
 * with testID "map-marker" holding the marker's own view; an open callout
 * is drawn beside it (its custom content, or its title and description as
 * texts), so tests read callouts with the usual queries.
 */
import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import type { LatLng, MapMarkerProps, MapPolygonProps, MapViewHandle, MapViewProps } from '../../src/platform/mapTypes';

export type MapCall =
  | { method: 'fitToCoordinates'; args: Parameters<MapViewHandle['fitToCoordinates']> }
  | { method: 'animateToRegion'; args: Parameters<MapViewHandle['animateToRegion']> }
  | { method: 'animateCamera'; args: Parameters<MapViewHandle['animateCamera']> };

let nextId = 1;
let viewProps: MapViewProps | null = null;
const polygons = new Map<number, MapPolygonProps>();
const markers = new Map<number, MapMarkerProps>();

let openCallout: number | null = null;
const calloutListeners = new Set<() => void>();
function setOpenCallout(id: number | null): void {
  openCallout = id;
  for (const listener of calloutListeners) listener();
}
function subscribeToCallout(listener: () => void): () => void {
  calloutListeners.add(listener);
  return () => {
    calloutListeners.delete(listener);
  };
}

function nth<T>(entries: Map<number, T>, index: number, what: string): [number, T] {
  const found = [...entries.entries()][index];
  if (!found) throw new Error(`fake map: no ${what} #${index} (${entries.size} drawn)`);
  return found;
}

export const fakeMap = {
  calls: [] as MapCall[],

  reset(): void {
    fakeMap.calls = [];
    setOpenCallout(null);
  },

  view(): MapViewProps | null {
    return viewProps;
  },

  polygons(): MapPolygonProps[] {
    return [...polygons.values()];
  },

  markers(): MapMarkerProps[] {
    return [...markers.values()];
  },

  pressMap(coordinate: LatLng): void {
    act(() => {
      setOpenCallout(null);
      viewProps?.onPress?.(coordinate);
    });
  },

  pressPolygon(index: number): void {
    const [, props] = nth(polygons, index, 'polygon');
    if (!props.onPress) throw new Error(`fake map: polygon #${index} is not tappable`);
    act(() => props.onPress?.());
  },

  pressMarker(index: number): void {
    const [id, props] = nth(markers, index, 'marker');
    act(() => {
      setOpenCallout(id);
      props.onPress?.();
    });
  },
};

/** A stable id per mounted element, with its latest props kept in `registry`. */
function useRegistered<T>(registry: Map<number, T>, props: T): number {
  const [id] = useState(() => nextId++);
  useEffect(() => {
    registry.set(id, props);
  });
  useEffect(
    () => () => {
      registry.delete(id);
    },
    [registry, id],
  );
  return id;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function FakeMapView(props, ref) {
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (...args) => void fakeMap.calls.push({ method: 'fitToCoordinates', args }),
      animateToRegion: (...args) => void fakeMap.calls.push({ method: 'animateToRegion', args }),
      animateCamera: (...args) => void fakeMap.calls.push({ method: 'animateCamera', args }),
    }),
    [],
  );
  useEffect(() => {
    viewProps = props;
  });
  useEffect(
    () => () => {
      viewProps = null;
    },
    [],
  );
  return (
    <View testID={props.testID ?? 'map-view'} style={props.style}>
      {props.children}
    </View>
  );
});

export function MapPolygon(props: MapPolygonProps) {
  useRegistered(polygons, props);
  return <View testID="map-polygon" />;
}

export function MapMarker(props: MapMarkerProps) {
  const id = useRegistered(markers, props);
  const open = useSyncExternalStore(subscribeToCallout, () => openCallout === id);
  return (
    <View testID="map-marker" accessibilityLabel={props.accessibilityLabel ?? props.title}>
      {props.children}
      {open ? (
        <View testID="map-callout">
          {props.callout ?? (
            <>
              {props.title ? <Text>{props.title}</Text> : null}
              {props.description ? <Text>{props.description}</Text> : null}
            </>
          )}
        </View>
      ) : null}
    </View>
  );
}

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
} from '../../src/platform/mapTypes';
