/**
 * The now-playing poller: asks the station's status address every 5000 ms, reads the song
 * title from the answer, looks it up in the iTunes Search API (once per song) and writes the
 * NowPlaying fields.
 */
import * as logger from '../platform/log';
import { getDecoded, getJson } from './httpClient';
import {
  defaultNowPlaying,
  defaultWrites,
  extractSongTitle,
  fallbackWrites,
  isBlankTitle,
  songWrites,
  type NowPlayingDefaults,
  type NowPlayingWrite,
} from './nowPlaying';
import { createSongLookup, type SongLookup } from './songLookup';

export const POLL_INTERVAL_MS = 5000;
export const STATUS_TIMEOUT_MS = 3000;
export const ITUNES_TIMEOUT_MS = 5000;
export const STATUS_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Cache-Control': 'no-cache',
};

export interface NowPlayingInputs {
  statusUrl: string | undefined;
  radioImageUrl: string | undefined;
  radioName: string | undefined;
}

/** Where the poller gets its answers from; both reject on failure. */
export interface NowPlayingSources {
  /** The decoded status document: JSON when it parses, else its text. */
  fetchStatus(url: string | undefined): Promise<unknown>;
  /** The decoded iTunes answer; rejects when it is not JSON. */
  fetchITunes(url: string): Promise<unknown>;
}

export interface PollerDeps extends NowPlayingSources {
  itunesBaseUrl: string;
  write(write: NowPlayingWrite): void;
  /** Runs `tick` every `ms` until the returned cancel is called. */
  every(ms: number, tick: () => void): () => void;
  /** The clock of the lookup cache (Date.now unless given). */
  now?: () => number;
}

export interface NowPlayingPoller {
  start(inputs: NowPlayingInputs): void;
  stop(): void;
}

/** The poll operations of one start; they write only while that start is current. */
export interface PollSession {
  fetchRadioData(): Promise<void>;
  fetchFromITunes(title: string): Promise<void>;
  setDefaultState(): void;
}

/** The sources over `fetchImpl`, with 3000 ms for the status and 5000 ms for iTunes. */
export function httpSources(fetchImpl: typeof fetch): NowPlayingSources {
  return {
    fetchStatus: (url) =>
      getDecoded(url, { headers: { ...STATUS_HEADERS }, timeoutMs: STATUS_TIMEOUT_MS, fetchImpl }),
    fetchITunes: (url) => getJson(url, { timeoutMs: ITUNES_TIMEOUT_MS, fetchImpl }),
  };
}

export const intervalTimer: PollerDeps['every'] = (ms, tick) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

/** The poll operations for one start, with its defaults; `isCurrent` turns false at stop. */
export function createPollSession(
  inputs: NowPlayingInputs,
  deps: Pick<PollerDeps, 'fetchStatus' | 'write'> & { lookup: SongLookup },
  isCurrent: () => boolean,
): PollSession {
  const defaults: NowPlayingDefaults = defaultNowPlaying(inputs);
  const apply = (writes: NowPlayingWrite[]) => {
    if (!isCurrent()) return;
    for (const write of writes) deps.write(write);
  };

  const setDefaultState = () => apply(defaultWrites(defaults));

  const fetchFromITunes = async (title: string) => {
    if (!isCurrent()) return;
    if (isBlankTitle(title)) {
      logger.log('[DEBUG] Título vazio, usando estado padrão');
      setDefaultState();
      return;
    }
    const found = await deps.lookup(title);
    if (!isCurrent()) return;
    if (found.ok) {
      apply(songWrites(found.song, title, defaults));
      return;
    }
    if (found.error !== undefined) logger.error('Erro ao buscar no iTunes:', found.error);
    apply(fallbackWrites(title, defaults));
  };

  const fetchRadioData = async () => {
    let body: unknown;
    try {
      body = await deps.fetchStatus(inputs.statusUrl);
    } catch (cause) {
      if (!isCurrent()) return;
      logger.error('Erro ao buscar metadados:', cause);
      setDefaultState();
      return;
    }
    if (!isCurrent()) return;
    const title = extractSongTitle(body);
    if (title) {
      logger.log('[DEBUG] Título encontrado:', title);
      await fetchFromITunes(title);
    } else {
      logger.log('[DEBUG] Nenhum título encontrado nos metadados');
      setDefaultState();
    }
  };

  return { fetchRadioData, fetchFromITunes, setDefaultState };
}

/**
 * Builds a poller over the given sources. `start` polls at once and then every 5000 ms without
 * waiting for earlier polls; `stop` cancels the timer, and answers that arrive after it write
 * and log nothing. Starting again stops the current run first.
 */
export function createNowPlayingPoller(deps: PollerDeps): NowPlayingPoller {
  let current: { cancel: () => void; token: object } | undefined;
  // One cache for the poller's life: a restart does not look the same song up again.
  const lookup = createSongLookup({
    itunesBaseUrl: deps.itunesBaseUrl,
    fetchITunes: deps.fetchITunes,
    now: deps.now ?? Date.now,
  });

  const stop = () => {
    current?.cancel();
    current = undefined;
  };

  const start = (inputs: NowPlayingInputs) => {
    stop();
    logger.log('[DEBUG] Iniciando busca de metadados');
    const token = {};
    const isCurrent = () => current?.token === token;
    const session = createPollSession(inputs, { ...deps, lookup }, isCurrent);
    const poll = () => {
      session.fetchRadioData().catch((cause: unknown) => {
        if (isCurrent()) logger.error('Erro ao buscar metadados:', cause);
      });
    };
    current = { token, cancel: deps.every(POLL_INTERVAL_MS, poll) };
    poll();
  };

  return { start, stop };
}
