/*
 * The map's props and handle, shared by the phone map (MapView.tsx), the
 * browser map (MapView.web.tsx) and the screens.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A map area: its centre and its span in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Space kept free at each side when fitting, in screen points. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  edgePadding?: EdgePadding;
  /** true unless given. */
  animated?: boolean;
}

export interface CameraTarget {
  center: LatLng;
  /** Web-map zoom level (0 the whole world, about 16 a few streets); unchanged when absent. */
  zoom?: number;
  /** Accepted for the screens' sake; the Google map and the browser map go by `zoom`. */
  altitude?: number;
}

/** Camera moves of a mounted map. Calls made before the map is ready do nothing. */
export interface MapViewHandle {
  fitToCoordinates(coordinates: LatLng[], options?: FitOptions): void;
  /** Moves to the region over `durationMs` (500 ms when absent). */
  animateToRegion(region: Region, durationMs?: number): void;
  /** Moves the camera over `options.duration` ms (500 ms when absent). */
  animateCamera(camera: CameraTarget, options?: { duration?: number }): void;
}

export type MapType = 'standard' | 'satellite';

/**
 * The map. Always the Google map on the phone, with its my-location button,
 * compass, tilt, zoom buttons, scale, buildings, traffic and indoor maps off:
 * no screen of the app wants them.
 */
export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  /** 'standard' unless given. */
  mapType?: MapType;
  /** The first area shown; the whole world when absent. */
  initialRegion?: Region;
  /** The user's position as a dot, once the location permission is granted. */
  showsUserLocation?: boolean;
  /** A tap on the map outside any tappable polygon or marker. */
  onPress?: (coordinate: LatLng) => void;
  /** MapPolygon and MapMarker elements, also inside components of their own. */
  children?: ReactNode;
  testID?: string;
}

export interface MapPolygonProps {
  coordinates: LatLng[];
  fillColor?: string;
  strokeColor?: string;
  /** Outline width in screen points. */
  strokeWidth?: number;
  /** Makes the polygon tappable; without it taps go through to the map. */
  onPress?: () => void;
  /** Higher polygons are drawn over lower ones; equal ones in the order they were added. */
  zIndex?: number;
}

export interface MapMarkerProps {
  coordinate: LatLng;
  /** The marker's own view; the platform's default pin when absent. */
  children?: ReactNode;
  /**
   * The point of the marker's own view that sits on the coordinate, as
   * fractions of its width and height; its centre ({x: 0.5, y: 0.5}) unless
   * given. The default pin keeps its tip on the coordinate.
   */
  anchor?: { x: number; y: number };
  /** A plain callout, shown when the marker is tapped. */
  title?: string;
  description?: string;
  /** A callout of the caller's own drawing, shown without the platform's bubble; wins over title and description. */
  callout?: ReactNode;
  onPress?: () => void;
  /** Markers are drawn over every polygon; among themselves the higher zIndex on top. */
  zIndex?: number;
  /**
   * Phone only: whether the map redraws the marker's view when it changes.
   * Leave on for views that change; turn off for fixed ones (cheaper).
   * true unless given.
   */
  tracksViewChanges?: boolean;
  /** Read by screen readers; the title when absent. */
  accessibilityLabel?: string;
}
