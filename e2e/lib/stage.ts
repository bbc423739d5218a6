import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startPlatformServer } from '../../tools/platform-server/server';
import { exportWeb } from '../../tools/web-export';
import { startWebServer, type WebServer } from '../../tools/web-server';
import { launchBrowser } from './browser';
import { makeQrVideo } from './fakeCamera';
import { BROWSER_TIME_ZONE } from './dates';
import { listenOnFreePort } from './freePort';
import { check } from './harness';
import { watchDialogs } from './page';

type PlatformServer = Awaited<ReturnType<typeof startPlatformServer>>;

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
export const OUTPUT_DIR = path.join(PROJECT_ROOT, 'e2e', 'output');
const WORK_DIR = path.join(PROJECT_ROOT, 'e2e', '.tmp');

/**
 * Everything the browser tests run against: the stand-in platform on a port
 * of its own (restartable on the same port and data folder, to play a server
 * that goes away and comes back), the web export built for that address and
 * served by our static server, and the browsers each test opens.
 */
export class Stage {
  platform: PlatformServer | null;
  web: WebServer | null = null;
  readonly platformPort: number;
  readonly dataDir: string;
  private readonly releasePort: () => void;
  private readonly browsers = new Set<Browser>();
  /** Requests any page sent off this machine (the app must work offline). */
  readonly outsideRequests: string[] = [];

  private constructor(platform: PlatformServer, releasePort: () => void, dataDir: string) {
    this.platform = platform;
    this.platformPort = platform.port;
    this.releasePort = releasePort;
    this.dataDir = dataDir;
  }

  /**
   * The stand-in is started first, on E2E_PLATFORM_PORT (18787 unless set)
   * or a free port when that one is taken, so the port is this run's before
   * the build that carries its address begins.
   */
  static async prepare(): Promise<Stage> {
    mkdirSync(OUTPUT_DIR, { recursive: true });
    mkdirSync(WORK_DIR, { recursive: true });
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'platform-e2e-'));
    const { server, release } = await listenOnFreePort(Number(process.env.E2E_PLATFORM_PORT ?? 18787), (port) =>
      startPlatformServer({ port, dataDir, quiet: true }),
    ).catch((error: unknown) => {
      rmSync(dataDir, { recursive: true, force: true });
      throw error;
    });
    const stage = new Stage(server, release, dataDir);
    try {
      const webDir = path.join(WORK_DIR, 'web');
      const started = Date.now();
      await exportWeb({
        projectRoot: PROJECT_ROOT,
        outDir: webDir,
        authUrl: stage.authUrl,
        logFile: path.join(OUTPUT_DIR, 'web-export.log'),
        cacheDir: path.join(WORK_DIR, 'bundler-cache'),
      });
      console.log(`web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      stage.web = await startWebServer({ dir: webDir });
    } catch (error) {
      await stage.teardown();
      throw error;
    }
    console.log(`stand-in platform ${stage.platformUrl}, web build ${stage.webUrl}`);
    return stage;
  }

  get webUrl(): string {
    if (!this.web) throw new Error('web server not running');
    return this.web.url;
  }

  get platformUrl(): string {
    return `http://127.0.0.1:${this.platformPort}`;
  }

  get authUrl(): string {
    return `${this.platformUrl}/mondara/?apiv1&router=mobileauth`;
  }

  async startPlatform(): Promise<PlatformServer> {
    if (!this.platform) {
      this.platform = await startPlatformServer({ port: this.platformPort, dataDir: this.dataDir, quiet: true });
    }
    return this.platform;
  }

  async stopPlatform(): Promise<void> {
    const running = this.platform;
    this.platform = null;
    await running?.close();
  }

  requirePlatform(): PlatformServer {
    if (!this.platform) throw new Error('stand-in platform not running');
    return this.platform;
  }

  async admin<T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.platformUrl}${route}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${route}: HTTP ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }

  /** Fails when any page has sent a request off this machine. */
  checkNothingLeftTheMachine(): void {
    check(this.outsideRequests.length === 0, `requests left the machine: ${this.outsideRequests.join(', ')}`);
  }

  /** A .y4m clip of a QR code, for Chromium's fake camera. */
  async qrClip(name: string, text: string): Promise<string> {
    const file = path.join(WORK_DIR, `${name}.y4m`);
    await makeQrVideo(text, file);
    return file;
  }

  /**
   * A fresh browser profile with the camera and location granted. Dialogs
   * are counted from the first script on, and the page's console goes to a
   * log file under the output folder.
   */
  async openPage(name: string, options: { cameraClip?: string } = {}): Promise<{ context: BrowserContext; page: Page }> {
    const browser = await launchBrowser(options);
    this.browsers.add(browser);
    const context = await browser.newContext({
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: -17.79, longitude: -50.92 },
      viewport: { width: 412, height: 860 },
      locale: 'pt-BR',
      timezoneId: BROWSER_TIME_ZONE,
    });
    await watchDialogs(context);
    const page = await context.newPage();
    const { createWriteStream } = await import('node:fs');
    const log = createWriteStream(path.join(OUTPUT_DIR, `${name}.console.log`));
    page.on('console', (message) => log.write(`[${message.type()}] ${message.text()}\n`));
    page.on('pageerror', (error) => log.write(`[pageerror] ${error.stack ?? error.message}\n`));
    page.on('close', () => log.end());
    page.on('request', (request) => {
      const { protocol, hostname } = new URL(request.url());
      if ((protocol === 'http:' || protocol === 'https:') && hostname !== '127.0.0.1' && hostname !== 'localhost') {
        this.outsideRequests.push(request.url());
      }
    });
    return { context, page };
  }

  async screenshot(page: Page, name: string): Promise<void> {
    await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
  }

  async closeBrowsers(): Promise<void> {
    const open = [...this.browsers];
    this.browsers.clear();
    await Promise.all(open.map((browser) => browser.close().catch(() => undefined)));
  }

  async teardown(): Promise<void> {
    await this.closeBrowsers();
    await this.web?.close().catch(() => undefined);
    this.web = null;
    await this.stopPlatform().catch(() => undefined);
    this.releasePort();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
