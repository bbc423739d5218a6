/*
 * Home's road in the web build against the stand-in: records of every kind
 * pending (placed under the older store keys before the app loads), the
 * upload button with one record refused and then accepted, and the farm
 * picker narrowing the dashboard to one farm.
 */
import type { Page } from 'playwright-core';
import { TIMING } from '../src/constants/timing';
import { expectAccessible } from './lib/a11y';
import { check, sleep, test } from './lib/harness';
import { readLocal, waitForPath } from './lib/page';
import { received, waitForReceived } from './lib/received';
import { signIn } from './lib/signIn';
import type { Stage } from './lib/stage';
import { LAST_SYNC_KEY, seedStore } from './lib/store';

/**
 * Named because the seeding, the refusal and the checks on what was stored must all point at the
 * same note.
 */
const REFUSED_NOTE = '5b1e4c7a-2d3f-4a8b-9c6d-7e8f9a0b1c2d';

/**
 * Builds seven unsynced records, of which six count as pending: two readings, one note, one closed
 * monitoring, one evaluation and one stage record. The open monitoring is the seventh and should
 * neither be counted nor uploaded. Creation times run from 60 to 9 seconds before `now`.
 */
function pendingRecords(now: number) {
  const iso = new Date(now - 60_000).toISOString();
  const readings = [
    { id: '0c2f8a4e-6b1d-4e3f-a5c7-9d8e7f6a5b41', rainGaugeId: 11, variableId: 1, date: iso, value: 12.5, synced: false, createdAt: now - 60_000, category: 'CLIMATE' },
    { id: '0c2f8a4e-6b1d-4e3f-a5c7-9d8e7f6a5b42', rainGaugeId: 21, variableId: 1, date: iso, value: 3, synced: false, createdAt: now - 50_000, category: 'CLIMATE' },
  ];
  const notes = [
    { id: REFUSED_NOTE, rainGaugeId: 101, variableId: 'pragas', date: iso, value: 'Lagarta na bordadura', severity: 'low', synced: false, createdAt: now - 40_000, category: 'NOTEBOOK' },
  ];
  // The closed monitoring must stay first: the test compares the uploaded ids with
  // `monitorings[0]`. The second differs by its open status and shows that such a record stays
  // behind.
  const monitorings = [
    { id: '3a4b5c6d-7e8f-4a0b-8c2d-3e4f5a6b7c81', talhaoId: 101, talhaoName: 'Talhão 01', farmName: 'Fazenda Boa Vista', cultura: 'soja', date: '2026-03-05', status: 'closed', samples: [], synced: false, createdAt: now - 30_000, closedAt: now - 29_000 },
    { id: '3a4b5c6d-7e8f-4a0b-8c2d-3e4f5a6b7c82', talhaoId: 102, talhaoName: 'Talhão 02', farmName: 'Fazenda Boa Vista', cultura: 'soja', date: '2026-03-05', status: 'open', samples: [], synced: false, createdAt: now - 20_000 },
  ];
  const evaluations = [
    { id: '9e8d7c6b-5a4f-4e3d-8c1b-0a9f8e7d6c51', talhaoId: '101', talhaoName: 'Talhão 01', cultura: 'soja', date: '2026-03-05', pontos: [{ numero: 1, stageCode: 'V4' }], status: 'confirmed', synced: false, createdAt: now - 10_000 },
  ];
  // The stage record refers to the evaluation through `avaliacaoId`, so the evaluations have to be
  // built before it.
  const stageRecords = [
    { id: '1f2e3d4c-5b6a-4798-8a7b-6c5d4e3f2a11', talhaoId: '101', talhaoName: 'Talhão 01', cultura: 'soja', stageCode: 'V4', stageName: 'Quarto nó', date: '2026-03-05', desvioFenologico: null, avaliacaoId: evaluations[0].id, synced: false, createdAt: now - 9_000 },
  ];
  return { readings, notes, monitorings, evaluations, stageRecords };
}

/**
 * Waits up to 30 seconds because the alert appears only after an upload run. The exact title
 * matters: without it, "Sincronização" would also match "Sincronização Parcial", and a partial run
 * could pass for a full one.
 */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await dialog.waitFor({ timeout: 30_000 });
  await dialog.getByText(message, { exact: true }).waitFor();
}

/**
 * Presses the first button whatever its label, then waits until the dialog has left the page, so
 * that the next step does not meet it still open.
 */
async function closeAlert(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

export function declareHomeRoad(stage: Stage): void {
  test('home uploads records of every kind, one refused, then all; the farm picker narrows the dashboard', async () => {
    const { page } = await stage.openPage('home-upload');
    await signIn(stage, page);

    // Placed while no app instance runs, so only the next load reads them.
    const seeded = pendingRecords(Date.now());
    await seedStore(stage, page, seeded);
    // Earlier roads may have uploaded records of their own.
    await stage.admin('POST', '/admin/reset', { received: true });
    // Set after the reset, since a reset lifts refusals; in the other order the note would be
    // accepted at the first press.
    await stage.admin('POST', '/admin/refuse', { ids: [REFUSED_NOTE] });

    await page.goto(`${stage.webUrl}/`);
    await waitForPath(page, '/home', 30_000);
    // Taken as soon as home is reached, to time the pause before the second upload. That pause
    // runs to the debounce plus 3000 ms from here, less the time already spent: after 4000 ms, the
    // debounce minus 1000 ms is left. `Math.max` makes it zero once that moment has passed.
    const openedAt = Date.now();
    // Two readings, one note, the closed monitoring, the stage record and the confirmed evaluation.
    await page.getByRole('img', { name: '6 registros pendentes' }).waitFor({ timeout: 20_000 });
    // The note counts in two places: as one of the six pending records and alone in this badge.
    await page.getByRole('img', { name: '1 anotação pendente' }).waitFor();
    await page.getByText('Todas as Fazendas', { exact: true }).waitFor();
    await page.getByText('Pluviômetro Sede', { exact: true }).waitFor();
    // `first()` is needed because a wait on a locator fails when more than one element matches.
    await page.getByText('Hoje às', { exact: false }).first().waitFor();

    // Pressed before the automatic run falls due, which the manual run's gate then drops.
    await page.getByRole('button', { name: 'Sincronizar', exact: true }).click();
    await expectAlert(page, 'Sincronização Parcial', 'Alguns itens não puderam ser sincronizados.');
    const stored = received(stage);
    check(
      seeded.readings.every((r) => stored.readings[r.id]),
      `both readings should reach the stand-in, got ${Object.keys(stored.readings).join()}`,
    );
    check(!stored.entries[REFUSED_NOTE], 'the refused note must not be stored');
    // Joining the keys checks identity and number together: no upload gives an empty text and two
    // give "id1,id2", and neither equals the single expected id.
    check(
      Object.keys(stored.monitorings).join() === seeded.monitorings[0].id,
      `only the closed monitoring should go, got ${Object.keys(stored.monitorings).join()}`,
    );
    check(Object.keys(stored.records).length === 1, 'the stage record should go');
    check(Object.keys(stored.avaliacoes).length === 1, 'the confirmed evaluation should go');
    // The time is expected even though one record was refused, so a partial run counts as a run.
    check((await readLocal(page, LAST_SYNC_KEY)) !== null, 'the time of the run should be saved');
    // Five of the six have gone, which leaves the refused note and changes the label to the
    // singular.
    await page.getByRole('img', { name: '1 registro pendente' }).waitFor();
    await stage.screenshot(page, 'home-partial-upload');
    await expectAccessible(page, 'home with the partial upload alert');
    await closeAlert(page);
    await page.getByRole('img', { name: '1 anotação pendente' }).waitFor();
    await expectAccessible(page, 'home');
    await stage.screenshot(page, 'home-all-farms');

    // Let any automatic run of this start-up pass before the refusal is lifted.
    await sleep(Math.max(0, openedAt + TIMING.AUTO_SYNC_DEBOUNCE + 3000 - Date.now()));
    // With the refusal lifted, the note is the one counted record still to send, so the second
    // press should end in the full success message.
    await stage.admin('POST', '/admin/reset', {});
    await page.getByRole('button', { name: 'Sincronizar', exact: true }).click();
    await expectAlert(page, 'Sincronização', 'Todos os registros foram sincronizados!');
    await waitForReceived(stage, 'entries', REFUSED_NOTE, 'the note to reach the stand-in', 10_000);
    await closeAlert(page);
    // The patterns cover singular and plural, so any number left would be caught. The open
    // monitoring is still unsent, but it does not keep the dot alight.
    check((await page.getByRole('img', { name: /(registro pendente|registros pendentes)$/ }).count()) === 0, 'the dot should be gone');
    check((await page.getByRole('img', { name: /(anotação pendente|anotações pendentes)$/ }).count()) === 0, 'the badge should be gone');
    check(
      await page.getByRole('button', { name: 'Sincronizar', exact: true }).isDisabled(),
      'with nothing pending the upload button should be disabled',
    );

    // The choices are looked for within the picker, because the dashboard behind it can show the
    // same farm names.
    await page.getByTestId('home-farm-selector').click();
    const picker = page.getByTestId('home-farm-picker');
    await picker.getByText('Contexto Operacional', { exact: true }).waitFor();
    // Drawn as a dialog once its fade has ended.
    await page.getByRole('dialog', { name: 'Contexto Operacional' }).waitFor();
    await picker.getByRole('radio', { name: 'Fazenda Santa Helena' }).waitFor();
    await expectAccessible(page, 'farm picker');
    await stage.screenshot(page, 'home-farm-picker');
    await picker.getByRole('radio', { name: 'Fazenda Boa Vista' }).click();
    // The chosen farm's name also stands in the picker, so the picker must be gone before that
    // name can prove that the dashboard has changed.
    await picker.waitFor({ state: 'detached' });
    await page.getByText('Fazenda Boa Vista', { exact: true }).waitFor();
    await page.getByText(/talhões registrados$/).waitFor();
    // A count of zero is read at once, so it comes after the waits for the selected farm's name
    // and its plot total, which show that the dashboard has been redrawn.
    check(
      (await page.getByText('Pluviômetro Santa Helena', { exact: true }).count()) === 0,
      'a gauge of another farm should be hidden',
    );
    await expectAccessible(page, 'home with a selected farm');
    await stage.screenshot(page, 'home-selected-farm');
  });
}
