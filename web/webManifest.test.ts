/*
 * Checks that the manifest writer turns an app config into a manifest, a copied icon and head
 * links in the page. Each test runs against a fresh temporary folder holding a minimal index.html,
 * since the writer reads and rewrites that page. The icon comes from the real project tree, so
 * these tests also depend on that picture.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { linkManifest, pngSize, writeWebManifest } from './webManifest';

const root = resolve(__dirname, '..');
const ICON = 'src/assets/images/icon.png';
const PAGE = '<html lang="pt-BR"><head><title>Demo FM</title></head><body></body></html>';

describe('the web app manifest', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'manifest-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("is written from the station's name, colours and icon, and linked from the page once", () => {
    const exp = {
      name: 'Demo FM',
      icon: ICON,
      primaryColor: '#09844b',
      web: { themeColor: '#0a0b0c' },
    };
    writeWebManifest(dir, exp, root);
    // The second run finds the manifest's href already in the page and returns the HTML unchanged,
    // so the count below stays at one.
    writeWebManifest(dir, exp, root);
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    // With no backgroundColor given, the background falls back to the theme colour, and
    // web.themeColor wins over primaryColor. The icon's name and sizes come from its PNG header,
    // so replacing the project icon with another size breaks this.
    expect(manifest).toMatchObject({
      name: 'Demo FM',
      lang: 'pt-BR',
      start_url: '/',
      display: 'standalone',
      theme_color: '#0a0b0c',
      background_color: '#0a0b0c',
      icons: [{ src: '/icons/icon-1024.png', sizes: '1024x1024', type: 'image/png' }],
    });
    expect(readFileSync(join(dir, 'icons/icon-1024.png'))).toEqual(readFileSync(join(root, ICON)));
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.match(/rel="manifest"/g)).toHaveLength(1);
    expect(html).toContain('<link rel="apple-touch-icon" href="/icons/icon-1024.png"/></head>');
  });

  it('refuses an icon that is not a PNG, not square or too small for installing', () => {
    // A bare 29-byte PNG start: signature, then IHDR with 0x40 (64) at offsets 16 and 20. No pixel
    // data is needed, because only the header is read.
    const small = Buffer.from('89504e470d0a1a0a0000000d4948445200000040000000400806000000', 'hex');
    writeFileSync(join(dir, 'small.png'), small);
    writeFileSync(join(dir, 'text.png'), 'not a picture');
    expect(pngSize(small)).toEqual({ width: 64, height: 64 });
    expect(() => writeWebManifest(dir, { icon: join(dir, 'small.png') }, root)).toThrow(/144/);
    expect(() => writeWebManifest(dir, { icon: join(dir, 'text.png') }, root)).toThrow(/PNG/);
    expect(() => writeWebManifest(dir, {}, root)).toThrow(/no icon/);
  });

  it.each([
    ['given', { themeColor: '#0a0b0c', shortName: 'Serra Azul' }, 'Serra Azul'],
    ['not given', { themeColor: '#0a0b0c' }, 'Rádio Serra Azul 101,5'],
  ])("names the launcher's short name when %s", (_name, web, shortName) => {
    writeWebManifest(dir, { name: 'Rádio Serra Azul 101,5', icon: ICON, web }, root);
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    expect([manifest.name, manifest.short_name]).toEqual(['Rádio Serra Azul 101,5', shortName]);
  });

  it('leaves a page that already links it as it is', () => {
    const once = linkManifest(PAGE, '/icons/icon-512.png');
    expect(linkManifest(once, '/icons/icon-512.png')).toBe(once);
  });
});
