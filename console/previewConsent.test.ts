/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CONSENT_GIVEN, USER_CONSENT_KEY } from '../src/station/consent';
import { addPreviewConsent } from './previewConsent';

describe("the preview's page starts with consent given", () => {
  let dir: string;
  // Each test gets its own new directory, so a tag or script left by one run cannot satisfy the
  // checks of the next.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'preview-consent-'));
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head lang="pt"><title>x</title></head><body><script src="/app.js"></script></body></html>',
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("stores the app's own consent record before the app's script runs, once", () => {
    addPreviewConsent(dir);
    // The second call finds the tag already in index.html and returns before rewriting it, so the
    // tag count below stays at 1.
    addPreviewConsent(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.match(/preview-consent\.js/g)).toHaveLength(1);
    expect(html.indexOf('preview-consent.js')).toBeLessThan(html.indexOf('/app.js'));
    const stored = new Map<string, string>();
    const localStorage = { setItem: (key: string, value: string) => stored.set(key, value) };
    // The script runs as the body of a function whose parameter is named localStorage, so its
    // setItem call lands in the Map and no browser is needed.
    new Function('localStorage', readFileSync(join(dir, 'preview-consent.js'), 'utf8'))(
      localStorage,
    );
    expect([...stored]).toEqual([[USER_CONSENT_KEY, CONSENT_GIVEN]]);
  });
});
