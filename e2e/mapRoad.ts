/*
 * The map in the web build, against the stand-in platform: the demo farm's
 * plot outlines and rain gauges, a plot's card with its facts, a gauge's
 * callout, the layer picker, and the card's way into the plot's MIP and
 * phenology lists.
 */
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/a11y';
import { check, test, waitUntil } from './lib/harness';
import { mapDrawings, pathOf, waitForPath, waitUntilStill } from './lib/page';
import { signIn } from './lib/signIn';
import type { Stage } from './lib/stage';

/* The demo tenant's nine plots (all outlined) and four gauges. */
const PLOT_COUNT = 9;
/**
 * Compared with the number of `.tlv-map-marker` elements; the user's position is drawn in a pane
 * of its own and is not one of them.
 */
const GAUGE_COUNT = 4;
/* Talhão 03: the third plot, milho, never monitored, no gauge inside it. */
const PLOT_INDEX = 2;
/**
 * Has to describe the plot at `PLOT_INDEX`. The id is a string because it is compared strictly
 * with a query parameter. Name, crop and variety are looked for as exact text on the card.
 */
const PLOT = { id: '103', name: 'Talhão 03', crop: 'milho', variety: 'AG 8088 PRO2' };

/** The tappable plot outlines (and the highlight, while a plot is selected). */
function outlines(page: Page) {
  // Returns a locator, looked up afresh at each use, so one call can count 9 outlines and a later
  // one 10 once a plot is selected. Positions follow the order of the paths in the page, which
  // `PLOT_INDEX` relies on.
  return page.locator('.leaflet-overlay-pane path.leaflet-interactive');
}

/**
 * Needs a signed-in page. It waits for the screen, then for the cover over it to go, then for
 * exactly nine outlines, so that callers can click a plot by its position straight away. The count
 * holds only while no plot is selected, since a highlight would make it ten.
 */
async function openMap(stage: Stage, page: Page): Promise<void> {
  await page.goto(`${stage.webUrl}/map`);
  await page.getByTestId('map-screen').waitFor();
  await page.getByTestId('map-cover').waitFor({ state: 'detached', timeout: 20_000 });
  await waitUntil(async () => ((await outlines(page).count()) === PLOT_COUNT ? true : undefined), 'the plot outlines');
}

/**
 * Reads the address as it is now, so call it after `waitForPath`. Values come back decoded:
 * `talhaoName=Talh%C3%A3o+03` gives "Talhão 03".
 */
async function queryOf(page: Page): Promise<Record<string, string>> {
  return Object.fromEntries(new URL(page.url()).searchParams.entries());
}

export function declareMapRoad(stage: Stage): void {
  test('map: outlines and gauges of the demo farm, a plot card with its facts, a gauge callout', async () => {
    const { page } = await stage.openPage('map-1-plots');
    await signIn(stage, page);
    await openMap(stage, page);

    await page.getByText('Meus talhões', { exact: true }).waitFor();
    // `count()` does not wait, unlike `waitFor`, so it comes after the map is known to be drawn.
    check((await page.locator('.tlv-map-marker').count()) === GAUGE_COUNT, 'every demo gauge should have a marker');
    const fills = await outlines(page).evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')));
    check(fills[0] === '#2E7D32', `Talhão 01 should be filled with its variety colour, got ${fills[0]}`);
    // The user's position (granted to the page) is drawn as a dot of its own,
    // in a layer above the plots' fills, so no fill hides it.
    await waitUntil(
      async () => ((await page.locator('.leaflet-userLocation-pane path').count()) > 0 ? true : undefined),
      "the user's position",
    );
    // The computed z-index is text and is turned into a number so that 1000 ranks above 400. A
    // pane without one reads "auto", which becomes NaN and fails the comparison below.
    const [plotsLayer, dotLayer] = await Promise.all(
      ['.leaflet-overlay-pane', '.leaflet-userLocation-pane'].map((pane) =>
        page.locator(pane).evaluate((node) => Number(getComputedStyle(node).zIndex)),
      ),
    );
    check(dotLayer > plotsLayer, `the position dot (z ${dotLayer}) should lie above the plots (z ${plotsLayer})`);
    // The first framing comes a second after the map opens: the picture waits for the map to rest.
    await waitUntilStill(() => mapDrawings(page, 'map-screen', 'path.leaflet-interactive'), 'the map framing the plots');
    await expectAccessible(page, 'map');
    await stage.screenshot(page, 'map-1-plots');

    // The first marker in the page has to be the Sede gauge, whose name the callout is expected to
    // show.
    await page.locator('.tlv-map-marker').first().click();
    await page.getByText('Pluviômetro Sede', { exact: true }).waitFor();
    await page.getByText('PLUVIÔMETRO', { exact: true }).waitFor();
    // Leaflet fades the callout in.
    await waitUntil(
      () => page.locator('.leaflet-popup').evaluate((p) => (getComputedStyle(p).opacity === '1' ? true : undefined)),
      'the callout to be fully shown',
    );
    await expectAccessible(page, 'map with a gauge callout');
    await stage.screenshot(page, 'map-2-gauge-callout');

    // The position is used before the highlight exists, while the paths are still just the nine
    // plots.
    await outlines(page).nth(PLOT_INDEX).click();
    const card = page.getByTestId('plot-card');
    await card.waitFor();
    await card.getByText(PLOT.name, { exact: true }).waitFor();
    await card.getByText(PLOT.crop, { exact: true }).waitFor();
    await card.getByText(PLOT.variety, { exact: true }).waitFor();
    await card.getByText('Fazenda Boa Vista', { exact: true }).waitFor();
    await card.getByText('ATRASO', { exact: true }).waitFor();
    await card.getByText('Nenhum', { exact: true }).waitFor();
    await card.getByText('MÓDULOS DISPONÍVEIS', { exact: true }).waitFor();
    // Accepts "123.45 ha" but neither "123.4 ha" nor "123,45 ha", and wants exactly one such text
    // on the card.
    check((await card.getByText(/^\d+\.\d{2} ha$/).count()) === 1, 'the area should show with two decimals');
    // The highlight is one more interactive path in the same pane: 9 outlines and 1 highlight make
    // 10.
    check((await outlines(page).count()) === PLOT_COUNT + 1, 'the selected plot should be highlighted');
    check((await page.getByRole('button', { name: 'Localizar' }).count()) === 0, 'no locate button while a plot is selected');
    // The box is turned into text so that two readings can be compared by value; the picture is
    // taken once the card has stopped moving.
    await waitUntilStill(() => card.boundingBox().then((box) => (box ? JSON.stringify(box) : null)), 'the plot card');
    await expectAccessible(page, 'map with the plot card');
    await stage.screenshot(page, 'map-3-plot-card');

    await page.getByRole('button', { name: 'Fechar' }).click();
    await card.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Localizar' }).waitFor();
    // Back from 10 to 9: closing the card has to take the highlight off the map as well.
    check((await outlines(page).count()) === PLOT_COUNT, 'the highlight should go with the selection');

    stage.checkNothingLeftTheMachine();
  });

  test('map: the layer picker switches to outlines only; closing it otherwise changes nothing', async () => {
    const { page } = await stage.openPage('map-2-layers');
    await signIn(stage, page);
    await openMap(stage, page);
    // A function and not a stored list, because the colours are read three times: after Escape,
    // and repeatedly while waiting for the new layer.
    const strokes = () => outlines(page).evaluateAll((paths) => paths.map((p) => p.getAttribute('stroke')));

    await page.getByRole('button', { name: 'Camadas do mapa' }).click();
    const dialog = page.getByRole('dialog', { name: 'Camadas do Mapa' });
    await dialog.waitFor();
    await dialog.getByText('Selecione a visualização desejada para o mapa.', { exact: true }).waitFor();
    await dialog.getByText('MAIS CAMADAS EM BREVE', { exact: true }).waitFor();
    await expectAccessible(page, 'map layer picker');
    await stage.screenshot(page, 'map-4-layer-picker');

    // Leaves the picker without choosing, so the outlines have to keep the dark stroke that goes
    // with "Meus Cultivos".
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    check((await strokes()).every((s) => s === 'rgba(0, 0, 0, 0.4)'), 'closing the picker should keep "Meus Cultivos"');

    await page.getByRole('button', { name: 'Camadas do mapa' }).click();
    // Choosing a layer closes the picker by itself; there is no button to confirm.
    await dialog.getByRole('radio', { name: 'Nenhum (Só Linhas)' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The dialog may be gone before the outlines are redrawn, so the new stroke is waited for
    // instead of checked once. The fills are read only after that.
    await waitUntil(
      async () => ((await strokes()).every((s) => s === 'rgba(255, 255, 255, 0.5)') ? true : undefined),
      'white outlines',
    );
    const fills = await outlines(page).evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')));
    check(fills.every((f) => f === 'transparent'), `outlines only should fill nothing, got ${fills.join(', ')}`);
    await expectAccessible(page, 'map with outlines only');
    await stage.screenshot(page, 'map-5-outlines-only');
  });

  test('map: the plot card opens the plot\'s MIP list and phenology list', async () => {
    const { page } = await stage.openPage('map-3-modules');
    await signIn(stage, page);
    await openMap(stage, page);

    await outlines(page).nth(PLOT_INDEX).click();
    await page.getByTestId('plot-card').getByText(PLOT.name, { exact: true }).waitFor();
    // The pattern matches part of the button's accessible name, so other text on the button does
    // not matter.
    await page.getByRole('button', { name: /INSPEÇÃO/ }).click();
    await waitForPath(page, '/mip');
    const mip = await queryOf(page);
    // Both values are needed: the list is opened for a plot by its id and carries the name along.
    check(mip.talhaoId === PLOT.id && mip.talhaoName === PLOT.name, `MIP list opened with ${JSON.stringify(mip)}`);

    // Back on the map, the plot is still selected with its card open.
    await page.goBack();
    await waitForPath(page, '/map');
    // Found without another click on the map, which is what proves the selection outlived the
    // visit to the MIP list.
    await page.getByTestId('plot-card').getByText(PLOT.name, { exact: true }).waitFor();
    await page.getByRole('button', { name: /DESENVOL\./ }).click();
    await waitForPath(page, '/fenologia');
    const fen = await queryOf(page);
    // The phenology list also gets the crop and the planting date. Only the form of the date is
    // checked: "2024-10-05" passes and "05/10/2024" does not. A missing date becomes an empty
    // string and fails the pattern.
    check(
      fen.talhaoId === PLOT.id && fen.talhaoName === PLOT.name && fen.cultura === PLOT.crop && /^\d{4}-\d{2}-\d{2}$/.test(fen.dataPlantio ?? ''),
      `phenology list opened with ${JSON.stringify(fen)}`,
    );
    check(pathOf(page) === '/fenologia', `at ${pathOf(page)}`);
  });
}
