/**
 * A station's own identity in its web build: its icon as the cover's last picture, its maker's
 * name in the privacy text and its maker's mark in the dialog and the side menu, its colours
 * around the phone column, and its launcher name in the manifest.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

import { readStationForCopy } from '../stationfile';
import { readBuild } from './build';
import { openApp, screenshot, type AppUnderTest } from './harness';

const root = resolve(__dirname, '..');
// Inside the project, as a station's own pictures are, so that the bundle may carry them.
const dir = join(root, 'dist', `e2e-identity-${process.pid}`);
const MAKER = 'Estúdio Serra';

async function square(file: string, size: number, fill: string, text: string) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="100%" height="100%" fill="${fill}"/>` +
    `<text x="50%" y="58%" font-size="${size / 4}" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
  await sharp(Buffer.from(svg)).png().toFile(file);
}

describe("a station's own pictures, maker and colours", () => {
  let app: AppUnderTest;
  let webDir: string;

  beforeAll(async () => {
    mkdirSync(dir, { recursive: true });
    await square(join(dir, 'serra-icon.png'), 1024, '#1d3557', 'SA');
    await square(join(dir, 'serra-maker.png'), 256, '#6a4c93', 'ES');
    // The tests' own station, with the same database and media addresses, in its own dress.
    const station = {
      ...readStationForCopy(readBuild().stationFile),
      appName: 'Rádio Serra Azul 101,5',
      colors: { primary: '#1d3557', accent: '#e9c46a' },
      icon: 'serra-icon.png',
      makerName: MAKER,
      makerLogo: 'serra-maker.png',
      makerPrivacyUrl: 'https://estudio.test/privacidade/',
    };
    delete (station as Record<string, unknown>).adaptiveIcon;
    delete (station as Record<string, unknown>).splash;
    const file = join(dir, 'serra.json');
    writeFileSync(file, JSON.stringify(station));
    webDir = join(dir, 'web');
    // The station's developer's own command, in a process of its own.
    const built = spawnSync('npx', ['tsx', 'toolkit/main.ts', 'web', file, '--out', webDir], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(built.stderr).not.toMatch(/Error/);
    expect(built.status).toBe(0);
    app = await openApp({
      webDir,
      consentGiven: false,
      viewport: { width: 1280, height: 800 },
      // A logo that never loads: the cover falls back to the last picture of its chain.
      beforeLoad: (demo) => demo.db.put('app_config/LOGO_IMAGE_URL', 'http://127.0.0.1:9/none.png'),
    });
  }, 240000);
  afterAll(async () => {
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("names its maker and shows its maker's mark in the privacy dialog", async () => {
    const { page } = app;
    await page.getByRole('checkbox').waitFor({ timeout: 20000 });
    const paragraph = await page
      .getByText(/^O aplicativo /)
      .first()
      .textContent();
    expect(paragraph).toContain(`ajuda a ${MAKER} melhorar`);
    expect(paragraph).not.toContain('ORVALEN');
    const marks = await page
      .getByTestId('consent-dialog')
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    expect(marks.some((src) => src.includes('serra-maker'))).toBe(true);
    await screenshot(app, 'identity-consent');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Aceitar' }).click();
  });

  it("shows its icon as the cover's last picture, and its colours around the column", async () => {
    const { page } = app;
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].some((image) =>
          (image.getAttribute('src') ?? '').includes('serra-icon'),
        ),
      undefined,
      { timeout: 20000 },
    );
    const sources = await page
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    expect(sources.filter((src) => /station-icon|maker-logo|main_background/.test(src))).toEqual(
      [],
    );
    expect(await page.getByTestId('station-backdrop').count()).toBe(1);
    await screenshot(app, 'identity-main');
  });

  it("puts its maker's mark at the foot of the menu", async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const menu = page.getByTestId('side-menu');
    await menu.getByRole('link', { name: 'Site do desenvolvedor' }).waitFor({ timeout: 5000 });
    const marks = await menu
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    expect(marks.some((src) => src.includes('serra-maker'))).toBe(true);
    await screenshot(app, 'identity-menu');
    const manifest = JSON.parse(readFileSync(join(webDir, 'manifest.webmanifest'), 'utf8'));
    expect([manifest.name, manifest.short_name]).toEqual(['Rádio Serra Azul 101,5', 'Serra Azul']);
    expect(app.pageErrors).toEqual([]);
  });
});
