/**
 * Builds the web app once for the browser tests, for a station file outside the repository
 * whose database and media addresses are free ports on 127.0.0.1.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../demo/database';
import { exportWeb } from '../web/exportWeb';
import { readStationForCopy, stationFilePath } from '../scripts/stationFile';

export default async function globalSetup() {
  mkdirSync(join(tmpdir(), 'station-app-e2e'), { recursive: true });
  const dir = mkdtempSync(join(tmpdir(), 'station-app-e2e', 'run-'));
  const demo = readStationForCopy(stationFilePath('demo'));
  const dbPort = await freePort();
  let mediaPort = await freePort();
  while (mediaPort === dbPort) mediaPort = await freePort();
  const station = {
    ...demo,
    appName: 'Teste FM',
    firebase: {
      databaseURL: `http://127.0.0.1:${dbPort}?ns=teste-fm`,
      projectId: 'teste-fm',
      appId: '1:1:android:e2e',
    },
    itunesBaseUrl: `http://127.0.0.1:${mediaPort}`,
  };
  const stationFile = join(dir, 'station.json');
  writeFileSync(stationFile, JSON.stringify(station, null, 2));
  const webDir = join(dir, 'dist');
  const started = Date.now();
  exportWeb(stationFile, webDir);
  process.stdout.write(`\nweb build for the browser tests: ${Date.now() - started} ms\n`);
  const info = join(dir, 'build.json');
  writeFileSync(info, JSON.stringify({ stationFile, webDir }));
  // Test workers start after this and inherit the variable.
  process.env.E2E_BUILD_INFO = info;
}
