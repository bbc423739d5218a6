/*
 * The phenology collection road in a real Chromium, against the stand-in
 * platform: an open soybean evaluation placed in the store, ten points on
 * the timeline's stages at scripted GPS positions (one with a note), the
 * predominant stage confirmed, and the automatic upload delivering the stage
 * record before the evaluation.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './lib/a11y';
import { calendarDate } from './lib/dates';
import { check, test, waitUntil } from './lib/harness';
import { mapDrawings, waitUntilStill } from './lib/page';
import { received, waitForReceived } from './lib/received';
import { signIn } from './lib/signIn';
import type { Stage } from './lib/stage';
import { seedStore } from './lib/store';

/**
 * Ties the steps together: the seeded evaluation, the collection address, the summary address and
 * the uploaded records are all matched by this id.
 */
const AVALIACAO_ID = '5b8e1f0a-3c2d-4e6f-9a7b-1c2d3e4f5a6b';
// Talhão 01 of the demo farm: soybean sown 38 days ago, so V4 (35 days) is expected.
const PLOT = { id: 101, name: 'Talhão 01', centre: { latitude: -17.7985, longitude: -50.9412 }, sownDaysAgo: 38 };
/**
 * Typed into the sheet of the third point and looked for again in the upload.
 */
const NOTE = 'Folhas com manchas no baixeiro';

/** Seven V4, two V5 and one V3: V4 holds 70 %. */
const WALK: readonly { code: string; name: string; note?: string }[] = [
  { code: 'V4', name: 'Quarto nó' },
  { code: 'V4', name: 'Quarto nó' },
  { code: 'V5', name: 'Quinto nó', note: NOTE },
  { code: 'V4', name: 'Quarto nó' },
  { code: 'V3', name: 'Terceiro nó' },
  { code: 'V4', name: 'Quarto nó' },
  { code: 'V4', name: 'Quarto nó' },
  { code: 'V5', name: 'Quinto nó' },
  { code: 'V4', name: 'Quarto nó' },
  { code: 'V4', name: 'Quarto nó' },
];

/**
 * A point as the upload carries it. Position and note are optional here so that the checks at the
 * end have to prove them, not assume them.
 */
interface SentPoint {
  numero: number;
  stageCode: string;
  observacoes?: string;
  latitude?: number;
  longitude?: number;
}

/** Where the user stands at point i: a few metres apart inside the plot. */
function spot(i: number): { latitude: number; longitude: number } {
  // Each step moves both coordinates, so no two points share a position: point 0 stands at
  // -17.7985, -50.9412 and point 9 at -17.7949, -50.9439.
  return { latitude: PLOT.centre.latitude + i * 0.0004, longitude: PLOT.centre.longitude - i * 0.0003 };
}

/**
 * Moves the scripted position to point i. The accuracy of 6 differs from the 22 set before the
 * screen opens, so the first walk can be told from the opening fix by the chip.
 */
async function walkTo(context: BrowserContext, page: Page, i: number): Promise<void> {
  const where = spot(i);
  await context.setGeolocation({ ...where, accuracy: 6 });
  // The chip follows the watch: wait until the new fix has arrived.
  await page.getByText('Precisão: ±6m', { exact: true }).waitFor({ timeout: 10_000 });
}

/* What the collection's first load may end in, besides the screen itself. */
const OTHER_ENDS = ['Avaliação não encontrada.', 'Não foi possível carregar', 'O aplicativo já está aberto em outra aba.'];

/**
 * Waits for the collection screen of the seeded evaluation; should the load
 * end anywhere else, fails at once with what the page shows instead.
 */
async function expectCollectScreen(page: Page): Promise<void> {
  const title = page.getByText(`Coleta — ${PLOT.name}`, { exact: true });
  const ended = await waitUntil(
    async () => {
      if (await title.isVisible()) return 'screen';
      for (const text of OTHER_ENDS) if ((await page.getByText(text, { exact: true }).count()) > 0) return text;
      return undefined;
    },
    'the collection screen',
    // A cold page on a busy machine: bundle, session and database engine all load first.
    45_000,
  );
  check(ended === 'screen', `the collection did not open; the page shows "${ended}" at ${page.url()}`);
}

export function declareFenCollectRoad(stage: Stage): void {
  test('an open soybean evaluation collected point by point, confirmed and uploaded', async () => {
    const { context, page } = await stage.openPage('fen-collect');
    await signIn(stage, page);

    const date = calendarDate(0);
    await seedStore(stage, page, {
      evaluations: [
        {
          id: AVALIACAO_ID,
          talhaoId: String(PLOT.id),
          talhaoName: PLOT.name,
          cultura: 'soja',
          date,
          pontos: [],
          status: 'open',
          synced: false,
          createdAt: Date.now(),
        },
      ],
    });

    const sowing = calendarDate(PLOT.sownDaysAgo);
    await context.setGeolocation({ ...spot(0), accuracy: 22 });
    await page.goto(`${stage.webUrl}/fenologia/collect?avaliacaoId=${AVALIACAO_ID}&dataPlantio=${sowing}`);
    await expectCollectScreen(page);
    await page.getByText('0/6 pontos', { exact: true }).waitFor();
    await page.getByText('Predominante: —', { exact: true }).waitFor();
    await page.getByText('Precisão: ±22m', { exact: true }).waitFor({ timeout: 10_000 });
    check(
      await page.getByRole('button', { name: 'FINALIZAR AVALIAÇÃO' }).isDisabled(),
      'finishing should wait for a first point',
    );
    // The map frames the plot: the picture is taken once it has come to rest on the outline.
    await waitUntilStill(() => mapDrawings(page, 'fenologia-collect-map'), 'the map framing the plot');
    await expectAccessible(page, 'phenology collection');
    await stage.screenshot(page, 'fen-collect-1-start');

    for (const [i, point] of WALK.entries()) {
      await walkTo(context, page, i);
      await page.getByRole('button', { name: `${point.code} ${point.name} — futuro` }).click();
      const confirm = page.getByRole('button', { name: `Confirmar ponto no estádio ${point.code} ${point.name}` });
      await confirm.waitFor();
      await page.getByText(`PONTO #${i + 1}`, { exact: true }).waitFor();
      if (i === 0) {
        await page.getByText('No prazo', { exact: true }).waitFor();
        await waitUntilStill(() => confirm.boundingBox().then((box) => (box ? JSON.stringify(box) : null)), 'the point sheet');
        await expectAccessible(page, 'phenology point sheet');
        await stage.screenshot(page, 'fen-collect-2-sheet');
      }
      if (point.note) {
        await page.getByText('+7 dias adiantado', { exact: true }).waitFor();
        await page.getByLabel('Observações').fill(point.note);
        await page.getByText(`${point.note.length}/500`, { exact: true }).waitFor();
      }
      await confirm.click();
      await page.getByText(`Ponto ${i + 1} confirmado`, { exact: true }).waitFor({ timeout: 10_000 });
      await confirm.waitFor({ state: 'detached' });
    }

    await page.getByText('10/6 pontos', { exact: true }).waitFor();
    await page.getByText('Predominante: V4 (70%)', { exact: true }).waitFor();
    await expectAccessible(page, 'phenology collection with points');
    await stage.screenshot(page, 'fen-collect-3-points');

    await page.getByRole('button', { name: 'FINALIZAR AVALIAÇÃO' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    check(
      (await dialog.getAttribute('aria-label')) === 'Estágio predominante: V4',
      `unexpected dialog ${await dialog.getAttribute('aria-label')}`,
    );
    await dialog.getByText('70% dos pontos (10 pontos coletados)', { exact: false }).waitFor();
    await expectAccessible(page, 'phenology confirmation dialog');
    await stage.screenshot(page, 'fen-collect-4-dialog');
    await dialog.getByRole('button', { name: 'Confirmar', exact: true }).click();
    // "/fenologia/summary" once the summary screen is in the build; the group's own path until then.
    await page.waitForURL((u) => decodeURIComponent(u.pathname).replace('/(protected)', '') === '/fenologia/summary', {
      timeout: 20_000,
      waitUntil: 'commit',
    });
    const url = new URL(page.url());
    check(url.searchParams.get('avaliacaoId') === AVALIACAO_ID, `summary opened for ${url.search}`);
    check(url.searchParams.get('dataPlantio') === sowing, `summary lost the sowing date: ${url.search}`);
    await stage.screenshot(page, 'fen-collect-5-summary');

    // A new start of the app finds the confirmed pair pending and uploads it.
    await page.goto(`${stage.webUrl}/home`);
    const evaluation = await waitForReceived(stage, 'avaliacoes', AVALIACAO_ID, 'the stand-in to receive the evaluation');
    const records = Object.values(received(stage).records).filter(
      (item) => (item.record as { avaliacaoId?: string }).avaliacaoId === AVALIACAO_ID,
    );
    check(records.length === 1, `expected one stage record, got ${records.length}`);
    const [stageRecord] = records;
    check(stageRecord.receivedAt <= evaluation.receivedAt, 'the stage record should arrive before the evaluation');
    const sentRecord = stageRecord.record as Record<string, unknown>;
    check(
      sentRecord.stageCode === 'V4' && sentRecord.stageName === 'Quarto nó' && sentRecord.desvioFenologico === 0,
      `unexpected stage record ${JSON.stringify(sentRecord)}`,
    );
    check(sentRecord.date === date && sentRecord.talhaoId === String(PLOT.id), 'stage record of the wrong plot or day');

    const sent = evaluation.record as { status: string; estadioPredominate: string; percentualPredominate: number; pontos: SentPoint[] };
    check(
      sent.status === 'confirmed' && sent.estadioPredominate === 'V4' && sent.percentualPredominate === 70,
      `unexpected evaluation ${JSON.stringify({ ...sent, pontos: sent.pontos.length })}`,
    );
    check(
      sent.pontos.map((p) => `${p.numero}:${p.stageCode}`).join(' ') === WALK.map((p, i) => `${i + 1}:${p.code}`).join(' '),
      `points out of order: ${JSON.stringify(sent.pontos)}`,
    );
    check(sent.pontos.every((p) => typeof p.latitude === 'number' && typeof p.longitude === 'number'), 'every point should carry its position');
    check(
      sent.pontos.every((p, i) => Math.abs(p.latitude! - spot(i).latitude) < 1e-6 && Math.abs(p.longitude! - spot(i).longitude) < 1e-6),
      `points not at the scripted positions: ${JSON.stringify(sent.pontos.map((p) => [p.latitude, p.longitude]))}`,
    );
    check(
      sent.pontos.filter((p) => p.observacoes !== undefined).map((p) => `${p.numero}:${p.observacoes}`).join() === `3:${NOTE}`,
      'only the third point should carry the note',
    );
    // Ten points, each with its sheet, take a while on a slow machine.
  }, 180_000);
}
