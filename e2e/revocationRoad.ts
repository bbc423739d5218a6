/*
 * A revoked session in a real Chromium against the stand-in platform: a
 * reading saved offline is still on the phone after the server ends the
 * session, goes out once the same account links again, and only once.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { TIMING } from '../src/constants/timing';
import { expectAccessible } from './lib/a11y';
import { check, sleep, test, waitUntil } from './lib/harness';
import { dialogsShown, pathOf, readLocal, waitForPath } from './lib/page';
import { expectHome, signIn } from './lib/signIn';
import type { Stage } from './lib/stage';
import { SESSION_KEY } from './lib/store';

const GAUGE = 'Pluviômetro Baixada — Talhão 04 (Fazenda Boa Vista)';

/* The browser build opens its database (and loads its engine from the
 * app's origin) at the first automatic upload run after a page load; only
 * then may the connection go. */
async function goOfflineOnceStoreIsOpen(context: BrowserContext, page: Page): Promise<void> {
  await sleep(TIMING.AUTO_SYNC_DEBOUNCE + 1500);
  await context.setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
}

export function declareRevocationRoad(stage: Stage): void {
  test('a pending reading survives a revocation and a re-link of the same account, and is received once', async () => {
    const { context, page } = await stage.openPage('revoked-keeps');
    const session = await signIn(stage, page);
    const platform = stage.requirePlatform();
    // Earlier roads share the stand-in: only readings that arrive from here on count.
    const before = new Set(Object.keys(platform.received().readings));
    const arrived = () => Object.entries(platform.received().readings).filter(([id]) => !before.has(id));

    // The worker records a reading with no connection.
    await page.goto(`${stage.webUrl}/pointing`);
    await page.getByText('Apontamento Climático').first().waitFor();
    await goOfflineOnceStoreIsOpen(context, page);
    const gauge = page.getByLabel('Pluviômetro');
    await gauge.waitFor();
    await gauge.selectOption({ label: GAUGE });
    await page.getByLabel('Valor (mm)', { exact: true }).fill('12.5');
    await expectAccessible(page, 'pointing before the revocation');
    await page.getByRole('button', { name: 'SALVAR APONTAMENTO' }).click();
    await page.getByTestId('success-overlay').waitFor({ timeout: 30_000 });
    await waitForPath(page, '/home', 10_000);

    // The platform ends the session meanwhile; the next start hears it.
    await stage.admin('POST', '/admin/revoke', { token: session.token });
    await context.setOffline(false);
    await page.goto(`${stage.webUrl}/`);
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 20_000 });
    check((await dialog.getAttribute('aria-label')) === 'Sessão Encerrada', 'wrong dialog title');
    await waitForPath(page, '/login');
    await expectAccessible(page, 'sign-in with the session-ended dialog');
    await stage.screenshot(page, 'revoked-keeps-1-ended');
    await page.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    check((await readLocal(page, SESSION_KEY)) === null, 'the session should be gone after the revocation');
    check(pathOf(page) === '/login', `expected /login, at ${pathOf(page)}`);
    check(arrived().length === 0, 'nothing may reach the stand-in under the revoked session');

    // The same account links again: the reading is still pending and goes out.
    await signIn(stage, page);
    await page.getByLabel('1 registro pendente').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'home with the kept reading');
    await stage.screenshot(page, 'revoked-keeps-2-relinked');
    const [[id, first]] = await waitUntil(() => {
      const list = arrived();
      return list.length > 0 ? list : undefined;
    }, 'the stand-in to receive the kept reading', 30_000);
    const sent = first.record as { amountMm?: unknown };
    check(sent.amountMm === 12.5, `unexpected reading sent: ${JSON.stringify(sent)}`);
    await page.getByLabel('1 registro pendente').waitFor({ state: 'detached', timeout: 20_000 });

    // Marked uploaded: a later start does not send it again.
    await page.reload();
    await expectHome(page);
    await sleep(TIMING.AUTO_SYNC_DEBOUNCE + 3000);
    check(arrived().length === 1, `one reading expected at the stand-in, saw ${arrived().length}`);
    check(platform.received().readings[id]?.receivedAt === first.receivedAt, 'the kept reading should be received once');
    check((await dialogsShown(page)).length === 0, `no dialog expected after the re-link, saw ${JSON.stringify(await dialogsShown(page))}`);
    stage.checkNothingLeftTheMachine();
    await stage.screenshot(page, 'revoked-keeps-3-uploaded');
  }, 150_000);
}
