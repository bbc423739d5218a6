/*
 * Shows where the samples of one monitoring were taken, over satellite imagery, with the GPS state
 * laid on top. The screen owns the map handle, the samples and the current fix; this component
 * only draws them and reports a press on the locate button. A sample's recorded pests decide both
 * its badge colour and the text of its callout.
 */
import { Ionicons } from '@expo/vector-icons';
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FieldOutline } from '../../../components/FieldOutline';
import { IconButton } from '../../../components/IconButton';
import {
  FieldMapColors,
  FontSizes,
  FontWeights,
  IconSizes,
  Radius,
  Shadows,
  Spacing,
} from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { MapMarker, MapView, type LatLng, type MapViewHandle } from '../../../platform/MapView';
import type { MipSample } from '../../../types';
import { accuracyText, anyPestFound, isAccuracyWarning, pestsFoundText, type HeldFix } from './collectRules';

export interface CollectMapProps {
  /**
   * Owned by the caller, which moves the camera through it; nothing here calls the handle.
   */
  mapRef: RefObject<MapViewHandle | null>;
  samples: readonly MipSample[];
  outline: readonly LatLng[] | undefined;
  /**
   * Null until a position is held, which shows the searching text and hides the locate button.
   */
  fix: HeldFix | null;
  onLocate: () => void;
}

/**
 * A fixed height leaves the rest of the screen to the scrolling list of samples.
 */
const MAP_HEIGHT = 200;
const BADGE = 28;

function AccuracyIndicator({ fix }: { fix: HeldFix | null }) {
  const colors = useThemeColors();
  if (!fix) {
    return (
      <View style={[styles.indicator, { backgroundColor: colors.surface }]}>
        <Ionicons name="navigate-outline" size={IconSizes.sm} color={colors.error} />
        <Text style={[styles.indicatorText, { color: colors.error }]}>Buscando GPS...</Text>
      </View>
    );
  }
  // The same flag picks the icon's colour and its test id. For example, ±18 m is shown as a
  // warning and ±15 m as good.
  const warn = isAccuracyWarning(fix.accuracy);
  return (
    <View style={[styles.indicator, { backgroundColor: colors.surface }]}>
      <Ionicons
        testID={warn ? 'collect-accuracy-warning' : 'collect-accuracy-good'}
        name="navigate"
        size={IconSizes.sm}
        color={warn ? colors.warning : colors.success}
      />
      <Text style={[styles.indicatorText, { color: colors.textPrimary }]}>{accuracyText(fix.accuracy)}</Text>
    </View>
  );
}

function SampleBadge({ sample }: { sample: MipSample }) {
  const colors = useThemeColors();
  // One result drives the background, the text colour and the test id, so they cannot disagree
  // about whether a pest was found.
  const found = anyPestFound(sample);
  return (
    <View
      testID={found ? 'sample-marker-found' : 'sample-marker-clear'}
      style={[styles.badge, { backgroundColor: found ? colors.warning : colors.primary }]}
    >
      {/* White does not read on the warning colour; the dark text does. */}
      <Text style={[styles.badgeText, { color: found ? colors.textPrimary : FieldMapColors.markerText }]}>
        {`#${sample.sampleNumber}`}
      </Text>
    </View>
  );
}

/**
 * Given to the marker as its callout, so the pest summary is rebuilt from the sample whenever its
 * occurrences change.
 */
function SampleCallout({ sample }: { sample: MipSample }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.callout, { backgroundColor: colors.surfaceElevated, borderColor: colors.border }]}>
      <Text style={[styles.calloutTitle, { color: colors.textPrimary }]}>{`Amostra #${sample.sampleNumber}`}</Text>
      <Text style={[styles.calloutText, { color: colors.textPrimary }]}>{pestsFoundText(sample)}</Text>
    </View>
  );
}

/** The satellite map with the plot's outline, the samples and the worker's position. */
export function CollectMap({ mapRef, samples, outline, fix, onLocate }: CollectMapProps) {
  const colors = useThemeColors();
  // An absent outline and an empty one both become null, so no polygon is drawn without points.
  // The spread turns the readonly prop into a plain mutable array.
  const points = outline && outline.length > 0 ? [...outline] : null;
  // Samples taken without a position get no marker. The test is for a number, not for truthiness,
  // so a latitude or longitude of exactly 0 still counts. The indicator's wrapper ignores touches,
  // which lets a drag that starts on it reach the map.
  return (
    <View style={styles.area}>
      <MapView ref={mapRef} style={StyleSheet.absoluteFill} mapType="satellite" showsUserLocation testID="collect-map">
        {points ? <FieldOutline coordinates={points} /> : null}
        {samples.map((sample) =>
          typeof sample.latitude === 'number' && typeof sample.longitude === 'number' ? (
            <MapMarker
              key={sample.id}
              coordinate={{ latitude: sample.latitude, longitude: sample.longitude }}
              anchor={{ x: 0.5, y: 0.5 }}
              accessibilityLabel={`Amostra #${sample.sampleNumber}`}
              callout={<SampleCallout sample={sample} />}
            >
              <SampleBadge sample={sample} />
            </MapMarker>
          ) : null,
        )}
      </MapView>
      <View style={styles.topLeft} pointerEvents="none">
        <AccuracyIndicator fix={fix} />
      </View>
      {fix ? (
        <View style={[styles.locate, { backgroundColor: colors.surface }]}>
          <IconButton icon="locate" label="Localizar" onPress={onLocate} color="primary" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The anchor of 0.5, 0.5 puts a badge's centre on its coordinate. BADGE is a minimum width but a
 * fixed height, so a longer number widens the badge into a pill.
 */
const styles = StyleSheet.create({
  area: { height: MAP_HEIGHT, width: '100%' },
  topLeft: { position: 'absolute', top: Spacing.sm, left: Spacing.sm },
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.full,
    ...Shadows.card,
  },
  indicatorText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold },
  locate: { position: 'absolute', right: Spacing.sm, bottom: Spacing.sm, borderRadius: Radius.full, ...Shadows.card },
  badge: {
    minWidth: BADGE,
    height: BADGE,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
    borderWidth: 2,
    borderColor: FieldMapColors.markerBorder,
  },
  badgeText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold },
  callout: { borderWidth: 1, borderRadius: Radius.sm, padding: Spacing.sm, gap: 2 },
  calloutTitle: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
  calloutText: { fontSize: FontSizes.xs },
});
