/**
 * What is on the air, as one value: the song (or none) and the live presenter the status names.
 * The poller, the station relay's node and the lock screen all build it with `nowPlayingOf`; the
 * station's own name and picture stand in only where it is shown. Plain values in and out.
 */
import { URL_MAX } from '../lib/httpUrl';
import { boundText } from '../lib/boundText';
import type { StatusSong } from './statusReader';
import { isRecord } from '../lib/isRecord';
import { nonEmptyText } from './statusText';

export { decodeCharacterReferences } from './statusText';
export { extractSongTitle, readStatus, STATUS_TITLE_MAX } from './statusReader';

/** A song on the air; '' where its artist or cover is not known. */
export interface Song {
  title: string;
  artist: string;
  artwork: string;
}

export interface NowPlaying {
  /** Null when no song is known: talk, a failed status, no status address. */
  song: Song | null;
  /** The presenter the status names as live. */
  host?: string;
}

export const NO_SONG: NowPlaying = Object.freeze({ song: null });

/** What the main screen shows in the band: the song, or the station's own line. */
export interface ShownNowPlaying {
  title: string;
  artist: string;
  artwork: string | undefined;
}

export interface StationLook {
  radioName: string | undefined;
  radioImageUrl: string | undefined;
}

export const DEFAULT_TITLE = 'Você está ouvindo';

const text = (value: unknown) => (typeof value === 'string' ? boundText(value) : '');
/** A cover address longer than any real one is no cover. */
const picture = (value: unknown) =>
  typeof value === 'string' && value.length <= URL_MAX ? value : '';

/**
 * The one builder of the value, and the one place its outside texts are bounded: title, artist
 * and presenter go through `boundText`; a title that is not text or only blanks is no song; a
 * cover address over `URL_MAX` is dropped; a live presenter is kept when named.
 */
export function nowPlayingOf(fields: {
  title?: unknown;
  artist?: unknown;
  artwork?: unknown;
  host?: unknown;
}): NowPlaying {
  const title = text(fields.title);
  const host = text(fields.host) || undefined;
  const song = isBlankTitle(title)
    ? null
    : { title, artist: text(fields.artist), artwork: picture(fields.artwork) };
  return host ? { song, host } : { song };
}

/** The value for a song the status names, with what a lookup found of it (null: nothing). */
export function nowPlayingFound(
  status: StatusSong,
  found: ITunesSong | null,
  host?: string,
): NowPlaying {
  return nowPlayingOf({
    title: found?.trackName ?? status.title ?? status.text,
    artist: found?.artistName ?? status.artist,
    artwork: found?.artwork ?? status.art,
    host,
  });
}

/**
 * What the band shows: nothing before the first answer, the station's line when no song is
 * known, else the song with the station's name and picture for what it lacks.
 */
export function shownNowPlaying(
  nowPlaying: NowPlaying | undefined,
  station: StationLook,
): ShownNowPlaying {
  if (!nowPlaying) return { title: '', artist: '', artwork: undefined };
  const stationArtist = nonEmptyText(station.radioName) ?? '';
  const stationPicture = nonEmptyText(station.radioImageUrl);
  const { song } = nowPlaying;
  if (!song) return { title: DEFAULT_TITLE, artist: stationArtist, artwork: stationPicture };
  return {
    title: song.title,
    artist: song.artist || stationArtist,
    artwork: song.artwork || stationPicture,
  };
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
  const trackName = nonEmptyText(result.trackName);
  return {
    // A blank name names no song: the status's own title stands.
    trackName: trackName !== undefined && !isBlankTitle(trackName) ? trackName : undefined,
    artistName: nonEmptyText(result.artistName),
    artwork: nonEmptyText(result.artworkUrl100)?.replace('100x100', '500x500'),
  };
}
