/**
 * The `now_playing` node a station's relay keeps in its database: the song on the air, the
 * live presenter, the songs just played and the server's time of the last write. Plain values
 * in, plain values out.
 */
import { nowPlayingOf, type NowPlaying } from './nowPlaying';
import { readRecentList, type RecentSong } from './recentSongs';
import { isRecord } from '../lib/isRecord';

export const NOW_PLAYING_NODE = 'now_playing';
/** A node written longer ago than this is stale: its relay is gone. */
export const FRESH_MS = 30_000;

/** The song as the node holds it ('' title: no song). */
export interface NowPlayingNode {
  title: string;
  artist: string;
  cover: string;
  host?: string;
}

export interface NowPlayingRecord {
  nowPlaying: NowPlaying;
  /** The songs just played, when the relay keeps them. */
  recent: RecentSong[] | undefined;
  /** The server's time of the last write, in ms. */
  updatedAt: number;
}

/** The node's value as the database hands it; undefined when absent or unusable. */
export function readNowPlayingNode(value: unknown): NowPlayingRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { updatedAt } = value;
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt)) return undefined;
  return {
    nowPlaying: nowPlayingOf({
      title: value.title,
      artist: value.artist,
      artwork: value.cover,
      host: value.host,
    }),
    recent: value.recent === undefined ? undefined : readRecentList(value.recent),
    updatedAt,
  };
}

/** The node's song fields for a value. */
export function nodeOf(nowPlaying: NowPlaying): NowPlayingNode {
  const { song, host } = nowPlaying;
  return {
    title: song?.title ?? '',
    artist: song?.artist ?? '',
    cover: song?.artwork ?? '',
    ...(host && { host }),
  };
}

/**
 * How much longer the record stays fresh at the server's time `serverNow` (0 when stale). An
 * `updatedAt` in the future counts as just written, so a wrong value cannot hold the app off.
 */
export function freshForMs(record: { updatedAt: number } | undefined, serverNow: number): number {
  if (!record) return 0;
  const age = serverNow - record.updatedAt;
  return Math.max(0, FRESH_MS - Math.max(0, age));
}
