/*
 * Places a badge with a drop icon on the map for one gauge and gives it a callout showing the
 * gauge's name and kind. The position passes through gaugePosition, and a falsy result means
 * nothing is drawn. The exported component wraps the view in memo with its own comparison, so a
 * reloaded gauge object with the same position and name causes no new render from its props.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  BorderWidths,
  FontSizes,
  FontWeights,
  IconSizes,
  MapScreenColors,
  Radius,
  Spacing,
} from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import { MapMarker } from '../../platform/MapView';
import type { RainGauge } from '../../types';
import { gaugePosition } from './numbers';

export const GAUGE_CALLOUT_KIND = 'PLUVIÔMETRO';
const GAUGE_Z_INDEX = 3;

export interface GaugeMarkerProps {
  gauge: RainGauge;
}

function GaugeMarkerView({ gauge }: GaugeMarkerProps) {
  const colors = useThemeColors();
  // These three fields are the ones the memo comparison below checks. If the view starts to use
  // another field, add it there as well, or the marker goes on showing the old value.
  const { latitude, longitude, name } = gauge;
  // Depends on the two numbers, not on the gauge object, so the coordinate keeps its identity when
  // an equal gauge arrives. It must stay above the early return, because hooks have to run on
  // every render.
  const coordinate = useMemo(() => gaugePosition({ latitude, longitude }), [latitude, longitude]);
  if (!coordinate) return null;
  return (
    <MapMarker
      coordinate={coordinate}
      zIndex={GAUGE_Z_INDEX}
      tracksViewChanges={false}
      accessibilityLabel={`Pluviômetro ${name}`}
      callout={
        <View style={[styles.callout, { backgroundColor: colors.surfaceElevated, borderColor: colors.border }]}>
          <Text style={[styles.calloutName, { color: colors.textPrimary }]}>{name}</Text>
          <Text style={[styles.calloutKind, { color: colors.textSecondary }]}>{GAUGE_CALLOUT_KIND}</Text>
        </View>
      }
    >
      <View style={[styles.badge, { backgroundColor: colors.surfaceElevated }]}>
        <Ionicons name="water" size={IconSizes.sm} color={MapScreenColors.gauge} />
      </View>
    </MapMarker>
  );
}

/** A rain gauge's marker with its callout; a gauge without a readable position has none. */
export const GaugeMarker = memo(
  GaugeMarkerView,
  (before, after) =>
    before.gauge.latitude === after.gauge.latitude &&
    before.gauge.longitude === after.gauge.longitude &&
    before.gauge.name === after.gauge.name,
);

/**
 * Leaves 0.75 times Spacing.sm on each side of the icon. The border takes its share of that room,
 * since React Native counts borders within the width.
 */
const BADGE = IconSizes.sm + Spacing.sm * 1.5;

const styles = StyleSheet.create({
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: Radius.full,
    borderWidth: BorderWidths.strong,
    borderColor: MapScreenColors.gauge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callout: {
    borderRadius: Radius.md,
    borderWidth: BorderWidths.hairline,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    alignItems: 'center',
  },
  calloutName: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
  calloutKind: { fontSize: FontSizes.xs, fontWeight: FontWeights.semibold, letterSpacing: 0.5, marginTop: 2 },
});
