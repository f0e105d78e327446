/*
 * Runs isHttpUrl over accepted and refused values, among them addresses that a URL parser would
 * repair, such as 'http:/radio.example'.
 */
import { isHttpUrl, URL_MAX } from './httpUrl';

describe('isHttpUrl', () => {
  // The limit is inclusive: the first long address is padded to exactly URL_MAX (4096) characters
  // and passes, while the next has 4114 and fails.
  it.each([
    ['http://radio.example/stream', true],
    ['HTTPS://radio.example:8443/a?b#c', true],
    ['http://127.0.0.1:8000/live.mp3', true],
    ['http://[::1]/x', true],
    [`https://c.example/${'a'.repeat(URL_MAX - 'https://c.example/'.length)}`, true],
    [`https://c.example/${'a'.repeat(URL_MAX)}`, false],
    ['http://', false],
    ['http:///path', false],
    ['http:/radio.example', false],
    ['http:\\\\radio.example', false],
    ['http://\\radio.example', false],
    ['http:// radio.example', false],
    [' http://radio.example', false],
    ['http://a b/', false],
    ['ftp://radio.example/x', false],
    ['javascript:alert(1)//http://x', false],
    ['file:///etc/passwd', false],
    ['data:text/html,http://x', false],
    ['radio.example/stream', false],
    ['/relative/http://x', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
    [{ href: 'http://radio.example' }, false],
  ])('%j → %s', (value, expected) => {
    expect(isHttpUrl(value)).toBe(expected);
  });
});
