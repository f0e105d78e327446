/**
 * npm run relay -- <station>: runs the now-playing relay for a station (a name under station/
 * or the path of a station file; STATION when none is given) until stopped.
 */
import { configDefaults } from '../src/config/configDefaults';
import type { StationSettings } from '../src/config/stationSettings';
import * as logger from '../src/platform/log';
import { httpSources, intervalTimer } from '../src/player/nowPlayingPoller';
import { loadStationFile, stationFilePath } from '../stationfile';
import { tokenSourceFor } from './auth';
import { createRestDatabase } from './database';
import { createRelay, type Relay } from './relay';

/** The station's settings, checked with the build's own rules. */
export function readStation(path: string): StationSettings {
  return loadStationFile(path).settings;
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
    timeZone: station.timeZone,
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
