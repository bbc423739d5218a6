/*
 * The record forms in a real Chromium against the stand-in platform: a
 * rain-gauge reading typed with a decimal comma and a field note with a
 * photo (through the browser's file chooser) and a position (the browser's
 * geolocation), whose form cannot be left while it waits for the position,
 * each saved with the connection down, then delivered by the automatic
 * upload once it is back.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import type { BrowserContext, Page } from 'playwright-core';
import { TIMING } from '../src/constants/timing';
import { expectAccessible } from './lib/a11y';
import { check, sleep, test, waitUntil } from './lib/harness';
import { dialogsShown, pathOf, waitForPath } from './lib/page';
import { signIn } from './lib/signIn';
import type { Stage } from './lib/stage';

/**
 * The parts of an uploaded reading that the test looks at. The numbers are typed unknown on
 * purpose of the strict comparison below: 12.5 passes, the text "12.5" would not.
 */
interface SentReading {
  uuid: string;
  rainGaugeId: unknown;
  readingDate: string;
  amountMm: unknown;
}

/**
 * lat and lon are optional because a note can lack a position; this test requires both to equal
 * FIELD.
 */
interface SentNote {
  uuid: string;
  talhaoId: unknown;
  categorySlug: unknown;
  description: string;
  lat?: number;
  lon?: number;
}

/**
 * Typed into the form with two spaces on either side and expected back without them, so the text
 * itself must neither begin nor end with a space.
 */
const NOTE_TEXT = 'Lagarta-do-cartucho no baixeiro';
/**
 * Given to the browser as its position and compared with the uploaded note by strict equality, so
 * any rounding on the way would fail the test.
 */
const FIELD = { latitude: -17.7652, longitude: -50.8725, accuracy: 8 };

/** A portrait JPEG the "camera" hands over: 600×800, so the note keeps it 1200 wide. */
function portraitPicture(dir: string): string {
  // The size checked after the upload follows from these two: 600 doubled is 1200, and 800 doubled
  // is 1600. Change the proportions here and that check must change too.
  const width = 600;
  const height = 800;
  // Four bytes for each pixel, the RGBA layout the JPEG encoder reads.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    // Pixels run row by row, so the row is the index divided by the width: pixel 240,000 is the
    // first of row 400, where the second colour begins.
    const y = Math.floor(i / width);
    // Big-endian order puts the bytes down as red, green, blue, alpha; the closing ff makes the
    // pixel opaque.
    data.writeUInt32BE(y < height / 2 ? 0x4caf50ff : 0x8d6e63ff, i * 4);
  }
  const file = path.join(dir, 'campo.jpg');
  writeFileSync(file, jpeg.encode({ data, width, height }, 90).data);
  return file;
}

/** Waits for the overlay, checks that a press on the form under it does nothing, and waits for the form to close. */
async function expectOverlayThenHome(stage: Stage, page: Page, formPath: string, shot: string): Promise<void> {
  const overlay = page.getByTestId('success-overlay');
  await overlay.waitFor({ timeout: 30_000 });
  // The clock starts once the overlay is seen, so the screenshot and both sleeps below count
  // towards the closing time. Together the sleeps take 800 ms; much longer ones would find the
  // form already closed at the path check.
  const shownAt = Date.now();
  // Past the fade-in and the pop.
  await sleep(600);
  await stage.screenshot(page, shot);
  // Presses the button's centre by raw coordinates. A locator click would wait for the button to
  // be able to receive the press, which the overlay prevents. Without a box there is nothing to
  // aim at and the press is skipped.
  const cancel = await page.getByRole('button', { name: 'CANCELAR' }).boundingBox();
  if (cancel) await page.mouse.click(cancel.x + cancel.width / 2, cancel.y + cancel.height / 2);
  await sleep(200);
  check(pathOf(page) === formPath, `a press under the overlay must reach nothing (at ${pathOf(page)})`);
  await waitForPath(page, '/home', 10_000);
  const closedAfter = Date.now() - shownAt;
  check(closedAfter >= 1000 && closedAfter <= 4000, `the form should close about 1.5 s after the overlay, took ${closedAfter} ms`);
}

/*
 * The browser build loads its database engine from the app's origin when
 * the store first opens, which the first automatic upload run after a page
 * load does; only then may the connection go.
 */
async function goOfflineOnceStoreIsOpen(context: BrowserContext, page: Page): Promise<void> {
  // Waits out the delay before the automatic upload, plus 1.5 s for that run to open the store.
  await sleep(TIMING.AUTO_SYNC_DEBOUNCE + 1500);
  await context.setOffline(true);
  // Dispatched by hand as well, so the page's offline listeners run without relying on the network
  // emulation to raise the event.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
}

export function declareRecordsRoad(stage: Stage): void {
  test('record forms: a reading and a note with photo and position, saved offline, reach the stand-in once online', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'records-road-'));
    try {
      const picture = portraitPicture(dir);
      const { context, page } = await stage.openPage('records');
      await context.setGeolocation(FIELD);
      await signIn(stage, page);
      const platform = stage.requirePlatform();
      // Earlier roads share the stand-in: only what arrives from here on counts.
      const before = new Set([
        ...Object.keys(platform.received().readings),
        ...Object.keys(platform.received().entries),
      ]);
      const arrived = <T,>(list: Record<string, T>): T[] =>
        Object.entries(list).filter(([id]) => !before.has(id)).map(([, item]) => item);

      // The reading.
      await page.goto(`${stage.webUrl}/pointing`);
      await page.getByText('Apontamento Climático').first().waitFor();
      await goOfflineOnceStoreIsOpen(context, page);
      const gauge = page.getByLabel('Pluviômetro');
      await gauge.waitFor();
      await gauge.selectOption({ label: 'Pluviômetro Baixada — Talhão 04 (Fazenda Boa Vista)' });
      await page.getByText('Vinculado ao talhão: Talhão 04').waitFor();
      for (const text of ['1e999', '12,5,0']) {
        await page.getByLabel('Valor (mm)', { exact: true }).fill(text);
        await page.getByRole('button', { name: 'SALVAR APONTAMENTO' }).click();
        const refused = page.getByRole('alertdialog');
        await refused.getByText('Informe um valor numérico válido.', { exact: true }).waitFor();
        check((await refused.getAttribute('aria-label')) === 'Valor inválido', `the value ${text} should be refused`);
        await page.getByRole('button', { name: 'OK' }).click();
        await refused.waitFor({ state: 'detached' });
      }
      // As a Brazilian keyboard types it.
      await page.getByLabel('Valor (mm)', { exact: true }).fill('12,5');
      await expectAccessible(page, 'pointing');
      await stage.screenshot(page, 'records-1-pointing');
      await page.getByRole('button', { name: 'SALVAR APONTAMENTO' }).click();
      await expectOverlayThenHome(stage, page, '/pointing', 'records-2-pointing-saved');
      // Home shows each gauge's latest reading as stored.
      const card = page.getByTestId('home-gauge-12');
      await card.getByText(/^12\.5\s*mm$/).waitFor({ timeout: 10_000 });

      // The note, opened afresh while still offline: the page itself comes from the local server.
      await context.setOffline(false);
      await page.goto(`${stage.webUrl}/notebook`);
      await goOfflineOnceStoreIsOpen(context, page);
      const plot = page.getByLabel('TALHÃO');
      await plot.waitFor();
      await plot.selectOption({ label: 'Gleba A — Fazenda Santa Helena' });
      await page.getByLabel('ATIVIDADE / OBSERVAÇÃO').selectOption({ label: 'Pragas' });
      await page.getByLabel('DESCRIÇÃO').fill(`  ${NOTE_TEXT}  `);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'TIRAR FOTO' }).click();
      await (await chooser).setFiles(picture);
      await page.getByRole('button', { name: 'REMOVER FOTO' }).waitFor({ timeout: 15_000 });
      await page.getByTestId('notebook-photo').waitFor();
      await expectAccessible(page, 'notebook with a photo');
      await stage.screenshot(page, 'records-3-notebook');
      // A fix good enough to keep but not to end the search at once: the save waits for a better one.
      await context.setGeolocation({ ...FIELD, accuracy: 120 });
      await page.getByRole('button', { name: 'SALVAR ANOTAÇÃO' }).click();
      await page.getByRole('button', { name: 'OBTENDO LOCALIZAÇÃO...' }).waitFor({ timeout: 5_000 });
      const cancelButton = page.getByRole('button', { name: 'CANCELAR' });
      check(await cancelButton.isDisabled(), 'CANCELAR should be disabled while the note waits for its position');
      const cancelBox = await cancelButton.boundingBox();
      if (cancelBox) await page.mouse.click(cancelBox.x + cancelBox.width / 2, cancelBox.y + cancelBox.height / 2);
      await sleep(300);
      check(pathOf(page) === '/notebook', `a press on CANCELAR during the save must not leave the form (at ${pathOf(page)})`);
      await expectAccessible(page, 'notebook waiting for its position');
      await stage.screenshot(page, 'records-4-notebook-locating');
      await context.setGeolocation(FIELD);
      await expectOverlayThenHome(stage, page, '/notebook', 'records-5-notebook-saved');
      check((await dialogsShown(page)).length === 0, `no dialog expected, saw ${JSON.stringify(await dialogsShown(page))}`);

      await sleep(1000);
      check(arrived(platform.received().entries).length === 0, 'nothing can be sent while offline');

      // The connection comes back: the automatic upload sends both.
      await context.setOffline(false);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      const readings = await waitUntil(() => {
        const list = arrived(platform.received().readings);
        return list.length > 0 ? list : undefined;
      }, 'the stand-in to receive the reading', 30_000);
      const notes = await waitUntil(() => {
        const list = arrived(platform.received().entries);
        return list.length > 0 ? list : undefined;
      }, 'the stand-in to receive the note', 30_000);

      check(readings.length === 1, `one reading expected, got ${readings.length}`);
      const reading = readings[0].record as SentReading;
      check(reading.rainGaugeId === 12 && reading.amountMm === 12.5, `unexpected reading ${JSON.stringify(reading)}`);
      check(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(reading.readingDate), `reading time ${reading.readingDate}`);

      check(notes.length === 1, `one note expected, got ${notes.length}`);
      const note = notes[0].record as SentNote;
      check(note.talhaoId === 201 && note.categorySlug === 'pragas', `unexpected note ${JSON.stringify(note)}`);
      check(note.description === NOTE_TEXT, `the description should be sent trimmed: ${JSON.stringify(note.description)}`);
      check(note.lat === FIELD.latitude && note.lon === FIELD.longitude, `the note should carry the browser's position: ${note.lat}, ${note.lon}`);
      const [photo] = notes[0].photos;
      check(photo && photo.contentType.startsWith('image/jpeg'), `the note should carry a JPEG: ${JSON.stringify(notes[0].photos)}`);
      const sent = jpeg.decode(readFileSync(path.join(stage.dataDir, photo.path)), { useTArray: true });
      check(sent.width === 1200 && sent.height === 1600, `a portrait photo should be kept 1200×1600, was ${sent.width}×${sent.height}`);
      stage.checkNothingLeftTheMachine();
      await stage.screenshot(page, 'records-6-uploaded-home');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 150_000);
}
