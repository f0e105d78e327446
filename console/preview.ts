/**
 * The preview: the app's own web build, made for a copy of the station file whose database is
 * a local one that holds only the draft. The production app is unchanged; the preview is a
 * build for another database, as a station's test build would be.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startDatabase, WHILE_PARENT_LIVES, type LocalDatabase } from '../demo/database';
import {
  answerEveryRequest,
  closeServer,
  requestUrl,
  sendFile,
  sendText,
} from '../demo/httpServer';
import { stopProcess } from '../demo/stopProcess';
import { readStationForCopy, stationCacheKey } from '../stationfile';
import { checkOrigin, ownHosts } from './guard';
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
  let child: ChildProcess | undefined;
  const built = new Promise<void>((done, fail) => {
    child = spawn(
      process.execPath,
      [
        WHILE_PARENT_LIVES,
        '--group',
        process.execPath,
        resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'),
        'console/buildPreview.ts',
        stationFile,
        outDir,
      ],
      // The export and its workers end with the console, however the console ends.
      { cwd: ROOT, stdio: ['pipe', 'pipe', 'pipe'] },
    );
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout!.on('data', keep);
    child.stderr!.on('data', keep);
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code === 0) done();
      else {
        log(output);
        fail(new Error(`preview build failed (${code})`));
      }
    });
  });
  return { built, stop: () => (child ? stopProcess(child, 3000) : Promise.resolve()) };
}

/**
 * The preview's database: its clients (the preview's app, or any page on this machine) only
 * read; the console writes the draft through the REST interface, which this local server runs
 * without rules. A page elsewhere can neither write through a WebSocket (the rules) nor through
 * REST (the server answers no CORS preflight, so a browser never sends the PUT).
 */
export function startPreviewDatabase(port: number, dir: string): Promise<LocalDatabase> {
  const rulesFile = join(dir, 'database.rules.json');
  writeFileSync(rulesFile, JSON.stringify({ rules: { '.read': true, '.write': false } }));
  return startDatabase({ port, ns: PREVIEW_NS, rulesFile });
}

export async function startPreview(options: {
  stationFile: string;
  dbPort: number;
  webPort: number;
  /** The console's port: the only page that may frame the preview. */
  consolePort: number;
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

  const database = await startPreviewDatabase(options.dbPort, dir);
  await database.put(CONFIG_NODE, options.seed);

  let state: PreviewState = existsSync(join(webDir, 'index.html')) ? 'ready' : 'building';
  let failure: string | undefined;
  let build: ReturnType<typeof buildWeb> | undefined;
  if (state === 'building') {
    options.log('Preparando a prévia do app (a primeira vez leva um minuto)...');
    rmSync(webDir, { recursive: true, force: true });
    build = buildWeb(stationFile, webDir, options.log);
    build.built.then(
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

  const server = await servePreview(
    webDir,
    options.webPort,
    options.consolePort,
    options.log,
  ).catch(async (cause: unknown) => {
    await build?.stop();
    await database.stop();
    throw cause;
  });
  return {
    stationFile,
    database,
    webPort: options.webPort,
    state: () => state,
    failure: () => failure,
    write: (node) => database.put(CONFIG_NODE, node),
    async stop() {
      await build?.stop();
      await closeServer(server);
      await database.stop();
    },
  };
}

/**
 * The preview's page: the app's web build, which holds no secret (the draft is in the preview's
 * database, which anyone on this machine can read), so it takes no token: a cookie would reach
 * every other server on 127.0.0.1. The Host and Origin checks keep other sites' pages out.
 */
export function servePreview(
  webDir: string,
  port: number,
  consolePort: number,
  log: (line: string) => void,
): Promise<Server> {
  const framedBy = ownHosts(consolePort)
    .map((host) => `http://${host}`)
    .join(' ');
  const server = createServer(
    answerEveryRequest((req, res) => {
      const verdict = checkOrigin(req.headers, port);
      if (!verdict.ok) return sendText(res, verdict.status, 'Acesso recusado');
      const path = requestUrl(req).pathname;
      res.setHeader('Cache-Control', 'no-store');
      res.setHeader('Content-Security-Policy', `frame-ancestors ${framedBy}`);
      if (path !== '/' && sendFile(res, webDir, path)) return;
      if (!sendFile(res, webDir, 'index.html')) sendText(res, 503, 'Prévia ainda não pronta');
    }, log),
  );
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}
