/**
 * npm run console -- <station> [--port N]: the station's console, for one station (a name under
 * station/ or the path of a station file). For a station whose database is on this machine and
 * not running (the demo), it starts the demo's database and media first.
 */
import { tokenSourceFor } from '../relay/auth';
import { createRestDatabase, isLocalDatabase } from '../relay/database';
import { parseDatabaseUrl, startDatabase } from '../demo/database';
import { demoAppConfig } from '../demo/appConfig';
import { startDemoStation } from '../demo/station';
import { loadStationFile, stationFilePath } from '../stationfile';
import { configDefaults } from '../src/config/configDefaults';
import { createAudienceSource } from './audience';
import { newToken } from './guard';
import { startPreview, type Preview } from './preview';
import { createPublisher } from './publisher';
import { startConsoleServer, type ConsoleServer } from './server';
import { asNode } from './stationNode';
import { startProblem } from './startProblem';

export const DEFAULT_PORT = 8770;

const USAGE = 'usage: npm run console -- <station name or file> [--port N]';

/**
 * Takes the name and --port in either order: ['demo', '--port', '9000'] gives station 'demo' and
 * port 9000, and an empty list gives an undefined station with the default port. Every argument
 * other than --port and its value counts as a name, so two of them throw the usage line.
 */
export function parseArgs(args: readonly string[]): { station?: string; port: number } {
  let port = DEFAULT_PORT;
  const names: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--port') {
      // The increment consumes the value, so it is not read again as a name. With no value after
      // --port, Number(undefined) is NaN and fails the integer test below.
      port = Number(args[++i]);
      // The ceiling leaves room for the two ports after this one, which startConsole gives to the
      // preview: 65533 leads to 65534 and 65535, the highest port there is.
      if (!Number.isInteger(port) || port < 1 || port > 65533) {
        throw new Error(`--port must be a port number\n${USAGE}`);
      }
    } else names.push(args[i]!);
  }
  if (names.length > 1) throw new Error(USAGE);
  return { station: names[0], port };
}

/**
 * Any HTTP reply counts as running, an error status included, because fetch rejects only when no
 * answer comes: a refused connection, or the two-second timeout.
 */
async function databaseAnswers(databaseURL: string): Promise<boolean> {
  const url = new URL(databaseURL);
  url.pathname = '/.json';
  // Asks for the top-level keys alone, so the probe does not download the whole database. Setting
  // one parameter keeps the others already in the station's URL.
  url.searchParams.set('shallow', 'true');
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

/** The demo's database (and its pictures) when the station's local database is not running. */
async function ensureLocalDatabase(
  stationFile: string,
  databaseURL: string,
  mediaBase: string,
  log: (line: string) => void,
) {
  // A database elsewhere is not probed at all, since the locality test comes first. Undefined
  // tells the caller that nothing was started, so there is nothing to stop later.
  if (!isLocalDatabase(databaseURL) || (await databaseAnswers(databaseURL))) return undefined;
  log(`Nenhum banco em ${new URL(databaseURL).origin}: iniciando o banco local da demonstração.`);
  try {
    const demo = await startDemoStation({ stationFile, icecast: 'off', log });
    return () => demo.stop();
  } catch {
    // The media port is taken (another demo): the database alone, with the demo's node.
    const { port, ns } = parseDatabaseUrl(databaseURL);
    const seed = demoAppConfig({
      mediaBase,
      streamUrl: `${mediaBase}/fallback/live.mp3`,
      statusUrl: `${mediaBase}/status-json.xsl`,
    });
    const db = await startDatabase({ port, ns, seed: { app_config: seed } });
    return () => db.stop();
  }
}

export interface RunningConsole {
  url: string;
  server: ConsoleServer;
  preview: () => Preview | undefined;
  stop(): Promise<void>;
}

export async function startConsole(options: {
  station?: string;
  port: number;
  log?: (line: string) => void;
}): Promise<RunningConsole> {
  const log = options.log ?? ((line: string) => console.log(line));
  const stationFile = stationFilePath(options.station);
  const { settings } = loadStationFile(stationFile);
  const { databaseURL } = settings.firebase;
  const stops: (() => Promise<void>)[] = [];
  // What was started last is stopped first, so the preview and the server go before the database
  // they were started over. A stop that fails is swallowed, so the remaining ones still run.
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  };
  try {
    const stopLocal = await ensureLocalDatabase(
      stationFile,
      databaseURL,
      new URL(settings.itunesBaseUrl).origin,
      log,
    );
    if (stopLocal) stops.push(stopLocal);
    const database = createRestDatabase({ databaseURL, token: tokenSourceFor(databaseURL) });
    const publisher = createPublisher(database);
    const audience = createAudienceSource({
      database,
      defaults: configDefaults(settings),
      timeZone: settings.timeZone,
    });
    // Read before the server and the preview start: the node seeds the preview's own database, and
    // a failure here reaches the catch with at most the local database to stop.
    const live = await publisher.read();
    const token = newToken();
    let preview: Preview | undefined;
    const previewPort = options.port + 2;
    const server = await startConsoleServer({
      port: options.port,
      token,
      stationName: settings.appName,
      databaseOrigin: new URL(databaseURL).origin,
      publisher,
      // Passed as a function because the preview is started after the server. A call made in
      // between gets undefined, and later ones get the running preview.
      preview: () => preview,
      previewPort,
      log,
      audience,
    });
    // Registered as soon as the server is up, so a preview that fails to start still gets the
    // server closed.
    stops.push(() => server.close());
    preview = await startPreview({
      stationFile,
      dbPort: options.port + 1,
      webPort: previewPort,
      consolePort: options.port,
      seed: asNode(live.node),
      log,
    });
    stops.push(() => preview!.stop());
    return { url: server.url, server, preview: () => preview, stop: stopAll };
  } catch (cause) {
    // Waits for the cleanup before passing on the original error, so a failed start leaves no
    // listening port behind.
    await stopAll();
    throw cause;
  }
}

// Importing this module, for parseArgs or startConsole, starts nothing; the console runs only when
// the file is the entry point.
if (require.main === module) {
  (async () => {
    const args = parseArgs(process.argv.slice(2));
    const running = await startConsole(args);
    console.log('');
    console.log(`Console da estação: ${running.url}`);
    console.log('Abra esse endereço no navegador (só nesta máquina). Ctrl+C para sair.');
    const stop = () => void running.stop().finally(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    // A fault outside a request (each request answers for its own) ends the console and its
    // children in order; a harder end (kill -9) ends them through their pipes.
    process.on('uncaughtException', (cause) => {
      console.error('O console parou por um erro:', cause);
      void running.stop().finally(() => process.exit(1));
    });
  })().catch((cause: unknown) => {
    if ((cause as { code?: unknown }).code === 'EADDRINUSE') {
      // The port comes from the error and not from the arguments, because the one in use may be
      // one of the preview's two and not the one asked for.
      const port = (cause as { port?: unknown }).port;
      console.error(`A porta ${port} já está em uso: escolha outra com --port N.`);
      process.exit(1);
    }
    console.error(startProblem(cause));
    process.exit(1);
  });
}
