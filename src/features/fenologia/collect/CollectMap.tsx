/*
 * Draws the map strip of the collection screen: a satellite map with the plot's outline and
 * numbered markers, and on top of it the accuracy chip and the locate button. It keeps no state of
 * its own; points, fix and outline come in as props and are drawn as they are. The ref is handed
 * on to the map, so whoever owns it can move the camera, and a press on the button only calls
 * back.
 */
import { Ionicons } from '@expo/vector-icons';
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FieldOutline } from '../../../components/FieldOutline';
import { IconButton } from '../../../components/IconButton';
import {
  BorderWidths,
  FieldMapColors,
  FontSizes,
  FontWeights,
  IconSizes,
  Radius,
  Spacing,
} from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { LocationFix } from '../../../platform/location';
import { MapMarker, MapView } from '../../../platform/MapView';
import type { LatLng, MapViewHandle } from '../../../platform/mapTypes';
import type { PontoAvaliacao } from '../../../types';
import { accuracyChip } from './collectRules';

export interface CollectMapProps {
  mapRef: RefObject<MapViewHandle | null>;
  /**
   * Null draws the map without an outline.
   */
  outline: readonly LatLng[] | null;
  pontos: readonly PontoAvaliacao[];
  /**
   * While this is null the locate button is left out, as there is no position to go to; the chip
   * is still shown.
   */
  fix: LocationFix | null;
  onLocate: () => void;
}

export const MAP_STRIP_HEIGHT = 260;
/**
 * Used as height and as minimum width, so a short number sits in a circle and a longer one can
 * widen the marker.
 */
const MARKER_SIZE = 26;

type PlacedPonto = PontoAvaliacao & LatLng;

/**
 * Points saved without GPS carry no coordinates and get no marker. The test is on the type, not on
 * truthiness, so a latitude or longitude of 0 still counts as a position.
 */
function isPlaced(ponto: PontoAvaliacao): ponto is PlacedPonto {
  return typeof ponto.latitude === 'number' && typeof ponto.longitude === 'number';
}

/** The satellite strip: the plot's outline, the points taken, the GPS accuracy and the locate button. */
export function CollectMap({ mapRef, outline, pontos, fix, onLocate }: CollectMapProps) {
  const colors = useThemeColors();
  const chip = accuracyChip(fix);
  const tone = colors[chip.tone];
  // The tone doubles as a theme key and as the stem of its pale variant: 'warning' reads `warning`
  // and `warningLight`. A new tone needs both colours in the theme.
  const chipBackground = colors[`${chip.tone}Light`];
  // The spread turns the readonly prop into a mutable array; it is a new array on each render.
  const coordinates = outline ? [...outline] : null;

  return (
    <View style={styles.strip}>
      <MapView ref={mapRef} style={StyleSheet.absoluteFill} mapType="satellite" showsUserLocation testID="fenologia-collect-map">
        {coordinates ? <FieldOutline coordinates={coordinates} /> : null}
        {pontos.filter(isPlaced).map((ponto) => (
          <MapMarker
            key={ponto.numero}
            coordinate={{ latitude: ponto.latitude, longitude: ponto.longitude }}
            anchor={{ x: 0.5, y: 0.5 }}
            tracksViewChanges={false}
            // The latest point on top where points crowd together.
            zIndex={ponto.numero}
            accessibilityLabel={`Ponto ${ponto.numero}`}
          >
            <View style={[styles.marker, { backgroundColor: colors.primary, borderColor: FieldMapColors.markerBorder }]}>
              <Text style={[styles.markerText, { color: colors.textOnPrimary }]}>#{ponto.numero}</Text>
            </View>
          </MapMarker>
        ))}
      </MapView>
      <View
        testID="fenologia-collect-gps"
        style={[styles.chip, { backgroundColor: chipBackground, borderColor: tone }]}
      >
        <Ionicons name="navigate" size={IconSizes.sm} color={tone} />
        <Text style={[styles.chipText, { color: colors.textPrimary }]}>{chip.text}</Text>
      </View>
      {fix ? (
        <IconButton
          icon="locate"
          label="Localizar"
          color="primary"
          onPress={onLocate}
          style={[styles.locate, { backgroundColor: colors.surfaceElevated }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: MAP_STRIP_HEIGHT, overflow: 'hidden' },
  marker: {
    minWidth: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: Radius.full,
    borderWidth: BorderWidths.strong,
    paddingHorizontal: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold },
  chip: {
    position: 'absolute',
    top: Spacing.sm,
    left: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    borderRadius: Radius.full,
    borderWidth: BorderWidths.hairline,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  chipText: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
  locate: { position: 'absolute', right: Spacing.sm, bottom: Spacing.sm },
});
