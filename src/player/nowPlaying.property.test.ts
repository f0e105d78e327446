/*
 * Throws random answers at the title extraction and the song lookup and checks rules that must
 * hold for whatever comes in. The generators range from arbitrary values to documents that are
 * nearly right, because purely random input would hardly ever reach the tag and mount handling.
 * Some properties only state limits, such as never throwing or never exceeding a length; others
 * work out the expected title on their own and compare.
 */
import * as fc from 'fast-check';

import { boundText } from '../lib/boundText';
import { decodeBody } from './httpClient';
import {
  extractSongTitle,
  nowPlayingFound,
  readITunesSong,
  shownNowPlaying,
  STATUS_TITLE_MAX,
} from './nowPlaying';

/**
 * Text counts as a Shoutcast document only with the marker in exactly these capitals; the
 * small-letter form among the pieces below must not count.
 */
const MARKER = '<SHOUTCASTSERVER>';
/**
 * The single characters here are the ones a regular expression's dot does not match, and CR LF is
 * added as a pair.
 */
const LINE_BREAKS = ['\n', '\r', '\r\n', '\u2028', '\u2029'];

// Pieces that Shoutcast-like documents are made of, so random texts often hold the marker,
// tags in any capitals, line breaks and character references.
const piece = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.string({ unit: 'binary', maxLength: 4 }),
  fc.constantFrom(
    MARKER,
    '<shoutcastserver>',
    '<SONGTITLE>',
    '</SONGTITLE>',
    '<songtitle>',
    '</SongTitle>',
    '&amp;',
    '&#233;',
    '&#x1F3B5;',
    '&#0;',
    '&bogus;',
    ...LINE_BREAKS,
  ),
);
const shoutcastLike = fc.array(piece, { maxLength: 24 }).map((parts) => parts.join(''));

/** Any value a status request can hand over: text as it came, or what JSON decoding gave. */
const statusAnswer = fc.oneof(
  fc.anything(),
  fc.jsonValue({ maxDepth: 4 }),
  shoutcastLike,
  shoutcastLike.map((text) => decodeBody(text)),
  fc.record({
    icestats: fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.record(
        {
          source: fc.oneof(
            fc.jsonValue({ maxDepth: 2 }),
            fc.record(
              {
                title: fc.jsonValue({ maxDepth: 1 }),
                yp_currently_playing: fc.jsonValue({ maxDepth: 1 }),
                server_name: fc.oneof(fc.constant('no name'), fc.jsonValue({ maxDepth: 1 })),
              },
              { requiredKeys: [] },
            ),
          ),
        },
        { requiredKeys: [] },
      ),
    ),
  }),
);

// Text that survives a Shoutcast element as it is: no tag, no reference, on one line.
const plainTitle = fc
  .string({ minLength: 1, maxLength: 30 })
  .filter((text) => !/[<&\n\r\u2028\u2029]/.test(text));
/**
 * Draws one boolean per character to choose its case, so '<SONGTITLE>' may come out as
 * '<sOngTITle>'. Brackets and the slash have no case and stay as they are.
 */
const capitals = (tag: string) =>
  fc
    .array(fc.boolean(), { minLength: tag.length, maxLength: tag.length })
    .map((upper) =>
      [...tag].map((c, i) => (upper[i] ? c.toUpperCase() : c.toLowerCase())).join(''),
    );

describe('extractSongTitle on any status answer', () => {
  it('never throws and gives text or none; text is empty only for an empty element', () => {
    fc.assert(
      fc.property(statusAnswer, (answer) => {
        // An exception thrown here fails the property too, which covers the "never throws" part
        // without an expectation of its own.
        const title = extractSongTitle(answer);
        expect(title === undefined || typeof title === 'string').toBe(true);
        if (typeof answer === 'string') {
          if (!answer.includes(MARKER)) expect(title).toBeUndefined();
          // Text and decoded JSON differ: an empty element in a text gives '', while an empty
          // field in an object is passed over and must never come out as ''.
          if (title === '') expect(answer).toMatch(/<songtitle><\/songtitle>/i);
        } else if (title !== undefined) {
          expect(title).not.toBe('');
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('finds the first element with its closing tag on its own line, whatever comes around it', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.string({ maxLength: 20 }).filter((line) => !/[<\n\r\u2028\u2029]/.test(line)),
          {
            maxLength: 5,
          },
        ),
        fc.constantFrom(...LINE_BREAKS),
        capitals('<SONGTITLE>'),
        capitals('</SONGTITLE>'),
        plainTitle,
        fc.boolean(),
        (noise, lineBreak, open, close, title, unclosedBefore) => {
          // The noise lines hold no '<', so the only tags in the document are the ones pushed
          // below.
          const lines = [MARKER, ...noise];
          // An opening tag whose closing tag is only on a later line does not count.
          if (unclosedBefore) lines.push(`<SONGTITLE>not this${lineBreak}</SONGTITLE>`);
          // The second pair on the same line shows that the title ends at the nearest closing tag:
          // '<SONGTITLE>abc</SONGTITLE> <SONGTITLE>later</SONGTITLE>' must give 'abc'.
          lines.push(`${open}${title}${close} ${open}later${close}`, '</SHOUTCASTSERVER>');
          expect(extractSongTitle(lines.join(lineBreak))).toBe(title);
        },
      ),
    );
  });

  it('reads an Icecast mount: the title first, then what is playing, then the server name', () => {
    const text = fc.option(plainTitle, { nil: undefined });
    const serverNames = fc.oneof(text, fc.constant('no name'));
    fc.assert(
      fc.property(text, text, serverNames, (title, playing, serverName) => {
        const source = { title, yp_currently_playing: playing, server_name: serverName };
        // plainTitle yields at least one character, so ?? is enough here and the empty-string case
        // does not arise.
        const expected = title ?? playing ?? (serverName === 'no name' ? undefined : serverName);
        // JSON.stringify drops keys whose value is undefined, so a field not drawn is truly absent
        // from the decoded answer.
        const answer = decodeBody(JSON.stringify({ icestats: { source } }));
        expect(extractSongTitle(answer)).toBe(expected);
      }),
    );
  });
});

describe('the song found for any iTunes answer', () => {
  // Both fields may be undefined or '', the two ways in which a station can lack a name or a
  // picture.
  const station = fc.record({
    radioName: fc.option(fc.string(), { nil: undefined }),
    radioImageUrl: fc.option(fc.string(), { nil: undefined }),
  });
  const result = fc.record(
    {
      trackName: fc.jsonValue({ maxDepth: 1 }),
      artistName: fc.jsonValue({ maxDepth: 1 }),
      artworkUrl100: fc.oneof(fc.webUrl(), fc.jsonValue({ maxDepth: 1 })),
    },
    { requiredKeys: [] },
  );
  const answer = fc.oneof(
    fc.anything(),
    fc.jsonValue({ maxDepth: 3 }),
    fc.record({
      results: fc.oneof(
        fc.jsonValue({ maxDepth: 2 }),
        fc.array(fc.oneof(result, fc.anything()), { maxLength: 3 }),
      ),
    }),
  );

  it('never throws; a song of text whose shown title is never blank', () => {
    fc.assert(
      fc.property(answer, plainTitle, station, (value, title, look) => {
        // A blank status title could leave nothing to show, so the promise of a visible title is
        // made only for the others; fc.pre discards the run.
        fc.pre(title.trim() !== '');
        const { song } = nowPlayingFound({ text: title }, readITunesSong(value));
        expect(song).not.toBeNull();
        for (const field of Object.values(song!)) expect(typeof field).toBe('string');
        const shown = shownNowPlaying({ song }, look);
        expect(shown.title).not.toBe('');
        expect(shown.title.trim()).not.toBe('');
      }),
      { numRuns: 2000 },
    );
  });

  it('falls back to the status title and the station for anything but a found track', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 3 }), plainTitle, station, (value, title, look) => {
        // The drawn value may be null, which the optional chaining covers; reading a property of a
        // number or a boolean just gives undefined.
        const results = (value as { results?: unknown } | null)?.results;
        // Keeps the runs in which no track can be found: null, 5 and { results: [] } stay, while
        // any list with an entry is discarded.
        fc.pre(boundText(title) !== '' && (!Array.isArray(results) || results.length === 0));
        const nowPlaying = nowPlayingFound({ text: title }, readITunesSong(value));
        // The || treats '' like undefined, so an empty station name gives '' and an empty picture
        // address gives undefined.
        expect(shownNowPlaying(nowPlaying, look)).toEqual({
          title: boundText(title),
          artist: look.radioName || '',
          artwork: look.radioImageUrl || undefined,
        });
      }),
    );
  });
});

describe('extractSongTitle bounds what a server writes', () => {
  const longText = fc.oneof(
    fc.string({ unit: 'binary', minLength: 900, maxLength: 3000 }),
    fc.string({ unit: 'grapheme', maxLength: 1500 }),
  );
  // '<' and line breaks are stripped from the Shoutcast variant so that its element stays whole on
  // one line; otherwise many runs would find no title and test no length.
  const answer = fc.oneof(
    longText.map((t) => ({ icestats: { source: { title: t } } })),
    longText.map((t) => ({ icestats: { source: { server_name: t } } })),
    longText.map((t) => `${MARKER}<SONGTITLE>${t.replace(/[<\n\r\u2028\u2029]/g, '')}</SONGTITLE>`),
    statusAnswer,
  );

  it('never throws and never gives a title over STATUS_TITLE_MAX characters', () => {
    fc.assert(
      fc.property(answer, (body) => {
        const title = extractSongTitle(body);
        if (title !== undefined) {
          // Array.from counts code points, where length would count '🎵' as 2 and report a title
          // within the limit as too long.
          expect(Array.from(title).length).toBeLessThanOrEqual(STATUS_TITLE_MAX);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('cuts a 100 KB title at a whole character', () => {
    // Each '🎵' is a surrogate pair, so a cut that counted UTF-16 units would keep fewer of them
    // and could end on half a pair.
    const title = extractSongTitle({ icestats: { source: { title: '🎵'.repeat(50_000) } } });
    expect(title).toBe('🎵'.repeat(STATUS_TITLE_MAX));
  });
});
