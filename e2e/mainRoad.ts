/*
 * The main road of the web build in a real Chromium, against the stand-in
 * platform: sign-in by QR code through the fake camera, a refused code, a
 * start without the server, a revoked token and the automatic upload.
 */
import type { Page } from 'playwright-core';
import { TIMING } from '../src/constants/timing';
import { expectAccessible } from './lib/a11y';
import { check, sleep, test, waitUntil } from './lib/harness';
import { dialogsShown, pathOf, readLocal, trackPaths, waitForPath } from './lib/page';
import { received, waitForReceived } from './lib/received';
import { expectHome, linkingToken, signIn } from './lib/signIn';
import type { Stage } from './lib/stage';
import { LAST_SYNC_KEY, readStoredSession, readStoredToken, SESSION_KEY, seedStore } from './lib/store';

/**
 * Four characters, which the app answers with its "token muito curto" message.
 */
const SHORT_TOKEN = 'abcd';

/* How long the stand-in holds the sign-in answer, so the sync screen stays up to be checked. */
const HELD_SIGN_IN_MS = 4000;

/**
 * Looks every 100 ms until the time is up, so 3000 ms means about 30 looks at most, and fails with
 * the dialog's text as soon as one is there. A dialog that opens and closes between two looks is
 * not seen here, which is why callers also compare `dialogsShown` afterwards.
 */
async function noDialogFor(page: Page, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  const dialog = page.getByRole('alertdialog');
  while (Date.now() < deadline) {
    if ((await dialog.count()) > 0) throw new Error(`unexpected dialog: ${await dialog.first().innerText()}`);
    await sleep(100);
  }
}

export function declareMainRoad(stage: Stage): void {
  test('cold start without a session, sign-in by scanning the QR code, home', async () => {
    const link = await linkingToken(stage);
    // The clip is made before the page is opened because its path is handed over when the browser
    // is launched.
    const clip = await stage.qrClip('linking-qr', link.qrText);
    const { page } = await stage.openPage('1-sign-in', { cameraClip: clip });
    // Attached before the first navigation so that `/sync`, which the app soon leaves again, is in
    // the list checked at the end.
    const paths = trackPaths(page);

    await page.goto(`${stage.webUrl}/`);
    await waitForPath(page, '/login');
    check((await readLocal(page, SESSION_KEY)) === null, 'a fresh browser should hold no session');
    await page.getByText('AUTENTICAR', { exact: true }).waitFor();
    await expectAccessible(page, 'sign-in');

    // Set before the tap that starts the scan: the code is in front of the camera from the start,
    // so the sign-in request may follow at once. The hold leaves time for the accessibility check
    // and the screenshot of the sync screen.
    await stage.admin('POST', '/admin/delay', { route: 'mobileauth', ms: HELD_SIGN_IN_MS });
    await page.getByText('AUTENTICAR', { exact: true }).click();
    await waitForPath(page, '/sync', 20_000);
    await page.getByTestId('sync-progress').waitFor();
    await expectAccessible(page, 'sync');
    await stage.screenshot(page, '1-sync');
    // The held answer eats into this wait, hence a longer limit than the default 20 s.
    await expectHome(page, 30_000);

    check(paths.includes('/sync'), `the sign-in should pass through /sync (saw ${paths.join(' → ')})`);
    const session = await readStoredSession(stage, page);
    check(session, 'the session record should be stored');
    // The linking token only opens the way in: the app has to keep the session token it got in
    // exchange, not the one it scanned.
    check(session.token && session.token !== link.token, 'the stored token should be the one the server issued');
    check(session.deviceId, 'the session record should carry the device id');
    check(session.tenant?.name === 'Grupo Cerrado Verde', `unexpected tenant ${JSON.stringify(session.tenant)}`);
    await page.getByText('Todas as Fazendas').waitFor();
    check((await dialogsShown(page)).length === 0, 'no dialog expected on the way in');
    // The stage collects these requests across the pages it opens and does not empty the list
    // between tests, so a failure here can name a request from an earlier test.
    stage.checkNothingLeftTheMachine();
    await expectAccessible(page, 'home');
    await stage.screenshot(page, '1-signed-in-home');
  });

  test('a refused code shows the error and scanning resumes after "Tentar Novamente"', async () => {
    const clip = await stage.qrClip('short-qr', SHORT_TOKEN);
    const { page } = await stage.openPage('2-refused-code', { cameraClip: clip });

    await page.goto(`${stage.webUrl}/login`);
    await page.getByText('AUTENTICAR', { exact: true }).click();

    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 20_000 });
    check((await dialog.getAttribute('aria-label')) === 'Erro na Autenticação', 'wrong dialog title');
    await dialog.getByText('QR Code inválido ou token muito curto.', { exact: true }).waitFor();

    // While the dialog is open the camera keeps seeing the code: nothing more may happen.
    await sleep(1500);
    // Counts the dialogs shown since the page's first script, not those on screen, so one that was
    // replaced by another would still add to the number.
    check((await dialogsShown(page)).length === 1, `one dialog expected while locked, saw ${(await dialogsShown(page)).length}`);
    await expectAccessible(page, 'scanner with the refused-code dialog');
    await stage.screenshot(page, '2-refused-code');

    // Holds on to this very dialog element. The locator is looked up afresh at each use and could
    // match the second dialog, which the code still in view brings up soon after the button is
    // pressed; the handle lets the test see the first one go.
    const first = await dialog.elementHandle();
    await page.getByRole('button', { name: 'Tentar Novamente' }).click();
    await first?.waitForElementState('hidden');
    // The same code is still in front of the camera: reading it again proves scanning resumed.
    await dialog.waitFor({ timeout: 20_000 });
    await dialog.getByText('QR Code inválido ou token muito curto.', { exact: true }).waitFor();
    // One dialog from the first reading and one from the second; a third would mean the scanner
    // had read the code while a dialog was open.
    check((await dialogsShown(page)).length === 2, 'the code should be read once more after "Tentar Novamente"');
    check(pathOf(page) === '/login', `a refused code must not leave /login (at ${pathOf(page)})`);
    check((await readLocal(page, SESSION_KEY)) === null, 'a refused code must store nothing');
    stage.checkNothingLeftTheMachine();
    await stage.screenshot(page, '2-scanning-resumed');
  });

  test('with the stand-in stopped, the stored session still opens home with no message', async () => {
    const { page } = await stage.openPage('3-server-down');
    const before = await signIn(stage, page);
    // Only the platform goes away; the static server keeps serving the app, so the page can still
    // load.
    await stage.stopPlatform();
    try {
      const paths = trackPaths(page);
      await page.goto(`${stage.webUrl}/`);
      await expectHome(page);
      check(paths.includes('/sync'), `expected "/" → "/sync" → "/home", saw ${paths.join(' → ')}`);
      // The silent refresh fires 500 ms after loading and fails on the network.
      await noDialogFor(page, 3000);
      check((await dialogsShown(page)).length === 0, 'no dialog expected');
      check((await readStoredToken(page)) === before.token, 'a failed refresh must keep the session');
      await stage.screenshot(page, '3-offline-home');
    } finally {
      await stage.startPlatform();
    }
  });

  test('a revoked token ends the session once, back on /login', async () => {
    const { page } = await stage.openPage('4-revoked');
    const session = await signIn(stage, page);

    // The app already holds this token, so it is the next load, just below, that starts with a
    // revoked one.
    await stage.admin('POST', '/admin/revoke', { token: session.token });

    await page.goto(`${stage.webUrl}/`);
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 20_000 });
    check((await dialog.getAttribute('aria-label')) === 'Sessão Encerrada', 'wrong dialog title');
    await dialog
      .getByText('Seu acesso foi revogado pelo administrador. Autentique novamente com um novo QR Code.', { exact: true })
      .waitFor();
    await waitForPath(page, '/login');
    await expectAccessible(page, 'sign-in with the session-ended dialog');
    await stage.screenshot(page, '4-revoked-dialog');

    await page.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Stays on the login screen for two seconds after the dialog is dismissed, time for a late
    // second answer to raise it again before the count is taken.
    await noDialogFor(page, 2000);
    check((await dialogsShown(page)).length === 1, `"Sessão Encerrada" should be shown once, saw ${JSON.stringify(await dialogsShown(page))}`);
    // Only the session goes: what was recorded waits for the account's next link (revocationRoad).
    check((await readLocal(page, SESSION_KEY)) === null, 'the session should be gone after the revocation');
    check(pathOf(page) === '/login', `expected /login, at ${pathOf(page)}`);
    await page.getByText('AUTENTICAR', { exact: true }).waitFor();
    await stage.screenshot(page, '4-revoked-login');
  });

  test('a pending reading is uploaded about 5 s after the protected area opens', async () => {
    const { page } = await stage.openPage('5-auto-upload');
    const session = await signIn(stage, page);

    const reading = {
      id: '7d9f2c4e-1b3a-4f6d-8e2c-5a7b9c1d3e5f',
      rainGaugeId: 1,
      variableId: 1,
      date: new Date().toISOString(),
      value: 12.5,
      synced: false,
      createdAt: Date.now(),
      category: 'CLIMATE',
    };
    // Placed while no app instance runs, so only the next load can send it.
    await seedStore(stage, page, { readings: [reading] });

    await page.goto(`${stage.webUrl}/`);
    await expectHome(page);
    // The clock starts once home is visible, a little after the app began to load. If the app's
    // own wait began 600 ms earlier, an upload 5000 ms into it is measured as 4400 ms, which the
    // 4000 ms lower bound still accepts.
    const homeAt = Date.now();

    const arrived = await waitForReceived(stage, 'readings', reading.id, 'the stand-in to receive the reading', 20_000, 50);
    const waited = Date.now() - homeAt;
    console.log(`  reading reached the stand-in ${waited} ms after home opened`);
    check(waited >= 4000 && waited <= 12_000, `the upload should follow ~5 s after home, came after ${waited} ms`);
    check(arrived.deviceId === session.deviceId, 'the upload should carry the device id');
    const sent = arrived.record as { amountMm?: unknown };
    // The app's `value` travels as `amountMm`, so 12.5 has to come out unchanged under the other
    // name.
    check(sent.amountMm === 12.5, `unexpected reading sent: ${JSON.stringify(sent)}`);

    // The lists live in the app's database, out of the page's reach: a reading marked
    // uploaded is one the next start-up does not send again.
    await waitUntil(() => readLocal(page, LAST_SYNC_KEY), 'the time of the run to be saved');
    await stage.screenshot(page, '5-uploaded-home');
    await page.reload();
    await expectHome(page);
    // Outlasts the automatic upload's delay by three seconds, so a reading still pending after the
    // reload would have had time to be sent before the next look.
    await sleep(TIMING.AUTO_SYNC_DEBOUNCE + 3000);
    // Compares arrival times instead of looking for the id, which is there from the first upload
    // anyway: a second arrival would show as a different `receivedAt`.
    const again = received(stage).readings[reading.id];
    check(again?.receivedAt === arrived.receivedAt, 'a reading marked uploaded should not be sent again');
    check((await dialogsShown(page)).length === 0, 'the automatic upload shows nothing');
  });
}
