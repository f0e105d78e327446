/*
 * The web build's service worker. It keeps the app's own files (scripts, fonts, pictures, the
 * page) from the build's list, which workbox-build writes in at build time, and answers only
 * for them: the database, the stream, the status document and the covers always go to the
 * network. A navigation gets the app's page only when it asks for one of the app's own screen
 * addresses (written in at build time too); any other page of the site (a privacy page, a file)
 * is the server's to answer. A new build's worker takes over at once; the previous build's
 * files stay until the one after, so a page still running it can load the screens it has not
 * opened yet.
 */
const FILES = self.__WB_MANIFEST;
const SCREENS = new Set(self.__APP_SCREENS);
const PAGE = '/index.html';

// The build's name, from its files' names and revisions.
let hash = 5381;
for (const { url, revision } of FILES) {
  for (const c of `${url}#${revision ?? ''}`) hash = (hash * 33 + c.charCodeAt(0)) >>> 0;
}
const CACHE = `app-${hash.toString(36)}`;
const PATHS = new Set(FILES.map(({ url }) => new URL(url, self.location.href).pathname));

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map(({ url }) => new Request(url, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => {
      const builds = names.filter((name) => name.startsWith('app-') && name !== CACHE);
      return Promise.all(builds.slice(0, -1).map((name) => caches.delete(name)));
    }),
  );
});

async function fromBuild(request, path) {
  const own = await caches.open(CACHE);
  const hit = (await own.match(path)) ?? (await caches.match(path));
  return hit ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    const screen = url.pathname.replace(/\/+$/, '') || '/';
    if (SCREENS.has(screen) || url.pathname === PAGE) event.respondWith(fromBuild(request, PAGE));
    return;
  }
  if (PATHS.has(url.pathname)) event.respondWith(fromBuild(request, url.pathname));
});
