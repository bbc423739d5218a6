/*
 * Carries out camera commands on a Leaflet map. Each command reads the map from `mapRef` when
 * called, so one that comes before the map exists does nothing. Fitting to points goes through
 * Leaflet's fitBounds, while the other two work out a zoom and hand it to moveTo, which jumps when
 * the duration is not above zero.
 */
import L from 'leaflet';
import { useImperativeHandle, type Ref, type RefObject } from 'react';
import { isMapPoint, mapPoints } from '../mapPoints';
import type { MapViewHandle } from '../mapTypes';
import { DEFAULT_DURATION_MS, MAX_ZOOM, moveTo, NO_PADDING, regionBounds, toLatLng, usablePadding } from './camera';

/** The map's camera moves, as the phone map's handle offers them, on the Leaflet map in `mapRef`. */
export function useCameraHandle(ref: Ref<MapViewHandle>, mapRef: RefObject<L.Map | null>): void {
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(coordinates, options) {
        const map = mapRef.current;
        const points = mapPoints(coordinates);
        // Bounds made of no points are invalid, and fitBounds throws on them.
        if (!map || points.length === 0) return;
        const pad = usablePadding(map, options?.edgePadding ?? NO_PADDING);
        map.fitBounds(L.latLngBounds(points.map(toLatLng)), {
          paddingTopLeft: [pad.left, pad.top],
          paddingBottomRight: [pad.right, pad.bottom],
          animate: options?.animated ?? true,
          maxZoom: MAX_ZOOM,
        });
      },
      animateToRegion(region, durationMs = DEFAULT_DURATION_MS) {
        const map = mapRef.current;
        if (!map || !isMapPoint(region) || !Number.isFinite(region.latitudeDelta + region.longitudeDelta)) return;
        // A tiny region can fit at a very deep zoom: a result of 22 becomes 20.
        const zoom = Math.min(map.getBoundsZoom(regionBounds(region)), MAX_ZOOM);
        moveTo(map, [region.latitude, region.longitude], zoom, durationMs);
      },
      animateCamera(camera, options) {
        const map = mapRef.current;
        if (!map || !isMapPoint(camera.center)) return;
        const zoom = camera.zoom ?? map.getZoom();
        moveTo(map, toLatLng(camera.center), zoom, options?.duration ?? DEFAULT_DURATION_MS);
      },
    }),
    [mapRef],
  );
}
