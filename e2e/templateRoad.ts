/*
 * The starter template screens in the web build: reached only by their
 * paths, the explore screen's sections, the modal and the way back to the
 * template's home, while "/" stays the app's own start route.
 */
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './lib/a11y';
import { check, sleep, test } from './lib/harness';
import { pathOf, waitForPath } from './lib/page';
import type { Stage } from './lib/stage';

/**
 * The routing section must stay first: the test opens it by name and then checks
 * `SECTIONS.slice(1)` as the ones that should still be closed.
 */
const SECTIONS = [
  'File-based routing',
  'Android, iOS, and web support',
  'Images',
  'Light and dark mode components',
  'Animations',
];

/**
 * Compared in full with the new tab's address, so a trailing slash or a redirect elsewhere would
 * fail the check.
 */
const ROUTING_DOCS = 'https://docs.expo.dev/router/introduction';

function section(page: Page, title: string): Locator {
  return page.getByRole('button', { name: title, exact: true });
}

/**
 * Reads the attribute once, without waiting for a change, so after a click callers first wait for
 * the section's content to appear or go. A missing attribute comes back as null and fails the
 * check instead of passing for "closed".
 */
async function expanded(page: Page, title: string): Promise<boolean> {
  const state = await section(page, title).getAttribute('aria-expanded');
  check(state === 'true' || state === 'false', `"${title}" should say whether it is open (aria-expanded ${state})`);
  return state === 'true';
}

export function declareTemplateRoad(stage: Stage): void {
  test('template: /explore opens with its five sections closed; one opens and closes', async () => {
    const { context, page } = await stage.openPage('6-template-explore');
    // The documentation pages live outside: answer them here so nothing leaves the machine.
    await context.route('https://**/*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>docs</title>' }),
    );

    await page.goto(`${stage.webUrl}/explore`);
    await page.getByText('This app includes example code to help you get started.').waitFor();
    for (const title of SECTIONS) {
      check(!(await expanded(page, title)), `"${title}" should start closed`);
    }
    // `count()` answers at once; the zero means something only because the intro text was awaited
    // above, so the screen is already drawn.
    check((await page.getByText('Learn more').count()) === 0, 'no section content should show while all are closed');
    // No session, yet the template is no protected area: nothing sends it to /login.
    await sleep(1500);
    // Checked after the pause because a redirect may come late; read straight after loading, the
    // path would be /explore either way.
    check(pathOf(page) === '/explore', `the explore screen should stay put (at ${pathOf(page)})`);
    await expectAccessible(page, 'template explore');
    await stage.screenshot(page, '6-explore-closed');

    await section(page, 'File-based routing').click();
    // Matches only the opening words, so a change further along the sentence fails the comparison
    // below with the text found, rather than as a timeout here.
    const routingText = page.getByText(/^This app has two screens/);
    await routingText.waitFor();
    check(
      (await routingText.innerText()) === 'This app has two screens: app/(tabs)/index and app/(tabs)/explore',
      `unexpected text: ${await routingText.innerText()}`,
    );
    check(await expanded(page, 'File-based routing'), '"File-based routing" should report itself open');
    for (const title of SECTIONS.slice(1)) {
      check(!(await expanded(page, title)), `"${title}" should stay closed`);
    }
    await expectAccessible(page, 'template explore, a section open');
    await stage.screenshot(page, '6-explore-routing-open');

    // Start listening before the click and await after it: the tab could open before a later
    // listener was in place, while awaiting here would block the click that opens it.
    const tab = context.waitForEvent('page');
    await page.getByText('Learn more').click();
    const docs = await tab;
    check(docs.url() === ROUTING_DOCS, `"Learn more" opened ${docs.url()}`);
    check(pathOf(page) === '/explore', `the app should not route on "Learn more" (at ${pathOf(page)})`);
    await docs.close();

    await section(page, 'File-based routing').click();
    // Closing has to remove the content from the document, not just hide it, which agrees with the
    // zero count at the start.
    await routingText.waitFor({ state: 'detached' });
    check(!(await expanded(page, 'File-based routing')), '"File-based routing" should close again');
    stage.checkNothingLeftTheMachine();
  });

  test('template: the modal opens at /modal and "Go to home screen" leaves it for the welcome screen', async () => {
    const { page } = await stage.openPage('7-template-modal');

    await page.goto(`${stage.webUrl}/modal`);
    await page.getByText('This is a modal').waitFor();
    await expectAccessible(page, 'template modal');
    await stage.screenshot(page, '7-modal');

    await page.getByText('Go to home screen').click();
    await page.getByText('Welcome!').waitFor();
    // The welcome text alone would not prove the modal has gone, so its removal is awaited
    // separately.
    await page.getByText('This is a modal').waitFor({ state: 'detached' });
    await expectAccessible(page, 'template welcome');
    await stage.screenshot(page, '7-welcome');

    // Once more from the welcome screen's own link, which the modal closes back onto.
    await page.getByText('Step 2: Explore').click();
    await waitForPath(page, '/modal');
    await page.getByText('Go to home screen').click();
    await page.getByText('This is a modal').waitFor({ state: 'detached' });
    // `isVisible()` does not wait, so it relies on the modal's removal just above.
    check(await page.getByText('Welcome!').isVisible(), 'the welcome screen should show again');
    await page.getByRole('tab', { name: /Explore/ }).click();
    await waitForPath(page, '/explore');

    // "/" itself stays the app's start route.
    await page.goto(`${stage.webUrl}/`);
    // This test never signs in, so the start route ends at /login, whereas /modal and /explore
    // opened without a session.
    await waitForPath(page, '/login');
    stage.checkNothingLeftTheMachine();
  });
}
