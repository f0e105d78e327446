import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { getConfig } from '@expo/config';

import { loadStationFile } from '../stationfile';
import { applyCsp } from './contentSecurityPolicy';
import { writePageSplash } from './pageSplash';
import { writeWebManifest } from './webManifest';

const root = resolve(__dirname, '..');

/**
 * Builds the web app for a station file into outDir (npx expo export --platform web). Metro's
 * cache is keyed by the station file (metro.config.js), so builds for two stations never share
 * transformed modules. The station's web app manifest and icon are written beside the page,
 * the page's own loading screen gets the station's look, the page carries its
 * Content-Security-Policy, and the service worker that keeps the app's files for the next visit
 * and for opening offline is written last, over the finished page (`finish: false` leaves the
 * policy and the worker to a caller that adds files of its own first).
 */
export function exportWeb(
  stationFile: string,
  outDir: string,
  extraArgs: string[] = [],
  { finish = true }: { finish?: boolean } = {},
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', ...extraArgs, '--output-dir', outDir],
    {
      cwd: root,
      env: { ...process.env, STATION: stationFile, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  const exp = stationConfig(stationFile);
  writeWebManifest(outDir, exp, root);
  writePageSplash(outDir, exp.primaryColor);
  if (!finish) return;
  applyCsp(outDir, loadStationFile(stationFile).settings.firebase.databaseURL);
  writeWorker(outDir);
}

/** workbox-build is asynchronous: it runs in its own process, so the export stays one call. */
export function writeWorker(outDir: string) {
  const result = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), resolve(__dirname, 'serviceWorker.ts'), outDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(
      `service worker failed (${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/** The public app config as Expo evaluates it for a station file. */
function stationConfig(stationFile: string) {
  const previous = process.env.STATION;
  process.env.STATION = stationFile;
  try {
    return getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
  } finally {
    if (previous === undefined) delete process.env.STATION;
    else process.env.STATION = previous;
  }
}
