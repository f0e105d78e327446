/**
 * Listens to the station's `now_playing` node and to the database's server time offset, on the
 * Firebase app the start-up made.
 */
import { getApp, getApps } from 'firebase/app';
import { getDatabase, onValue, ref } from 'firebase/database';

import * as logger from '../platform/log';
import type { NowPlayingNodeHandlers } from './nowPlayingFeed';
import { NOW_PLAYING_NODE } from './nowPlayingNode';

export function subscribeNowPlaying(handlers: NowPlayingNodeHandlers): () => void {
  const database = getDatabase(getApp());
  const offNode = onValue(
    ref(database, NOW_PLAYING_NODE),
    (snapshot) => handlers.onNode(snapshot.val()),
    (cause) => {
      // A refused read (the database's rules) leaves the app to its own polls.
      logger.error('Erro ao ler now_playing:', cause);
      handlers.onNode(null);
    },
  );
  const offOffset = onValue(ref(database, '.info/serverTimeOffset'), (snapshot) => {
    const value: unknown = snapshot.val();
    handlers.onOffset(typeof value === 'number' ? value : 0);
  });
  return () => {
    offNode();
    offOffset();
  };
}

/** Undefined when no Firebase app was made (the app then polls by itself). */
export function nowPlayingSubscription():
  ((handlers: NowPlayingNodeHandlers) => () => void) | undefined {
  return getApps().length > 0 ? subscribeNowPlaying : undefined;
}
