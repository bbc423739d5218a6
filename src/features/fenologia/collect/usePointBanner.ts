/*
 * Holds the banner of the last saved point and the one timer that takes it down after
 * `TIMING.FEN_POINT_BANNER`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { TIMING } from '../../../constants/timing';
import { useMountedRef } from '../../../hooks/useMountedRef';

export interface PointBannerState {
  numero: number;
  stageCode: string;
  stageName: string;
}

/** "Ponto <n> confirmado" for a while after each saved point; a newer point replaces it. */
export function usePointBanner() {
  const mounted = useMountedRef();
  const [banner, setBanner] = useState<PointBannerState | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Leaving the screen cancels the pending hide.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const showBanner = useCallback(
    (value: PointBannerState) => {
      // Without this the previous point's timer would still fire and remove the new banner early.
      if (timer.current) clearTimeout(timer.current);
      setBanner(value);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (mounted.current) setBanner(null);
      }, TIMING.FEN_POINT_BANNER);
    },
    [mounted],
  );

  return { banner, showBanner };
}
