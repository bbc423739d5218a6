/*
 * The MIP plot list, start form and summary in the web build, against the
 * stand-in platform: a plot's monitorings placed under the older store key,
 * the list with its overdue banner, a closed monitoring's summary, the start
 * form with the one-open-per-day dialog, and a summary that finds nothing.
 */
import type { Page } from 'playwright-core';
import { calculateAlertResults, MIP_CONFIG_MOCK } from '../src/features/mip/rules';
import type { MipMonitoring, MipSample } from '../src/types';
import { expectAccessible } from './lib/a11y';
import { calendarDate, shownDate } from './lib/dates';
import { check, test } from './lib/harness';
import { pathOf, waitForPath } from './lib/page';
import { expectHome, signIn } from './lib/signIn';
import type { Stage } from './lib/stage';
import { seedStore } from './lib/store';

/* Plot 102 of the demo farm: last monitored 12 days ago by the server's reckoning, and the
 * demo settings allow 10 days. */
const PLOT = { id: 102, name: 'Talhão 02', farm: 'Fazenda Boa Vista' };

function sample(n: number, monitoringId: string, occurrences: MipSample['occurrences'], at?: [number, number], leg = 0): MipSample {
  return {
    id: `${monitoringId}-s${n}`,
    monitoringId,
    sampleNumber: n,
    occurrences,
    ...(at ? { latitude: at[0], longitude: at[1] } : {}),
    distanceToPrevious: leg,
    createdAt: Date.now() - 86_400_000 * 20 + n * 60_000,
  };
}

/* A sampling method longer than the card is wide. */
const LONG_METHOD = 'Pano de batida vertical em duas fileiras de soja, um metro de cada lado da linha';

/* Ten samples of twenty days ago: large larvae in the first, a stink bug in the second,
 * rust in the third, the rest empty. Uploaded already, so no run changes it meanwhile. */
function closedMonitoring(): MipMonitoring {
  const id = '5b1e7c2a-9d4f-4a6b-8c3e-1f2a3b4c5d6e';
  const samples = [
    sample(1, id, [
      { id: 'o1', pestId: 'Chrysodeixis includens', pestName: 'Lagarta-falsa-medideira', pestCategory: 'Insetos', samplingMethod: 'contagem_larvas', stage: 'grandes', quantity: 25 },
    ], [-17.8049, -50.9288]),
    sample(2, id, [
      { id: 'o2', pestId: 'Euschistus heros', pestName: 'Percevejo-marrom', pestCategory: 'Insetos', samplingMethod: 'presenca', quantity: 1 },
    ], [-17.8059, -50.9288], 111.19),
    sample(3, id, [
      { id: 'o3', pestId: 'Phakopsora pachyrhizi', pestName: 'Ferrugem-asiática', pestCategory: 'Doenças', severity: 'moderada' },
    ]),
    ...Array.from({ length: 7 }, (_, i) => sample(i + 4, id, [])),
  ];
  return {
    id,
    talhaoId: PLOT.id,
    talhaoName: PLOT.name,
    farmName: PLOT.farm,
    cultura: 'soja',
    date: calendarDate(20),
    status: 'closed',
    estadioFenologico: 'R1',
    metodoDeAmostragem: LONG_METHOD,
    samples,
    synced: true,
    createdAt: Date.now() - 86_400_000 * 20,
    closedAt: Date.now() - 86_400_000 * 20 + 3_909_000,
    totalDistance: 111.19,
    totalDuration: 3_909_000,
    alertResults: calculateAlertResults(samples, MIP_CONFIG_MOCK),
  };
}

function openMonitoring(id: string, talhaoId: number, date: string): MipMonitoring {
  return {
    id,
    talhaoId,
    talhaoName: talhaoId === PLOT.id ? PLOT.name : 'Talhão 01',
    farmName: PLOT.farm,
    date,
    status: 'open',
    samples: [],
    synced: false,
    createdAt: Date.now() - 3_600_000,
  };
}

function listUrl(stage: Stage): string {
  return `${stage.webUrl}/mip?talhaoId=${PLOT.id}&talhaoName=${encodeURIComponent(PLOT.name)}`;
}

/** Each card as "name, date, state, upload mark, samples". */
async function cardLabels(page: Page): Promise<string[]> {
  const cards = page.getByTestId('mip-index-card');
  await cards.first().waitFor();
  return cards.evaluateAll((nodes) =>
    nodes.map((node) => {
      // Icon glyphs stand on lines of their own, without letters or digits.
      const [name, state, date, samples] = (node as HTMLElement).innerText.split('\n').filter((line) => /[\p{L}\p{N}]/u.test(line));
      const upload = node.querySelector('[role="img"]')?.getAttribute('aria-label') ?? '';
      return [name, date, state, upload, samples].join(', ');
    }),
  );
}

export function declareMipFlowRoad(stage: Stage): void {
  test('MIP: a plot’s list, a closed monitoring’s summary, the start form and its open-today dialog', async () => {
    const { page } = await stage.openPage('mip-flow');
    await signIn(stage, page);

    const closed = closedMonitoring();
    const today = calendarDate(0);
    await seedStore(stage, page, {
      monitorings: [
        closed,
        openMonitoring('0d6f1b9e-2c3a-4e5f-8a7b-9c0d1e2f3a4b', PLOT.id, today),
        openMonitoring('7a8b9c0d-1e2f-4a3b-9c4d-5e6f7a8b9c0d', 101, today),
      ],
    });

    // The list: today's open one above the closed one, nothing of plot 101, and the banner.
    await page.goto(listUrl(stage));
    await page.getByText(`Monitoramento — ${PLOT.name}`).waitFor({ timeout: 30_000 });
    const labels = await cardLabels(page);
    check(
      JSON.stringify(labels) ===
        JSON.stringify([
          `${PLOT.name}, ${shownDate(today)}, ABERTO, Pendente, 0 amostras`,
          `${PLOT.name}, ${shownDate(closed.date)}, FECHADO, Sincronizado, 10 amostras`,
        ]),
      `unexpected cards ${JSON.stringify(labels)}`,
    );
    await page.getByText('Talhão sem monitoramento há mais de 10 dias').waitFor();
    await expectAccessible(page, 'mip-list');
    await stage.screenshot(page, 'mip-1-list');

    // The closed one's summary.
    await page.getByRole('button', { name: /FECHADO/ }).click();
    await waitForPath(page, '/mip/summary');
    await page.getByText('Resumo do Monitoramento').waitFor();
    const summary = page.getByTestId('mip-summary-screen');
    for (const text of ['01:05:09', '111 m', 'Sincronizado', 'GRANDES · CONTROLE', 'PRESENÇA · CONTROLE', 'Lagarta-falsa-medideira (Grandes)', 'Qtd: 25', '+111 m', 'Severidade: Moderada']) {
      await summary.getByText(text, { exact: true }).first().waitFor();
    }
    // The long sampling method wraps inside the facts card instead of running out of it.
    const [card, method] = await Promise.all([
      page.getByTestId('mip-summary-facts').boundingBox(),
      summary.getByText(LONG_METHOD, { exact: true }).boundingBox(),
    ]);
    check(card && method, 'the facts card and the sampling method should be shown');
    check(method.x + method.width <= card.x + card.width, 'the sampling method should stay inside its card');
    check(method.height > 30, `the sampling method should wrap to several lines (${method.height} high)`);
    await expectAccessible(page, 'mip-summary');
    await stage.screenshot(page, 'mip-2-summary');
    await page.getByText('Amostra #3', { exact: true }).scrollIntoViewIfNeeded();
    await stage.screenshot(page, 'mip-3-summary-samples');

    // Back to the list, on to the start form.
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await waitForPath(page, '/mip');
    await page.getByRole('button', { name: 'INICIAR MONITORAMENTO' }).click();
    await waitForPath(page, '/mip/start');
    await page.getByText('Novo Monitoramento').waitFor();
    const form = page.getByTestId('mip-start-screen');
    for (const text of [PLOT.name, PLOT.farm, shownDate(today), 'MÍNIMO DE AMOSTRAS', '8 amostras']) {
      await form.getByText(text, { exact: true }).waitFor();
    }
    await page.getByLabel('Estádio Fenológico').fill('R2');
    await page.getByLabel('Método de Amostragem').fill('Pano-de-batida');
    await expectAccessible(page, 'mip-start');
    await stage.screenshot(page, 'mip-4-start');

    // Today's open one of the plot: the dialog, then discard it and start anew.
    await page.getByRole('button', { name: 'INICIAR MONITORAMENTO' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    check((await dialog.getAttribute('aria-label')) === 'Monitoramento em andamento', 'wrong dialog title');
    await dialog.getByText(`Já existe um monitoramento aberto para este talhão hoje (${shownDate(today)}).`).waitFor();
    await expectAccessible(page, 'mip-start-open-today');
    await stage.screenshot(page, 'mip-5-open-today');
    await dialog.getByRole('button', { name: 'Descartar e iniciar novo' }).click();
    await waitForPath(page, '/mip/collect');
    const newId = new URL(page.url()).searchParams.get('monitoringId');
    check(newId && newId !== '0d6f1b9e-2c3a-4e5f-8a7b-9c0d1e2f3a4b', `collection opened with ${newId}`);

    // The form replaced itself: the list now holds the new open one in place of the old.
    await page.goto(listUrl(stage));
    const after = await cardLabels(page);
    check(after.length === 2 && after[0] === `${PLOT.name}, ${shownDate(today)}, ABERTO, Pendente, 0 amostras`, `cards after the restart ${JSON.stringify(after)}`);
    await page.getByRole('button', { name: /ABERTO/ }).click();
    await waitForPath(page, '/mip/collect');
    check(new URL(page.url()).searchParams.get('monitoringId') === newId, 'the list should open the new monitoring');

    // A summary of a monitoring that is no longer stored.
    await page.goto(`${stage.webUrl}/mip/summary?monitoringId=gone`);
    await page.getByText('Monitoramento não encontrado.').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'mip-summary-not-found');
    await stage.screenshot(page, 'mip-6-not-found');
    check(pathOf(page) === '/mip/summary', 'the not-found text stays on the summary route');
    // Opened on its own, its "Voltar" leads home.
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expectHome(page);
  }, 150_000);
}
