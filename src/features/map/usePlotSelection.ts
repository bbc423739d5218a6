/*
 * Holds the chosen plot and runs two delayed steps for each choice: a camera move on the next
 * frame and the end of the card's placeholder. Handles to both steps live in refs, so a later
 * choice can replace them and unmounting can cancel them without a render.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { TIMING } from '../../constants/timing';
import type { MapViewHandle } from '../../platform/mapTypes';
import type { ProcessedGeometries } from '../../session';
import type { Talhao } from '../../types';
import { afterTransition } from './afterTransition';
import { SELECTED_PLOT_PADDING } from './framing';
import { useLatestRef } from '../../platform/useLatestRef';

export interface PlotSelection {
  selected: Talhao | null;
  /** The selection of the latest render, for callbacks that must not re-run on it. */
  selectedRef: RefObject<Talhao | null>;
  /** The card shows its placeholder a moment after each choice. */
  cardLoading: boolean;
  handleSelectTalhao: (talhao: Talhao) => void;
  clearSelection: () => void;
}

/** The plot chosen on the map: the camera goes to its outline and its card opens. */
export function usePlotSelection(
  mapRef: RefObject<MapViewHandle | null>,
  outlines: ProcessedGeometries,
): PlotSelection {
  const [selected, setSelected] = useState<Talhao | null>(null);
  const [cardLoading, setCardLoading] = useState(false);
  const latestOutlines = useLatestRef(outlines);
  const selectedRef = useLatestRef(selected);
  const cancelCardLoading = useRef<(() => void) | null>(null);
  const pendingFit = useRef<number | null>(null);

  const handleSelectTalhao = useCallback(
    (talhao: Talhao) => {
      setSelected(talhao);
      setCardLoading(true);
      // Outlines are read through the ref so that new ones do not change this callback; the route
      // focus effect depends on it and would restart its timer. A plot without outline points is
      // still selected, but starts no camera move.
      const outline = latestOutlines.current.get(talhao.id);
      if (outline && outline.length > 0) {
        // Two choices within one frame leave only the later camera move.
        if (pendingFit.current !== null) cancelAnimationFrame(pendingFit.current);
        pendingFit.current = requestAnimationFrame(() => {
          pendingFit.current = null;
          mapRef.current?.fitToCoordinates(outline, { edgePadding: SELECTED_PLOT_PADDING, animated: true });
        });
      }
      // The earlier countdown must end first. If plot B is chosen 100 ms after plot A, A's
      // countdown would otherwise hide B's placeholder 100 ms early.
      cancelCardLoading.current?.();
      cancelCardLoading.current = afterTransition(TIMING.MAP_CARD_LOADING, () => {
        cancelCardLoading.current = null;
        setCardLoading(false);
      });
    },
    [mapRef, latestOutlines],
  );

  // Empty dependencies make this cleanup run on unmount, so neither step acts on a screen that has
  // gone.
  useEffect(
    () => () => {
      cancelCardLoading.current?.();
      if (pendingFit.current !== null) cancelAnimationFrame(pendingFit.current);
    },
    [],
  );

  const clearSelection = useCallback(() => {
    // Stops the countdown so that it cannot end the placeholder of a plot chosen later.
    cancelCardLoading.current?.();
    cancelCardLoading.current = null;
    setSelected(null);
    setCardLoading(false);
  }, []);

  return { selected, selectedRef, cardLoading, handleSelectTalhao, clearSelection };
}
