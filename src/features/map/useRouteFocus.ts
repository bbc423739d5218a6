/*
 * Waits until plots and outlines are present, then selects the plot named by the route after a
 * delay. A mark remembers the parameter already handled, so later data changes do not select it
 * again.
 */
import { useEffect, useRef } from 'react';
import { TIMING } from '../../constants/timing';
import { readDecimal } from '../../format';
import type { Talhao } from '../../types';

/** Focus on arrival: the plot the route names (`focusTalhaoId`), from any farm, chosen once its outlines are in. */
export function useRouteFocus(
  focusParam: string | undefined,
  talhoes: Talhao[] | undefined,
  outlineCount: number,
  select: (talhao: Talhao) => void,
): void {
  const focusMark = useRef<string | null>(null);

  useEffect(() => {
    // Clearing the mark lets the same plot be focused again when the parameter returns.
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
      // Marked only when the timer fires: if a dependency changes earlier, the cleanup drops the
      // timer and the next run must still be free to start another.
      focusMark.current = focusParam;
      select(plot);
    }, TIMING.MAP_FOCUS_DELAY);
    return () => clearTimeout(timer);
  }, [focusParam, talhoes, outlineCount, select]);
}
