/*
 * The history and the profile in a real Chromium, against the stand-in
 * platform: records placed under the older store keys (moved into the
 * database at start), shown by day; a pending note deleted and never sent;
 * the sign-out warning for a monitoring that is still pending.
 */
import { TIMING } from '../src/constants/timing';
import { expectAccessible } from './lib/a11y';
import { calendarDate, shownDate } from './lib/dates';
import { check, sleep, test } from './lib/harness';
import { pathOf, readLocal, waitForPath } from './lib/page';
import { received, waitForReceived } from './lib/received';
import { signIn } from './lib/signIn';
import type { Stage } from './lib/stage';
import { SESSION_KEY, seedStore } from './lib/store';

/**
 * The same ids serve the seeding, the refusals and the final checks. The first refusal takes every
 * value of this object, so an id added here is refused from the start as well.
 */
const IDS = {
  reading: '3c1e8a52-6f0b-4d7e-9a21-0b5f7c9d1e01',
  deletedNote: '3c1e8a52-6f0b-4d7e-9a21-0b5f7c9d1e02',
  sentNote: '3c1e8a52-6f0b-4d7e-9a21-0b5f7c9d1e03',
  monitoring: '3c1e8a52-6f0b-4d7e-9a21-0b5f7c9d1e04',
};

export function declareHistoryProfileRoad(stage: Stage): void {
  test('history by day with a pending note deleted; the profile warns before signing out with a pending monitoring', async () => {
    const { page } = await stage.openPage('hp-history-profile');
    const session = await signIn(stage, page);
    const plot = session.talhoes[0];
    const gauge = session.rainGauges[0];
    // `check` is an assertion function, so past this line the compiler also treats `plot` and
    // `gauge` as present.
    check(plot && gauge, 'the stand-in session should carry plots and gauges');

    // Until the deletion, nothing may go up: the stand-in refuses every seeded record.
    await stage.admin('POST', '/admin/refuse', { ids: Object.values(IDS) });
    // One reading of the clock feeds both the seeded records and the dates expected on screen, so
    // the two cannot drift apart while the test runs.
    const now = Date.now();
    const yesterday = now - 86_400_000;
    // Three records are pending and one note is already synced. That note is a minute older than
    // the pending one, which fixes their order within yesterday and so the position of the delete
    // button pressed below.
    await seedStore(stage, page, {
      readings: [
        { id: IDS.reading, rainGaugeId: gauge.id, variableId: 1, date: new Date(now).toISOString(), value: 12.5, synced: false, createdAt: now, category: 'CLIMATE' },
      ],
      notes: [
        { id: IDS.deletedNote, rainGaugeId: plot.id, variableId: 'pragas', date: new Date(yesterday).toISOString(), value: 'Lagarta no bordo do talhão', severity: 'low', synced: false, createdAt: yesterday, category: 'NOTEBOOK' },
        { id: IDS.sentNote, rainGaugeId: plot.id, variableId: 'pragas', date: new Date(yesterday - 60_000).toISOString(), value: 'Anotação já enviada', severity: 'low', synced: true, createdAt: yesterday - 60_000, category: 'NOTEBOOK' },
      ],
      monitorings: [
        { id: IDS.monitoring, talhaoId: plot.id, talhaoName: plot.name, farmName: plot.farmName, date: calendarDate(3, now), status: 'closed', samples: [], synced: false, createdAt: now - 3 * 86_400_000 },
      ],
    });

    await page.goto(`${stage.webUrl}/history`);
    await page.getByText('HOJE', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('ONTEM', { exact: true }).waitFor();
    // Built from the same call as the monitoring's date, then turned round: 2026-03-05 would be
    // looked for as 05/03/2026.
    const threeDaysAgo = shownDate(calendarDate(3, now));
    await page.getByText(threeDaysAgo, { exact: true }).waitFor();
    await page.getByText('Lagarta no bordo do talhão').waitFor();
    // A locator's wait fails when several elements match, so this also proves that just one card
    // is marked as synchronised.
    await page.getByText('SINCRONIZADO', { exact: true }).waitFor();
    await page.getByText('Monitoramento', { exact: true }).waitFor();
    await expectAccessible(page, 'history');
    await stage.screenshot(page, 'hp-1-history');

    const deleteButtons = page.getByRole('button', { name: 'Excluir' });
    // `count()` looks once and does not wait, so it has to follow the waits for the cards. The
    // reading, the pending note and the monitoring give three; the synced note offers no deletion.
    const before = await deleteButtons.count();
    check(before === 3, `three pending records should offer deletion, saw ${before}`);
    // The cards in order: the reading (today), the pending note (yesterday), the uploaded note, the monitoring.
    await deleteButtons.nth(1).click();
    // A locator searches the page anew at each use, which is why this one can serve again for the
    // sign-out warning after the page has been reloaded.
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    check((await dialog.getAttribute('aria-label')) === 'Excluir registro', 'wrong dialog title');
    await dialog.getByText('Deseja realmente excluir este registro pendente? Esta ação não pode ser desfeita.').waitFor();
    await expectAccessible(page, 'history with the delete dialog');
    // Searched inside the dialog because the cards behind it carry buttons of the same name.
    await dialog.getByRole('button', { name: 'Excluir' }).click();
    // The note's text must be gone before the buttons are counted, since the count does not wait.
    // The reading and the monitoring leave two.
    await page.getByText('Lagarta no bordo do talhão').waitFor({ state: 'detached' });
    check((await page.getByRole('button', { name: 'Excluir' }).count()) === 2, 'the deleted note should be gone');
    await stage.screenshot(page, 'hp-2-note-deleted');

    // Lift the refusals but the monitoring's, and let the automatic upload run on a fresh start.
    await stage.admin('POST', '/admin/reset', {});
    // This has to come after the reset, which would otherwise lift the monitoring's refusal too.
    await stage.admin('POST', '/admin/refuse', { ids: [IDS.monitoring] });
    await page.goto(`${stage.webUrl}/profile`);
    await page.getByText('Sair', { exact: true }).waitFor({ timeout: 20_000 });
    await waitForReceived(stage, 'readings', IDS.reading, 'the reading to be uploaded', 20_000);
    // An absence cannot be waited for. Once the reading has arrived, this second gives the other
    // records time to turn up wrongly before the checks look.
    await sleep(1000);
    const stored = received(stage);
    check(!stored.entries[IDS.deletedNote], 'the deleted note must never reach the stand-in');
    check(!stored.monitorings[IDS.monitoring], 'the refused monitoring must stay on the device');

    // The profile counts readings and notes only: nothing pending there now.
    await page.reload();
    // The check for no pending line would also pass on a page not yet drawn, so this label is
    // awaited first and a short pause follows.
    await page.getByText('Última sincronização:', { exact: false }).waitFor({ timeout: 20_000 });
    await sleep(TIMING.AUTO_SYNC_DEBOUNCE / 5);
    check((await page.getByText(/Sincronização pendente/).count()) === 0, 'no pending reading or note should be left');
    await expectAccessible(page, 'profile');
    await stage.screenshot(page, 'hp-3-profile');

    // The warning counts the monitoring that the profile's own line leaves out. The reading has
    // been uploaded, one note deleted and the other seeded as synced, so one record remains and
    // the message is in the singular.
    await page.getByRole('button', { name: 'Sair' }).click();
    await dialog.waitFor();
    check((await dialog.getAttribute('aria-label')) === 'Dados não sincronizados', 'a pending monitoring should bring the warning');
    await dialog.getByText('Você possui 1 registro pendente. Deseja sair e apagar esse registro?').waitFor();
    await expectAccessible(page, 'profile with the sign-out warning');
    await stage.screenshot(page, 'hp-4-sign-out-warning');

    await dialog.getByRole('button', { name: 'Sim, Sair' }).click();
    // The stored session is read just once below, so the move to the login page has to be complete
    // first.
    await waitForPath(page, '/login');
    check((await readLocal(page, SESSION_KEY)) === null, 'the session should be gone after signing out');
    check(pathOf(page) === '/login', `expected /login, at ${pathOf(page)}`);
    await stage.admin('POST', '/admin/reset', {});
  }, 150_000);
}
