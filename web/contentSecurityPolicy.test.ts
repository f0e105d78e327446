/*
 * Checks the policy text that the policy builder returns and the files that `applyCsp` writes.
 * Most cases wrap a small body in a page, build the policy string and compare one directive picked
 * out of it, with expected script hashes computed here from the script text. The last case works
 * on a real `index.html` in a new temporary directory, so the cases share no changing state.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { applyCsp, cspFor as policyFor, inlineScriptHashes } from './contentSecurityPolicy';

const REAL = 'https://radio-x-default-rtdb.firebaseio.com';
/**
 * A loopback host over plain http takes both special branches: `ws:` sockets and http frames. The
 * `?ns=` query must not reach the policy, since only the URL's host and port are used.
 */
const LOCAL = 'http://127.0.0.1:9000?ns=demo-fm';
const cspFor = (html: string, { asHeader = false, databaseURL = REAL } = {}) =>
  policyFor(html, { asHeader, databaseURL });

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Splits on the separator the policy is joined with. The space after the name stops a longer
 * directive name from matching, and an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `));

const page = (body: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>x</title></head><body>${body}</body></html>`;

describe("the web build's Content-Security-Policy", () => {
  it("allows scripts only from the page's origin when the page has no inline script", () => {
    const policy = cspFor(page('<script src="/_expo/static/js/web/index.js" defer></script>'));
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(policy).not.toMatch(/unsafe-eval/);
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
  });

  it('names each inline script by its hash, once, and never allows inline script at large', () => {
    const splash = "document.body.dataset.splash='1';";
    const worker = "\n  navigator.serviceWorker.register('/sw.js');\n";
    const html = page(
      `<script>${splash}</script><script type="module">${worker}</script><script>${splash}</script><script src="/a.js"></script>`,
    );
    // The splash script occurs twice but gives one hash, the `src` script gives none, and the
    // order is that of first appearance. The worker's line breaks and indentation count, because a
    // browser hashes the exact text between the tags.
    expect(inlineScriptHashes(html)).toEqual([sha(splash), sha(worker)]);
    const scripts = directive(cspFor(html), 'script-src') ?? '';
    expect(scripts).toBe(`script-src 'self' ${sha(splash)} ${sha(worker)}`);
    expect(scripts).not.toMatch(/unsafe-inline/);
  });

  it.each([
    ['a station on the real database', REAL, 'frame-src https:'],
    [
      'a regional database',
      'https://radio-x.europe-west1.firebasedatabase.app',
      'frame-src https:',
    ],
    ['the demo, served over http from this machine', LOCAL, 'frame-src https: http:'],
  ])('lets frames show https pages only (%s), never script or data addresses', (_, url, frames) => {
    expect(directive(cspFor(page(''), { databaseURL: url }), 'frame-src')).toBe(frames);
  });

  it.each([
    ['the real database', REAL, 'wss://radio-x-default-rtdb.firebaseio.com wss://*.firebaseio.com'],
    [
      'a regional database',
      'https://radio-x.europe-west1.firebasedatabase.app',
      'wss://radio-x.europe-west1.firebasedatabase.app wss://*.firebasedatabase.app',
    ],
    ['the local database', LOCAL, 'ws://127.0.0.1:9000'],
  ])("opens WebSockets to the station's database only (%s)", (_, url, sockets) => {
    const connect = directive(cspFor(page(''), { databaseURL: url }), 'connect-src');
    expect(connect).toBe(`connect-src 'self' http: https: ${sockets}`);
    expect(connect).not.toMatch(/ wss?: /);
  });

  it('allows no <base> and no form target at all', () => {
    expect(directive(cspFor(page('')), 'base-uri')).toBe("base-uri 'none'");
    expect(directive(cspFor(page('')), 'form-action')).toBe("form-action 'none'");
  });

  it('adds what only a header can carry when asked for the header', () => {
    // Browsers ignore `frame-ancestors` in a meta element, so only the header form has it. It must
    // come last, because the headers file is checked below as the page's policy plus this ending.
    expect(cspFor(page(''), { asHeader: true })).toMatch(/frame-ancestors 'none'$/);
    expect(cspFor(page(''))).not.toMatch(/frame-ancestors/);
  });

  it('puts the policy into the built page ahead of every script and writes the headers file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    writeFileSync(
      join(dir, 'index.html'),
      page('<script>boot()</script><script src="/a.js"></script>'),
    );
    const policy = applyCsp(dir, REAL);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    // A meta policy governs only what follows it in the page, so it has to come before the first
    // script.
    expect(meta).toBeGreaterThan(html.indexOf('<head>'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
    // Base64 and the single quotes pass through the attribute escaping unchanged, so the hash can
    // be looked up as it is.
    expect(html).toContain(sha('boot()'));
    const headers = readFileSync(join(dir, '_headers'), 'utf8');
    expect(headers).toContain(`Content-Security-Policy: ${policy}; frame-ancestors 'none'`);
    expect(headers).toContain('X-Content-Type-Options: nosniff');
  });
});
