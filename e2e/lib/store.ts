import type { Page } from 'playwright-core';
import { sessionData, type TenantKey } from '../../tools/platform-server/seed';
import type { AuthData } from '../../src/types';
import type { Stage } from './stage';
import { readLocalJson, writeLocal } from './page';

/* Where the app keeps things in a browser: the plain store writes keys as
 * they are, the web secure store under its own prefix. The session's token
 * is the one part of it in the secure store; the rest is in the app's
 * database, out of a road's reach. */
export const SESSION_KEY = 'secure:tlv_auth_token';

/** The token of the session the app keeps, or null when it holds none. */
export async function readStoredToken(page: Page): Promise<string | null> {
  const secret = await readLocalJson<{ token?: unknown }>(page, SESSION_KEY);
  return secret && typeof secret.token === 'string' ? secret.token : null;
}

/**
 * The session record the app keeps, or null when it holds none: its token
 * as stored, the rest as the stand-in (which must be running) answered that token.
 */
export async function readStoredSession(stage: Stage, page: Page): Promise<AuthData | null> {
  const token = await readStoredToken(page);
  if (token === null) return null;
  const state = await stage.admin<{ sessions: Record<string, { tenant: TenantKey; deviceId: string }> }>(
    'GET',
    '/admin/state',
  );
  const issued = state.sessions[token];
  if (!issued) return null;
  return { token, ...sessionData(issued.tenant), deviceId: issued.deviceId } as AuthData;
}
export const LAST_SYNC_KEY = '@tlv_last_sync';

/**
 * The keys older versions of the app kept each list under; the store moves
 * what it finds there into its database when it opens, which is how a road
 * places records before the app loads.
 */
export const LIST_KEYS = {
  readings: '@tlv_climate_pointings',
  notes: '@tlv_notebook_entries',
  monitorings: '@tlv_mip_monitorings',
  evaluations: '@tlv_avaliacoes_fenologicas',
  stageRecords: '@tlv_stage_records',
} as const;

export type StoreList = keyof typeof LIST_KEYS;

/* A page of our own origin that runs no app code (the static server answers
 * 404 for a missing file with an extension), to change the store while no
 * app instance is running. */
const QUIET_PAGE = '/__quiet.txt';

/** Leaves the app for the quiet page, so no running instance sees the change. */
async function leaveApp(stage: Stage, page: Page): Promise<void> {
  await page.goto(`${stage.webUrl}${QUIET_PAGE}`);
}

/**
 * Places lists under the older keys (and, if given, the time of the last
 * upload run) while no app instance runs, so only the next load reads them.
 * Lists not named are left as they are.
 */
export async function seedStore(
  stage: Stage,
  page: Page,
  lists: Partial<Record<StoreList, readonly unknown[]>>,
  options: { lastSync?: string } = {},
): Promise<void> {
  await leaveApp(stage, page);
  const values: Record<string, string> = {};
  for (const [list, records] of Object.entries(lists) as [StoreList, readonly unknown[] | undefined][]) {
    if (records) values[LIST_KEYS[list]] = JSON.stringify(records);
  }
  if (options.lastSync !== undefined) values[LAST_SYNC_KEY] = options.lastSync;
  await writeLocal(page, values);
}
