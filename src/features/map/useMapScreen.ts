/*
 * State of the map screen: what is shown, the selected plot, the layer, the
 * camera's framing and focus steps, and the actions of the screen's controls.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { TIMING } from '../../constants/timing';
import { readDecimal } from '../../format';
import { getCurrentPosition, getLocationPermission, requestLocationPermission } from '../../platform/location';
import type { LatLng, MapViewHandle } from '../../platform/mapTypes';
import { useLastClosedDate } from './useLastClosedDate';
import { useAuth, type ProcessedGeometries } from '../../session';
import type { RainGauge, Talhao } from '../../types';
import { isOverdueSince, resolveMipConfig } from '../mip/rules';
import { afterTransition } from './afterTransition';
import {
  FRAME_ALL_PADDING,
  NO_FRAMING,
  SELECTED_PLOT_PADDING,
  framingDue,
  framingPoints,
  visibleGauges,
  visiblePlots,
  type FramingMarks,
} from './framing';
import { DEFAULT_LAYER, type MapLayerId } from './layers';
import { fenologiaListParams, mipListParams } from './plotCard';
import { useGoBack } from '../../hooks/useGoBack';
import { log } from '../../platform/log';

export const MAP_TITLE_ALL_FARMS = 'Meus talhões';
export const COVER_PROCESSING = 'Processando geometrias...';
export const COVER_DRAWING = 'Desenhando mapa...';

const LOCATE_ZOOM = 16;
const LOCATE_ALTITUDE = 2000;

export interface MapScreenState {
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
  activeLayer: MapLayerId;
  pickerOpen: boolean;
  openPicker: () => void;
  closePicker: () => void;
  chooseLayer: (layer: MapLayerId) => void;
  handleSelectTalhao: (talhao: Talhao) => void;
  clearSelection: () => void;
  handleLocateMe: () => Promise<void>;
  goBack: () => void;
  openMip: () => void;
  openFenologia: () => void;
}

function describeFailure(result: { status: string; message?: string }): string {
  return result.message ? `${result.status}: ${result.message}` : result.status;
}

/** `mapRef` is the screen's handle of its map view, through which the camera moves. */
export function useMapScreen(mapRef: RefObject<MapViewHandle | null>): MapScreenState {
  const router = useRouter();
  const params = useLocalSearchParams<{ focusTalhaoId?: string | string[] }>();
  const focusParam = typeof params.focusTalhaoId === 'string' ? params.focusTalhaoId : undefined;
  const { authData, selectedFarm, processedGeometries, geometriesReady } = useAuth();

  const [selected, setSelected] = useState<Talhao | null>(null);
  const [cardLoading, setCardLoading] = useState(false);
  const [activeLayer, setActiveLayer] = useState<MapLayerId>(DEFAULT_LAYER);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [drawing, setDrawing] = useState(true);

  const framing = useRef<FramingMarks>(NO_FRAMING);
  const focusMark = useRef<string | null>(null);
  const latestOutlines = useRef(processedGeometries);
  const latestSelected = useRef(selected);
  useLayoutEffect(() => {
    latestOutlines.current = processedGeometries;
    latestSelected.current = selected;
  });
  const cancelCardLoading = useRef<(() => void) | null>(null);
  const pendingFit = useRef<number | null>(null);

  const lastClosed = useLastClosedDate(selected ? selected.id : null);

  const talhoes = authData?.talhoes;
  const plots = useMemo(() => visiblePlots(talhoes, selectedFarm), [talhoes, selectedFarm]);
  const gauges = useMemo(
    () => visibleGauges(authData?.rainGauges, talhoes, selectedFarm),
    [authData?.rainGauges, talhoes, selectedFarm],
  );
  const outlineCount = processedGeometries.size;
  const mipConfig = useMemo(() => resolveMipConfig(authData), [authData]);

  useEffect(() => {
    void requestLocationPermission().then((answer) => {
      if (answer.status !== 'granted') log.info('Permissão de localização negada');
    });
  }, []);

  // The cover stays a moment after the outlines are ready, so the polygons
  // are not built while the screen is still opening.
  useEffect(() => {
    if (!geometriesReady || !drawing) return;
    return afterTransition(TIMING.MAP_DRAW_DELAY, () => setDrawing(false));
  }, [geometriesReady, drawing]);

  const handleSelectTalhao = useCallback((talhao: Talhao) => {
    setSelected(talhao);
    setCardLoading(true);
    const outline = latestOutlines.current.get(talhao.id);
    if (outline && outline.length > 0) {
      if (pendingFit.current !== null) cancelAnimationFrame(pendingFit.current);
      pendingFit.current = requestAnimationFrame(() => {
        pendingFit.current = null;
        mapRef.current?.fitToCoordinates(outline, { edgePadding: SELECTED_PLOT_PADDING, animated: true });
      });
    }
    cancelCardLoading.current?.();
    cancelCardLoading.current = afterTransition(TIMING.MAP_CARD_LOADING, () => {
      cancelCardLoading.current = null;
      setCardLoading(false);
    });
  }, [mapRef]);

  useEffect(
    () => () => {
      cancelCardLoading.current?.();
      if (pendingFit.current !== null) cancelAnimationFrame(pendingFit.current);
    },
    [],
  );

  const clearSelection = useCallback(() => {
    cancelCardLoading.current?.();
    cancelCardLoading.current = null;
    setSelected(null);
    setCardLoading(false);
  }, []);

  // Framing all plots: once per screen, and again when the selected farm changes.
  useEffect(() => {
    if (!mapRef.current || outlineCount === 0 || plots.length === 0) return;
    const due = framingDue(framing.current, selectedFarm);
    if (due === null) return;
    const points = framingPoints(plots, latestOutlines.current);
    if (points.length === 0) return;
    const frame = () => {
      // A plot chosen meanwhile (by focus or by a tap) keeps the camera: the
      // first framing would otherwise pull it away from the plot on show.
      const keepCamera = due === 'first' && latestSelected.current !== null;
      if (!keepCamera) mapRef.current?.fitToCoordinates(points, { edgePadding: FRAME_ALL_PADDING, animated: true });
      framing.current = { framed: true, farm: selectedFarm };
    };
    if (due === 'first') {
      const timer = setTimeout(frame, TIMING.MAP_FIRST_FRAMING_DELAY);
      return () => clearTimeout(timer);
    }
    const request = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(request);
  }, [mapRef, plots, outlineCount, selectedFarm]);

  // Focus on arrival: the plot named by the route, from any farm.
  useEffect(() => {
    if (focusParam === undefined) {
      focusMark.current = null;
      return;
    }
    if (!talhoes || outlineCount === 0) return;
    if (focusMark.current === focusParam) return;
    const id = readDecimal(focusParam);
    if (id === null) return;
    const plot = talhoes.find((t) => t.id === id);
    if (!plot) return;
    const timer = setTimeout(() => {
      focusMark.current = focusParam;
      handleSelectTalhao(plot);
    }, TIMING.MAP_FOCUS_DELAY);
    return () => clearTimeout(timer);
  }, [focusParam, talhoes, outlineCount, handleSelectTalhao]);

  const handleLocateMe = useCallback(async () => {
    const permission = await getLocationPermission();
    if (permission.status !== 'granted') return;
    const result = await getCurrentPosition({ accuracy: 'highest', timeoutMs: TIMING.MAP_LOCATE_TIMEOUT });
    if (result.status !== 'ok') {
      log.error('Erro ao buscar localização atual:', describeFailure(result));
      return;
    }
    mapRef.current?.animateCamera(
      {
        center: { latitude: result.fix.latitude, longitude: result.fix.longitude },
        zoom: LOCATE_ZOOM,
        altitude: LOCATE_ALTITUDE,
      },
      { duration: TIMING.MAP_LOCATE_ANIMATION },
    );
  }, [mapRef]);

  const goBack = useGoBack('/(protected)/home');

  const openMip = useCallback(() => {
    const plot = latestSelected.current;
    if (plot) router.push({ pathname: '/(protected)/mip', params: mipListParams(plot) });
  }, [router]);

  const openFenologia = useCallback(() => {
    const plot = latestSelected.current;
    if (plot) router.push({ pathname: '/(protected)/fenologia', params: fenologiaListParams(plot) });
  }, [router]);

  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const chooseLayer = useCallback((layer: MapLayerId) => {
    setActiveLayer(layer);
    setPickerOpen(false);
  }, []);

  const overdue = useMemo(
    () => (selected ? isOverdueSince(lastClosed, selected, mipConfig) : false),
    [lastClosed, selected, mipConfig],
  );

  const selectedPoints = selected ? processedGeometries.get(selected.id) : undefined;
  const coverText = !geometriesReady ? COVER_PROCESSING : drawing ? COVER_DRAWING : null;

  return {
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
    activeLayer,
    pickerOpen,
    openPicker,
    closePicker,
    chooseLayer,
    handleSelectTalhao,
    clearSelection,
    handleLocateMe,
    goBack,
    openMip,
    openFenologia,
  };
}
