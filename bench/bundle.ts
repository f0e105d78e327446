/**
 * The web bundle: the size of each exported bundle file, and where the bytes come from (the
 * largest modules and packages, read from a source-mapped build of the same station).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../web/exportWeb';
import { kb, notes, row } from './report';
import { bytesPerSource, largest, packageOf, UNMAPPED } from './sourceMapSizes';

/** The exported bundles: the entry (index-*.js) first, then chunks loaded later (import()). */
function bundleFiles(dir: string): string[] {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .sort((a, b) => Number(b.startsWith('index-')) - Number(a.startsWith('index-')));
  if (!files[0]?.startsWith('index-')) throw new Error(`no entry bundle in ${jsDir}`);
  return files.map((name) => join(jsDir, name));
}

/** The scripts the page itself names: what must arrive before the app can draw. */
function pageScripts(dir: string): Set<string> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]!));
}

/** The chunk the app asks for while its splash shows (the database client). */
const SPLASH_CHUNKS = ['stationDatabase'];

/** The start-up JS (gzip -9) before the database client and the screens left their own files. */
export const START_UP_JS_BEFORE_KB = 340.6;

/** A bundle file's name without its content hash: "index", "hls". */
const chunkName = (path: string) => basename(path).replace(/-[0-9a-f]{16,}\.js$/, '');

function exportWithMaps(stationFile: string, outDir: string) {
  // The same station, so Metro's cache is warm and the bundle matches the one served.
  exportWeb(stationFile, outDir, ['--source-maps']);
}

/**
 * Names the JSON modules that Metro maps to no source by their first key, from the JSON files
 * of the packages that ship such data (the icon sets' glyph maps).
 */
function jsonModuleNames(): Map<string, string> {
  const names = new Map<string, string>();
  const dir = resolve(
    __dirname,
    '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
  );
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
    const first = Object.keys(JSON.parse(readFileSync(join(dir, file), 'utf8')) as object)[0];
    if (first !== undefined) names.set(first, `@expo/vector-icons glyph map ${file}`);
  }
  return names;
}

function nameSource(source: string, jsonNames: Map<string, string>): string {
  const firstKey = /^\(unmapped\) \w+\.exports=\{"?([^":,]+)"?:/.exec(source)?.[1];
  const named = firstKey === undefined ? undefined : jsonNames.get(firstKey);
  return named ?? source.replace(/^.*node_modules\//, '');
}

/**
 * The phone's bundle for the same station, built as a release build does (Hermes bytecode), by the
 * same script as the Android bundle check of `npm test`.
 */
function androidBundleFigure(stationFile: string) {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    const script = resolve(__dirname, '../tools/check-android-bundle.sh');
    const result = spawnSync('bash', [script, outDir], {
      env: { ...process.env, STATION: stationFile },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      notes.push(`The Android bundle did not build: ${result.stderr.trim().split('\n').pop()}`);
      return;
    }
    const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
    const file = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
    if (file === undefined) return;
    const bytes = statSync(join(jsDir, file)).size;
    const gzip = gzipSync(readFileSync(join(jsDir, file)), { level: 9 }).length;
    row(
      'Android bundle (Hermes bytecode), beside the web ones',
      `${kb(bytes)}, gzip -9 ${kb(gzip)}`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function bundleFigures(webDir: string, stationFile: string) {
  const served = bundleFiles(webDir).map((path) => ({ path, code: readFileSync(path, 'utf8') }));
  const gzipped = (code: string) => gzipSync(code, { level: 9 }).length;
  const size = (code: string) => `${kb(Buffer.byteLength(code))}, gzip -9 ${kb(gzipped(code))}`;
  const onPage = pageScripts(webDir);
  const entry = served.filter((file) => onPage.has(basename(file.path)));
  const splash = served.filter((file) => SPLASH_CHUNKS.includes(chunkName(file.path)));
  const gzipOf = (files: typeof served) => files.reduce((sum, file) => sum + gzipped(file.code), 0);
  for (const file of entry) row(`Start-up script (${chunkName(file.path)}), raw`, size(file.code));
  const entryGzip = gzipOf(entry);
  row(
    'Start-up JS: the scripts the page names, before the app draws (gzip -9)',
    kb(entryGzip),
    '',
    `≤ ${START_UP_JS_BEFORE_KB} KB (before)`,
  );
  for (const file of splash) {
    row(`Fetched while the splash shows (${chunkName(file.path)}), raw`, size(file.code));
  }
  row(
    'JS fetched before the main screen shows: start-up and splash files (gzip -9)',
    kb(entryGzip + gzipOf(splash)),
  );
  for (const chunk of served.filter((file) => !entry.includes(file) && !splash.includes(file))) {
    row(`Web bundle loaded later (${chunkName(chunk.path)}), raw`, size(chunk.code));
  }

  const mapsDir = mkdtempSync(join(tmpdir(), 'bench-maps-'));
  try {
    exportWithMaps(stationFile, mapsDir);
    const totals = new Map<string, number>();
    let mappedBytes = 0;
    for (const path of bundleFiles(mapsDir)) {
      const mappedCode = readFileSync(path, 'utf8');
      mappedBytes += Buffer.byteLength(mappedCode);
      // The mapped build only adds its two closing comments (sourceMappingURL, debugId).
      const withoutComments = mappedCode.replace(
        /(\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\s*$/,
        '',
      );
      if (!served.some((file) => file.code === withoutComments)) {
        notes.push(`${basename(path)}: the source-mapped build differs from the served one.`);
      }
      const map: unknown = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
      for (const [source, bytes] of bytesPerSource(mappedCode, map)) {
        totals.set(source, (totals.get(source) ?? 0) + bytes);
      }
    }
    const sum = [...totals.values()].reduce((a, b) => a + b, 0);
    const jsonNames = jsonModuleNames();
    const files = largest(totals).filter(([source]) => source !== UNMAPPED);
    const packages = largest(totals, (source) =>
      source.startsWith(UNMAPPED)
        ? nameSource(source, jsonNames).replace(/ glyph map .*$/, '')
        : packageOf(source),
    ).filter(([name]) => name !== UNMAPPED);
    row(
      'Five largest modules',
      files
        .slice(0, 5)
        .map(([s, b]) => `${nameSource(s, jsonNames)} ${kb(b)}`)
        .join('; '),
    );
    row(
      'Five largest packages',
      packages
        .slice(0, 5)
        .map(([s, b]) => `${s} ${kb(b)}`)
        .join('; '),
    );
    const appBytes = packages
      .filter(([name]) => name.startsWith('(app)'))
      .reduce((a, [, b]) => a + b, 0);
    row('App code (src/, index.ts)', kb(appBytes));
    notes.push(
      `Bundle attribution from the source maps covers ${kb(sum)} of ${kb(mappedBytes)}` +
        ` (${kb(totals.get(UNMAPPED) ?? 0)} in no module's map: Metro's module wrappers and glue).`,
    );
  } finally {
    rmSync(mapsDir, { recursive: true, force: true });
  }
  androidBundleFigure(stationFile);
}
