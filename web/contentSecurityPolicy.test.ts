import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { applyCsp, cspFor, inlineScriptHashes } from './contentSecurityPolicy';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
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
    expect(inlineScriptHashes(html)).toEqual([sha(splash), sha(worker)]);
    const scripts = directive(cspFor(html), 'script-src') ?? '';
    expect(scripts).toBe(`script-src 'self' ${sha(splash)} ${sha(worker)}`);
    expect(scripts).not.toMatch(/unsafe-inline/);
  });

  it('lets frames show only http(s) pages, never script or data addresses', () => {
    const frames = directive(cspFor(page('')), 'frame-src');
    expect(frames).toBe('frame-src http: https:');
  });

  it('adds what only a header can carry when asked for the header', () => {
    expect(cspFor(page(''), { asHeader: true })).toMatch(/frame-ancestors 'none'$/);
    expect(cspFor(page(''))).not.toMatch(/frame-ancestors/);
  });

  it('puts the policy into the built page ahead of every script and writes the headers file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    writeFileSync(
      join(dir, 'index.html'),
      page('<script>boot()</script><script src="/a.js"></script>'),
    );
    const policy = applyCsp(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<head>'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain(sha('boot()'));
    const headers = readFileSync(join(dir, '_headers'), 'utf8');
    expect(headers).toContain(`Content-Security-Policy: ${policy}; frame-ancestors 'none'`);
    expect(headers).toContain('X-Content-Type-Options: nosniff');
  });
});
