/**
 * The web build's Content-Security-Policy: scripts only from the page's own origin (and the
 * inline scripts the built page holds, by their hashes), no plugins, no base or form targets
 * elsewhere. Pictures, media, frames and requests may go to any http(s) address, since the
 * station's record names them at run time (covers, streams, the status document, the news
 * page); never to `javascript:` or `data:` frames.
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

/** The policy for a built page; `asHeader` adds what only a response header can carry. */
export function cspFor(html: string, { asHeader = false } = {}): string {
  const directives = [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineScriptHashes(html)].join(' '),
    // The toolkit writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob: http: https:",
    "connect-src 'self' http: https: ws: wss:",
    "font-src 'self' data:",
    // The news page; the TV player's and the service worker's scripts.
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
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
export function applyCsp(outDir: string): string {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(cspFor(html))}" />`;
  const withMeta = html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
  if (withMeta === html) throw new Error('index.html has no <head>');
  writeFileSync(page, withMeta);
  const headers = [
    '/*',
    `  Content-Security-Policy: ${cspFor(html, { asHeader: true })}`,
    '  X-Content-Type-Options: nosniff',
    '  Referrer-Policy: strict-origin-when-cross-origin',
    '',
  ].join('\n');
  writeFileSync(join(outDir, '_headers'), headers);
  return cspFor(html);
}
