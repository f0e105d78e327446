/*
 * Runs frameSandbox over absolute, relative and opaque addresses against one app origin: only
 * another http(s) origin may gain allow-same-origin.
 */
import { FRAME_SANDBOX, frameSandbox } from './webView.web';

describe('the news frame sandbox', () => {
  const app = 'https://radio.example';
  it.each([
    ['https://noticias.example/index.html', true],
    ['http://radio.example/news', true], // another scheme is another origin
    ['https://radio.example:8443/news', true], // another port too
    ['https://radio.example/news/index.html', false],
    ['/news/index.html', false], // relative: the app's own origin
    ['data:text/html,<p>x</p>', false],
    ['not a url at all', false],
  ])('%s keeps its own origin: %s', (uri, ownOrigin) => {
    // With `app` as the base, 'not a url at all' parses as a relative path, so it gets the app's
    // origin without reaching the catch.
    const sandbox = frameSandbox(uri, app);
    expect(sandbox.startsWith(FRAME_SANDBOX)).toBe(true);
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});
