/**
 * The now-playing relay: polls the station's status address every 5000 ms and iTunes once per
 * song, with the app's own parser, lookup and cache, and writes the `now_playing` node of the
 * station's database when the song changes. A heartbeat keeps `updatedAt` fresh while the song
 * stays, so the apps know the relay is alive and leave the status server alone. After a failed
 * write the whole node goes again at the next poll.
 */
import { buildAppConfig, type ConfigDefaults } from '../src/config/buildAppConfig';
import { CONFIG_NODE } from '../src/config/configNode';
import * as logger from '../src/platform/log';
import { extractSongTitle, isBlankTitle } from '../src/player/nowPlaying';
import { POLL_INTERVAL_MS, type NowPlayingSources } from '../src/player/nowPlayingPoller';
import { NOW_PLAYING_NODE, type NowPlayingNode } from '../src/player/nowPlayingNode';
import { createSongLookup } from '../src/player/songLookup';
import type { RestDatabase } from './database';

export { NOW_PLAYING_NODE };
/** Half the apps' 30 s freshness window, so one late write does not make them poll. */
export const HEARTBEAT_MS = 15_000;
/**
 * A heartbeat carries only `updatedAt` (every listener receives each write); the whole node
 * goes again this often, so a node that was lost or edited by hand is put right.
 */
export const FULL_WRITE_MS = 60_000;
export const CONFIG_REFRESH_MS = 5 * 60_000;

export const NO_SONG: NowPlayingNode = { title: '', artist: '', cover: '' };

export interface RelayDeps {
  database: RestDatabase;
  sources: NowPlayingSources;
  itunesBaseUrl: string;
  /** The station's built-in values, used while the database's `app_config` is unknown. */
  defaults: ConfigDefaults;
  now(): number;
  every(ms: number, tick: () => void): () => void;
  heartbeatMs?: number;
  fullWriteMs?: number;
  configRefreshMs?: number;
}

export interface Relay {
  start(): void;
  stop(): void;
  /** One poll: status, lookup, write. A poll asked while one runs is skipped. */
  pollOnce(): Promise<void>;
}

const sameNode = (a: NowPlayingNode, b: NowPlayingNode) =>
  a.title === b.title && a.artist === b.artist && a.cover === b.cover;

const describeNode = (node: NowPlayingNode) =>
  node.title === '' ? '(nenhuma música)' : `${node.title} | ${node.artist} | ${node.cover}`;

export function createRelay(deps: RelayDeps): Relay {
  const heartbeatMs = deps.heartbeatMs ?? HEARTBEAT_MS;
  const fullWriteMs = deps.fullWriteMs ?? FULL_WRITE_MS;
  const configRefreshMs = deps.configRefreshMs ?? CONFIG_REFRESH_MS;
  const lookup = createSongLookup({
    itunesBaseUrl: deps.itunesBaseUrl,
    fetchITunes: deps.sources.fetchITunes,
    now: deps.now,
  });
  let statusUrl: string | undefined = buildAppConfig(null, deps.defaults).statusUrl;
  let configReadAt: number | undefined;
  let written: { node: NowPlayingNode; at: number; fullAt: number } | undefined;
  let writeFailing = false;
  let configFailing = false;
  let busy = false;
  let cancel: (() => void) | undefined;

  const refreshConfig = async () => {
    const now = deps.now();
    if (configReadAt !== undefined && now - configReadAt < configRefreshMs) return;
    try {
      const value = await deps.database.get(CONFIG_NODE);
      const next = buildAppConfig(value, deps.defaults).statusUrl;
      if (next !== statusUrl) logger.log('Endereço de status:', next ?? '(nenhum)');
      statusUrl = next;
      configReadAt = now;
      configFailing = false;
    } catch (cause) {
      // Until it is read again the last known address (or the built-in one) is polled.
      if (!configFailing) logger.error('Erro ao ler app_config:', cause);
      configFailing = true;
    }
  };

  const currentNode = async (): Promise<NowPlayingNode> => {
    let body: unknown;
    try {
      body = await deps.sources.fetchStatus(statusUrl);
    } catch (cause) {
      logger.error('Erro ao buscar metadados:', cause);
      return NO_SONG;
    }
    const title = extractSongTitle(body);
    if (!title || isBlankTitle(title)) return NO_SONG;
    const found = await lookup(title);
    if (!found.ok) {
      if (found.error !== undefined) logger.error('Erro ao buscar no iTunes:', found.error);
      return { title, artist: '', cover: '' };
    }
    return {
      title: found.song?.trackName ?? title,
      artist: found.song?.artistName ?? '',
      cover: found.song?.artwork ?? '',
    };
  };

  const write = async (node: NowPlayingNode) => {
    const now = deps.now();
    const changed = !written || !sameNode(written.node, node);
    if (!changed && written && now - written.at < heartbeatMs) return;
    const full = changed || !written || now - written.fullAt >= fullWriteMs;
    const updatedAt = { '.sv': 'timestamp' };
    try {
      await deps.database.patch(NOW_PLAYING_NODE, full ? { ...node, updatedAt } : { updatedAt });
    } catch (cause) {
      if (!writeFailing) logger.error('Erro ao gravar now_playing:', cause);
      writeFailing = true;
      written = undefined;
      return;
    }
    if (writeFailing) logger.log('now_playing gravado de novo');
    writeFailing = false;
    if (changed) logger.log('now_playing:', describeNode(node));
    written = { node, at: now, fullAt: full ? now : (written?.fullAt ?? now) };
  };

  const pollOnce = async () => {
    if (busy) return;
    busy = true;
    try {
      await refreshConfig();
      await write(await currentNode());
    } catch (cause) {
      logger.error('Erro no relay:', cause);
    } finally {
      busy = false;
    }
  };

  return {
    pollOnce,
    start() {
      if (cancel) return;
      logger.log('Relay iniciado');
      cancel = deps.every(POLL_INTERVAL_MS, () => void pollOnce());
      void pollOnce();
    },
    stop() {
      cancel?.();
      cancel = undefined;
    },
  };
}
