/**
 * The web build's Content-Security-Policy: scripts only from the page's own origin (and the
 * inline scripts the built page holds, by their hashes), no plugins, no `<base>` and no form
 * targets at all. Pictures, media and requests may go to any http(s) address, since the
 * station's record names them at run time (covers, streams, the status document); WebSockets
 * only to the station's database. Frames (the news page) only for https pages, and http pages
 * too for a station served over http from this machine (the demo and the tests: an https site
 * could not frame an http page anyway, the browser blocks it as mixed content); never
 * `javascript:` or `data:` frames.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The sha256 sources of the page's inline scripts, as the policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, body] of html.matchAll(INLINE_SCRIPT)) {
    const hash = `'sha256-${createHash('sha256')
      .update(body ?? '', 'utf8')
      .digest('base64')}'`;
    if (!hashes.includes(hash)) hashes.push(hash);
  }
  return hashes;
}

export interface PolicyOptions {
  /** The station's database (its WebSocket origin is the only one the page may open). */
  databaseURL: string;
  /** Adds what only a response header can carry. */
  asHeader?: boolean;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The WebSocket origins of the database: its own, and for Firebase's hosts the same domain's
 * servers, since the database client moves from the database's host to the server that holds it
 * (`s-….firebaseio.com`).
 */
export function databaseSockets(databaseURL: string): string[] {
  const url = new URL(databaseURL);
  const scheme = url.protocol === 'https:' ? 'wss:' : 'ws:';
  const sockets = [`${scheme}//${url.host}`];
  for (const domain of ['firebaseio.com', 'firebasedatabase.app']) {
    if (url.hostname.endsWith(`.${domain}`)) sockets.push(`${scheme}//*.${domain}`);
  }
  return sockets;
}

/** The policy for a built page. */
export function cspFor(html: string, { databaseURL, asHeader = false }: PolicyOptions): string {
  const local = LOOPBACK.has(new URL(databaseURL).hostname);
  const directives = [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineScriptHashes(html)].join(' '),
    // The toolkit writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob: http: https:",
    ["connect-src 'self' http: https:", ...databaseSockets(databaseURL)].join(' '),
    "font-src 'self' data:",
    // The news page.
    local ? 'frame-src https: http:' : 'frame-src https:',
    // The TV player's and the service worker's scripts.
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  if (asHeader) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Puts the policy into the built page, ahead of every script, and writes it with the other
 * headers a station's web server should send in `_headers` (the format several static hosts
 * read). Run it last: it hashes the inline scripts the page holds at that moment.
 */
export function applyCsp(outDir: string, databaseURL: string): string {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const policy = cspFor(html, { databaseURL });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const withMeta = html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
  if (withMeta === html) throw new Error('index.html has no <head>');
  writeFileSync(page, withMeta);
  const headers = [
    '/*',
    `  Content-Security-Policy: ${cspFor(html, { databaseURL, asHeader: true })}`,
    '  X-Content-Type-Options: nosniff',
    '  Referrer-Policy: strict-origin-when-cross-origin',
    '',
  ].join('\n');
  writeFileSync(join(outDir, '_headers'), headers);
  return policy;
}
