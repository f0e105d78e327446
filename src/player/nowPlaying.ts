/**
 * Reading the current song from a station's status document and from an iTunes Search API
 * answer. Plain values in, plain values out.
 */

export interface NowPlaying {
  title: string;
  artist: string;
  artwork: string | undefined;
}

export type NowPlayingField = keyof NowPlaying;

/** One write into a NowPlaying field; a lookup produces several, in a fixed order. */
export interface NowPlayingWrite {
  field: NowPlayingField;
  value: string;
}

export interface NowPlayingDefaults {
  title: string;
  artist: string;
  artwork: string;
}

export const DEFAULT_TITLE = 'Você está ouvindo';
/** Stands in for a missing station logo; it loads no picture. */
export const DEFAULT_ARTWORK = 'default_image_url';

const SHOUTCAST_MARKER = '<SHOUTCASTSERVER>';
const LINE_BREAK = /[\n\r\u2028\u2029]/;
const SONG_TITLE_OPEN = /<SONGTITLE>/i;
const SONG_TITLE_CLOSE = /<\/SONGTITLE>/i;
// Icecast's own placeholders for a source that sent no name.
const UNNAMED_SERVERS = new Set(['no name', 'Unspecified name']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function defaultNowPlaying(inputs: {
  radioName: string | undefined;
  radioImageUrl: string | undefined;
}): NowPlayingDefaults {
  return {
    title: DEFAULT_TITLE,
    artist: nonEmptyText(inputs.radioName) ?? '',
    artwork: nonEmptyText(inputs.radioImageUrl) ?? DEFAULT_ARTWORK,
  };
}

function codePointText(code: number): string | undefined {
  const usable =
    code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) && Number.isInteger(code);
  return usable ? String.fromCodePoint(code) : undefined;
}

const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/**
 * Decodes XML character references in one pass, so "&amp;lt;" stays "&lt;". With `named`
 * false only the numeric forms are decoded. A reference that names no character stays as it is.
 */
export function decodeCharacterReferences(text: string, named = true): string {
  return text.replace(
    /&(?:#(\d{1,7})|#x([0-9a-fA-F]{1,6})|([a-z]{2,4}));/g,
    (whole, dec, hex, name) => {
      if (typeof dec === 'string') return codePointText(parseInt(dec, 10)) ?? whole;
      if (typeof hex === 'string') return codePointText(parseInt(hex, 16)) ?? whole;
      return (named && NAMED_REFERENCES[name as string]) || whole;
    },
  );
}

/**
 * Icecast's JSON writer turns a title that looks like a number or a boolean into that JSON
 * value (song=1999 arrives as 1999), and characters outside Latin-1 into numeric references
 * ("–" arrives as "&#8211;"). Takes such a value back as text.
 */
function icecastText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  const text = nonEmptyText(value);
  return text === undefined ? undefined : decodeCharacterReferences(text, false);
}

/**
 * The first opening tag with a closing tag after it on the same line, up to the nearest closing
 * tag. Read line by line, in one pass: a single lazy pattern over the text would rescan the rest
 * of a line from every unclosed opening tag: tens of seconds for one line of 1 MB.
 */
function shoutcastTitle(text: string): string | undefined {
  for (const line of text.split(LINE_BREAK)) {
    const open = SONG_TITLE_OPEN.exec(line);
    if (!open) continue;
    // No later opening tag on this line can have a closing tag after it if this one has none.
    const rest = line.slice(open.index + open[0].length);
    const close = SONG_TITLE_CLOSE.exec(rest);
    if (close) return decodeCharacterReferences(rest.slice(0, close.index));
  }
  return undefined;
}

function icecastTitle(body: Record<string, unknown>): string | undefined {
  const icestats = body.icestats;
  if (!isRecord(icestats)) return undefined;
  const source = icestats.source;
  if (!isRecord(source)) return undefined;
  const serverName = icecastText(source.server_name);
  return (
    icecastText(source.title) ??
    icecastText(source.yp_currently_playing) ??
    (serverName !== undefined && !UNNAMED_SERVERS.has(serverName) ? serverName : undefined)
  );
}

/** A status title is cut to this many characters: no longer one is shown or looked up. */
export const STATUS_TITLE_MAX = 1000;

function cutTitle(title: string | undefined): string | undefined {
  if (title === undefined || title.length <= STATUS_TITLE_MAX) return title;
  return Array.from(title.slice(0, STATUS_TITLE_MAX * 2))
    .slice(0, STATUS_TITLE_MAX)
    .join('');
}

/**
 * The song title in a decoded status answer: Shoutcast's XML (as text) or Icecast's JSON.
 * Returns undefined when the answer names no song; an empty `SONGTITLE` gives ''. The title
 * is as the server wrote it, but no longer than `STATUS_TITLE_MAX`.
 */
export function extractSongTitle(body: unknown): string | undefined {
  if (typeof body === 'string') {
    return body.includes(SHOUTCAST_MARKER) ? cutTitle(shoutcastTitle(body)) : undefined;
  }
  if (isRecord(body)) return cutTitle(icecastTitle(body));
  return undefined;
}

/** True for '' and for text made only of white space (blanks, tabs, line breaks, Unicode spaces). */
export function isBlankTitle(title: string): boolean {
  return title.trim() === '';
}

/**
 * The search address for one title. Throws URIError for a title that cannot be written as
 * UTF-8 (a lone surrogate), which the caller treats as a failed lookup.
 */
export function buildITunesSearchUrl(baseUrl: string, title: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}/search?term=${encodeURIComponent(title)}&media=music&limit=1`;
}

/** The writes for a lookup that found nothing, or failed: the status title with the defaults. */
export function fallbackWrites(title: string, defaults: NowPlayingDefaults): NowPlayingWrite[] {
  return [
    { field: 'title', value: title },
    { field: 'artwork', value: defaults.artwork },
    { field: 'artist', value: defaults.artist },
  ];
}

/** What an iTunes answer says of a song; a field it leaves out or empty is undefined. */
export interface ITunesSong {
  trackName: string | undefined;
  artistName: string | undefined;
  /** The 500x500 form of the cover's address. */
  artwork: string | undefined;
}

/** The first result of an iTunes answer, or null when it has none. */
export function readITunesSong(answer: unknown): ITunesSong | null {
  const results = isRecord(answer) ? answer.results : undefined;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first: unknown = results[0];
  const result = isRecord(first) ? first : {};
  return {
    trackName: nonEmptyText(result.trackName),
    artistName: nonEmptyText(result.artistName),
    artwork: nonEmptyText(result.artworkUrl100)?.replace('100x100', '500x500'),
  };
}

/** The writes for the song found for `title` (null: none found), in the order they are made. */
export function songWrites(
  song: ITunesSong | null,
  title: string,
  defaults: NowPlayingDefaults,
): NowPlayingWrite[] {
  if (!song) return fallbackWrites(title, defaults);
  return [
    { field: 'title', value: song.trackName ?? title },
    { field: 'artwork', value: song.artwork ?? defaults.artwork },
    { field: 'artist', value: song.artistName ?? defaults.artist },
  ];
}

/** The writes for an iTunes answer to the search for `title`, in the order they are made. */
export function readITunesAnswer(
  answer: unknown,
  title: string,
  defaults: NowPlayingDefaults,
): NowPlayingWrite[] {
  return songWrites(readITunesSong(answer), title, defaults);
}

/** The writes that put the default now-playing values back. */
export function defaultWrites(defaults: NowPlayingDefaults): NowPlayingWrite[] {
  return [
    { field: 'artwork', value: defaults.artwork },
    { field: 'title', value: defaults.title },
    { field: 'artist', value: defaults.artist },
  ];
}
