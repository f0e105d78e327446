/**
 * npm run demo: builds the web app for the station (STATION, default "demo"), starts the local
 * demo station around it with its now-playing relay, and prints the address to open.
 */
import { resolve } from 'node:path';

import { startDemoStation } from '../demo/station';
import { startRelayProcess } from '../demo/relayProcess';
import { exportWeb } from '../web/exportWeb';
import { stationFilePath } from '../scripts/stationFile';

async function main() {
  const stationFile = stationFilePath();
  const webDir = resolve(__dirname, '..', 'dist');
  const webPort = Number(process.env.DEMO_PORT ?? 8081);
  console.log(`Building the web app for ${stationFile}...`);
  exportWeb(stationFile, webDir);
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
  console.log(`  status:       ${station.statusUrl}`);
  console.log(`  database:     ${station.db.url} (node "app_config")`);
  console.log(`  relay:        writes "now_playing" every song change (npm run relay)`);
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
