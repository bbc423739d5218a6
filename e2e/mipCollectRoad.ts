/*
 * The MIP collection road of the web build in Chromium, against the stand-in
 * platform: an open monitoring left on the device is resumed on the map,
 * walked to its last sample at scripted positions, given an insect count with
 * a photo from the file chooser, closed, and uploaded by the automatic run.
 */
import path from 'node:path';
import { writePicture } from '../tools/images/encode';
import { expectAccessible } from './lib/a11y';
import { calendarDate } from './lib/dates';
import { check, test, waitUntil } from './lib/harness';
import { waitForPath } from './lib/page';
import { waitForReceived } from './lib/received';
import { signIn } from './lib/signIn';
import { OUTPUT_DIR, PROJECT_ROOT, type Stage } from './lib/stage';
import { seedStore } from './lib/store';

const MONITORING_ID = '5b0e7c1a-3d2f-4a6b-9c8d-1e2f3a4b5c6d';
/* Talhão 01 of the stand-in's demo tenant, whose settings ask for 8 samples. */
const PLOT = { id: 101, name: 'Talhão 01', centre: { latitude: -17.7985, longitude: -50.9412 } };
const MIN_SAMPLES = 8;

/** A point walked northwards across the plot, about 90 m per step, so the markers stand apart. */
function step(n: number): { latitude: number; longitude: number } {
  return { latitude: PLOT.centre.latitude - 0.0032 + n * 0.0008, longitude: PLOT.centre.longitude };
}

function openMonitoring(samples: number) {
  const createdAt = Date.now() - 25 * 60_000;
  return {
    id: MONITORING_ID,
    talhaoId: PLOT.id,
    talhaoName: PLOT.name,
    farmName: 'Fazenda Boa Vista',
    cultura: 'soja',
    date: calendarDate(),
    status: 'open',
    samples: Array.from({ length: samples }, (_, i) => ({
      id: `0a1b2c3d-0000-4000-8000-00000000000${i}`,
      monitoringId: MONITORING_ID,
      sampleNumber: i + 1,
      occurrences: [],
      ...step(i),
      distanceToPrevious: i === 0 ? 0 : 89,
      createdAt: createdAt + i * 60_000,
    })),
    synced: false,
    createdAt,
  };
}

export function declareMipCollectRoad(stage: Stage): void {
  test('MIP collection: resume on the map, a sample with an insect count and a photo, close, upload', async () => {
    const { context, page } = await stage.openPage('mip-collect');
    const seeded = MIN_SAMPLES - 1;
    await signIn(stage, page);

    // Placed while no app page runs, so the store moves it into its database at the next start.
    await seedStore(stage, page, { monitorings: [openMonitoring(seeded)] });
    await context.setGeolocation({ ...step(seeded - 1), accuracy: 6 });

    await page.goto(`${stage.webUrl}/mip/collect?monitoringId=${MONITORING_ID}`);
    await page.getByText(`Coleta — ${PLOT.name}`).waitFor({ timeout: 30_000 });
    await page.getByText('Precisão: ±6m').waitFor({ timeout: 20_000 });
    await page.getByText(`${seeded}/${MIN_SAMPLES} amostras`).waitFor();
    check(await page.getByRole('button', { name: 'FECHAR MONITORAMENTO' }).isDisabled(), 'closing should wait for the minimum');
    const markers = page.locator('.tlv-map-marker');
    check((await markers.count()) === seeded, `expected ${seeded} markers, saw ${await markers.count()}`);

    // The worker walks on; the watch follows the browser's position.
    await context.setGeolocation({ ...step(seeded), accuracy: 6 });
    await page.getByRole('button', { name: 'ADICIONAR AMOSTRA' }).click();
    await page.getByText(`Amostra #${MIN_SAMPLES}`, { exact: true }).waitFor();
    const last = step(seeded);
    await page.getByText(`${last.latitude.toFixed(5)}, ${last.longitude.toFixed(5)}`).waitFor();
    await page.getByText(`${MIN_SAMPLES}/${MIN_SAMPLES} amostras`).waitFor();
    await waitUntil(async () => ((await markers.count()) === MIN_SAMPLES ? true : undefined), 'the new sample on the map');

    // An insect count with a photo, through the sheet.
    await page.getByRole('button', { name: `ADICIONAR OCORRÊNCIA na Amostra #${MIN_SAMPLES}` }).click();
    await page.getByText('Selecione a Categoria').waitFor();
    // The sheet is announced as a dialog once it has slid in.
    const sheet = page.getByRole('dialog', { name: 'Nova ocorrência' });
    await sheet.waitFor();
    await expectAccessible(page, 'mip occurrence sheet, category');
    await page.getByRole('button', { name: 'Insetos' }).click();
    // The suggestions are named by what their rows show, their rank first.
    await page.getByText('Sugeridos (Top 10)').waitFor();
    await page.getByRole('button', { name: /^10\. / }).waitFor();
    await expectAccessible(page, 'mip occurrence sheet, suggestions');
    await stage.screenshot(page, 'mip-collect-suggestions');
    await page.getByLabel('Buscar por nome comum ou científico').fill('lagarta-da-soja');
    await page.getByRole('button', { name: /^Lagarta-da-soja, / }).first().click();
    await page.getByText('Informações da Ocorrência').waitFor();
    await page.getByLabel('Total de Insetos').fill('4');
    const picture = path.join(PROJECT_ROOT, 'e2e', '.tmp', 'field-photo.jpg');
    writePicture(picture, '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#3b6e2f"/><circle cx="200" cy="150" r="60" fill="#c9a227"/></svg>', 400, 'jpg');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'TIRAR FOTO' }).click();
    await (await chooser).setFiles(picture);
    await page.getByRole('button', { name: 'REMOVER' }).waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'mip occurrence sheet, collection');
    await stage.screenshot(page, 'mip-collect-sheet');
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await page.getByText('Qtd: 4').waitFor();
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await page.getByText('1 ocorrência', { exact: true }).waitFor();
    await page.getByRole('img', { name: /^Foto de Lagarta-da-soja/ }).waitFor();

    await expectAccessible(page, 'mip collection');
    await stage.screenshot(page, 'mip-collect-screen');
    // Neighbouring badges may overlap at the plot's zoom: the marker is tapped through its own element.
    await page.locator(`.tlv-map-marker[title="Amostra #${MIN_SAMPLES}"]`).dispatchEvent('click');
    await page.getByText('1 praga encontrada').waitFor();
    await stage.screenshot(page, 'mip-collect-callout');

    await page.getByRole('button', { name: 'FECHAR MONITORAMENTO' }).click();
    await waitForPath(page, '/mip/summary');
    check(new URL(page.url()).searchParams.get('monitoringId') === MONITORING_ID, `summary opened with ${page.url()}`);

    // Opening the signed-in area again starts the automatic upload of the closed monitoring.
    await page.goto(`${stage.webUrl}/home`);
    const received = await waitForReceived(stage, 'monitorings', MONITORING_ID, 'the stand-in to receive the monitoring');
    const sent = received.record as {
      status: string;
      samples: { occurrences: { quantity: number; pestName: string }[] }[];
      totalDuration: number;
      closedAt: number;
      createdAt: number;
      alertResults: { pestName: string; result: string }[];
    };
    check(sent.status === 'closed', `sent as ${sent.status}`);
    check(sent.samples.length === MIN_SAMPLES, `sent ${sent.samples.length} samples`);
    const occurrence = sent.samples[MIN_SAMPLES - 1].occurrences[0];
    check(occurrence?.quantity === 4 && occurrence.pestName === 'Lagarta-da-soja', `sent ${JSON.stringify(occurrence)}`);
    check(sent.totalDuration === sent.closedAt - sent.createdAt, 'the duration should match the closing time');
    check(sent.alertResults.length === 1 && sent.alertResults[0].pestName === 'Lagarta-da-soja', `results ${JSON.stringify(sent.alertResults)}`);
    check(received.photos.length === 1, `the stand-in should hold the photo, holds ${JSON.stringify(received.photos)}`);
    stage.checkNothingLeftTheMachine();
    console.log(`  screenshots in ${OUTPUT_DIR}`);
  }, 150_000);
}
