import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Builds the web app for a station file into outDir (npx expo export --platform web), with a
 * Metro cache of the station's own.
 */
export function exportWeb(stationFile: string, outDir: string, extraArgs: string[] = []): void {
  const station = createHash('sha1').update(readFileSync(stationFile)).digest('hex').slice(0, 12);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', ...extraArgs, '--output-dir', outDir],
    {
      cwd: resolve(__dirname, '..'),
      env: {
        ...process.env,
        STATION: stationFile,
        CI: '1',
        EXPO_OFFLINE: '1',
        METRO_CACHE_DIR: join(tmpdir(), `metro-station-${station}`),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}
