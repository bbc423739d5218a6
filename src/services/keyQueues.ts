/*
 * One queue of operations per key of the key-value stores (and one for the
 * session record), so two operations on the same key never interleave.
 */

const queueTails = new Map<string, Promise<unknown>>();

/** Runs `task` once every operation queued before it on any of `keys` has settled. */
export function enqueue<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
  const before = keys.map((k) => queueTails.get(k) ?? Promise.resolve());
  const run = Promise.all(before.map((p) => p.catch(() => undefined))).then(task);
  const tail = run.catch(() => undefined);
  for (const k of keys) queueTails.set(k, tail);
  void tail.then(() => {
    for (const k of keys) if (queueTails.get(k) === tail) queueTails.delete(k);
  });
  return run;
}
