import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';
import type { StageEntry } from '../stages';
import { timelineScrollX } from './timelineRules';

/**
 * Scrolls the row once to the expected stage's node, as soon as that node
 * has been laid out; a new catalog or estimate asks again.
 */
export function useTimelineScroll(catalog: readonly StageEntry[], target: string | null) {
  const scroll = useRef<ScrollView>(null);
  const positions = useRef(new Map<string, number>());
  // The target this row has already been scrolled to.
  const scrolledFor = useRef<{ catalog: readonly StageEntry[]; code: string } | null>(null);

  const scrollToTarget = useCallback(() => {
    if (target === null) return;
    const done = scrolledFor.current;
    if (done && done.catalog === catalog && done.code === target) return;
    const x = positions.current.get(target);
    if (x === undefined) return;
    scrolledFor.current = { catalog, code: target };
    scroll.current?.scrollTo({ x: timelineScrollX(x), y: 0, animated: false });
  }, [catalog, target]);

  useEffect(() => {
    scrolledFor.current = null;
    scrollToTarget();
  }, [scrollToTarget]);

  /** Where a node begins within the row, `leadingWidth` after its slot's own start. */
  const onNodeLayout = useCallback(
    (code: string, leadingWidth: number, event: LayoutChangeEvent) => {
      positions.current.set(code, event.nativeEvent.layout.x + leadingWidth);
      if (code === target) scrollToTarget();
    },
    [scrollToTarget, target],
  );

  return { scroll, onNodeLayout };
}
