/**
 * The database client and the station record's listener: the only start-up code that imports
 * firebase. In the browser it is its own file, fetched while the splash shows
 * (`openStationDatabase`), so the app draws without waiting for it.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, onValue, ref, type Unsubscribe } from 'firebase/database';

import type { AppConfig } from './appConfigFields';
import { buildAppConfig, type ConfigDefaults } from './buildAppConfig';
import { CONFIG_NODE } from './configNode';
import { keepDatabaseOnWebSockets } from '../platform/databaseTransport';
import * as logger from '../platform/log';
import type { StationSettings } from './stationSettings';

/** Initialises the Firebase app with the station's three settings, once per process. */
export function initFirebase(firebase: StationSettings['firebase']): FirebaseApp {
  if (getApps().length > 0) return getApp();
  keepDatabaseOnWebSockets();
  const { databaseURL, projectId, appId } = firebase;
  return initializeApp({ databaseURL, projectId, appId });
}

/** Listens to one path of the database: its value (null when absent) on every change. */
export function listenTo(
  app: FirebaseApp,
  path: string,
  onNode: (value: unknown) => void,
  onRefused?: (cause: Error) => void,
): Unsubscribe {
  return onValue(ref(getDatabase(app), path), (snapshot) => onNode(snapshot.val()), onRefused);
}

/**
 * Listens to the station record: every delivery builds a whole new record, handed over with
 * the node it came from. A node that is not a record builds nothing usable: it is logged and
 * skipped, so the record in use stays. The listener stays for the life of the app; the
 * returned unsubscribe is for tests.
 */
export function subscribeAppConfig(
  app: FirebaseApp,
  defaults: ConfigDefaults,
  onConfig: (config: AppConfig, node: unknown) => void,
): Unsubscribe {
  // Each record is built over the one before it, whose addresses stand in for unusable ones.
  let previous: AppConfig | undefined;
  return onValue(ref(getDatabase(app), CONFIG_NODE), (snapshot) => {
    const node: unknown = snapshot.exists() ? snapshot.val() : null;
    if (node !== null && (typeof node !== 'object' || Array.isArray(node))) {
      logger.warn(`${CONFIG_NODE} não é um registro; a configuração em uso fica`);
      return;
    }
    let config: AppConfig;
    try {
      config = buildAppConfig(node, defaults, previous);
    } catch (cause) {
      logger.error('Erro ao montar a configuração:', cause);
      return;
    }
    previous = config;
    onConfig(config, node);
  });
}
