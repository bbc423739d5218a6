/*
 * Composes the full-screen map with everything that floats over it. useMapScreen supplies the data
 * and the handlers, and this component only arranges them: polygons, highlight and gauges inside
 * the map, then the top bar, the plot card or locate button, the picker and the cover. Presses on
 * the map or its parts go back to the hook, whose new state decides what is drawn next. The map
 * handle is shared with the hook through a ref.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconButton } from '../../components/IconButton';
import { Layout, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import { MapPolygon, MapView } from '../../platform/MapView';
import type { LatLng, MapViewHandle } from '../../platform/mapTypes';
import { GaugeMarker } from './GaugeMarker';
import { LayerPicker } from './LayerPicker';
import { HIGHLIGHT_STYLE } from './layers';
import { MapTopBar } from './MapTopBar';
import { OutlineCover } from './OutlineCover';
import { PlotCard } from './PlotCard';
import { HIGHLIGHT_Z_INDEX, TalhaoPolygon } from './TalhaoPolygon';
import { useMapScreen } from './useMapScreen';

/**
 * One shared array for plots without an outline. A literal [] in the JSX would be a new prop on
 * each render and would fail any comparison by reference.
 */
const NO_POINTS: LatLng[] = [];

/** The satellite map of the plots and rain gauges, with the plot card and the layer picker. */
export function MapScreen() {
  // Handed both to the hook and to MapView, so the hook can drive the map; it is null until the
  // map has mounted.
  const mapRef = useRef<MapViewHandle | null>(null);
  const state = useMapScreen(mapRef);
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // Decides between the card and the locate button, which share the bottom of the screen and so
  // are not shown together. The highlight also needs an outline, so a selected plot without one
  // still gets its card.
  const { selected } = state;
  // Spacing.md is added to the inset, so a device with a bottom inset of 0 still keeps that
  // distance from the edge.
  const bottom = insets.bottom + Spacing.md;

  // Keys join id and index, so two entries with id 7 at positions 0 and 3 become "7#0" and "7#3"
  // and do not collide. The cover comes last so that it lies over its siblings.
  return (
    <View testID="map-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      {/* The app draws edge to edge: the map runs under the status bar, whose light content stays readable on it. */}
      <StatusBar style="light" />
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        mapType="satellite"
        showsUserLocation
        onPress={state.clearSelection}
      >
        {state.showPolygons
          ? state.plots.map((talhao, index) => (
              <TalhaoPolygon
                key={`${talhao.id}#${index}`}
                talhao={talhao}
                coords={state.outlines.get(talhao.id) ?? NO_POINTS}
                activeLayer={state.activeLayer}
                onPress={state.handleSelectTalhao}
              />
            ))
          : null}
        {selected && state.selectedOutline ? (
          <MapPolygon
            coordinates={state.selectedOutline}
            fillColor={HIGHLIGHT_STYLE.fillColor}
            strokeColor={HIGHLIGHT_STYLE.strokeColor}
            strokeWidth={HIGHLIGHT_STYLE.strokeWidth}
            // Lies over the plot's own polygon, so it takes the plot's taps.
            onPress={() => state.handleSelectTalhao(selected)}
            zIndex={HIGHLIGHT_Z_INDEX}
          />
        ) : null}
        {state.gauges.map((gauge, index) => (
          <GaugeMarker key={`${gauge.id}#${index}`} gauge={gauge} />
        ))}
      </MapView>

      <MapTopBar
        title={state.title}
        pickerOpen={state.pickerOpen}
        onBack={state.goBack}
        onOpenPicker={state.openPicker}
      />

      {selected ? (
        <View style={[styles.cardPlace, { bottom }]} pointerEvents="box-none">
          <PlotCard
            talhao={selected}
            overdue={state.overdue}
            loading={state.cardLoading}
            onClose={state.clearSelection}
            onOpenMip={state.openMip}
            onOpenFenologia={state.openFenologia}
          />
        </View>
      ) : (
        <IconButton
          icon="locate"
          label="Localizar"
          onPress={() => void state.handleLocateMe()}
          style={[styles.locate, { bottom, backgroundColor: colors.surfaceElevated }]}
          testID="map-locate"
        />
      )}

      <LayerPicker
        visible={state.pickerOpen}
        activeLayer={state.activeLayer}
        onChoose={state.chooseLayer}
        onClose={state.closePicker}
      />

      {state.coverText !== null ? <OutlineCover text={state.coverText} /> : null}
    </View>
  );
}

const LOCATE = Layout.touchTarget - Spacing.xs;

const styles = StyleSheet.create({
  page: { flex: 1 },
  cardPlace: { position: 'absolute', left: Spacing.md, right: Spacing.md },
  locate: { position: 'absolute', right: Spacing.md, width: LOCATE, height: LOCATE },
});
