/**
 * The now-playing poller: asks the station's status address every 5000 ms, reads what is on the
 * air from the answer, looks the song up in the iTunes Search API (once per song) and writes the
 * now-playing value.
 */
import * as logger from '../platform/log';
import { statusRequest } from '../platform/statusRequest';
import { getDecoded, getJson } from './httpClient';
import {
  NO_SONG,
  isBlankTitle,
  nowPlayingFound,
  nowPlayingOf,
  type NowPlaying,
} from './nowPlaying';
import { createSongLookup, type SongLookup } from './songLookup';
import { readStatus, type PlayedSong, type StatusSong } from './statusReader';

export const POLL_INTERVAL_MS = 5000;
export const STATUS_TIMEOUT_MS = 3000;
export const ITUNES_TIMEOUT_MS = 5000;
export const STATUS_HEADERS = statusRequest.headers;

export interface NowPlayingInputs {
  statusUrl: string | undefined;
  radioImageUrl: string | undefined;
  radioName: string | undefined;
  /** The stream played: it picks the mount of a status that lists several. */
  radioStream?: string | undefined;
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
  write(nowPlaying: NowPlaying): void;
  /** The songs the status lists as just played (newest first), when it lists any. */
  onHistory?(history: PlayedSong[]): void;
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
  fetchFromITunes(song: StatusSong | string, host?: string): Promise<void>;
  setDefaultState(): void;
}

/** The sources over `fetchImpl`, with 3000 ms for the status and 5000 ms for iTunes. */
export function httpSources(fetchImpl: typeof fetch): NowPlayingSources {
  return {
    fetchStatus: (url) =>
      getDecoded(url, {
        headers: { ...statusRequest.headers },
        cache: statusRequest.cache,
        timeoutMs: STATUS_TIMEOUT_MS,
        fetchImpl,
      }),
    fetchITunes: (url) => getJson(url, { timeoutMs: ITUNES_TIMEOUT_MS, fetchImpl }),
  };
}

export const intervalTimer: PollerDeps['every'] = (ms, tick) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

/** An absolute http(s) address: the only kind the status request is made to. */
export const isStatusAddress = (url: string | undefined): url is string =>
  typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url);

/** A status that names artist, title and cover itself needs no lookup. */
const complete = (song: StatusSong) => Boolean(song.art && song.artist && song.title);

/**
 * What is on the air for one status song: the status's own fields when complete, else the
 * lookup's answer over them. A failed lookup shows the status's song as it is.
 */
export async function lookUpSong(
  song: StatusSong,
  lookup: SongLookup,
  host?: string,
): Promise<{ nowPlaying: NowPlaying; error?: unknown }> {
  if (complete(song)) return { nowPlaying: nowPlayingFound(song, null, host) };
  const found = await lookup(song.text);
  if (found.ok) return { nowPlaying: nowPlayingFound(song, found.song, host) };
  return { nowPlaying: nowPlayingFound(song, null, host), error: found.error };
}

/** The poll operations for one start; `isCurrent` turns false at stop. */
export function createPollSession(
  inputs: NowPlayingInputs,
  deps: Pick<PollerDeps, 'fetchStatus' | 'write' | 'onHistory'> & { lookup: SongLookup },
  isCurrent: () => boolean,
): PollSession {
  const apply = (nowPlaying: NowPlaying) => {
    if (isCurrent()) deps.write(nowPlaying);
  };

  const setDefaultState = () => apply(NO_SONG);

  const fetchFromITunes = async (given: StatusSong | string, host?: string) => {
    if (!isCurrent()) return;
    const song = typeof given === 'string' ? { text: given } : given;
    if (isBlankTitle(song.text)) {
      logger.log('[DEBUG] Título vazio, usando estado padrão');
      apply(host ? nowPlayingOf({ host }) : NO_SONG);
      return;
    }
    const { nowPlaying, error } = await lookUpSong(song, deps.lookup, host);
    if (!isCurrent()) return;
    if (error !== undefined) logger.error('Erro ao buscar no iTunes:', error);
    apply(nowPlaying);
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
    const reading = readStatus(body, {
      statusUrl: inputs.statusUrl,
      streamUrl: inputs.radioStream,
    });
    if (reading.history.length > 0) deps.onHistory?.(reading.history);
    if (reading.song?.text) {
      logger.log('[DEBUG] Título encontrado:', reading.song.text);
      await fetchFromITunes(reading.song, reading.host);
    } else {
      logger.log('[DEBUG] Nenhum título encontrado nos metadados');
      apply(reading.host ? nowPlayingOf({ host: reading.host }) : NO_SONG);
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
    // An address no request can be made to (none yet, the built-in ad-unit id) is not asked
    // every 5 s: the defaults show, and a record with a real address starts the polls.
    if (!isStatusAddress(inputs.statusUrl)) {
      logger.log(
        '[DEBUG] Sem endereço de status; busca de metadados não iniciada:',
        JSON.stringify(inputs.statusUrl) ?? String(inputs.statusUrl),
      );
      deps.write(NO_SONG);
      return;
    }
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
