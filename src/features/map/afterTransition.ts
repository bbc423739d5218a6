import { InteractionManager } from 'react-native';

/**
 * Runs `run` once running interactions (a screen's opening transition) have
 * finished, one animation frame later and then after `delayMs`. Returns a
 * function that cancels whatever part is still pending.
 */
export function afterTransition(delayMs: number, run: () => void): () => void {
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const task = InteractionManager.runAfterInteractions(() => {
    if (cancelled) return;
    frame = requestAnimationFrame(() => {
      frame = null;
      if (cancelled) return;
      timer = setTimeout(() => {
        timer = null;
        if (!cancelled) run();
      }, delayMs);
    });
  });
  return () => {
    cancelled = true;
    task.cancel();
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
