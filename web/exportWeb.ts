import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { getConfig } from '@expo/config';

import { writeWebManifest } from './webManifest';

const root = resolve(__dirname, '..');

/**
 * Builds the web app for a station file into outDir (npx expo export --platform web). Metro's
 * cache is keyed by the station file (metro.config.js), so builds for two stations never share
 * transformed modules. The station's web app manifest and icon are written beside the page.
 */
export function exportWeb(stationFile: string, outDir: string, extraArgs: string[] = []): void {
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
  writeWebManifest(outDir, stationConfig(stationFile), root);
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
