/**
 * Where the screen's now playing comes from: the station relay's `now_playing` node while it is
 * fresh (judged on the server's clock), the app's own poller while it is absent or stale.
 */
import * as logger from '../platform/log';
import type { NowPlaying } from './nowPlaying';
import { freshForMs, readNowPlayingNode, type NowPlayingRecord } from './nowPlayingNode';
import type { NowPlayingInputs, NowPlayingPoller } from './nowPlayingPoller';
import type { RecentSong } from './recentSongs';

/** How long to wait for the node's first value before polling without it. */
export const FIRST_VALUE_WAIT_MS = 2000;

export interface NowPlayingNodeHandlers {
  /** The node's value (null when absent). */
  onNode(value: unknown): void;
  /** The database's estimate of server time minus this device's clock, in ms. */
  onOffset(offsetMs: number): void;
}

export interface FeedDeps {
  poller: NowPlayingPoller;
  write(nowPlaying: NowPlaying): void;
  /** The relay's list of songs just played, while its node is fresh and holds one. */
  onRecent?(recent: RecentSong[]): void;
  /** Listens to the node; undefined when the app has no database to listen to. */
  subscribe: ((handlers: NowPlayingNodeHandlers) => () => void) | undefined;
  now(): number;
  /** Runs `fn` once after `ms`, unless the returned cancel is called first. */
  after(ms: number, fn: () => void): () => void;
}

export const timeoutTimer: FeedDeps['after'] = (ms, fn) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

/** Starts feeding the screen; the returned stop ends the listening, the timer and the polls. */
export function startNowPlayingFeed(inputs: NowPlayingInputs, deps: FeedDeps): () => void {
  let record: NowPlayingRecord | undefined;
  let offsetMs = 0;
  let received = false;
  let polling = false;
  let stopped = false;
  let cancelTimer: (() => void) | undefined;

  const startPolling = () => {
    if (polling || stopped) return;
    polling = true;
    deps.poller.start(inputs);
  };
  const stopPolling = () => {
    if (!polling) return;
    polling = false;
    deps.poller.stop();
    logger.log('[DEBUG] now_playing em dia; busca própria parada');
  };

  const evaluate = () => {
    if (stopped) return;
    cancelTimer?.();
    cancelTimer = undefined;
    const left = freshForMs(record, deps.now() + offsetMs);
    if (left > 0 && record) {
      stopPolling();
      deps.write(record.nowPlaying);
      if (record.recent) deps.onRecent?.(record.recent);
      // Polling starts again the moment the node goes stale, unless a new write comes first.
      cancelTimer = deps.after(left, evaluate);
    } else {
      startPolling();
    }
  };

  if (!deps.subscribe) {
    startPolling();
    return () => {
      stopped = true;
      deps.poller.stop();
    };
  }

  const unsubscribe = deps.subscribe({
    onNode(value) {
      received = true;
      record = readNowPlayingNode(value);
      evaluate();
    },
    onOffset(next) {
      offsetMs = Number.isFinite(next) ? next : 0;
      if (received) evaluate();
    },
  });
  if (!received) {
    cancelTimer = deps.after(FIRST_VALUE_WAIT_MS, () => {
      cancelTimer = undefined;
      if (!received) startPolling();
    });
  }

  return () => {
    stopped = true;
    cancelTimer?.();
    unsubscribe();
    polling = false;
    deps.poller.stop();
  };
}
