/**
 * Runs `run` one animation frame from now and then after `delayMs`, so that
 * it comes after the frame on which the screen's change is drawn. Returns a
 * function that cancels whatever part is still pending.
 *
 * The toolkit's "after interactions" queue is not used: on the phone it no
 * longer waits for anything, and on the web every running animation holds
 * it, so a pulsing placeholder (the plot card's own) would hold it forever.
 */
export function afterTransition(delayMs: number, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = requestAnimationFrame(() => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      run();
    }, delayMs);
  });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
  };
}
