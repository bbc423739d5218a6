import type { Page } from 'playwright-core';
import type { AuthData } from '../../src/types';
import { waitUntil } from './harness';
import { waitForPath } from './page';
import type { Stage } from './stage';
import { readStoredSession } from './store';

export interface LinkingToken {
  token: string;
  endpoint: string;
  /** What the QR code shown to the worker carries. */
  qrText: string;
}

/** The demo tenant's current linking token, from the stand-in's admin side. */
export function linkingToken(stage: Stage): Promise<LinkingToken> {
  return stage.admin<LinkingToken>('GET', '/admin/linking-token?tenant=demo');
}

export async function expectHome(page: Page, timeoutMs = 20_000): Promise<void> {
  await waitForPath(page, '/home', timeoutMs);
  await page.getByTestId('home-screen').waitFor({ timeout: timeoutMs });
}

/**
 * Signs in to the demo tenant through the link a browser without a camera
 * uses, and waits for home and the stored session, which it returns.
 */
export async function signIn(stage: Stage, page: Page): Promise<AuthData> {
  const link = await linkingToken(stage);
  const query = `token=${encodeURIComponent(link.token)}&endpoint=${encodeURIComponent(link.endpoint)}`;
  await page.goto(`${stage.webUrl}/sync?${query}`);
  await expectHome(page, 30_000);
  return waitUntil(() => readStoredSession(stage, page).then((s) => s ?? undefined), 'stored session');
}
