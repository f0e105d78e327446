/**
 * Two stations built one after the other, with the plain commands a station's developer runs,
 * each keep their own settings: Metro's shared cache must not carry the first into the second.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { readStationForCopy, stationFilePath } from '../stationfile';

const root = resolve(__dirname, '..');
const demo = readStationForCopy(stationFilePath('demo'));
const dir = mkdtempSync(join(tmpdir(), 'station-builds-'));
/**
 * Changes from run to run, so a bundle cached by an earlier run cannot hold the addresses searched
 * for in this one.
 */
const run = Date.now().toString(36);

/** A station file of its own, with a database address no other build has used. */
function stationFile(name: string) {
  const databaseURL = `http://127.0.0.1:9?ns=${name}-${run}`;
  const file = join(dir, `${name}.json`);
  // Everything but the app name and the database address comes from the demo station; the inner
  // spread keeps its other firebase settings, which a plain replacement would drop.
  writeFileSync(
    file,
    JSON.stringify({
      ...demo,
      appName: `Station ${name}`,
      firebase: { ...(demo.firebase as object), databaseURL },
    }),
  );
  return { file, databaseURL };
}

/**
 * Runs the Expo command line and blocks until it ends. A STATION inherited from the shell is
 * removed first, so the station is the one passed in or none. A failing command does not throw;
 * callers have to check the status.
 */
function expo(args: string[], station: string | undefined) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.STATION;
  if (station) env.STATION = station;
  return spawnSync('npx', ['expo', ...args], { cwd: root, env, encoding: 'utf8' });
}

/**
 * The export can split the code over several scripts, so all of them are joined and an address in
 * a separately loaded one is found too.
 */
function bundleText(outDir: string): string {
  const js = join(outDir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

describe('two stations built one after the other', () => {
  // These files are written while the suite is being collected, before its tests run.
  const a = stationFile('alpha');
  const b = stationFile('bravo');

  it('web export: each bundle holds its own database address and not the other one', () => {
    // The exports run strictly one after the other, so the second meets whatever the first left in
    // Metro's cache. The texts are compared after both are done.
    const bundles = [a, b].map((station, i) => {
      const out = join(dir, `web-${i}`);
      const result = expo(['export', '--platform', 'web', '--output-dir', out], station.file);
      // Checked before the status, so that a failed build reports its error text and not just a
      // number.
      expect(result.stderr).not.toMatch(/Error:/);
      expect(result.status).toBe(0);
      return bundleText(out);
    });
    expect(bundles[0]).toContain(a.databaseURL);
    // Neither address is part of the other, as the station's name stands inside it, so a match
    // here means real settings carried over.
    expect(bundles[0]).not.toContain(b.databaseURL);
    expect(bundles[1]).toContain(b.databaseURL);
    expect(bundles[1]).not.toContain(a.databaseURL);
  });

  it("Android: the config Gradle embeds is each station's own, and none without a station", () => {
    const script = join(root, 'node_modules/expo-constants/scripts/getAppConfig.js');
    // Runs the script that writes the embedded config. Every call gets a new output directory, so
    // a config left by an earlier call cannot be read by mistake.
    const embed = (station: string | undefined) => {
      const out = mkdtempSync(join(dir, 'embed-'));
      const env: NodeJS.ProcessEnv = { ...process.env };
      delete env.STATION;
      if (station) env.STATION = station;
      const result = spawnSync('node', [script, root, out], { cwd: root, env, encoding: 'utf8' });
      return { result, out };
    };
    // Both orders of the pair are run, so each station is checked against the other's address.
    for (const [station, other] of [
      [a, b],
      [b, a],
    ] as const) {
      const { result, out } = embed(station.file);
      expect(result.status).toBe(0);
      const config = JSON.parse(readFileSync(join(out, 'app.config'), 'utf8')) as {
        extra: { station: { firebase: { databaseURL: string } } };
      };
      expect(config.extra.station.firebase.databaseURL).toBe(station.databaseURL);
      // Searches the whole config as text, since the other station's address could sit in a field
      // other than the one compared above.
      expect(JSON.stringify(config)).not.toContain(other.databaseURL);
    }
    // The bundle Gradle embeds carries no station settings of its own (expo-constants reads the
    // embedded config above), so neither station's address can leak through Metro's cache.
    mkdirSync(join(dir, 'android', 'res'), { recursive: true });
    const bundle = join(dir, 'android', 'index.android.bundle');
    const embedded = expo(
      [
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--bundle-output',
        bundle,
        '--assets-dest',
        join(dir, 'android', 'res'),
      ],
      b.file,
    );
    expect(embedded.status).toBe(0);
    const text = readFileSync(bundle, 'utf8');
    // Both addresses must be absent, including that of bravo, the station this bundle was built
    // for.
    expect(text).not.toContain(a.databaseURL);
    expect(text).not.toContain(b.databaseURL);
    // With no station named, the script must stop with a failure instead of falling back to a
    // default or to the station built before, and its message has to show how to name one.
    const missing = embed(undefined);
    expect(missing.result.status).not.toBe(0);
    expect(missing.result.stderr).toContain('No station named');
    expect(missing.result.stderr).toContain('STATION=mystation');
  });
});
