/*
 * Draws one map marker as a Leaflet marker whose picture is ordinary React content. Leaflet owns
 * the icon's element, so the content goes through a portal into `host`, which useMarkerIcon places
 * inside the icon. That hook then measures the box behind `view` to shift the icon, and moves the
 * callout through the shared `popup` ref.
 */
import type L from 'leaflet';
import { useMemo, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Marker } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';
import { MapColors } from '../../constants/theme';
import { isMapPoint } from '../mapPoints';
import type { MapMarkerProps } from '../mapTypes';
import { useLatestRef } from '../useLatestRef';
import { MarkerCallout } from './MarkerCallout';
import { useMarkerIcon } from './useMarkerIcon';

/**
 * Fractions of the view's size: a view 16 pixels square is shifted 8 pixels left and 8 up.
 */
const CENTRE = { x: 0.5, y: 0.5 };
const VIEW_BOX: CSSProperties = { display: 'flex', whiteSpace: 'nowrap' };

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
  const { host, icon, view, popup } = useMarkerIcon(anchor ?? CENTRE);
  // Keyed on the two numbers, so a new coordinate object with equal values keeps the same array.
  const position = useMemo<L.LatLngTuple>(
    () => [coordinate.latitude, coordinate.longitude],
    [coordinate.latitude, coordinate.longitude],
  );
  const latestPress = useLatestRef(onPress);
  const eventHandlers = useMemo<L.LeafletEventHandlerFnMap>(() => ({ click: () => latestPress.current?.() }), [latestPress]);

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
      <MarkerCallout popup={popup} callout={callout} title={title} description={description} />
    </Marker>
  );
}

const styles = StyleSheet.create({
  pin: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: MapColors.userDotBorder,
    backgroundColor: MapColors.defaultPin,
  },
});
