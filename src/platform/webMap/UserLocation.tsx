import type L from 'leaflet';
import { useEffect, useState } from 'react';
import { Circle, CircleMarker, Pane } from 'react-leaflet';
import { MapColors } from '../../constants/theme';
import { watchPosition, type LocationFix } from '../location';
import { isMapPoint } from '../mapPoints';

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
export function UserLocation() {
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
