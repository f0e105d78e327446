import type { FirebaseApp } from 'firebase/app';

import { delay } from '../lib/delay';
import * as logger from '../platform/log';
import type { StationSettings } from './stationSettings';

/** How long a database client that could not be fetched waits before it is asked again. */
export const CLIENT_RETRY_MS = 5000;

type StationDatabaseModule = typeof import('./stationDatabase');

export interface StationDatabase {
  app: FirebaseApp;
  client: StationDatabaseModule;
}

let opened: Promise<StationDatabase> | undefined;

function loadUntilLoaded<T>(load: () => Promise<T>, retryMs: number): Promise<T> {
  return load().catch((cause: unknown) => {
    logger.warn('Cliente do banco de dados não carregou; nova tentativa em breve:', cause);
    return delay(retryMs).then(() => loadUntilLoaded(load, retryMs));
  });
}

/**
 * The station's database, opened once per process: its client is fetched (asked again every
 * CLIENT_RETRY_MS while it cannot be), then the Firebase app is made with the station's settings.
 * The record's provider opens it and hands it to what else reads the database.
 */
export function openStationDatabase(
  firebase: StationSettings['firebase'],
  load: () => Promise<StationDatabaseModule> = () => import('./stationDatabase'),
  retryMs = CLIENT_RETRY_MS,
): Promise<StationDatabase> {
  opened ??= loadUntilLoaded(load, retryMs).then((client) => ({
    client,
    app: client.initFirebase(firebase),
  }));
  return opened;
}
