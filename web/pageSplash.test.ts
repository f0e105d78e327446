/*
 * Checks the text edits made to `public/index.html`: the station's look in the loading screen and
 * the link to the worker's registering script. Both functions take a string and return a new one,
 * so the template is read once, shared by all cases and never written back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fillPageSplash } from './pageSplash';
import { linkWorker } from './serviceWorker';

const template = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

describe("the page's own loading screen", () => {
  it('draws the bar and "Carregando..." before any script, in the default green', () => {
    const beforeScripts = template.slice(0, template.indexOf('<div id="root">'));
    expect(beforeScripts).toContain('<div id="page-splash" aria-hidden="true">');
    expect(beforeScripts).toContain("content: 'Carregando...'");
    // `fillPageSplash` replaces this declaration and writes the picture variables in the same
    // place. Without a match the page would come back unchanged.
    expect(beforeScripts).toContain('--splash-colour: #09844b;');
    expect(template).not.toMatch(/<script/);
  });

  // Each row gives a look, then texts that must and must not appear. `#AA2200` comes out in lower
  // case; in the last row the quote and bracket fail the path check, so only the colour is
  // written.
  it.each<[string, Parameters<typeof fillPageSplash>[1], string[], string[]]>([
    [
      "a station's own colour: no picture",
      { primary: '#AA2200', surround: '/assets/main_background.1234.webp' },
      ['--splash-colour: #aa2200;', "--splash-surround: url('/assets/main_background.1234.webp');"],
      ['--splash-picture: url'],
    ],
    [
      'the default look: the loading picture',
      { primary: '#09844b', picture: '/assets/splash_carregando.abcd.webp' },
      ["--splash-picture: url('/assets/splash_carregando.abcd.webp');"],
      ['--splash-surround: url'],
    ],
    [
      'a path that could break out of the style is left out',
      { primary: '#09844b', picture: "/a.webp');}body{display:none" },
      ['--splash-colour: #09844b;'],
      ['display:none', '--splash-picture: url'],
    ],
  ])('%s', (_, look, present, absent) => {
    const html = fillPageSplash(template, look);
    for (const text of present) expect(html).toContain(text);
    for (const text of absent) expect(html).not.toContain(text);
  });

  it('refuses a colour that is not one', () => {
    // A bad path is dropped, but a bad colour throws, since the colour is always written.
    expect(() => fillPageSplash(template, { primary: 'red;}' })).toThrow('not a colour');
  });
});

describe('the link to the service worker', () => {
  it('is added to the head once', () => {
    const once = linkWorker(template);
    expect(linkWorker(once)).toBe(once);
    expect(once.match(/sw-register\.js/g)).toHaveLength(1);
    expect(once.indexOf('sw-register.js')).toBeLessThan(once.indexOf('</head>'));
  });
});
