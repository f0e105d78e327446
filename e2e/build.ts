/** Where the browser tests' build of the app lives; written by globalSetup, read by the harness. */
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface E2eBuild {
  stationFile: string;
  webDir: string;
}

export const BUILD_INFO = join(tmpdir(), 'station-app-e2e', 'build.json');

export function readBuild(): E2eBuild {
  return JSON.parse(readFileSync(BUILD_INFO, 'utf8')) as E2eBuild;
}
