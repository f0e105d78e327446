/*
 * Runs a table of link texts through isOpenableLink and compares the boolean: accepted schemes
 * first, in either letter case, then texts refused for their scheme or for not beginning with one.
 */
import { isOpenableLink } from './isOpenableLink';

describe('isOpenableLink', () => {
  // The https rows with a NUL or a blank in front are refused because the pattern wants a letter
  // as the very first character. A bare 'https' fails for want of the colon.
  it.each([
    ['https://www.instagram.com/demofm', true],
    ['http://demo.example/', true],
    ['HTTPS://WWW.YOUTUBE.COM/', true],
    ['mailto:radio@demo.example', true],
    ['tel:+5511999999999', true],
    ['sms:+5511999999999', true],
    ['whatsapp://send?phone=5511999999999', true],
    ['fb://page/123', true],
    ['instagram://user?username=demo', true],
    ['youtube://channel/abc', true],
    ['vnd.youtube:abc', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0000https://demo.example/', false],
    [' https://demo.example/', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/secret.txt', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['blob:https://demo.example/1234', false],
    ['content://contacts/people/1', false],
    ['www.demo.example', false],
    ['/relative/path', false],
    ['//demo.example/', false],
    ['', false],
    ['https', false],
  ])('%j → %s', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });
});
