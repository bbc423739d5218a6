/*
 * Addresses typed or reloaded in the web build: an address the app does not
 * know shows its own page in Portuguese with a way home, and a screen
 * reloaded on its own (the history) still has its header and a way home.
 */
import { expectAccessible } from './lib/a11y';
import { check, test } from './lib/harness';
import { pathOf, waitForPath } from './lib/page';
import { expectHome, signIn } from './lib/signIn';
import type { Stage } from './lib/stage';

/**
 * Registers two independent tests: each opens a page under its own name and ends by checking that
 * nothing left the machine.
 */
export function declareAddressRoad(stage: Stage): void {
  test('a mistyped address shows "Página não encontrada" and "Início" leads home; signed out it leads to sign-in', async () => {
    const { page } = await stage.openPage('addr-not-found');
    // The app's screen is named history, so the Portuguese spelling matches no route.
    await page.goto(`${stage.webUrl}/historico`);
    await page.getByText('Página não encontrada', { exact: true }).waitFor({ timeout: 20_000 });
    // count() reads the page at once without waiting, so it comes after the Portuguese title is
    // visible; on a page still loading it would pass for nothing.
    check((await page.getByText(/Unmatched Route/i).count()) === 0, "the router's own English page should not show");
    await expectAccessible(page, 'not found');
    await stage.screenshot(page, 'addr-1-not-found');
    await page.getByRole('button', { name: 'Início', exact: true }).click();
    // Nobody has signed in yet, so the way home ends at sign-in.
    await waitForPath(page, '/login');

    await signIn(stage, page);
    // The same mistake one level down, inside the existing mip folder and with a session: now the
    // button must reach home.
    await page.goto(`${stage.webUrl}/mip/resumo`);
    await page.getByText('Página não encontrada', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Início', exact: true }).click();
    await expectHome(page);
    stage.checkNothingLeftTheMachine();
  });

  test('the history reloaded on its own keeps its header, whose "Voltar" leads home', async () => {
    const { page } = await stage.openPage('addr-history-reload');
    await signIn(stage, page);
    await page.goto(`${stage.webUrl}/history`);
    await page.getByRole('heading', { name: 'Histórico de Atividades' }).waitFor({ timeout: 20_000 });
    // After a reload the navigator starts again from the address alone, so "Voltar" cannot count
    // on an earlier screen beneath it.
    await page.reload();
    await page.getByRole('heading', { name: 'Histórico de Atividades' }).waitFor({ timeout: 20_000 });
    check(pathOf(page) === '/history', `the reload should stay on the history (at ${pathOf(page)})`);
    // Matches either language in any case, so a second control, such as an English "Back" from a
    // stack header, would raise the count; the exact name is checked next.
    const backs = await page.getByRole('button', { name: /back|voltar/i }).allInnerTexts();
    check(backs.length === 1, `one back control expected, found ${backs.length}`);
    check(
      (await page.getByRole('button', { name: 'Voltar', exact: true }).count()) === 1,
      'the one back control should be named "Voltar"',
    );
    // Either the empty-list text or today's heading will do; first() is needed because waitFor
    // rejects a locator that matches several elements.
    await page.getByText(/Nenhum registro|HOJE/).first().waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'history reloaded');
    await stage.screenshot(page, 'addr-2-history-reloaded');
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expectHome(page);
    stage.checkNothingLeftTheMachine();
  });
}
