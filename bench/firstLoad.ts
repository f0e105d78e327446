/**
 * First load (`npm run bench -- --only firstload`): every byte the browser fetches from the page
 * load until the main screen is whole (icons drawn, pictures in, nothing more on its way), by
 * kind, raw and gzip-compressed as a static host serves them (text and font files compressed,
 * pictures as they are).
 */
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { openApp } from '../e2e/harness';
import { kb, sleep, type FigureRow } from './report';

type Kind = 'JavaScript' | 'fonts' | 'app pictures' | 'station pictures' | 'page and data';
const KINDS: Kind[] = ['JavaScript', 'fonts', 'app pictures', 'station pictures', 'page and data'];

/** What a static host compresses: text and font files; pictures go as they are. */
const COMPRESSED = /\.(js|css|html?|json|ttf|otf|svg|txt|map|webmanifest|ico)$/;

function kindOf(url: URL, webOrigin: string, contentType: string): Kind {
  const path = url.pathname;
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  if (/\.m?js$/.test(path) || contentType.includes('javascript')) return 'JavaScript';
  const picture =
    /\.(png|jpe?g|webp|gif|svg|ico|avif)$/.test(path) || contentType.startsWith('image/');
  if (picture) return url.origin === webOrigin ? 'app pictures' : 'station pictures';
  return 'page and data';
}

interface Fetched {
  url: string;
  kind: Kind;
  raw: number;
  served: number;
}

/** The icon faces the page has drawn text in, and whether all its pictures are in. */
const screenWhole = (page: Page) =>
  page.evaluate(() =>
    document.fonts.ready.then(() => {
      const families = new Set<string>();
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
        if (el.childElementCount > 0 || el.textContent === '') continue;
        const family = getComputedStyle(el).fontFamily.replace(/"/g, '').split(',')[0] ?? '';
        if (family.startsWith('AppIcons-')) families.add(family);
      }
      const faces = Array.from(document.fonts);
      const drawn = [...families].every((family) =>
        faces.some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded'),
      );
      // The pictures in view: an off-screen lazy one (a later carousel page) loads when shown.
      const pictures = Array.from(document.images).every((img) => {
        const box = img.getBoundingClientRect();
        const inView =
          box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
        return img.complete || !inView;
      });
      return { icons: families.size, drawn, pictures };
    }),
  );

/** One load of the app: what it fetched until the main screen was whole. */
export async function firstLoadRun(): Promise<{ fetched: Fetched[]; wholeAtMs: number }> {
  const app = await openApp({ noNavigate: true });
  try {
    const { page, station } = app;
    const webOrigin = new URL(app.url).origin;
    const bodies: Promise<Fetched | null>[] = [];
    let counting = true;
    let lastResponse = Date.now();
    page.on('response', (response) => {
      const url = new URL(response.url());
      // The live stream never ends; it is the listening, not the load.
      if (!counting || response.url() === station.streamUrl || response.status() >= 300) return;
      if (response.request().resourceType() === 'media') return;
      lastResponse = Date.now();
      const contentType = response.headers()['content-type'] ?? '';
      bodies.push(
        response.body().then(
          (body) => ({
            url: response.url(),
            kind: kindOf(url, webOrigin, contentType),
            raw: body.length,
            served: COMPRESSED.test(url.pathname)
              ? gzipSync(body, { level: 9 }).length
              : body.length,
          }),
          () => null,
        ),
      );
    });
    const started = Date.now();
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Compartilhar' }).waitFor({ timeout: 30_000 });
    // Whole: its icons drawn, its pictures complete, and a second with nothing more arriving.
    for (;;) {
      const state = await screenWhole(page);
      if (state.icons > 0 && state.drawn && state.pictures && Date.now() - lastResponse > 1000) {
        break;
      }
      if (Date.now() - started > 60_000) throw new Error(`never whole: ${JSON.stringify(state)}`);
      await sleep(100);
    }
    counting = false;
    const wholeAtMs = lastResponse - started;
    const fetched = (await Promise.all(bodies)).filter((f): f is Fetched => f !== null);
    return { fetched, wholeAtMs };
  } finally {
    await app.close();
  }
}

export async function firstLoadFigures(): Promise<{ rows: FigureRow[]; notes: string[] }> {
  const { fetched } = await firstLoadRun();
  const rows: FigureRow[] = [];
  const sum = (list: Fetched[], key: 'raw' | 'served') => list.reduce((a, f) => a + f[key], 0);
  for (const kind of KINDS) {
    const of = fetched.filter((f) => f.kind === kind);
    rows.push({
      figure: `First load: ${kind} (${of.length} files), raw / as served`,
      value: `${kb(sum(of, 'raw'))} / ${kb(sum(of, 'served'))}`,
      aim: kind === 'fonts' ? '≤ 100 KB served' : '',
    });
  }
  rows.push({
    figure: 'First load in all, raw / as served',
    value: `${kb(sum(fetched, 'raw'))} / ${kb(sum(fetched, 'served'))}`,
    aim: '≤ 700 KB served',
  });
  const notes = [
    'First load: from the page load until the main screen is whole (its icons drawn, its pictures' +
      ' complete, a second with no new response); the live stream is not counted. "As served":' +
      ' gzip -9 for text and font files, pictures as they are.',
    `First load files: ${fetched
      .slice()
      .sort((a, b) => b.served - a.served)
      .map((f) => `${new URL(f.url).pathname.split('/').pop()} ${kb(f.served)}`)
      .join(', ')}.`,
  ];
  return { rows, notes };
}
