/*
 * Checks how a status title and a lookup answer become one now-playing value, and how that value
 * turns into what the band shows. The groups are built round tables that share one assertion, so a
 * new case is usually just a new row. The lookup cases chain the answer's reader into the merge
 * with the status, so they pin the fallbacks between the two rather than the reader's raw output.
 * The search address gets fixed examples and also a property run over generated text. The
 * functions take and return plain values, so no case depends on another.
 */
import * as fc from 'fast-check';

import { URL_MAX } from '../lib/httpUrl';
import { TEXT_MAX } from '../lib/boundText';
import {
  buildITunesSearchUrl,
  isBlankTitle,
  NO_SONG,
  nowPlayingFound,
  nowPlayingOf,
  readITunesSong,
  shownNowPlaying,
  type ShownNowPlaying,
} from './nowPlaying';

describe('what the band shows', () => {
  const station = { radioName: 'Demo FM', radioImageUrl: 'http://127.0.0.1/logo.png' };
  // Undefined and `NO_SONG` are different states: undefined means no answer yet and leaves the
  // band empty even with a station given, while `NO_SONG` brings in the station's line.
  test.each<[string, Parameters<typeof shownNowPlaying>[0], typeof station, ShownNowPlaying]>([
    ['before the first answer', undefined, station, { title: '', artist: '', artwork: undefined }],
    [
      'no song: the station line',
      NO_SONG,
      station,
      { title: 'Você está ouvindo', artist: 'Demo FM', artwork: 'http://127.0.0.1/logo.png' },
    ],
    [
      'no song and no station name or logo',
      NO_SONG,
      { radioName: '', radioImageUrl: '' },
      { title: 'Você está ouvindo', artist: '', artwork: undefined },
    ],
    [
      'blanks are names too',
      NO_SONG,
      { radioName: ' ', radioImageUrl: ' ' },
      { title: 'Você está ouvindo', artist: ' ', artwork: ' ' },
    ],
    [
      'a song with all it needs',
      nowPlayingOf({ title: 'Luz', artist: 'Banda Aurora', artwork: 'http://127.0.0.1/c.png' }),
      station,
      { title: 'Luz', artist: 'Banda Aurora', artwork: 'http://127.0.0.1/c.png' },
    ],
    [
      'the station fills what the song lacks',
      nowPlayingOf({ title: 'Luz' }),
      station,
      { title: 'Luz', artist: 'Demo FM', artwork: 'http://127.0.0.1/logo.png' },
    ],
  ])('%s', (_name, nowPlaying, look, expected) => {
    expect(shownNowPlaying(nowPlaying, look)).toEqual(expected);
  });

  // A cut text is `TEXT_MAX` long with the ellipsis counted in: `TEXT_MAX + 1` letters come back
  // as `TEXT_MAX - 1` letters and the mark. A cover address is kept whole or dropped, since a
  // shortened one would point elsewhere. Only its type and length are checked, which is why a run
  // of 'h' exactly `URL_MAX` long passes.
  test.each<[string, Parameters<typeof nowPlayingOf>[0], ReturnType<typeof nowPlayingOf>]>([
    [
      'a title',
      { title: 'Luz', artist: 'A' },
      { song: { title: 'Luz', artist: 'A', artwork: '' } },
    ],
    ['a title of blanks is no song', { title: ' \t', artist: 'A' }, { song: null }],
    ['a title that is not text is no song', { title: 7 }, { song: null }],
    [
      'fields that are not text are empty',
      { title: 'L', artist: 3, artwork: {} },
      { song: { title: 'L', artist: '', artwork: '' } },
    ],
    ['a host is kept, trimmed', { host: ' Ana ' }, { song: null, host: 'Ana' }],
    [
      'a blank host is none',
      { title: 'L', host: '  ' },
      { song: { title: 'L', artist: '', artwork: '' } },
    ],
    [
      'texts lose their controls and overrides, white space folds',
      { title: '\u202eLuz\u0000 \n do  Sol', artist: 'Banda\r\nAurora', host: '\u2066Ana\u2069' },
      { song: { title: 'Luz do Sol', artist: 'Banda Aurora', artwork: '' }, host: 'Ana' },
    ],
    [
      'a title made only of controls is no song',
      { title: '\u202e\u0000\u2066\ufeff' },
      { song: null },
    ],
    [
      'a long text is cut with an ellipsis',
      { title: 'x'.repeat(100_000), artist: 'y'.repeat(TEXT_MAX + 1), host: 'z'.repeat(5000) },
      {
        song: {
          title: `${'x'.repeat(TEXT_MAX - 1)}…`,
          artist: `${'y'.repeat(TEXT_MAX - 1)}…`,
          artwork: '',
        },
        host: `${'z'.repeat(TEXT_MAX - 1)}…`,
      },
    ],
    [
      'a cover address over the limit is dropped',
      { title: 'L', artwork: `https://c.example/${'a'.repeat(URL_MAX)}` },
      { song: { title: 'L', artist: '', artwork: '' } },
    ],
    [
      'a cover address at the limit is kept',
      { title: 'L', artwork: 'h'.repeat(URL_MAX) },
      { song: { title: 'L', artist: '', artwork: 'h'.repeat(URL_MAX) } },
    ],
  ])('nowPlayingOf: %s', (_name, fields, expected) => {
    // The blank check runs on the title after `boundText`, so a title of controls alone is already
    // empty by then and gives a null song. The host is worked out apart from the song and survives
    // without one.
    expect(nowPlayingOf(fields)).toEqual(expected);
  });
});

describe('isBlankTitle', () => {
  // The answer rests on `trim`, which strips Unicode spaces and line separators such as U+00A0,
  // U+3000 and U+2028 but not the zero-width space U+200B, so that one counts as a title.
  test.each<[string, boolean]>([
    ['', true],
    ['   ', true],
    ['\t\n\r', true],
    ['\u00a0\u2003\u3000\u2028', true],
    ['a', false],
    ['  a  ', false],
    ['\u200b', false],
  ])('%j', (title, expected) => {
    expect(isBlankTitle(title)).toBe(expected);
  });
});

describe('buildITunesSearchUrl', () => {
  // A trailing slash on the base is removed first, or the path would become `//search`.
  // `encodeURIComponent` leaves `-_.!~*'()` as they are, writes a space as `%20`, and turns the
  // one emoji into its four UTF-8 bytes.
  test.each<[string, string, string]>([
    [
      'http://127.0.0.1:9001',
      'Luz do Sertão',
      'http://127.0.0.1:9001/search?term=Luz%20do%20Sert%C3%A3o&media=music&limit=1',
    ],
    [
      'http://127.0.0.1:9001/',
      "-_.!~*'()",
      "http://127.0.0.1:9001/search?term=-_.!~*'()&media=music&limit=1",
    ],
    [
      'http://127.0.0.1:9001',
      'AC/DC & Co? #1 + 50%=',
      'http://127.0.0.1:9001/search?term=AC%2FDC%20%26%20Co%3F%20%231%20%2B%2050%25%3D&media=music&limit=1',
    ],
    [
      'http://127.0.0.1:9001',
      '🎵',
      'http://127.0.0.1:9001/search?term=%F0%9F%8E%B5&media=music&limit=1',
    ],
  ])('%s + %j', (base, term, expected) => {
    expect(buildITunesSearchUrl(base, term)).toBe(expected);
  });

  test('any text comes back unchanged from the term, and the query keeps its order', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (term) => {
        // The 'binary' unit draws from all code points except lone surrogates, which would throw
        // here; they have their own test below.
        const url = new URL(buildITunesSearchUrl('http://127.0.0.1:9001', term));
        expect(url.pathname).toBe('/search');
        expect([...url.searchParams.keys()]).toEqual(['term', 'media', 'limit']);
        // `searchParams` reads a bare `+` as a space, so this holds only because the builder
        // writes a plus sign as `%2B`.
        expect(url.searchParams.get('term')).toBe(term);
        // The class for the term has no `&`, `#` or `+`, so no title can end the term early or add
        // a parameter. The URL parser may rewrite an apostrophe as `%27`, which the class also
        // admits.
        expect(url.search).toMatch(/^\?term=[A-Za-z0-9\-_.!~*'()%]*&media=music&limit=1$/);
      }),
    );
  });

  test('a title that is not valid UTF-16 cannot be encoded', () => {
    expect(() => buildITunesSearchUrl('http://127.0.0.1:9001', 'a\ud800')).toThrow(URIError);
  });
});

describe('the song found for a status title', () => {
  const T = 'Banda Aurora - Luz do Sertão';
  // `readITunesSong` goes by the `results` list alone; `resultCount` is there for shape, and a row
  // below sets it to 1 with no list and still finds nothing.
  const answer = (results: unknown) => ({
    resultCount: Array.isArray(results) ? results.length : 0,
    results,
  });
  // The cover address holds "100x100" twice on purpose: `replace` with a string changes the first
  // match only, so the folder becomes `500x500` and the file name keeps `100x100bb.jpg`.
  const full = {
    trackName: 'Luz do Sertão',
    artistName: 'Banda Aurora',
    artworkUrl100: 'http://127.0.0.1/img/100x100/100x100bb.jpg',
  };

  // The expected tuple runs title, artwork, artist, which is not the field order of `Song`.
  test.each<[string, unknown, [string, string, string]]>([
    [
      'a full result',
      answer([full]),
      ['Luz do Sertão', 'http://127.0.0.1/img/500x500/100x100bb.jpg', 'Banda Aurora'],
    ],
    [
      'only the first result counts',
      answer([full, { ...full, trackName: 'Outra' }]),
      ['Luz do Sertão', 'http://127.0.0.1/img/500x500/100x100bb.jpg', 'Banda Aurora'],
    ],
    [
      'no artworkUrl100',
      answer([{ trackName: 'Luz do Sertão', artistName: 'Banda Aurora' }]),
      ['Luz do Sertão', '', 'Banda Aurora'],
    ],
    [
      'artwork without "100x100" is used unchanged',
      answer([{ ...full, artworkUrl100: 'http://127.0.0.1/a.jpg' }]),
      ['Luz do Sertão', 'http://127.0.0.1/a.jpg', 'Banda Aurora'],
    ],
    ['empty fields', answer([{ trackName: '', artistName: '', artworkUrl100: '' }]), [T, '', '']],
    [
      'a blank track name: the status title stands',
      answer([{ ...full, trackName: ' \u00a0\n' }]),
      [T, 'http://127.0.0.1/img/500x500/100x100bb.jpg', 'Banda Aurora'],
    ],
    [
      'fields that are not text',
      answer([{ trackName: 7, artistName: null, artworkUrl100: ['x'] }]),
      [T, '', ''],
    ],
    ['a first result that is not a record', answer([null, full]), [T, '', '']],
    ['no results', answer([]), [T, '', '']],
    ['no results list', { resultCount: 1 }, [T, '', '']],
    ['results that are not a list', { results: { 0: full } }, [T, '', '']],
    ['an answer that is a list', [full], [T, '', '']],
    ['an answer that is text', 'oops', [T, '', '']],
    ['null', null, [T, '', '']],
  ])('%s', (_name, body, [title, artwork, artist]) => {
    // The merge falls back with `??`, which lets '' through, so the reader has to give undefined
    // for an empty or blank name before the status title can stand. With `[null, full]` the first
    // entry yields no fields and the second is not tried.
    expect(nowPlayingFound({ text: T }, readITunesSong(body)).song).toEqual({
      title,
      artwork,
      artist,
    });
  });

  test('what the status names apart fills what the lookup lacks', () => {
    const status = {
      text: T,
      artist: 'Banda Aurora',
      title: 'Luz do Sertão',
      art: 'http://s/a.jpg',
    };
    // With no lookup, the title named apart wins over the whole `text`, so the artist is not
    // repeated inside the title.
    expect(nowPlayingFound(status, null).song).toEqual({
      title: 'Luz do Sertão',
      artist: 'Banda Aurora',
      artwork: 'http://s/a.jpg',
    });
    // Title and artist agree on both sides, so the artwork is what shows that the lookup goes
    // before the status.
    expect(nowPlayingFound(status, readITunesSong(answer([full]))).song).toEqual({
      title: 'Luz do Sertão',
      artist: 'Banda Aurora',
      artwork: 'http://127.0.0.1/img/500x500/100x100bb.jpg',
    });
  });

  test('the title from the status is bounded like any other text', () => {
    expect(nowPlayingFound({ text: '  A \n B  ' }, null).song?.title).toBe('A B');
    expect(nowPlayingFound({ text: '\u202eA  ' }, readITunesSong(answer([]))).song?.title).toBe(
      'A',
    );
  });
});
