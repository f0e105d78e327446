/**
 * Listens to the station's `now_playing` node and to the database's server time offset, on the
 * database the record's provider opened (its client may still be on its way: listening starts
 * when it comes, and the feed polls by itself meanwhile).
 */
import type { StationDatabase } from '../config/openStationDatabase';
import * as logger from '../platform/log';
import type { NowPlayingNodeHandlers } from './nowPlayingFeed';
import { NOW_PLAYING_NODE } from './nowPlayingNode';

export function subscribeNowPlaying(
  database: Promise<StationDatabase>,
  handlers: NowPlayingNodeHandlers,
): () => void {
  let stopped = false;
  let offs: (() => void)[] = [];
  database.then(
    ({ app, client }) => {
      if (stopped) return;
      offs = [
        client.listenTo(app, NOW_PLAYING_NODE, handlers.onNode, (cause) => {
          // A refused read (the database's rules) leaves the app to its own polls.
          logger.error('Erro ao ler now_playing:', cause);
          handlers.onNode(null);
        }),
        client.listenTo(app, '.info/serverTimeOffset', (value) => {
          handlers.onOffset(typeof value === 'number' ? value : 0);
        }),
      ];
    },
    // The start-up logs a database that cannot open; the feed's own polls go on.
    () => undefined,
  );
  return () => {
    stopped = true;
    for (const off of offs) off();
  };
}

/** Undefined without a database (a screen shown alone): the app then polls by itself. */
export function nowPlayingSubscription(
  database: Promise<StationDatabase> | undefined,
): ((handlers: NowPlayingNodeHandlers) => () => void) | undefined {
  return database && ((handlers) => subscribeNowPlaying(database, handlers));
}
