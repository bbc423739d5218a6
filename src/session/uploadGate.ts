/**
 * The one upload run allowed at a time in the whole app (automatic or
 * manual). Taking and testing happen in the same synchronous call, so two
 * runs can never both hold it.
 */
let taken = false;

export const uploadGate = {
  /** Takes the gate when free and reports true; otherwise changes nothing. */
  tryAcquire(): boolean {
    if (taken) return false;
    taken = true;
    return true;
  },
  release(): void {
    taken = false;
  },
  isTaken(): boolean {
    return taken;
  },
};
