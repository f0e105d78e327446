/**
 * Browser-test harness. Each test file opens the app with `openApp()`: it starts the local demo
 * station (database, audio stream, status document, iTunes stand-in, pictures, optional HLS TV)
 * around the web build that globalSetup made, launches Debian's Chromium (headless, autoplay
 * allowed) and loads the app.
 *
 *   const app = await openApp();               // consent already given, so no dialog
 *   await app.page.getByText('Tocando').waitFor();
 *   ...
 *   await app.close();                         // in afterAll / finally
 *
 * `app.logs` holds the first line of each console message ("error: Erro ao buscar metadados: ..."),
 * `app.pageErrors` uncaught errors and unhandled rejections; `app.station` is the DemoStation
 * (db.put/remove to change the node, setSong, icecast.stopSource/startSource). Only one app is
 * open at a time: the build's ports are fixed, and the tests run one file after another.
 * Screenshots go to `screenshot(app, name)` → e2e/screenshots/NAME.png (gitignored).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoStation, type DemoStation, type DemoStationOptions } from '../demo/station';
import { readBuild } from './build';

export interface OpenOptions {
  /** Consent stored before the page loads (default true): the privacy dialog stays away. */
  consentGiven?: boolean;
  station?: Partial<Omit<DemoStationOptions, 'stationFile' | 'webDir'>>;
  /** Serve this web build instead of the tests' own (a copy that a test may change). */
  webDir?: string;
  /** Change the seeded node before the page loads. */
  beforeLoad?: (station: DemoStation) => Promise<void>;
  viewport?: { width: number; height: number };
  /** The browser's own time zone (an IANA name); the machine's when none. */
  timezoneId?: string;
  /** Leave the page unloaded (for tests that install clocks or routes first). */
  noNavigate?: boolean;
  /** A script the page runs before its own on every load (a probe watching from the start). */
  initScript?: string;
  /** The production build's [DEBUG] lines, asked for through the page's storage (default true). */
  developerLines?: boolean;
  /** 'block' keeps the build's worker out, so that the page's routes see every request. */
  serviceWorkers?: 'allow' | 'block';
}

export interface AppUnderTest {
  page: Page;
  browser: Browser;
  station: DemoStation;
  logs: string[];
  pageErrors: string[];
  url: string;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export async function openApp(options: OpenOptions = {}): Promise<AppUnderTest> {
  const build = readBuild();
  const station = await startDemoStation({
    stationFile: build.stationFile,
    webDir: options.webDir ?? build.webDir,
    ...options.station,
  });
  let browser: Browser | undefined;
  try {
    if (options.beforeLoad) await options.beforeLoad(station);
    browser = await launchBrowser();
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 412, height: 860 },
      ...(options.timezoneId && { timezoneId: options.timezoneId }),
      ...(options.serviceWorkers && { serviceWorkers: options.serviceWorkers }),
    });
    if (options.consentGiven ?? true) {
      await context.addInitScript(() => {
        // Frames without storage (about:blank, the sandboxed news page) refuse it; skip them.
        try {
          window.localStorage.setItem('@UserConsent', 'true');
        } catch {
          /* no storage in this frame */
        }
      });
    }
    if (options.developerLines ?? true) {
      await context.addInitScript(() => {
        try {
          window.localStorage.setItem('@DeveloperLines', 'true');
        } catch {
          /* no storage in this frame */
        }
      });
    }
    const page = await context.newPage();
    const logs: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (/Uncaught|Unhandled/i.test(text)) pageErrors.push(text);
      // The first line only: an error's stack trace follows on the next lines.
      logs.push(
        `${message.type() === 'warning' ? 'warn' : message.type()}: ${text.split('\n')[0]}`,
      );
    });
    page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
    if (options.initScript) await page.addInitScript({ content: options.initScript });
    const url = station.webUrl!;
    if (!options.noNavigate) await page.goto(url);
    const opened = browser;
    return {
      page,
      browser: opened,
      station,
      logs,
      pageErrors,
      url,
      async close() {
        await opened.close().catch(() => undefined);
        await station.stop();
      },
    };
  } catch (cause) {
    await browser?.close().catch(() => undefined);
    await station.stop();
    throw cause;
  }
}

export async function screenshot(app: AppUnderTest, name: string): Promise<string> {
  const dir = resolve(__dirname, 'screenshots');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await app.page.screenshot({ path });
  return path;
}

/** The radio's audio element's playing time, in seconds. */
export function audioTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]');
    return audio ? audio.currentTime : -1;
  });
}

/** Waits until a page value grows past a start value (media time advancing). */
export async function waitForAdvance(read: () => Promise<number>, by = 0.5, timeoutMs = 15000) {
  const start = await read();
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const now = await read();
    if (now > start + by) return now - start;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`value did not advance past ${start} + ${by} in ${timeoutMs} ms`);
}

/** Waits until the cover shows a loaded picture `width` pixels wide. */
export async function waitForCoverWidth(page: Page, width: number, timeout: number) {
  await page.waitForFunction(
    (want) =>
      document.querySelector<HTMLImageElement>('[data-testid="cover-art-picture"] img')
        ?.naturalWidth === want,
    width,
    { timeout },
  );
}
