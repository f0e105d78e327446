/**
 * Writes the service worker of a web build (web/worker.sw.js, with the list of the
 * build's files that workbox-build makes) and the small script that registers it (`REGISTER_SCRIPT`),
 * and links that script from the page. Run by the web export as `tsx web/serviceWorker.ts <outDir>`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { injectManifest } from 'workbox-build';

import { screenAddresses } from '../src/config/screenPaths';
import { MAIN_SCREEN_SHOWN_EVENT } from '../src/platform/mainScreenShown.web';

export const WORKER_FILE = 'sw.js';
const REGISTER_FILE = 'sw-register.js';

/** The app's own files: hashed scripts, fonts, pictures, the page and its manifest. */
export const PRECACHED = [
  '**/*.{js,css,html,ttf,otf,woff,woff2,png,webp,jpg,jpeg,svg,ico,webmanifest}',
];

/**
 * Registers the build's service worker once the app says its main screen is showing (the event
 * `announceMainScreenShown` sends), so that the worker's precache downloads never compete with
 * the start; 20 s after the page's load when no word comes (a start that never gets that far
 * still gets its copy on the device).
 */
export const REGISTER_SCRIPT = `if ('serviceWorker' in navigator) {
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    navigator.serviceWorker.register('/${WORKER_FILE}').catch(() => undefined);
  };
  addEventListener(${JSON.stringify(MAIN_SCREEN_SHOWN_EVENT)}, register, { once: true });
  addEventListener('load', () => setTimeout(register, 20000));
}
`;

/** Adds the registering script to the page (once). */
export function linkWorker(html: string): string {
  const tag = `<script src="/${REGISTER_FILE}" defer></script>`;
  if (html.includes(tag)) return html;
  return html.replace('</head>', `${tag}</head>`);
}

/** The worker with the app's screen addresses written in (the navigations it answers). */
export function withScreens(source: string, screens: readonly string[]): string {
  const marker = 'self.__APP_SCREENS';
  if (!source.includes(marker)) throw new Error(`service worker: no ${marker}`);
  return source.replace(marker, JSON.stringify(screens));
}

/** The worker's source without its comment lines and indentation (its code has no strings spanning lines). */
export function compactWorker(source: string): string {
  return source
    .replace(/^\/\*[\s\S]*?\*\/\n/, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('//'))
    .join('\n');
}

export async function writeServiceWorker(
  outDir: string,
): Promise<{ files: number; bytes: number }> {
  const here = __dirname;
  writeFileSync(join(outDir, REGISTER_FILE), REGISTER_SCRIPT);
  const index = join(outDir, 'index.html');
  writeFileSync(index, linkWorker(readFileSync(index, 'utf8')));
  const { count, size, warnings } = await injectManifest({
    swSrc: join(here, 'worker.sw.js'),
    swDest: join(outDir, WORKER_FILE),
    globDirectory: outDir,
    globPatterns: PRECACHED,
    // The navigation library's header icons: the app draws no header.
    globIgnores: [WORKER_FILE, '**/*.map', 'assets/node_modules/**'],
    // Metro's names carry their content hash already; the rest get a revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    modifyURLPrefix: { '': '/' },
    // The browser fetches the list with the worker on every visit, so it is kept short: a
    // revision only tells one build's file from the next (8 hex digits do), and a file whose
    // name carries its hash needs none.
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map(({ url, revision, size }) =>
          revision ? { url, revision: revision.slice(0, 8), size } : { url, size },
        ) as typeof entries,
      }),
    ],
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  // The browser asks for the worker again on every visit: it goes without its comments.
  const worker = join(outDir, WORKER_FILE);
  const source = withScreens(readFileSync(worker, 'utf8'), screenAddresses());
  writeFileSync(worker, compactWorker(source));
  return { files: count, bytes: size };
}

if (require.main === module) {
  const outDir = resolve(process.argv[2] ?? 'dist');
  writeServiceWorker(outDir).then(
    ({ files, bytes }) => {
      process.stdout.write(`service worker: ${files} files, ${(bytes / 1024).toFixed(0)} KB\n`);
    },
    (cause: unknown) => {
      process.stderr.write(`${String(cause)}\n`);
      process.exit(1);
    },
  );
}
