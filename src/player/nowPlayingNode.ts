/**
 * The `now_playing` node a station's relay keeps in its database: the song on the air and the
 * server's time of the last write. Plain values in, plain values out.
 */
import { defaultWrites, type NowPlayingDefaults, type NowPlayingWrite } from './nowPlaying';

export const NOW_PLAYING_NODE = 'now_playing';
/** A node written longer ago than this is stale: its relay is gone. */
export const FRESH_MS = 30_000;

export interface NowPlayingNode {
  title: string;
  artist: string;
  cover: string;
}

export interface NowPlayingRecord extends NowPlayingNode {
  /** The server's time of the last write, in ms. */
  updatedAt: number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The node's value as the database hands it; undefined when absent or unusable. */
export function readNowPlayingNode(value: unknown): NowPlayingRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const node = value as Record<string, unknown>;
  const { updatedAt } = node;
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt)) return undefined;
  return { title: text(node.title), artist: text(node.artist), cover: text(node.cover), updatedAt };
}

/**
 * How much longer the record stays fresh at the server's time `serverNow` (0 when stale). An
 * `updatedAt` in the future counts as just written, so a wrong value cannot hold the app off.
 */
export function freshForMs(record: NowPlayingRecord | undefined, serverNow: number): number {
  if (!record) return 0;
  const age = serverNow - record.updatedAt;
  return Math.max(0, FRESH_MS - Math.max(0, age));
}

/** The writes that show the node; the station's own values fill what it leaves empty. */
export function nodeWrites(node: NowPlayingNode, defaults: NowPlayingDefaults): NowPlayingWrite[] {
  if (node.title.trim() === '') return defaultWrites(defaults);
  return [
    { field: 'title', value: node.title },
    { field: 'artwork', value: node.cover || defaults.artwork },
    { field: 'artist', value: node.artist || defaults.artist },
  ];
}
