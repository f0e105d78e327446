/** Where the browser tests' build of the app lives; written by globalSetup, read by the harness. */
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface E2eBuild {
  stationFile: string;
  webDir: string;
}

/** Each run builds into its own folder, so two runs on one machine do not meet. */
export function buildInfoPath(): string {
  return process.env.E2E_BUILD_INFO ?? join(tmpdir(), 'station-app-e2e', 'build.json');
}

export function readBuild(): E2eBuild {
  return JSON.parse(readFileSync(buildInfoPath(), 'utf8')) as E2eBuild;
}
