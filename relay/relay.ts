/**
 * The now-playing relay: polls the station's status address every 5000 ms and iTunes once per
 * song, with the app's own reader, lookup and cache, and writes the `now_playing` node of the
 * station's database when the song changes, with the last songs played (a bounded list it
 * rewrites). A heartbeat keeps `updatedAt` fresh while the song stays, so the apps know the
 * relay is alive and leave the status server alone. After a failed write the whole node goes
 * again at the next poll.
 *
 * The list of songs is the node's as much as the relay's: before each whole write the relay
 * reads the node's list and merges it with its own by time (`mergeRecent`), so a relay that
 * starts again picks up the songs played before it, and two relays running at once (a
 * second one started by mistake, or the old one still running during a move) both write the
 * same merged list instead of each putting back its own. Until it has read the node's list
 * once, a relay leaves the node's list as it is (its whole writes carry the song alone).
 */
import { buildAppConfig, type ConfigDefaults } from '../src/config/buildAppConfig';
import { CONFIG_NODE } from '../src/config/configNode';
import { isRecord } from '../src/lib/isRecord';
import * as logger from '../src/platform/log';
import { boundText } from '../src/lib/boundText';
import { isBlankTitle, NO_SONG, nowPlayingOf, type NowPlaying } from '../src/player/nowPlaying';
import {
  lookUpSong,
  POLL_INTERVAL_MS,
  type NowPlayingSources,
} from '../src/player/nowPlayingPoller';
import { NOW_PLAYING_NODE, nodeOf, type NowPlayingNode } from '../src/player/nowPlayingNode';
import {
  addRecent,
  mergeRecent,
  readRecentList,
  recentFromHistory,
  recentNodeValue,
  type RecentSong,
} from '../src/player/recentSongs';
import { createSongLookup } from '../src/player/songLookup';
import { readListeners } from '../src/player/statusListeners';
import { readStatus } from '../src/player/statusReader';
import { createAudienceWriter } from './audience';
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

/** Whether an address can be asked at all: http(s) with a host. */
export function isHttpUrl(address: string | undefined): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/?#]+/i.test(address);
}

export interface RelayDeps {
  database: Pick<RestDatabase, 'get' | 'patch'>;
  sources: NowPlayingSources;
  itunesBaseUrl: string;
  /** The station's built-in values, used while the database's `app_config` is unknown. */
  defaults: ConfigDefaults;
  now(): number;
  every(ms: number, tick: () => void): () => void;
  heartbeatMs?: number;
  fullWriteMs?: number;
  configRefreshMs?: number;
  /** The station's time zone: the audience series' hours are its clock's. Without it, none. */
  timeZone?: string;
}

export interface Relay {
  start(): void;
  stop(): void;
  /** One poll: status, lookup, write. A poll asked while one runs is skipped. */
  pollOnce(): Promise<void>;
}

const sameNode = (a: NowPlayingNode, b: NowPlayingNode) =>
  a.title === b.title && a.artist === b.artist && a.cover === b.cover && a.host === b.host;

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
  const builtIn = buildAppConfig(null, deps.defaults);
  let statusUrl: string | undefined = builtIn.statusUrl;
  let streamUrl: string | undefined = builtIn.radioStream;
  let otherStreamUrls: (string | undefined)[] = [];
  const audience = deps.timeZone ? createAudienceWriter(deps.database, deps.timeZone) : undefined;
  // The last poll's listener count; undefined when the status document gave none.
  let listeners: number | undefined;
  let recent: RecentSong[] = [];
  /** Whether the node's own list has been read since the relay started. */
  let recentRead = false;
  let recentFailing = false;
  let configReadAt: number | undefined;
  let written: { node: NowPlayingNode; at: number; fullAt: number } | undefined;
  let writeFailing = false;
  let configFailing = false;
  let busy = false;
  /** The status address last refused, so its log line is written once, not every poll. */
  let refused: string | undefined;
  /** The node's own INTER_ID text, named in that line when the record could not use it. */
  let remoteStatus: string | undefined;
  let cancel: (() => void) | undefined;

  const refreshConfig = async () => {
    const now = deps.now();
    if (configReadAt !== undefined && now - configReadAt < configRefreshMs) return;
    try {
      const value = await deps.database.get(CONFIG_NODE);
      const record = buildAppConfig(value, deps.defaults);
      const next = record.statusUrl;
      const raw = isRecord(value) ? value.INTER_ID : undefined;
      remoteStatus = typeof raw === 'string' ? boundText(raw) : undefined;
      if (next !== statusUrl) logger.log('Endereço de status:', next ?? '(nenhum)');
      statusUrl = next;
      streamUrl = record.radioStream;
      otherStreamUrls = [record.radioBackupStream, record.radioLowStream];
      configReadAt = now;
      configFailing = false;
    } catch (cause) {
      // Until it is read again the last known address (or the built-in one) is polled.
      if (!configFailing) logger.error('Erro ao ler app_config:', cause);
      configFailing = true;
    }
  };

  const onAir = async (): Promise<NowPlaying> => {
    listeners = undefined;
    if (!isHttpUrl(statusUrl)) {
      const shown = statusUrl ?? remoteStatus ?? '(nenhum)';
      if (refused !== shown) {
        logger.error(
          `Endereço de status recusado: ${JSON.stringify(shown)} não é um endereço http(s); ` +
            'nenhuma música é buscada até o INTER_ID de app_config trazer um',
        );
      }
      refused = shown;
      return NO_SONG;
    }
    refused = undefined;
    let body: unknown;
    try {
      body = await deps.sources.fetchStatus(statusUrl);
    } catch (cause) {
      logger.error('Erro ao buscar metadados:', cause);
      return NO_SONG;
    }
    const reading = readStatus(body, { statusUrl, streamUrl });
    listeners = readListeners(body, { statusUrl, streamUrl, otherStreamUrls }).listeners;
    if (reading.history.length > 0) recent = recentFromHistory(null, reading.history, deps.now());
    const song = reading.song;
    if (!song || isBlankTitle(song.text)) return nowPlayingOf({ host: reading.host });
    const { nowPlaying, error } = await lookUpSong(song, lookup, reading.host);
    if (error !== undefined) logger.error('Erro ao buscar no iTunes:', error);
    return nowPlaying;
  };

  const currentNode = async (): Promise<NowPlayingNode> => {
    const nowPlaying = await onAir();
    if (nowPlaying.song) recent = addRecent(recent, nowPlaying.song, deps.now());
    return nodeOf(nowPlaying);
  };

  /** The relay's list merged with the node's; false when the node could not be read. */
  const mergeNodeList = async (): Promise<boolean> => {
    try {
      const stored = readRecentList(await deps.database.get(`${NOW_PLAYING_NODE}/recent`));
      recent = mergeRecent(stored, recent);
      if (recentFailing && !recentRead) logger.log('Músicas recentes de now_playing lidas');
      recentRead = true;
      recentFailing = false;
      return true;
    } catch (cause) {
      // Once read, a failed read costs one merge (the write that follows fails and says so).
      if (!recentFailing && !recentRead) {
        logger.error('Erro ao ler as músicas recentes de now_playing:', cause);
      }
      recentFailing = true;
      return false;
    }
  };

  const write = async (node: NowPlayingNode) => {
    const now = deps.now();
    const changed = !written || !sameNode(written.node, node);
    if (!changed && written && now - written.at < heartbeatMs) return;
    const full = changed || !written || now - written.fullAt >= fullWriteMs;
    const updatedAt = { '.sv': 'timestamp' };
    if (full) await mergeNodeList();
    try {
      // A full write sets every field, so a presenter who left does not linger in the node.
      // A list the node may hold that this relay has never read is left as it is.
      const list = recentRead ? { recent: recentNodeValue(recent) } : {};
      const whole = { host: null, ...node, ...list, updatedAt };
      await deps.database.patch(NOW_PLAYING_NODE, full ? whole : { updatedAt });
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
      await audience?.count(listeners, deps.now());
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
