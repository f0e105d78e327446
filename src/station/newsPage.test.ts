/*
 * Feeds newsPage one value at a time and compares the whole result, so the chosen kind and the uri
 * or value that travels with it are both fixed. Accepted addresses and refused values must come
 * back unaltered, with no trimming or change of case.
 */
import { newsPage, type NewsPage } from './newsPage';

describe('newsPage', () => {
  // Absent values and '' are sorted out before the address check, which makes them none instead of
  // refused. A control character refuses an address wherever it stands, even as its last
  // character, while an ordinary blank inside the path is let through.
  it.each<[unknown, NewsPage]>([
    [
      'http://127.0.0.1:9001/media/news/index.html',
      { kind: 'page', uri: 'http://127.0.0.1:9001/media/news/index.html' },
    ],
    [
      'https://radio.example/noticias?x=1#topo',
      { kind: 'page', uri: 'https://radio.example/noticias?x=1#topo' },
    ],
    ['HTTPS://RADIO.EXAMPLE', { kind: 'page', uri: 'HTTPS://RADIO.EXAMPLE' }],
    ['http://radio.example/a b', { kind: 'page', uri: 'http://radio.example/a b' }],
    [undefined, { kind: 'none' }],
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'refused', value: 'javascript:alert(1)' }],
    ['JavaScript:alert(1)//http://x', { kind: 'refused', value: 'JavaScript:alert(1)//http://x' }],
    [
      'data:text/html,<script>alert(1)</script>',
      { kind: 'refused', value: 'data:text/html,<script>alert(1)</script>' },
    ],
    [
      'file:///data/data/app/files/x.html',
      { kind: 'refused', value: 'file:///data/data/app/files/x.html' },
    ],
    ['about:blank', { kind: 'refused', value: 'about:blank' }],
    [
      'intent://scan/#Intent;scheme=zxing;end',
      { kind: 'refused', value: 'intent://scan/#Intent;scheme=zxing;end' },
    ],
    ['//radio.example/noticias', { kind: 'refused', value: '//radio.example/noticias' }],
    ['radio.example/noticias', { kind: 'refused', value: 'radio.example/noticias' }],
    ['http://', { kind: 'refused', value: 'http://' }],
    ['http:///etc/passwd', { kind: 'refused', value: 'http:///etc/passwd' }],
    [' http://radio.example', { kind: 'refused', value: ' http://radio.example' }],
    [
      'http://radio.example/\njavascript:alert(1)',
      { kind: 'refused', value: 'http://radio.example/\njavascript:alert(1)' },
    ],
    ['http://radio.example/\t', { kind: 'refused', value: 'http://radio.example/\t' }],
    [42, { kind: 'refused', value: 42 }],
    [{ uri: 'http://x' }, { kind: 'refused', value: { uri: 'http://x' } }],
  ])('%j', (value, page) => {
    // toEqual compares by content, which the last row needs: its expected value is a separate
    // object with the same uri.
    expect(newsPage(value)).toEqual(page);
  });
});
