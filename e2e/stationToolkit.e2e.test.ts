/**
 * A new station from nothing, as its developer makes it: `init`, its own icon and colours,
 * `pictures`, `check`, `web`; then the web build in Chromium, under the station's name, in its
 * colours, with its icon.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';
import sharp from 'sharp';

import { closeServer, listen, sendFile } from '../demo/httpServer';
import { APP_CONFIG_FIELDS } from '../src/config/appConfigFields';
import { stationSchema } from '../stationfile';
import { pictureSize, STATION_PICTURE_SIZES } from '../toolkit/testing/pictureSizes';
import { launchBrowser } from './harness';

/**
 * The commands name `toolkit/main.ts` by a relative path, so the child process must run from here,
 * one folder above `e2e`.
 */
const ROOT = resolve(__dirname, '..');
const NAME = 'Rádio Teste FM';
const PRIMARY = '#0b5fa5';
/**
 * Kept as numbers because it is used twice: written into the SVG's `rgb()` fill, then compared
 * with the channels read back from the favicon's corner.
 */
const ICON_RED = { r: 192, g: 57, b: 43 };

/**
 * One folder serves the whole file, and the tests depend on their order: `init` writes the station
 * file that `pictures` recolours, that `check` reads and that `web` builds. A test run alone finds
 * no station file.
 */
let dir: string;
let browser: Browser | undefined;
let server: Server | undefined;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'station-toolkit-'));
});

// The browser goes before the server, so no page still holds a connection while the server closes.
// Both are set only inside the last test, hence the guards for a run that failed earlier.
afterAll(async () => {
  await browser?.close();
  if (server) await closeServer(server);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs the toolkit as a developer would, in a child process. The promise resolves on failure too,
 * with the exit status in `code`, so a test can expect a failing command: `check` is awaited the
 * same way as the others and its 1 is then asserted.
 */
function station(...args: string[]) {
  return new Promise<{ code: number; stdout: string; stderr: string }>((done) =>
    execFile(
      'npx',
      ['tsx', 'toolkit/main.ts', ...args],
      { cwd: ROOT, encoding: 'utf8', timeout: 180000 },
      (failure, stdout, stderr) =>
        done({ code: failure ? Number(failure.code) : 0, stdout, stderr }),
    ),
  );
}

describe('npm run station: init → pictures → check → web', () => {
  const file = () => join(dir, 'radioteste.json');
  const pictures = () => join(dir, 'radioteste');

  test('init writes the station file with every setting, its node and its pictures', async () => {
    const run = await station('init', file(), '--name', NAME, '--package', 'br.com.radioteste');
    expect(run).toMatchObject({ code: 0, stderr: '' });
    const written = JSON.parse(readFileSync(file(), 'utf8'));
    // Comparing the arrays of keys also compares their order, so the file must list its settings
    // in the order the schema declares them.
    expect(Object.keys(written)).toEqual(Object.keys(stationSchema(dir).shape));
    expect(written).toMatchObject({ appName: NAME, androidPackage: 'br.com.radioteste' });
    const node = JSON.parse(readFileSync(join(pictures(), 'app_config.json'), 'utf8'));
    // Takes the key, the second item of each field's entry. The filter below leaves only keys the
    // app does not know, so the node may omit a known field but may not invent one.
    const known: string[] = APP_CONFIG_FIELDS.map(([, key]) => key);
    expect(Object.keys(node).filter((key) => !known.includes(key))).toEqual([]);
    expect(node.RADIO_NAME).toBe(NAME);
    expect(await pictureSize(join(pictures(), 'icon.png'))).toBe('1024x1024');
  }, 60000);

  test("pictures makes every size from the station's own icon, into its folder", async () => {
    // The developer's icon: a red square with a white ring, and the station's colours.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="1200"><rect width="1200" height="1200" fill="rgb(${ICON_RED.r},${ICON_RED.g},${ICON_RED.b})"/><circle cx="600" cy="600" r="300" fill="none" stroke="#fff" stroke-width="90"/></svg>`;
    const own = join(dir, 'my-icon.png');
    await sharp(Buffer.from(svg)).png().toFile(own);
    // Changes the file that `init` wrote and leaves its other settings alone. The last test relies
    // on this step: it expects PRIMARY in the manifest, in the theme colour and on the screen.
    const settings = JSON.parse(readFileSync(file(), 'utf8'));
    settings.colors = { primary: PRIMARY, accent: '#f2b705' };
    writeFileSync(file(), JSON.stringify(settings, null, 2));

    const run = await station('pictures', file(), '--icon', own);
    expect(run).toMatchObject({ code: 0, stderr: '' });
    // Each entry is the picture's name, the size found and the size wanted. Filtering for
    // mismatches and expecting none makes a failure print which pictures are wrong, not just that
    // one is.
    const sizes = await Promise.all(
      STATION_PICTURE_SIZES.map(async ([name, size]) => [
        name,
        await pictureSize(join(pictures(), name)),
        size,
      ]),
    );
    expect(sizes.filter(([, got, want]) => got !== want)).toEqual([]);
    // The glyph is white on clear: its corner is transparent, its ring opaque.
    const glyph = await sharp(join(pictures(), 'notification-icon.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The byte offsets below count four channels to a pixel, so this must hold first; byte 3 is
    // then the alpha of the top left pixel.
    expect(glyph.info.channels).toBe(4);
    expect(glyph.data[3]).toBe(0);
    // Row 48, column 48 + 24 = 72 of a picture 96 wide: pixel 48 × 96 + 72 = 4680, byte 18720. The
    // icon's ring has radius 300 on a 1200 canvas, which is 24 at this scale, and its stroke
    // covers about 20 to 28, so the pixel lies in the middle of the white.
    const ring = (48 * 96 + 48 + 24) * 4; // on the ring, right of the middle
    expect([...glyph.data.subarray(ring, ring + 4)]).toEqual([255, 255, 255, 255]);
    // The demo's pictures are not touched.
    expect(run.stdout).not.toContain('station/demo');
  }, 60000);

  test('check reads the file with the build rules and points at each placeholder', async () => {
    const run = await station('check', file(), '--timeout', '1500');
    // The file still holds the placeholders `init` left, since the test before changed only the
    // colours, so the command is expected to end with an error status.
    expect(run.code).toBe(1);
    expect(run.stdout).toMatch(
      /^station file\s+\S+\s+ok\s+Rádio Teste FM \(br\.com\.radioteste\)$/m,
    );
    expect(run.stdout).toMatch(
      /^configDefaults\.RADIO_STREAM_URL\s+.*error\s+a placeholder left from init: put the station's own address here/m,
    );
    expect(run.stdout).toMatch(/\n\d+ ok, \d+ warnings?, \d+ errors?\n?$/);
  }, 60000);

  test('web builds the station, ready to host, and it opens in its name, colours and icon', async () => {
    const out = join(dir, 'site');
    const run = await station('web', file(), '--out', out);
    // Unlike the runs of `init` and `pictures`, only the status is checked here: the build may
    // write to stderr without failing the test.
    expect(run.code).toBe(0);
    for (const name of [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/icon-512.png',
    ]) {
      // The name sits beside the result so that a failure says which file is missing.
      expect([name, existsSync(join(out, name))]).toEqual([name, true]);
    }
    const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: NAME, theme_color: PRIMARY });
    // Only these two sizes are required; the manifest may list others.
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );

    // Port 0 lets the system choose a free port, read back from `address()` below. The first
    // handler turns `/` into `index.html` and looks up other paths in the built folder; the second
    // offers `index.html`, for an address that is not a file.
    server = await listen(0, [
      (req, res, url) => sendFile(res, out, url.pathname === '/' ? 'index.html' : url.pathname),
      (req, res) => sendFile(res, out, 'index.html'),
    ]);
    const port = (server.address() as { port: number }).port;
    browser = await launchBrowser();
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    // `page.title()` reads the title at once, without waiting, so the test first waits until there
    // is one.
    await page.waitForFunction(() => document.title !== '');
    expect(await page.title()).toBe(NAME);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(PRIMARY);
    // The favicon the page names is the station's icon: its corner is the icon's red.
    // A string, so the test's transform leaves the page's async code alone.
    const favicon = (await page.evaluate(`(async () => {
      const link = document.querySelector('link[rel="icon"]');
      const image = new Image();
      image.src = link ? link.href : '';
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return { width: image.naturalWidth, corner: [...context.getImageData(2, 2, 1, 1).data] };
    })()`)) as { width: number; corner: number[] };
    expect(favicon.width).toBe(48);
    // Pixel (2, 2) lies in the icon's plain red, well outside the ring. The slice drops alpha and
    // leaves the three channels to compare.
    expect(favicon.corner.slice(0, 3)).toEqual([ICON_RED.r, ICON_RED.g, ICON_RED.b]);
    // The page is drawn in the station's primary colour (blue here, not the demo's green).
    const shot = await sharp(await page.screenshot())
      .extract({ left: 10, top: 10, width: 1, height: 1 })
      .raw()
      .toBuffer();
    // One pixel near the top left, as raw channels. PRIMARY is 11, 95, 165, so its blue leads
    // green by 70 and red by 154; the margins of 20 and 40 leave room for another shade of it,
    // while a colour with more green than blue fails.
    const [r, g, b] = [...shot];
    expect(b!).toBeGreaterThan(g! + 20);
    expect(b!).toBeGreaterThan(r! + 40);
  }, 240000);
});
