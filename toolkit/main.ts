/**
 * npm run station -- <verb>: the station toolkit.
 *   init <name> [--name "Rádio X FM"] [--package br.com.x]   a new station file, its node, its pictures
 *   check <station> [--timeout MS]                              the pre-flight
 *   pictures <station> [--icon FILE] [--splash FILE]            every picture size from one icon
 *   web <station> [--out FOLDER]                                the web build, ready to host
 *   try <station> [--port N] [--db-port N]                      the station here, on a local database
 *   serve <folder> [--port N]                                   a built web folder, served as a host would
 * <station> is a name under station/ or the path of a station file.
 */
import { relative } from 'node:path';

import { CHECK_USAGE, runCheck } from '../preflight/command';
import { loadStationFile, stationFilePath } from '../stationfile';
import { initStation, shellQuote } from './init';
import { serveWebFolder } from './serveWeb';
import { tryStation } from './tryStation';
import { updateStationPictures } from './stationPictures';
import { buildStationWeb, defaultWebOut } from '../web/stationWeb';

/**
 * Goes to stderr with exit code 2 when the arguments do not parse or a port is refused. The
 * `check` line is borrowed from the pre-flight command, which reads its own arguments.
 */
const USAGE = `usage: npm run station -- <verb> ...
  init <name> [--name "Rádio X FM"] [--package br.com.x]
  ${CHECK_USAGE}
  pictures <station name or file> [--icon FILE] [--splash FILE]
  web <station name or file> [--out FOLDER]
  try <station name or file> [--port N] [--db-port N]
  serve <web folder> [--port N]`;

/** A port given with --port or --db-port, or the default; undefined when it is no port. */
function portOption(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined) return fallback;
  // `Number` reads the whole text, so "80a" becomes NaN and fails the integer test, and an empty
  // text becomes 0 and fails `port > 0`. Accepted ports run from 1 to 65535.
  const port = Number(value);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

/** Runs until Ctrl+C, then stops what it started. */
function untilStopped(stop: () => Promise<void>): Promise<number> {
  return new Promise((done) => {
    const end = () => {
      // The promise settles only once `stop` has finished, because the caller at the foot of the
      // file exits the process as soon as it has a code.
      stop().finally(() => done(0));
    };
    process.once('SIGINT', end);
    process.once('SIGTERM', end);
  });
}

/** The verb's one station argument and its --options, or a usage error. */
function parseArgs(args: string[], options: readonly string[]) {
  const values: Record<string, string> = {};
  const names: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg.startsWith('--')) {
      const name = arg.slice(2);
      // The next word is taken as the value whatever it looks like, so "--name --port" names the
      // station "--port". An option at the very end has no value and is a usage error, as is
      // "--port=8080", since "port=8080" is not in `options`. A repeated option keeps its last
      // value.
      const value = args[++i];
      if (!options.includes(name) || value === undefined) return undefined;
      values[name] = value;
    } else names.push(arg);
  }
  return names.length === 1 ? { name: names[0]!, values } : undefined;
}

const shown = (file: string) => {
  // Run from /work, "/work/station/x.json" shows as "station/x.json", while "/tmp/x.json" lies
  // outside and is shown as it was given.
  const path = relative(process.cwd(), file);
  return path.startsWith('..') ? file : path;
};

async function main([verb, ...args]: string[]): Promise<number> {
  // `check` goes first with its raw arguments: it takes options that `parseArgs` would refuse
  // here.
  if (verb === 'check') return runCheck(args);
  // Each verb accepts only its own options; an unknown or absent verb ends as undefined and gets
  // the usage text.
  const parsed =
    verb === 'init'
      ? parseArgs(args, ['name', 'package'])
      : verb === 'pictures'
        ? parseArgs(args, ['icon', 'splash'])
        : verb === 'web'
          ? parseArgs(args, ['out'])
          : verb === 'try'
            ? parseArgs(args, ['port', 'db-port'])
            : verb === 'serve'
              ? parseArgs(args, ['port'])
              : undefined;
  if (!parsed) {
    console.error(USAGE);
    return 2;
  }
  // Handled before `stationFilePath`, because the argument here is a web folder and not a station.
  if (verb === 'serve') {
    const port = portOption(parsed.values.port, 8081);
    if (port === undefined) {
      console.error(`--port must be a port number\n${USAGE}`);
      return 2;
    }
    const site = await serveWebFolder(parsed.name, port);
    console.log(`Serving ${shown(parsed.name)} at ${site.url} (unknown pages answer index.html)`);
    console.log('Press Ctrl+C to stop.');
    return untilStopped(site.close);
  }
  const file = stationFilePath(parsed.name);
  if (verb === 'try') {
    const port = portOption(parsed.values.port, 8081);
    const dbPort = portOption(parsed.values['db-port'], 9000);
    // The defaults count too: "--port 9000" alone is refused, since the database port is then also
    // 9000.
    if (port === undefined || dbPort === undefined || port === dbPort) {
      console.error(`--port and --db-port must be two different port numbers\n${USAGE}`);
      return 2;
    }
    const trying = await tryStation(file, { port, dbPort, log: (line) => console.log(line) });
    // "station/x.json" gives "station/x/app_config.json".
    const node = `${shown(file).replace(/\.json$/, '')}/app_config.json`;
    console.log('');
    console.log(`${shown(file)} running here. Open ${trying.webUrl} in a browser.`);
    console.log(`  database: ${trying.db.url} (node "app_config", from ${node})`);
    // The commands name the file that `tryStation` returned, not the one typed, and quote it in
    // case its path holds a space.
    console.log(
      `  edit ${node} and run try again, or edit the node live: npm run console -- ${shellQuote(shown(trying.stationFile))}`,
    );
    console.log(
      `  check it for this try (placeholders are warnings): npm run station -- check ${shellQuote(shown(trying.stationFile))} --local`,
    );
    console.log('Press Ctrl+C to stop.');
    return untilStopped(trying.stop);
  }
  if (verb === 'init') {
    // Options left out arrive as undefined, and `stationTemplate` then fills in its defaults. A
    // bad name or an existing station file throws, which ends in exit code 1.
    const made = await initStation(file, {
      appName: parsed.values.name,
      androidPackage: parsed.values.package,
    });
    console.log(`wrote ${shown(made.stationFile)} (every setting; fill in the placeholders)`);
    console.log(
      `wrote ${shown(made.appConfigFile)} (the database's app_config node to start from)`,
    );
    console.log(
      `wrote ${shown(made.picturesDir)}/: ${made.pictures.map((p) => `${p.name} ${p.width}×${p.height}`).join(', ')}`,
    );
    // Empty for a station outside station/, or when eas.json already has both profiles.
    if (made.easProfiles.length > 0) {
      console.log(`added the EAS profiles ${made.easProfiles.join(' and ')} to eas.json`);
    }
    // The station as it was typed, so the suggested commands resolve it the same way.
    const station = shellQuote(parsed.name);
    console.log('next (docs/station-guide.md):');
    console.log(
      `  1. the station's icon: npm run station -- pictures ${station} --icon /path/to/icon.png`,
    );
    console.log(`  2. try it here, before Firebase: npm run station -- try ${station}`);
    console.log(
      `  3. its Firebase project and addresses in ${shown(made.stationFile)}, then: npm run station -- check ${station}`,
    );
    return 0;
  }
  if (verb === 'pictures') {
    const result = await updateStationPictures(file, parsed.values);
    for (const picture of result.made) {
      console.log(
        `wrote ${shown(result.folder)}/${picture.name} ${picture.width}×${picture.height}`,
      );
    }
    if (result.changed.length > 0) {
      console.log(`set ${result.changed.join(', ')} in ${shown(file)}`);
    }
    return 0;
  }
  // Only `web` gets this far. The file is loaded here for the app's name, which the default output
  // folder needs.
  const station = loadStationFile(file);
  const out = parsed.values.out ?? defaultWebOut(file, station.settings.appName);
  console.log(`Building the web app for ${shown(file)} into ${shown(out)} ...`);
  await buildStationWeb(file, out);
  console.log(`web build ready: ${out}`);
  console.log(
    'Host it over https with every unknown path answered by index.html (see docs/station-guide.md, "The web build").',
  );
  return 0;
}

// The explicit exit ends the process even if something still holds the event loop open, so `main`
// must not resolve before its work is done. A thrown error prints only its message, without the
// stack, and exits with 1.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (cause: unknown) => {
    console.error(cause instanceof Error ? cause.message : cause);
    process.exit(1);
  },
);
