/*
 * State of the map screen: what is shown, the selected plot, the layer, the
 * camera's framing and focus steps, and the actions of the screen's controls.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, type RefObject } from 'react';
import { useGoBack } from '../../hooks/useGoBack';
import type { LatLng, MapViewHandle } from '../../platform/mapTypes';
import { useAuth, type ProcessedGeometries } from '../../session';
import type { RainGauge, Talhao } from '../../types';
import { isOverdueSince, resolveMipConfig } from '../mip/rules';
import { visibleGauges, visiblePlots } from './framing';
import { useDrawDelay } from './useDrawDelay';
import { fenologiaListParams, mipListParams } from './plotCard';
import { useFrameAllPlots } from './useFrameAllPlots';
import { useLastClosedDate } from './useLastClosedDate';
import { useLayerPicker, type LayerPickerState } from './useLayerPicker';
import { useLocateMe } from './useLocateMe';
import { usePlotSelection } from './usePlotSelection';
import { useRouteFocus } from './useRouteFocus';

export const MAP_TITLE_ALL_FARMS = 'Meus talhões';
export const COVER_PROCESSING = 'Processando geometrias...';
export const COVER_DRAWING = 'Desenhando mapa...';

/**
 * The picker's fields come in through the spread of `layers` in the returned object, so a field
 * added to LayerPickerState reaches the screen without a change here.
 */
export interface MapScreenState extends LayerPickerState {
  title: string;
  plots: Talhao[];
  gauges: RainGauge[];
  outlines: ProcessedGeometries;
  /** Plot polygons are drawn (the cover has gone and there is something to draw). */
  showPolygons: boolean;
  /** The cover's text while it shows, else null. */
  coverText: string | null;
  selected: Talhao | null;
  /** The selected plot's outline, when it has one with points. */
  selectedOutline: LatLng[] | null;
  cardLoading: boolean;
  overdue: boolean;
  handleSelectTalhao: (talhao: Talhao) => void;
  clearSelection: () => void;
  handleLocateMe: () => Promise<void>;
  goBack: () => void;
  openMip: () => void;
  openFenologia: () => void;
}

/** `mapRef` is the screen's handle of its map view, through which the camera moves. */
export function useMapScreen(mapRef: RefObject<MapViewHandle | null>): MapScreenState {
  const router = useRouter();
  const params = useLocalSearchParams<{ focusTalhaoId?: string | string[] }>();
  // A parameter repeated in the route arrives as an array and is treated as absent, so no plot is
  // focused.
  const focusParam = typeof params.focusTalhaoId === 'string' ? params.focusTalhaoId : undefined;
  const { authData, selectedFarm, processedGeometries, geometriesReady } = useAuth();

  const talhoes = authData?.talhoes;
  // `visiblePlots` builds a new array at each call. The memo keeps one array while its inputs stay
  // the same; otherwise the framing effect, which depends on it, would cancel and restart its
  // pending step at every render.
  const plots = useMemo(() => visiblePlots(talhoes, selectedFarm), [talhoes, selectedFarm]);
  const gauges = useMemo(
    () => visibleGauges(authData?.rainGauges, talhoes, selectedFarm),
    [authData?.rainGauges, talhoes, selectedFarm],
  );
  const outlineCount = processedGeometries.size;
  const mipConfig = useMemo(() => resolveMipConfig(authData), [authData]);

  const handleLocateMe = useLocateMe(mapRef);

  const drawing = useDrawDelay(geometriesReady);
  // Selection comes before framing and focus because both need its results: framing reads
  // `selectedRef` to leave the camera on a chosen plot, and the route focus chooses its plot
  // through `handleSelectTalhao`.
  const { selected, selectedRef, cardLoading, handleSelectTalhao, clearSelection } = usePlotSelection(
    mapRef,
    processedGeometries,
  );
  useFrameAllPlots(mapRef, plots, processedGeometries, selectedFarm, selectedRef);
  // Takes the full list, not `plots`, so the farm filter cannot hide the plot named by the route.
  // The selected plot may therefore lie outside `plots`.
  useRouteFocus(focusParam, talhoes, outlineCount, handleSelectTalhao);
  // With nothing selected the id is null and the device storage is not read.
  const lastClosed = useLastClosedDate(selected ? selected.id : null);
  const layers = useLayerPicker();

  const goBack = useGoBack('/(protected)/home');

  // Reading the plot from the ref at press time keeps this callback the same across selections;
  // with no plot selected a press does nothing.
  const openMip = useCallback(() => {
    const plot = selectedRef.current;
    if (plot) router.push({ pathname: '/(protected)/mip', params: mipListParams(plot) });
  }, [router, selectedRef]);

  const openFenologia = useCallback(() => {
    const plot = selectedRef.current;
    if (plot) router.push({ pathname: '/(protected)/fenologia', params: fenologiaListParams(plot) });
  }, [router, selectedRef]);

  // `lastClosed` is null until the device answers for this plot, so the result is worked out once
  // without it and again when a date arrives.
  const overdue = useMemo(
    () => (selected ? isOverdueSince(lastClosed, selected, mipConfig) : false),
    [lastClosed, selected, mipConfig],
  );

  const selectedPoints = selected ? processedGeometries.get(selected.id) : undefined;
  // The order of the tests matters: `drawing` is also true while geometries are being processed,
  // so readiness is tested first. The text goes from processing to drawing to null.
  const coverText = !geometriesReady ? COVER_PROCESSING : drawing ? COVER_DRAWING : null;

  return {
    ...layers,
    title: selectedFarm ?? MAP_TITLE_ALL_FARMS,
    plots,
    gauges,
    outlines: processedGeometries,
    showPolygons: !drawing && plots.length > 0 && outlineCount > 0,
    coverText,
    selected,
    selectedOutline: selectedPoints && selectedPoints.length > 0 ? selectedPoints : null,
    cardLoading,
    overdue,
    handleSelectTalhao,
    clearSelection,
    handleLocateMe,
    goBack,
    openMip,
    openFenologia,
  };
}
