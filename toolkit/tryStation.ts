/**
 * `try <station>`: the station on this machine before it has a Firebase project. Builds the
 * station's own web app for a copy of its station file whose database is a local one, starts
 * that database seeded with `station/<name>/app_config.json`, and serves the build as a host
 * would (serveWeb.ts).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { startDatabase, type LocalDatabase } from '../demo/database';
import { assertPortsFree } from '../demo/ports';
import {
  loadStationFile,
  PROJECT_ROOT,
  readStationForCopy,
  stationPicturesDir,
} from '../stationfile';
import { isRecord } from '../src/lib/isRecord';
import { buildStationWeb } from '../web/stationWeb';
import { serveWebFolder, type WebServer } from './serveWeb';

export interface TryOptions {
  /** The web app's port (default 8081, the demo's). */
  port?: number;
  /** The local database's port (default 9000, the demo's). */
  dbPort?: number;
  /** Where the copy of the station file and its build go (default dist/try-<name>/). */
  folder?: string;
  /** The web build (buildStationWeb unless given). */
  build?: (stationFile: string, outDir: string) => Promise<void>;
  log?: (line: string) => void;
}

export interface TryingStation {
  webUrl: string;
  db: LocalDatabase;
  /** The copy of the station file the build was made for (its database is the local one). */
  stationFile: string;
  stop(): Promise<void>;
}

/** The node the local database starts with: the station's app_config.json, which init wrote. */
export function readStartingNode(stationFile: string): Record<string, unknown> {
  const file = join(stationPicturesDir(stationFile), 'app_config.json');
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new Error(
      `${file} cannot be read: it holds the station's app_config node (init writes one to start from)`,
    );
  }
  let node: unknown;
  try {
    node = JSON.parse(text);
  } catch (cause) {
    throw new Error(`${file} is not valid JSON: ${(cause as Error).message}`);
  }
  if (!isRecord(node)) throw new Error(`${file} must hold one JSON object, the app_config node`);
  return node;
}

export async function tryStation(file: string, options: TryOptions = {}): Promise<TryingStation> {
  const log = options.log ?? (() => undefined);
  const station = loadStationFile(file);
  const node = readStartingNode(file);
  const name = basename(file, '.json');
  const port = options.port ?? 8081;
  const dbPort = options.dbPort ?? 9000;
  await assertPortsFree([
    { port, what: 'the web app (--port)' },
    { port: dbPort, what: 'the local database (--db-port)' },
  ]);
  const folder = options.folder ?? resolve(PROJECT_ROOT, 'dist', `try-${name}`);
  mkdirSync(folder, { recursive: true });
  const ns = name.replace(/[^a-z0-9-]/g, '') || 'station';
  const copy = readStationForCopy(file);
  copy.firebase = { ...copy.firebase, databaseURL: `http://127.0.0.1:${dbPort}?ns=${ns}` };
  const stationFile = join(folder, `${name}.json`);
  writeFileSync(stationFile, `${JSON.stringify(copy, null, 2)}\n`);
  const webDir = join(folder, 'web');
  log(`Building the web app of ${station.settings.appName} (its local database) ...`);
  await (options.build ?? buildStationWeb)(stationFile, webDir);
  const db = await startDatabase({
    port: dbPort,
    ns,
    seed: { app_config: node },
    rulesFile: resolve(PROJECT_ROOT, 'database.rules.json'),
  });
  let web: WebServer;
  try {
    web = await serveWebFolder(webDir, port);
  } catch (cause) {
    await db.stop();
    throw cause;
  }
  return {
    webUrl: web.url,
    db,
    stationFile,
    async stop() {
      await web.close();
      await db.stop();
    },
  };
}
