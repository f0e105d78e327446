import type { FirebaseApp } from 'firebase/app';

import * as logger from '../platform/log';
import type { StationSettings } from './stationSettings';

export const CONFIG_WAIT_MS = 4000;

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

/** The database the start-up opened, if it opened one (screens shown alone have none). */
export function openedStationDatabase(): Promise<StationDatabase> | undefined {
  return opened;
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Subscribes, then waits: start-up goes on after the wait whether or not anything arrived. */
export async function getFirebaseData(subscribe: () => void, wait = () => delay(CONFIG_WAIT_MS)) {
  subscribe();
  await wait();
}
