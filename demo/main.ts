/**
 * npm run demo: builds the web app for the station (STATION, default "demo"), starts the local
 * demo station around it with its now-playing relay, and prints the address to open.
 */
import { resolve } from 'node:path';

import { parseDatabaseUrl } from '../demo/database';
import { assertPortsFree } from '../demo/ports';
import { readStationFile, startDemoStation } from '../demo/station';
import { startRelayProcess } from '../demo/relayProcess';
import { stationFilePath } from '../stationfile';
import { buildStationWeb } from '../web/stationWeb';

async function main() {
  const stationFile = stationFilePath();
  const webDir = resolve(__dirname, '..', 'dist');
  const webPort = Number(process.env.DEMO_PORT ?? 8081);
  const settings = readStationFile(stationFile);
  await assertPortsFree([
    { port: webPort, what: 'the web app (DEMO_PORT, default 8081)' },
    {
      port: parseDatabaseUrl(settings.databaseURL).port,
      what: `the database, from firebase.databaseURL of ${stationFile}`,
    },
    {
      port: Number(new URL(settings.itunesBaseUrl).port || 80),
      what: `the stream, status, pictures and iTunes stand-in, from itunesBaseUrl of ${stationFile}`,
    },
  ]);
  console.log(`Building the web app for ${stationFile}...`);
  await buildStationWeb(stationFile, webDir);
  const station = await startDemoStation({
    stationFile,
    webDir,
    webPort,
    tv: true,
    songIntervalMs: 20_000,
    log: (line) => console.log(line),
  });
  console.log('');
  console.log(`Demo station running. Open ${station.webUrl} in a browser.`);
  console.log(`  audio stream: ${station.streamUrl}`);
  console.log(`  backup:       ${station.backupStreamUrl}`);
  console.log(`  light:        ${station.lowStreamUrl} (32 kbit/s, the data saver's stream)`);
  console.log(`  status:       ${station.statusUrl}`);
  console.log(`  database:     ${station.db.url} (node "app_config")`);
  console.log(`  relay:        writes "now_playing" every song change (npm run relay)`);
  console.log(`  audience:     a week of hours seeded in "audience"; the relay adds one each hour`);
  if (stationFile !== stationFilePath('demo')) {
    console.log(
      `  note: the database holds the demo's own record (its logo, links and schedule), not ${settings.appName}'s`,
    );
  }
  console.log('Press Ctrl+C to stop.');
  const relay = startRelayProcess(stationFile, (line) => console.log(line));
  const stop = () => {
    relay
      .stop()
      .then(() => station.stop())
      .finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((cause) => {
  console.error(cause instanceof Error ? cause.message : cause);
  process.exit(1);
});
