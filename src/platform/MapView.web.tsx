/*
 * The browser map, on Leaflet. It draws the same outlines, markers, callouts
 * and user position as the phone map. Field laptops and the test machines
 * are offline, so nothing here fetches an image: markers are the callers'
 * own views or drawn circles, the stylesheet is bundled, and map imagery is
 * loaded only when EXPO_PUBLIC_MAP_TILE_URL names a tile server at build
 * time; without it the outlines stand on a plain background.
 */
import 'leaflet/dist/leaflet.css';
import './mapWeb.css';
import L from 'leaflet';
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';
import { Circle, CircleMarker, MapContainer, Marker, Pane, Polygon, Popup, TileLayer, useMapEvents } from 'react-leaflet';
import { FontSizes, MapColors, Spacing } from '../constants/theme';
import { watchPosition, type LocationFix } from './location';
import { isMapPoint, mapPoints } from './mapPoints';
import type { EdgePadding, LatLng, MapMarkerProps, MapPolygonProps, MapViewHandle, MapViewProps } from './mapTypes';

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

const TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '';
const MAX_ZOOM = 20;
const DEFAULT_DURATION_MS = 500;
const WORLD: { center: L.LatLngTuple; zoom: number } = { center: [0, 0], zoom: 2 };
const NO_PADDING: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };
const CENTRE = { x: 0.5, y: 0.5 };
const VIEW_BOX: CSSProperties = { display: 'flex', whiteSpace: 'nowrap' };
const CALLOUT_BOX: CSSProperties = { width: 'max-content', maxWidth: 280 };
/** Space between a marker's view and its callout. */
const CALLOUT_GAP = 4;

function toLatLng(point: LatLng): L.LatLngTuple {
  return [point.latitude, point.longitude];
}

/*
 * Margins wider than the map (a tall card's margin on a short window) would
 * leave no room and make Leaflet compute an impossible zoom: they are scaled
 * down to leave at least half of each side free.
 */
function usablePadding(map: L.Map, pad: EdgePadding): EdgePadding {
  const size = map.getSize();
  const fit = (a: number, b: number, room: number): [number, number] => {
    const total = a + b;
    if (total <= room / 2 || total === 0) return [a, b];
    const scale = room / 2 / total;
    return [a * scale, b * scale];
  };
  const [left, right] = fit(pad.left, pad.right, size.x);
  const [top, bottom] = fit(pad.top, pad.bottom, size.y);
  return { top, right, bottom, left };
}

/* Google's map draws a later or higher polygon over an earlier one; SVG
 * draws in document order, so the polygons are re-stacked by zIndex. */
type PolygonStack = (layer: L.Polygon, zIndex: number) => () => void;
const PolygonStackContext = createContext<PolygonStack>(() => () => undefined);

function usePolygonStack(): PolygonStack {
  const layers = useRef(new Map<L.Polygon, { zIndex: number; order: number }>());
  const counter = useRef(0);
  const pending = useRef(false);

  const restack = useCallback(() => {
    pending.current = false;
    const entries = [...layers.current.entries()];
    if (new Set(entries.map(([, e]) => e.zIndex)).size < 2) return;
    entries.sort(([, a], [, b]) => a.zIndex - b.zIndex || a.order - b.order);
    for (const [layer] of entries) layer.bringToFront();
  }, []);

  return useCallback(
    (layer, zIndex) => {
      layers.current.set(layer, { zIndex, order: counter.current++ });
      if (!pending.current) {
        pending.current = true;
        queueMicrotask(restack);
      }
      return () => {
        layers.current.delete(layer);
      };
    },
    [restack],
  );
}

/* Leaflet keeps the handlers it was given; they read the caller's latest callback. */
function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

function MapPressBridge({ onPress }: { onPress?: (coordinate: LatLng) => void }) {
  const latest = useLatest(onPress);
  useMapEvents({
    click(event) {
      latest.current?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    },
  });
  return null;
}

/*
 * The user's dot lies in a pane of its own, above the outlines' pane (400)
 * and below the markers' (600): re-stacking the outlines brings them to the
 * front of their own pane only, so a plot's fill never hides the dot. The
 * pane takes no taps, so a tap on the dot still reaches the plot beneath.
 */
const USER_PANE = 'userLocation';
const USER_PANE_STYLE = { zIndex: 450, pointerEvents: 'none' } as const;

/*
 * The user's dot. It follows the app's own location layer (the same watch the
 * screens use), so positions scripted in a test browser reach it too.
 */
function UserLocation() {
  const [fix, setFix] = useState<LocationFix | null>(null);
  useEffect(() => {
    const watch = watchPosition({ accuracy: 'highest', distanceIntervalM: 1 }, setFix);
    return () => watch.stop();
  }, []);
  if (!fix || !isMapPoint(fix)) return null;
  const center: L.LatLngTuple = [fix.latitude, fix.longitude];
  return (
    <Pane name={USER_PANE} style={USER_PANE_STYLE}>
      {fix.accuracy ? (
        <Circle
          center={center}
          radius={fix.accuracy}
          interactive={false}
          pathOptions={{ stroke: false, fillColor: MapColors.userAccuracy, fillOpacity: 1 }}
        />
      ) : null}
      <CircleMarker
        center={center}
        radius={7}
        interactive={false}
        pathOptions={{ color: MapColors.userDotBorder, weight: 2, opacity: 1, fillColor: MapColors.userDot, fillOpacity: 1 }}
      />
    </Pane>
  );
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { style, mapType = 'standard', initialRegion, showsUserLocation = false, onPress, children, testID },
  ref,
) {
  const mapRef = useRef<L.Map | null>(null);
  const frame = useRef<View>(null);
  const stack = usePolygonStack();

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(coordinates, options) {
        const map = mapRef.current;
        const points = mapPoints(coordinates);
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
        const halfLat = region.latitudeDelta / 2;
        const halfLng = region.longitudeDelta / 2;
        const bounds = L.latLngBounds(
          [region.latitude - halfLat, region.longitude - halfLng],
          [region.latitude + halfLat, region.longitude + halfLng],
        );
        moveTo(map, [region.latitude, region.longitude], Math.min(map.getBoundsZoom(bounds), MAX_ZOOM), durationMs);
      },
      animateCamera(camera, options) {
        const map = mapRef.current;
        if (!map || !isMapPoint(camera.center)) return;
        const zoom = camera.zoom ?? map.getZoom();
        moveTo(map, toLatLng(camera.center), zoom, options?.duration ?? DEFAULT_DURATION_MS);
      },
    }),
    [],
  );

  // Leaflet measures its box once; a box resized by layout must be measured again.
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => mapRef.current?.invalidateSize());
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const start = useMemo(() => {
    if (!initialRegion) return WORLD;
    const halfLat = initialRegion.latitudeDelta / 2;
    const halfLng = initialRegion.longitudeDelta / 2;
    return {
      bounds: L.latLngBounds(
        [initialRegion.latitude - halfLat, initialRegion.longitude - halfLng],
        [initialRegion.latitude + halfLat, initialRegion.longitude + halfLng],
      ),
    };
    // Only the first region counts, as on the phone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

function moveTo(map: L.Map, center: L.LatLngTuple, zoom: number, durationMs: number): void {
  if (durationMs > 0) map.flyTo(center, zoom, { duration: durationMs / 1000 });
  else map.setView(center, zoom, { animate: false });
}

export function MapPolygon({ coordinates, fillColor, strokeColor, strokeWidth, onPress, zIndex = 0 }: MapPolygonProps) {
  const register = useContext(PolygonStackContext);
  const latestPress = useLatest(onPress);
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

/*
 * Leaflet lays a callout out when it opens, before React has drawn into it:
 * once drawn, it is laid out again so it sits centred over its marker.
 * Leaflet finds the callout's width by turning wrapping off, which the
 * toolkit's texts override; the box is given its natural width instead.
 */
function CalloutContent({ popup, children }: { popup: RefObject<L.Popup | null>; children: ReactNode }) {
  useLayoutEffect(() => {
    popup.current?.update();
  });
  return <div style={CALLOUT_BOX}>{children}</div>;
}

/** A marker; one whose coordinate is not on the globe is not drawn. */
export function MapMarker(props: MapMarkerProps) {
  return isMapPoint(props.coordinate) ? <PlacedMarker {...props} /> : null;
}

function PlacedMarker({
  coordinate,
  children,
  anchor,
  title,
  description,
  callout,
  onPress,
  zIndex = 0,
  accessibilityLabel,
}: MapMarkerProps) {
  const ownView = children !== undefined && children !== null;
  const at = anchor ?? CENTRE;
  const host = useMemo(() => document.createElement('div'), []);
  // Leaflet sizes and places the icon by fixed numbers; the marker's view
  // has its own size, so the icon is left to fit it and is shifted by the
  // anchor once the view is drawn (and again whenever its size changes).
  const icon = useMemo(() => L.divIcon({ html: host, className: 'tlv-map-marker', iconSize: null as unknown as L.PointExpression }), [host]);
  const view = useRef<HTMLDivElement>(null);
  const popup = useRef<L.Popup | null>(null);
  useEffect(() => {
    const box = view.current;
    const iconElement = box?.parentElement?.parentElement;
    if (!box || !iconElement || typeof ResizeObserver === 'undefined') return;
    const place = () => {
      iconElement.style.marginLeft = `${-box.offsetWidth * at.x}px`;
      iconElement.style.marginTop = `${-box.offsetHeight * at.y}px`;
      // The callout opens just above the view's top edge.
      const open = popup.current;
      if (open) {
        open.options.offset = L.point(0, -box.offsetHeight * at.y - CALLOUT_GAP);
        if (open.isOpen()) open.update();
      }
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(box);
    return () => observer.disconnect();
  }, [at.x, at.y]);
  const position = useMemo<L.LatLngTuple>(
    () => [coordinate.latitude, coordinate.longitude],
    [coordinate.latitude, coordinate.longitude],
  );
  const latestPress = useLatest(onPress);
  const eventHandlers = useMemo<L.LeafletEventHandlerFnMap>(() => ({ click: () => latestPress.current?.() }), [latestPress]);

  const hasCallout = callout !== undefined && callout !== null;
  const hasPlain = !hasCallout && (Boolean(title) || Boolean(description));

  return (
    <Marker
      position={position}
      icon={icon}
      title={accessibilityLabel ?? title}
      zIndexOffset={zIndex * 1000}
      eventHandlers={eventHandlers}
    >
      {createPortal(
        <div ref={view} style={VIEW_BOX}>
          {ownView ? children : <View style={styles.pin} />}
        </div>,
        host,
      )}
      {hasCallout || hasPlain ? (
        <Popup
          ref={popup}
          closeButton={false}
          className={hasCallout ? 'tlv-map-callout-bare' : undefined}
        >
          <CalloutContent popup={popup}>
            {hasCallout ? (
              callout
            ) : (
              <View style={styles.plainCallout}>
                {title ? <Text style={styles.calloutTitle}>{title}</Text> : null}
                {description ? <Text style={styles.calloutText}>{description}</Text> : null}
              </View>
            )}
          </CalloutContent>
        </Popup>
      ) : null}
    </Marker>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
  },
  pin: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: MapColors.userDotBorder,
    backgroundColor: MapColors.defaultPin,
  },
  plainCallout: {
    gap: Spacing.xs / 2,
  },
  calloutTitle: {
    fontSize: FontSizes.sm,
    fontWeight: '700',
    color: MapColors.calloutText,
  },
  calloutText: {
    fontSize: FontSizes.sm,
    color: MapColors.calloutSubtext,
  },
});
