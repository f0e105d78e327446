/**
 * `serve <folder>`: a built web folder served on 127.0.0.1 as a static host would serve it:
 * every file as itself with its type, every unknown page address answered with `index.html`
 * (each screen has its own address), the worker and the page never kept stale, and nothing
 * outside the folder reachable.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files a host must let browsers check on every visit: the page and its worker. */
const NEVER_STALE = new Set(['index.html', 'sw.js']);

export interface WebServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** The file a request path names inside `root`, or undefined (outside it, or no such file). */
function fileFor(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  try {
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves `folder` on 127.0.0.1 (port 0: any free one). A path with a file extension that is not
 * there (a script, a picture) is a 404, so that a missing file never arrives as the page.
 */
export function serveWebFolder(folder: string, port = 0): Promise<WebServer> {
  const root = resolve(folder);
  if (!fileFor(root, '/index.html')) {
    return Promise.reject(new Error(`${folder} holds no index.html: not a built web folder`));
  }
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    } catch {
      res.writeHead(400).end();
      return;
    }
    const own = pathname === '/' ? undefined : fileFor(root, pathname);
    const isPage = !own && (extname(pathname) === '' || extname(pathname) === '.html');
    const file = own ?? (isPage ? join(root, 'index.html') : undefined);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const name = file.slice(root.length + 1);
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': NEVER_STALE.has(name) ? 'no-cache' : 'public, max-age=3600',
    };
    // The worker at the root controls every address of the site.
    if (name === 'sw.js') headers['Service-Worker-Allowed'] = '/';
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((ready, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      ready({
        url: `http://127.0.0.1:${bound}/`,
        server,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
