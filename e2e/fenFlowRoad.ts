/*
 * The phenology list, start form and summary in a real Chromium against the
 * stand-in platform: evaluations placed under the older list key before the
 * app loads (the store moves them into its database at open), a plot's list,
 * a confirmed evaluation's summary and back, and a new evaluation started
 * from the form, with the one-open-per-day dialog on the second start.
 */
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/a11y';
import { calendarDate, shownDate } from './lib/dates';
import { check, test, waitUntil } from './lib/harness';
import { dialogsShown, pathOf, readLocal, waitForPath } from './lib/page';
import { received, waitForReceived } from './lib/received';
import { signIn } from './lib/signIn';
import type { Stage } from './lib/stage';
import { LAST_SYNC_KEY, seedStore } from './lib/store';

const PLOT = { id: '101', name: 'Talhão 01', cultura: 'soja', farm: 'Fazenda Boa Vista' };

function evaluation(id: string, daysAgo: number, extra: Record<string, unknown>) {
  return {
    id,
    talhaoId: PLOT.id,
    talhaoName: PLOT.name,
    cultura: PLOT.cultura,
    date: calendarDate(daysAgo),
    pontos: [],
    status: 'open',
    synced: false,
    createdAt: Date.now() - daysAgo * 86_400_000,
    ...extra,
  };
}

const CONFIRMED = evaluation('5b0c7a52-0d1e-4b8e-9d31-6a2f1c0e9b01', 3, {
  status: 'confirmed',
  estadioPredominate: 'V4',
  percentualPredominate: 67,
  pontos: [
    { numero: 1, stageCode: 'V4', observacoes: 'Reboleira com plantas menores', latitude: -17.7985123, longitude: -50.9412345 },
    { numero: 2, stageCode: 'V3', latitude: -17.79861, longitude: -50.94111 },
    { numero: 3, stageCode: 'V4' },
  ],
});
const OPEN_EARLIER = evaluation('5b0c7a52-0d1e-4b8e-9d31-6a2f1c0e9b02', 10, {
  pontos: [{ numero: 1, stageCode: 'V2' }],
});
/* Stored when the plot grew corn: its card keeps corn's names. */
const OLD_CORN = evaluation('5b0c7a52-0d1e-4b8e-9d31-6a2f1c0e9b03', 200, {
  cultura: 'milho',
  status: 'confirmed',
  synced: true,
  estadioPredominate: 'VC',
  percentualPredominate: 100,
  pontos: [{ numero: 1, stageCode: 'VC' }],
});
const OTHER_PLOT = { ...evaluation('5b0c7a52-0d1e-4b8e-9d31-6a2f1c0e9b04', 1, {}), talhaoId: '102', talhaoName: 'Talhão 02' };

function listUrl(stage: Stage): string {
  const query = new URLSearchParams({
    talhaoId: PLOT.id,
    talhaoName: PLOT.name,
    cultura: PLOT.cultura,
    dataPlantio: calendarDate(38),
  });
  return `${stage.webUrl}/fenologia?${query.toString()}`;
}

/* The stack keeps the screens under the top one in the page, hidden: look only at the one shown. */
function shownScreen(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Opens the plot's list the way the app does: its outline on the map, then the card's phenology button. */
async function openListFromMap(stage: Stage, page: Page): Promise<string> {
  await page.goto(`${stage.webUrl}/map`);
  await page.getByTestId('map-cover').waitFor({ state: 'detached', timeout: 20_000 });
  const outlines = page.locator('.leaflet-overlay-pane path.leaflet-interactive');
  // The demo tenant's nine plots, all outlined, once the map has framed them.
  await waitUntil(async () => ((await outlines.count()) === 9 ? true : undefined), 'the plot outlines');
  // The demo farm's first plot is Talhão 01; drawn small at the farm-wide zoom, so the tap is sent to it.
  await outlines.first().dispatchEvent('click');
  await page.getByTestId('plot-card').getByText(PLOT.name, { exact: true }).waitFor();
  await page.getByRole('button', { name: /DESENVOL\./ }).click();
  await waitForPath(page, '/fenologia');
  const query = new URL(page.url()).searchParams;
  check(
    query.get('talhaoId') === PLOT.id && query.get('cultura') === PLOT.cultura,
    `the map opened the list with ${page.url()}`,
  );
  return query.get('dataPlantio') ?? '';
}

async function cardDates(page: Page): Promise<string[]> {
  const cards = shownScreen(page, 'fenologia-list').locator('[data-testid^="fenologia-card-"]');
  const texts = await cards.allInnerTexts();
  return texts.map((text) => text.split('\n')[0].trim());
}

export function declareFenFlowRoad(stage: Stage): void {
  test('phenology: a plot\'s evaluation list, a summary and back, a new evaluation from the start form', async () => {
    const { page } = await stage.openPage('fen-flow');
    await signIn(stage, page);

    await seedStore(stage, page, { evaluations: [OLD_CORN, CONFIRMED, OTHER_PLOT, OPEN_EARLIER] });

    // The list, from the map's plot card: the plot's evaluations, newest first, each named from its own crop.
    const sowing = await openListFromMap(stage, page);
    await page.getByText(`Fenologia — ${PLOT.name}`, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('Predominante: V4 — Quarto nó', { exact: true }).waitFor();
    check(
      JSON.stringify(await cardDates(page)) ===
        JSON.stringify([shownDate(CONFIRMED.date), shownDate(OPEN_EARLIER.date), shownDate(OLD_CORN.date)]),
      `cards out of order or of another plot: ${JSON.stringify(await cardDates(page))}`,
    );
    await page.getByText('Predominante: VC — Desenvolvimento do Coleóptilo', { exact: true }).waitFor();
    check((await page.getByText('FECHADA', { exact: true }).count()) === 2, 'two closed evaluations expected');
    check((await page.getByText('ABERTA', { exact: true }).count()) === 1, 'one open evaluation expected');
    await page.getByText('3 pontos', { exact: true }).waitFor();
    await page.getByText('1 ponto', { exact: true }).first().waitFor();
    await expectAccessible(page, 'phenology list');
    await stage.screenshot(page, 'fen-1-list');

    // A confirmed evaluation opens its summary.
    await page.getByTestId(`fenologia-card-${CONFIRMED.id}`).click();
    await waitForPath(page, '/fenologia/summary');
    await page.getByText('Resumo da Avaliação', { exact: true }).waitFor();
    for (const text of [
      'V3 — Terceiro nó',
      '1 (33%)',
      'V4 — Quarto nó',
      '2 (67%)',
      'Reboleira com plantas menores',
      '-17.79851, -50.94123',
      'Pendente',
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await expectAccessible(page, 'phenology summary');
    await stage.screenshot(page, 'fen-2-summary');

    await page.getByRole('button', { name: 'VOLTAR À FENOLOGIA' }).click();
    await waitForPath(page, '/fenologia');
    await shownScreen(page, 'fenologia-list').getByText('Predominante: V4 — Quarto nó', { exact: true }).waitFor();

    // The start form, then a new open evaluation handed to the collection screen.
    await shownScreen(page, 'fenologia-list').getByRole('button', { name: 'INICIAR AVALIAÇÃO' }).click();
    await waitForPath(page, '/fenologia/start');
    await page.getByText('Nova Avaliação', { exact: true }).waitFor();
    const form = shownScreen(page, 'fenologia-start');
    for (const text of [PLOT.name, PLOT.farm, PLOT.cultura, shownDate(calendarDate(0)), '6 pontos']) {
      await form.getByText(text, { exact: true }).waitFor();
    }
    await expectAccessible(page, 'phenology start form');
    await stage.screenshot(page, 'fen-3-start');

    await form.getByRole('button', { name: 'INICIAR AVALIAÇÃO' }).click();
    await waitForPath(page, '/fenologia/collect');
    const handedOver = new URL(page.url()).searchParams;
    check(sowing !== '' && handedOver.get('dataPlantio') === sowing, `sowing date not handed on: ${page.url()}`);
    const newId = handedOver.get('avaliacaoId');
    check(newId && /^[0-9a-f-]{36}$/.test(newId), `no evaluation id handed on: ${page.url()}`);

    // The form replaced itself: back leads to the list, which shows the new open evaluation.
    await page.goBack();
    await waitForPath(page, '/fenologia');
    const list = shownScreen(page, 'fenologia-list');
    await list.getByTestId(`fenologia-card-${newId}`).waitFor({ timeout: 20_000 });
    check((await list.getByText('ABERTA', { exact: true }).count()) === 2, 'the new evaluation should show as open');
    check((await cardDates(page))[0] === shownDate(calendarDate(0)), 'the new evaluation should come first');

    // A second start the same day asks first.
    await list.getByRole('button', { name: 'INICIAR AVALIAÇÃO' }).click();
    await waitForPath(page, '/fenologia/start');
    const secondForm = shownScreen(page, 'fenologia-start');
    await secondForm.getByRole('button', { name: 'INICIAR AVALIAÇÃO' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    check((await dialog.getAttribute('aria-label')) === 'Avaliação em andamento', 'wrong dialog');
    await dialog
      .getByText(`Já existe uma avaliação aberta para este talhão hoje (${shownDate(calendarDate(0))}).`, { exact: true })
      .waitFor();
    await expectAccessible(page, 'phenology start form with the open-evaluation dialog');
    await stage.screenshot(page, 'fen-4-open-today-dialog');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });
    check(pathOf(page) === '/fenologia/start', `"Cancelar" should stay on the form (at ${pathOf(page)})`);
    check((await dialogsShown(page)).length === 1, `one dialog expected, saw ${JSON.stringify(await dialogsShown(page))}`);

    await secondForm.getByRole('button', { name: 'INICIAR AVALIAÇÃO' }).click();
    await dialog.waitFor();
    await page.getByRole('button', { name: 'Continuar existente' }).click();
    await waitForPath(page, '/fenologia/collect');
    check(new URL(page.url()).searchParams.get('avaliacaoId') === newId, 'should continue the open evaluation');

    // The automatic upload, running while the list is open, sends the confirmed evaluation only;
    // the list shows its uploaded mark from its next load.
    await page.goto(listUrl(stage));
    await shownScreen(page, 'fenologia-list').getByTestId(`fenologia-card-${CONFIRMED.id}`).waitFor({ timeout: 20_000 });
    const arrived = await waitForReceived(stage, 'avaliacoes', CONFIRMED.id, 'the stand-in to receive the confirmed evaluation');
    check((arrived.record as { status?: string }).status === 'confirmed', 'the confirmed evaluation should be sent whole');
    const sent = received(stage).avaliacoes;
    for (const id of [OPEN_EARLIER.id, newId]) check(!(id in sent), `an open evaluation was uploaded: ${id}`);
    // Marked uploaded once the run ends, which its saved time tells.
    await waitUntil(() => readLocal(page, LAST_SYNC_KEY), 'the time of the run to be saved', 20_000);
    await page.reload();
    const reloaded = shownScreen(page, 'fenologia-list');
    try {
      await reloaded.getByTestId(`fenologia-card-${CONFIRMED.id}`).getByLabel('Sincronizado').waitFor({ timeout: 20_000 });
    } catch (error) {
      await stage.screenshot(page, 'fen-5-list-after-upload-failed');
      const shown = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 600);
      throw new Error(`the uploaded evaluation is not shown as uploaded; the page shows "${shown}" at ${page.url()}`, { cause: error });
    }
    await expectAccessible(page, 'phenology list after the upload');
    await stage.screenshot(page, 'fen-5-list-after-upload');
    stage.checkNothingLeftTheMachine();
  }, 150_000);
}
