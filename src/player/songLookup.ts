/**
 * One iTunes lookup per song: the answers of the last few dozen titles are remembered, and a
 * failed lookup is not tried again for the same title within a minute. Apple's Search API
 * throttles an address at about 20 requests a minute, and a title stays on the air for minutes.
 */
import { buildITunesSearchUrl, readITunesSong, type ITunesSong } from './nowPlaying';

export const SONG_CACHE_SIZE = 50;
export const LOOKUP_RETRY_MS = 60_000;

/**
 * What a lookup gives: the song found (null when iTunes knows none), or a failure. `error` is
 * set only for a failure that just happened; a remembered failure comes back without it, so the
 * caller logs each failure once.
 */
export type SongLookupResult =
  { ok: true; song: ITunesSong | null } | { ok: false; error: unknown | undefined };

export interface SongLookupDeps {
  itunesBaseUrl: string;
  fetchITunes(url: string): Promise<unknown>;
  /** Milliseconds; the cache's clock. */
  now(): number;
  size?: number;
  retryMs?: number;
}

type Entry = { ok: true; song: ITunesSong | null } | { ok: false; failedAt: number };

export type SongLookup = (title: string) => Promise<SongLookupResult>;

/**
 * A lookup function with its own cache. Polls that overlap on the same title share one request.
 */
export function createSongLookup(deps: SongLookupDeps): SongLookup {
  const size = deps.size ?? SONG_CACHE_SIZE;
  const retryMs = deps.retryMs ?? LOOKUP_RETRY_MS;
  const entries = new Map<string, Entry>();
  const inFlight = new Map<string, Promise<SongLookupResult>>();

  const remember = (title: string, entry: Entry) => {
    entries.delete(title);
    entries.set(title, entry);
    while (entries.size > size) {
      const oldest = entries.keys().next();
      if (oldest.done) break;
      entries.delete(oldest.value);
    }
  };

  const ask = async (title: string): Promise<SongLookupResult> => {
    try {
      const answer = await deps.fetchITunes(buildITunesSearchUrl(deps.itunesBaseUrl, title));
      const song = readITunesSong(answer);
      remember(title, { ok: true, song });
      return { ok: true, song };
    } catch (error) {
      remember(title, { ok: false, failedAt: deps.now() });
      return { ok: false, error };
    }
  };

  return (title) => {
    const known = entries.get(title);
    if (known?.ok) {
      remember(title, known);
      return Promise.resolve({ ok: true, song: known.song });
    }
    if (known && deps.now() - known.failedAt < retryMs) {
      return Promise.resolve({ ok: false, error: undefined });
    }
    const pending = inFlight.get(title);
    // Whoever started the request reports its failure.
    if (pending) return pending.then((r) => (r.ok ? r : { ok: false, error: undefined }));
    const asked = ask(title).finally(() => inFlight.delete(title));
    inFlight.set(title, asked);
    return asked;
  };
}
