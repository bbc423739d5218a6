/*
 * A tiny sequential test runner: the browser tests share one stand-in
 * platform and one web server, so they run one after another in the order
 * they were declared. Each test gets a time limit; a failure does not stop
 * the ones after it.
 */

export interface TestCase {
  name: string;
  run: () => Promise<void>;
  timeoutMs: number;
}

export interface TestOutcome {
  name: string;
  passed: boolean;
  ms: number;
  error?: string;
}

const cases: TestCase[] = [];

export function test(name: string, run: () => Promise<void>, timeoutMs = 90_000): void {
  cases.push({ name, run, timeoutMs });
}

export function declaredTests(): readonly TestCase[] {
  return cases;
}

function withTimeout(promise: Promise<void>, ms: number, name: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${name}" took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

export async function runTests(
  only: RegExp | null,
  onOutcome: (outcome: TestOutcome) => void | Promise<void>,
): Promise<TestOutcome[]> {
  const outcomes: TestOutcome[] = [];
  for (const c of cases) {
    if (only && !only.test(c.name)) continue;
    const started = Date.now();
    process.stdout.write(`\n▶ ${c.name}\n`);
    let outcome: TestOutcome;
    try {
      await withTimeout(c.run(), c.timeoutMs, c.name);
      outcome = { name: c.name, passed: true, ms: Date.now() - started };
    } catch (error) {
      const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
      outcome = { name: c.name, passed: false, ms: Date.now() - started, error: text };
    }
    outcomes.push(outcome);
    await onOutcome(outcome);
  }
  return outcomes;
}

/** Fails with `message` unless `condition` holds. */
export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Polls `probe` until it returns a value other than undefined/false. */
export async function waitUntil<T>(
  probe: () => Promise<T | undefined | false> | T | undefined | false,
  what: string,
  timeoutMs = 10_000,
  everyMs = 100,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== false) return value as T;
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
