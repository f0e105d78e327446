/**
 * The preview: the app's own web build, made for a copy of the station file whose database is
 * a local one that holds only the draft. The production app is unchanged; the preview is a
 * build for another database, as a station's test build would be.
 */
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startDatabase, type LocalDatabase } from '../demo/database';
import { closeServer, sendFile, sendText } from '../demo/httpServer';
import { readStationForCopy, stationCacheKey } from '../stationfile';
import { checkRequest } from './guard';
import { CONFIG_NODE, type StationNode } from './stationNode';

const ROOT = resolve(__dirname, '..');
export const PREVIEW_NS = 'console-preview';

export type PreviewState = 'building' | 'ready' | 'failed';

export interface Preview {
  /** The station file the preview was built for (its database is the preview's). */
  stationFile: string;
  database: LocalDatabase;
  webPort: number;
  state(): PreviewState;
  failure(): string | undefined;
  write(node: StationNode): Promise<void>;
  stop(): Promise<void>;
}

function sourceVersion(): string {
  try {
    return execFileSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

/** Builds the web app in a child process (the export takes a while; the console stays up). */
function buildWeb(stationFile: string, outDir: string, log: (line: string) => void) {
  return new Promise<void>((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'),
        'console/buildPreview.ts',
        stationFile,
        outDir,
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code === 0) done();
      else {
        log(output);
        fail(new Error(`preview build failed (${code})`));
      }
    });
  });
}

export async function startPreview(options: {
  stationFile: string;
  dbPort: number;
  webPort: number;
  token: string;
  seed: StationNode;
  log: (line: string) => void;
}): Promise<Preview> {
  const station = readStationForCopy(options.stationFile);
  station.firebase = {
    ...station.firebase,
    databaseURL: `http://127.0.0.1:${options.dbPort}?ns=${PREVIEW_NS}`,
  };
  const text = JSON.stringify(station, null, 2);
  const key = createHash('sha256').update(text).update(sourceVersion()).digest('hex').slice(0, 16);
  const dir = join(tmpdir(), 'station-console', key);
  mkdirSync(dir, { recursive: true });
  const stationFile = join(dir, 'station.json');
  writeFileSync(stationFile, text);
  const webDir = join(dir, `dist-${stationCacheKey(stationFile)}`);

  const database = await startDatabase({ port: options.dbPort, ns: PREVIEW_NS });
  await database.put(CONFIG_NODE, options.seed);

  let state: PreviewState = existsSync(join(webDir, 'index.html')) ? 'ready' : 'building';
  let failure: string | undefined;
  if (state === 'building') {
    options.log('Preparando a prévia do app (a primeira vez leva um minuto)...');
    rmSync(webDir, { recursive: true, force: true });
    buildWeb(stationFile, webDir, options.log).then(
      () => {
        state = 'ready';
        options.log('Prévia pronta.');
      },
      (cause: Error) => {
        state = 'failed';
        failure = cause.message;
        options.log(`A prévia não pôde ser montada: ${cause.message}`);
      },
    );
  }

  const server = await servePreview(webDir, options.webPort, options.token);
  return {
    stationFile,
    database,
    webPort: options.webPort,
    state: () => state,
    failure: () => failure,
    write: (node) => database.put(CONFIG_NODE, node),
    async stop() {
      await closeServer(server);
      await database.stop();
    },
  };
}

/** The preview's page, for the console's own users only (the cookie the console set). */
function servePreview(webDir: string, port: number, token: string): Promise<Server> {
  const server = createServer((req, res) => {
    const verdict = checkRequest(req, { token, port });
    if (!verdict.ok) return sendText(res, verdict.status, 'Acesso recusado');
    res.setHeader('Cache-Control', 'no-store');
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path !== '/' && sendFile(res, webDir, path)) return;
    if (!sendFile(res, webDir, 'index.html')) sendText(res, 503, 'Prévia ainda não pronta');
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}
