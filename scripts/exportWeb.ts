import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Builds the web app for a station file into outDir (npx expo export --platform web). Metro's
 * cache is keyed by the station file (metro.config.js), so builds for two stations never share
 * transformed modules.
 */
export function exportWeb(stationFile: string, outDir: string, extraArgs: string[] = []): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', ...extraArgs, '--output-dir', outDir],
    {
      cwd: resolve(__dirname, '..'),
      env: { ...process.env, STATION: stationFile, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}
