/*
 * The record store's first open in the web build, in a real Chromium: the
 * database engine cannot be fetched (the connection dropped before the
 * first open), then can; and a second tab while the first holds the store.
 */
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/a11y';
import { check, test } from './lib/harness';
import { signIn } from './lib/signIn';
import type { Stage } from './lib/stage';
import { seedStore } from './lib/store';

const READING_ID = '7d2f0c14-5a3b-4c6d-8e9f-0a1b2c3d4e01';
const OPEN_ELSEWHERE = 'O aplicativo já está aberto em outra aba.';

/* The engine's worker script and its WebAssembly file, as the export names them. */
const ENGINE_FILES = /\/(worker-[0-9a-f]+\.js|wa-sqlite\.[0-9a-f]+\.wasm)$/;

async function seedReading(stage: Stage, page: Page, gaugeId: number | string): Promise<void> {
  const now = Date.now();
  await seedStore(stage, page, {
    readings: [
      { id: READING_ID, rainGaugeId: gaugeId, variableId: 1, date: new Date(now).toISOString(), value: 7.5, synced: false, createdAt: now, category: 'CLIMATE' },
    ],
  });
}

export function declareStoreOpenRoad(stage: Stage): void {
  test('offline at the store’s first open: the app shows the error instead of sign-in, then the history’s reading once a retry finds the connection', async () => {
    const { context, page } = await stage.openPage('store-offline');
    const session = await signIn(stage, page);
    // Nothing may go up meanwhile: the reading must still be in the store when the history reads it.
    await stage.admin('POST', '/admin/refuse', { ids: [READING_ID] });
    await seedReading(stage, page, session.rainGauges[0].id);

    let blocked = 0;
    await context.route(ENGINE_FILES, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto(`${stage.webUrl}/history`);
    await page.getByText('Não foi possível carregar', { exact: true }).waitFor({ timeout: 30_000 });
    check(blocked > 0, 'the engine files should have been asked for, and refused');
    // The session lives in the store too: unknown, so nobody is sent to sign in.
    check(new URL(page.url()).pathname === '/history', `the page should stay on /history, not ${page.url()}`);
    check((await page.getByTestId('history-skeleton').count()) === 0, 'no placeholder may stay beside the error');
    check((await page.getByText('Nenhum registro').count()) === 0, 'an unreadable store is not an empty one');
    await expectAccessible(page, 'history with the store unavailable');
    await stage.screenshot(page, 'store-1-history-offline');

    await context.unroute(ENGINE_FILES);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByText('HOJE', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('history-reading').waitFor();
    check((await page.getByText('Não foi possível carregar').count()) === 0, 'the error should be gone');
    await stage.screenshot(page, 'store-2-history-online');
    await stage.admin('POST', '/admin/reset', {});
  }, 120_000);

  test('a second tab says the app is open in another one, and opens once that one is closed', async () => {
    const { context, page } = await stage.openPage('store-second-tab');
    await signIn(stage, page);

    const second = await context.newPage();
    await second.goto(`${stage.webUrl}/history`);
    const notice = second.getByTestId('open-elsewhere-notice');
    await notice.waitFor({ timeout: 30_000 });
    await notice.getByText(OPEN_ELSEWHERE, { exact: true }).waitFor();
    check(new URL(second.url()).pathname === '/history', `the second tab should stay on /history, not ${second.url()}`);
    check((await second.getByText('Nenhum registro').count()) === 0, 'the second tab must not show an empty history');
    await expectAccessible(second, 'second tab');
    await stage.screenshot(second, 'store-3-second-tab');

    // The first tab still works; once it is closed, the second opens the store on a retry.
    await page.getByTestId('home-screen').waitFor();
    await page.close();
    await notice.getByRole('button', { name: 'Tentar novamente' }).click();
    await notice.waitFor({ state: 'detached', timeout: 30_000 });
    await second.getByText('Nenhum registro', { exact: true }).waitFor({ timeout: 30_000 });
    await stage.screenshot(second, 'store-4-second-tab-after-first-closed');
  }, 120_000);
}
