/**
 * A stand-in for the iTunes Search API (`GET /search?term=...&media=music&limit=N`) that knows
 * the demo's songs and answers in the service's format.
 *
 * Cover addresses: a song's `artworkUrl100` is `${mediaBase}/media/covers/100x100/<cover>`. The
 * app asks for the same address with "100x100" replaced by "500x500", so the media server must
 * serve `/media/covers/<W>x<H>/<cover>` for any size from the one file demo/public/covers/<cover>.
 */
import { SONGS, type DemoSong } from './songs';

export interface StandInAnswer {
  status: number;
  body: string;
}

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 200;

/** Case, accents as typed, and runs of blanks do not matter: "banda aurora  -  luz do sertão". */
function normalise(text: string): string {
  return text.normalize('NFC').trim().replace(/\s+/g, ' ').toLocaleLowerCase('pt-BR');
}

function readLimit(raw: string | null): number {
  const limit = raw === null ? NaN : Number(raw);
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, MAX_LIMIT) : DEFAULT_LIMIT;
}

function trackResult(song: DemoSong, index: number, mediaBase: string) {
  const cover = (size: number) => `${mediaBase}/media/covers/${size}x${size}/${song.cover}`;
  return {
    wrapperType: 'track',
    kind: 'song',
    trackId: 1000 + index,
    artistName: song.artistName,
    collectionName: 'Demo FM Ao Vivo',
    trackName: song.trackName,
    artworkUrl30: cover(30),
    artworkUrl60: cover(60),
    artworkUrl100: cover(100),
    primaryGenreName: 'MPB',
    country: 'BRA',
    currency: 'BRL',
  };
}

/** Answers one search request; a title the demo does not know finds nothing. */
export function handleITunesSearch(url: URL, mediaBase: string): StandInAnswer {
  if (url.pathname !== '/search') {
    return { status: 404, body: JSON.stringify({ errorMessage: 'Invalid request' }) };
  }
  const base = mediaBase.replace(/\/+$/, '');
  const term = normalise(url.searchParams.get('term') ?? '');
  const media = url.searchParams.get('media') ?? 'all';
  const searchable = term !== '' && (media === 'music' || media === 'all');
  const results = searchable
    ? SONGS.map((song, index) => ({ song, index }))
        .filter(({ song }) => normalise(song.title) === term || normalise(song.trackName) === term)
        .slice(0, readLimit(url.searchParams.get('limit')))
        .map(({ song, index }) => trackResult(song, index, base))
    : [];
  return { status: 200, body: JSON.stringify({ resultCount: results.length, results }) };
}
