/**
 * Builds the web app once for the browser tests, for a station file outside the repository
 * whose database and media addresses are free ports on 127.0.0.1.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { freePort } from '../demo/database';
import { exportWeb } from '../scripts/exportWeb';
import { BUILD_INFO } from './build';

export default async function globalSetup() {
  const dir = dirname(BUILD_INFO);
  mkdirSync(dir, { recursive: true });
  const demo = JSON.parse(
    require('node:fs').readFileSync(resolve(__dirname, '../station/demo.json'), 'utf8'),
  ) as Record<string, unknown>;
  const dbPort = await freePort();
  let mediaPort = await freePort();
  while (mediaPort === dbPort) mediaPort = await freePort();
  const station = {
    ...demo,
    appName: 'Teste FM',
    firebase: { databaseURL: `http://127.0.0.1:${dbPort}?ns=teste-fm`, projectId: 'teste-fm', appId: '1:1:android:e2e' },
    itunesBaseUrl: `http://127.0.0.1:${mediaPort}`,
  };
  const stationFile = join(dir, 'station.json');
  writeFileSync(stationFile, JSON.stringify(station, null, 2));
  const webDir = join(dir, 'dist');
  const started = Date.now();
  exportWeb(stationFile, webDir);
  process.stdout.write(`\nweb build for the browser tests: ${Date.now() - started} ms\n`);
  writeFileSync(BUILD_INFO, JSON.stringify({ stationFile, webDir }));
}
