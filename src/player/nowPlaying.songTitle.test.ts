/*
 * Checks the title extraction against recorded status documents, edited copies of one of them and
 * hand-made objects, then the decoding of character references by itself. Recorded files go
 * through decodeBody first, so the extraction gets an object where the file parses as JSON and a
 * string where it does not. In the tables undefined means that no title was found, which is
 * distinct from '', a title that is present but empty.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeBody } from './httpClient';
import { decodeCharacterReferences, extractSongTitle } from './nowPlaying';

/** A status document as the HTTP client hands it over: JSON when it parses, else text. */
function fixture(name: string): unknown {
  // Broken JSON does not fail here but comes back as text; only a file that cannot be read throws.
  return decodeBody(readFileSync(join(__dirname, 'fixtures', name), 'utf8'));
}

describe('extractSongTitle over recorded Icecast 2.4.4 documents', () => {
  // Titles come out as text whatever their JSON type, so 1999 and true turn into '1999' and
  // 'true'. Two mounts make source a list, and no mount is picked from it.
  test.each<[string, string | undefined]>([
    // Icecast writes `"icestats":"server_start":...` without a mount: not JSON, so text.
    ['icecast-no-mount.json', undefined],
    ['icecast-one-mount.json', 'Banda Aurora - Luz do Sertão'],
    ['icecast-accented-title.json', 'Coração Valente – Ação & Emoção'],
    ['icecast-numeric-title.json', '1999'],
    ['icecast-boolean-title.json', 'true'],
    ['icecast-punctuation-title.json', 'Say "Oi" \\ Tchau <ao vivo>'],
    // No title yet, or a title of blanks (which Icecast drops): the server's name stands in.
    ['icecast-no-title-yet.json', 'Demo FM'],
    ['icecast-blank-title.json', 'Demo FM'],
    ['icecast-two-mounts.json', undefined],
    ['icecast-no-name.json', undefined],
    ['icecast-unspecified-name.json', undefined],
  ])('%s', (name, expected) => {
    expect(extractSongTitle(fixture(name))).toBe(expected);
  });

  // Guards the table above: its undefined for two mounts and its '1999' would prove little if the
  // files no longer held a list and a real number.
  test('the documents decode as recorded: a list with two mounts, a number for 1999', () => {
    const twoMounts = fixture('icecast-two-mounts.json') as { icestats: { source: unknown } };
    expect(Array.isArray(twoMounts.icestats.source)).toBe(true);
    const numeric = fixture('icecast-numeric-title.json') as {
      icestats: { source: { title: unknown } };
    };
    expect(numeric.icestats.source.title).toBe(1999);
    expect(typeof fixture('icecast-no-mount.json')).toBe('string');
  });
});

describe('extractSongTitle over Shoutcast documents', () => {
  // The marker must be in capitals while the tags may be in any, hence a title for the mixed tags
  // and none for the small-letter marker. Unknown or invalid references such as &bogus; and &#0;
  // stay as written.
  test.each<[string, string | undefined]>([
    ['shoutcast-v1.xml', 'Banda Aurora - Luz do Sertão'],
    ['shoutcast-v2.xml', 'Coral da Serra - Noite de São João'],
    ['shoutcast-tags-mixed-capitals.xml', 'Coral da Serra - Noite de São João'],
    ['shoutcast-marker-small-letters.xml', undefined],
    ['shoutcast-empty-title.xml', ''],
    ['shoutcast-entities.xml', 'Rock & Samba <Ao Vivo> "Oi" \'Tchau\' éç🎵 &lt; &bogus; &#0;'],
    ['shoutcast-error.html', undefined],
    ['xml-without-marker.xml', undefined],
  ])('%s', (name, expected) => {
    expect(extractSongTitle(fixture(name))).toBe(expected);
  });

  // Read as raw text, without decodeBody, because the tests below edit the document itself.
  const v2 = readFileSync(join(__dirname, 'fixtures', 'shoutcast-v2.xml'), 'utf8');
  // If the recorded element ever changed, replace would find nothing and return the document
  // untouched, with its old title. A '$' in the new element would also need care, since replace
  // gives some '$' sequences a special meaning.
  const withTitle = (element: string) =>
    v2.replace('<SONGTITLE>Coral da Serra - Noite de São João</SONGTITLE>', element);

  test.each<[string, string]>([
    ['line feed', '\n'],
    ['carriage return', '\r'],
    ['line separator', '\u2028'],
    ['paragraph separator', '\u2029'],
  ])('a pair split by a %s is no title; a whole pair later on is', (_name, lineBreak) => {
    const split = withTitle(`<SONGTITLE>Parte um${lineBreak}Parte dois</SONGTITLE>`);
    expect(extractSongTitle(split)).toBeUndefined();
    // The first opening tag has its closing tag only after the line break, so it is skipped and
    // the search goes on to the whole pair behind it.
    const splitThenWhole = withTitle(
      `<SONGTITLE>Parte um${lineBreak}</SONGTITLE><SONGTITLE>Inteira</SONGTITLE>`,
    );
    expect(extractSongTitle(splitThenWhole)).toBe('Inteira');
  });

  // A title runs from the first opening tag that has a closing tag on its line to the nearest such
  // closing tag. That is why 'A<SONGTITLE>B' keeps the inner tag as text, and why nothing is
  // trimmed.
  test.each<[string, string, string | undefined]>([
    ['the nearest closing tag ends it', '<SONGTITLE>A</SONGTITLE>B</SONGTITLE>', 'A'],
    [
      'an opening tag without a closing one on its line is skipped',
      '<SONGTITLE>A\n<SONGTITLE>B</SONGTITLE>',
      'B',
    ],
    [
      'a second opening tag on the line belongs to the title',
      '<SONGTITLE>A<SONGTITLE>B</SONGTITLE>',
      'A<SONGTITLE>B',
    ],
    ['blanks are kept', '<SONGTITLE>  Forró  </SONGTITLE>', '  Forró  '],
    ['tags with attributes are not the element', '<SONGTITLE id="1">A</SONGTITLE>', undefined],
    ['no closing tag at all', '<SONGTITLE>A', undefined],
  ])('%s', (_name, element, expected) => {
    expect(extractSongTitle(withTitle(element))).toBe(expected);
  });

  test('the marker may stand anywhere in the text', () => {
    // The marker only decides whether the text counts at all; the search for the element does not
    // start from it.
    expect(extractSongTitle('<SONGTITLE>A</SONGTITLE> ... <SHOUTCASTSERVER>')).toBe('A');
  });
});

describe('extractSongTitle over other shapes', () => {
  const source = (fields: Record<string, unknown>) => ({ icestats: { source: fields } });
  // The fields are tried in the order title, yp_currently_playing, server_name, and '', null or an
  // object makes the search move on. In these JSON fields only numeric references are decoded, so
  // '&#233;' becomes 'é' while '&amp;' stays.
  test.each<[string, unknown, string | undefined]>([
    ['title first', source({ title: 'T', yp_currently_playing: 'Y', server_name: 'S' }), 'T'],
    [
      'yp_currently_playing when the title is empty',
      source({ title: '', yp_currently_playing: 'Y' }),
      'Y',
    ],
    ['the server name when both are absent', source({ server_name: 'Rádio X' }), 'Rádio X'],
    ['title empty, no yp, "no name"', source({ title: '', server_name: 'no name' }), undefined],
    ['"no name" is matched exactly', source({ server_name: 'No Name' }), 'No Name'],
    ['a numeric yp_currently_playing', source({ yp_currently_playing: 2001 }), '2001'],
    ['a numeric server name', source({ server_name: 42 }), '42'],
    [
      'a title that is not text or number is passed over',
      source({ title: { a: 1 }, server_name: 'S' }),
      'S',
    ],
    ['a null title is passed over', source({ title: null, yp_currently_playing: 'Y' }), 'Y'],
    [
      'numeric references in the title',
      source({ title: 'Caf&#233; &#x2013; &amp;' }),
      'Café – &amp;',
    ],
    ['no source', { icestats: {} }, undefined],
    ['a source that is text', { icestats: { source: 'x' } }, undefined],
    ['a null source', { icestats: { source: null } }, undefined],
    ['icestats is a list', { icestats: [{ source: { title: 'T' } }] }, undefined],
    ['no icestats', { source: { title: 'T' } }, undefined],
    ['a list at the top', [source({ title: 'T' })], undefined],
    ['a number', 1999, undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
    ['a boolean', true, undefined],
    ['text without the marker', '<SONGTITLE>T</SONGTITLE>', undefined],
    ['empty text', '', undefined],
  ])('%s', (_name, body, expected) => {
    expect(extractSongTitle(body)).toBe(expected);
  });
});

describe('decodeCharacterReferences', () => {
  // The flag switches the five named references on; numeric ones are decoded either way. One pass
  // only: '&amp;lt;' gives '&lt;', and a second pass would wrongly give '<'. Names and the 'x'
  // must be in small letters, so &AMP; and &#X41; stay. So do zero, the surrogate 0xD800 and
  // 0x110000, which lies just past the last code point, 0x10FFFF.
  test.each<[string, boolean, string]>([
    ['&amp;&lt;&gt;&quot;&apos;', true, '&<>"\''],
    ['&amp;lt; is decoded once', true, '&lt; is decoded once'],
    ['&#65;&#x41;&#x1F3B5;', true, 'AA🎵'],
    ['&AMP; &Amp; &nbsp; &#X41;', true, '&AMP; &Amp; &nbsp; &#X41;'],
    ['&#0; &#xD800; &#x110000; &#;', true, '&#0; &#xD800; &#x110000; &#;'],
    ['& alone, &amp without its end', true, '& alone, &amp without its end'],
    ['&amp; &#233;', false, '&amp; é'],
  ])('%j (named: %s)', (text, named, expected) => {
    expect(decodeCharacterReferences(text, named)).toBe(expected);
  });
});
