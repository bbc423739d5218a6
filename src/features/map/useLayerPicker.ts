/*
 * Keeps the layer being drawn and the picker's open flag as two separate states, and returns both
 * with actions that keep their identity from render to render.
 */
import { useCallback, useState } from 'react';
import { DEFAULT_LAYER, type MapLayerId } from './layers';

export interface LayerPickerState {
  activeLayer: MapLayerId;
  pickerOpen: boolean;
  openPicker: () => void;
  closePicker: () => void;
  chooseLayer: (layer: MapLayerId) => void;
}

/** The map layer on show and its picker; choosing a layer closes the picker. */
export function useLayerPicker(): LayerPickerState {
  const [activeLayer, setActiveLayer] = useState<MapLayerId>(DEFAULT_LAYER);
  const [pickerOpen, setPickerOpen] = useState(false);
  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  // Both updates belong to one call, so React draws the new layer and the closed picker together.
  // Choosing the layer already shown only closes the picker.
  const chooseLayer = useCallback((layer: MapLayerId) => {
    setActiveLayer(layer);
    setPickerOpen(false);
  }, []);
  return { activeLayer, pickerOpen, openPicker, closePicker, chooseLayer };
}
