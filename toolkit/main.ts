/**
 * npm run station -- <verb>: the station toolkit.
 *   init <name> [--name "Rádio X FM"] [--package br.com.x]   a new station file, its node, its pictures
 *   check <station> [--timeout MS]                              the pre-flight
 *   pictures <station> [--icon FILE] [--splash FILE]            every picture size from one icon
 *   web <station> [--out FOLDER]                                the web build, ready to host
 * <station> is a name under station/ or the path of a station file.
 */
import { relative } from 'node:path';

import { CHECK_USAGE, runCheck } from '../preflight/command';
import { loadStationFile, stationFilePath } from '../stationfile';
import { initStation } from './init';
import { updateStationPictures } from './stationPictures';
import { buildStationWeb, defaultWebOut } from '../web/stationWeb';

const USAGE = `usage: npm run station -- <verb> ...
  init <name> [--name "Rádio X FM"] [--package br.com.x]
  ${CHECK_USAGE}
  pictures <station name or file> [--icon FILE] [--splash FILE]
  web <station name or file> [--out FOLDER]`;

/** The verb's one station argument and its --options, or a usage error. */
function parseArgs(args: string[], options: readonly string[]) {
  const values: Record<string, string> = {};
  const names: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg.startsWith('--')) {
      const name = arg.slice(2);
      const value = args[++i];
      if (!options.includes(name) || value === undefined) return undefined;
      values[name] = value;
    } else names.push(arg);
  }
  return names.length === 1 ? { name: names[0]!, values } : undefined;
}

const shown = (file: string) => {
  const path = relative(process.cwd(), file);
  return path.startsWith('..') ? file : path;
};

async function main([verb, ...args]: string[]): Promise<number> {
  if (verb === 'check') return runCheck(args);
  const parsed =
    verb === 'init'
      ? parseArgs(args, ['name', 'package'])
      : verb === 'pictures'
        ? parseArgs(args, ['icon', 'splash'])
        : verb === 'web'
          ? parseArgs(args, ['out'])
          : undefined;
  if (!parsed) {
    console.error(USAGE);
    return 2;
  }
  const file = stationFilePath(parsed.name);
  if (verb === 'init') {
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
    console.log(
      `next: replace ${shown(made.picturesDir)}/icon.png with the station's icon, then npm run station -- pictures ${parsed.name}`,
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

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (cause: unknown) => {
    console.error(cause instanceof Error ? cause.message : cause);
    process.exit(1);
  },
);
