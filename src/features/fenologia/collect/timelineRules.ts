/** How far from the row's left edge the expected stage's node comes to rest. */
export const TIMELINE_TARGET_INSET = 80;

/**
 * The stage drawn as the most frequent one: the greatest count, ties to the
 * stage met first. No share threshold, unlike the predominant stage.
 */
export function highlightedStage(counts: ReadonlyMap<string, number> | undefined): string | null {
  if (!counts) return null;
  let best: string | null = null;
  let bestCount = 0;
  for (const [code, count] of counts) {
    if (count > bestCount) {
      best = code;
      bestCount = count;
    }
  }
  return best;
}

/** The scroll offset that shows a node laid out at `nodeX` 80 from the left edge. */
export function timelineScrollX(nodeX: number): number {
  return Math.max(0, nodeX - TIMELINE_TARGET_INSET);
}
