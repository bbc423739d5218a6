import type { BrowserContext, Page } from 'playwright-core';

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function waitForPath(page: Page, pathname: string, timeoutMs = 20_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: timeoutMs, waitUntil: 'commit' });
}

export function readLocal(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

export async function readLocalJson<T>(page: Page, key: string): Promise<T | null> {
  const text = await readLocal(page, key);
  return text === null ? null : (JSON.parse(text) as T);
}

export async function writeLocal(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, values);
}

/*
 * Given as text: tsx compiles functions with a naming helper that does not
 * exist in the page, so scripts with inner functions cannot be passed as
 * functions.
 */
const DIALOG_COUNTER = `(() => {
  const seen = [];
  const counted = new WeakSet();
  window.__dialogsShown = seen;
  const look = (node) => {
    if (!(node instanceof HTMLElement)) return;
    const found = node.matches('[role="alertdialog"]')
      ? [node]
      : Array.from(node.querySelectorAll('[role="alertdialog"]'));
    // A portal's content and the portal itself may be reported as added in one batch.
    for (const dialog of found) {
      if (counted.has(dialog)) continue;
      counted.add(dialog);
      seen.push(dialog.getAttribute('aria-label') || '');
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) change.addedNodes.forEach(look);
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Counts every dialog the app draws, from the first script on, so a test can
 * tell "shown once" from "shown twice in a row".
 */
export async function watchDialogs(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: DIALOG_COUNTER });
}

export function dialogsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __dialogsShown?: string[] }).__dialogsShown ?? [])]);
}

/** Records every path the page passes through, history changes included. */
export function trackPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const p = new URL(frame.url()).pathname;
    if (paths[paths.length - 1] !== p) paths.push(p);
  });
  return paths;
}

/**
 * Waits until what `look` reports about the page (a box, a transform)
 * stays the same over two looks in a row: a slide or a map move has ended.
 */
export async function waitUntilStill(
  look: () => Promise<string | null>,
  what: string,
  timeoutMs = 10_000,
  everyMs = 150,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let previous: string | null = null;
  for (;;) {
    const now = await look();
    if (now !== null && now === previous) return;
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what} to come to rest`);
    previous = now;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/**
 * Where a Leaflet map inside the element of `testID` shows its drawings
 * (those matching `drawings`): null while it is zooming, or while they do
 * not stand wholly inside it at a readable size (the map has not reached
 * them yet), so two equal answers in a row mean the map has settled.
 */
export function mapDrawings(page: Page, testID: string, drawings = 'path'): Promise<string | null> {
  return page.evaluate(
    ({ id, selector, least }) => {
      const frame = document.querySelector(`[data-testid="${id}"]`);
      const container = frame?.querySelector('.leaflet-container');
      if (!container || container.querySelector('.leaflet-zoom-anim')) return null;
      const boxes = Array.from(container.querySelectorAll(selector)).map((p) => p.getBoundingClientRect());
      if (boxes.length === 0) return null;
      const left = Math.min(...boxes.map((r) => r.left));
      const right = Math.max(...boxes.map((r) => r.right));
      const top = Math.min(...boxes.map((r) => r.top));
      const bottom = Math.max(...boxes.map((r) => r.bottom));
      const outer = container.getBoundingClientRect();
      const inside = left >= outer.left && right <= outer.right && top >= outer.top && bottom <= outer.bottom;
      if (!inside || Math.max(right - left, bottom - top) < least) return null;
      return [left, top, right, bottom].map(Math.round).join(',');
    },
    { id: testID, selector: drawings, least: 60 },
  );
}
