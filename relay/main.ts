/**
 * npm run relay -- <station>: runs the now-playing relay for a station (a name under station/
 * or the path of a station file; STATION when none is given) until stopped.
 */
import { readFileSync } from 'node:fs';

import { configDefaults } from '../src/config/configDefaults';
import type { StationSettings } from '../src/config/stationSettings';
import * as logger from '../src/platform/log';
import { httpSources, intervalTimer } from '../src/player/nowPlayingPoller';
import { stationFilePath } from '../scripts/stationFile';
import { tokenSourceFor } from './auth';
import { createRestDatabase } from './database';
import { createRelay, type Relay } from './relay';

export function readStation(path: string): StationSettings {
  const station = JSON.parse(readFileSync(path, 'utf8')) as Partial<StationSettings>;
  if (typeof station.firebase?.databaseURL !== 'string' || !station.firebase.databaseURL) {
    throw new Error(`${path}: firebase.databaseURL is missing`);
  }
  if (typeof station.itunesBaseUrl !== 'string') {
    throw new Error(`${path}: itunesBaseUrl is missing`);
  }
  return station as StationSettings;
}

/** Starts the relay for a station file; the caller stops it. */
export function startRelay(stationFile: string): Relay {
  const station = readStation(stationFile);
  const { databaseURL } = station.firebase;
  const relay = createRelay({
    database: createRestDatabase({ databaseURL, token: tokenSourceFor(databaseURL) }),
    sources: httpSources(fetch),
    itunesBaseUrl: station.itunesBaseUrl,
    defaults: configDefaults(station),
    now: Date.now,
    every: intervalTimer,
  });
  logger.log(`Relay de ${station.appName ?? stationFile}: ${new URL(databaseURL).origin}`);
  relay.start();
  return relay;
}

if (require.main === module) {
  try {
    const relay = startRelay(stationFilePath(process.argv[2]));
    const stop = () => {
      relay.stop();
      process.exit(0);
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (cause) {
    logger.error('O relay não pôde começar:', cause);
    process.exit(1);
  }
}
