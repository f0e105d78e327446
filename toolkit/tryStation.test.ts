/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../demo/database';
import { nodeFetch } from '../src/player/testing/localHttp';
import { loadStationFile } from '../stationfile';
import { initStation } from './init';
import { readStartingNode, tryStation } from './tryStation';

const fetchImpl = nodeFetch();
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'try-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('try: the station here, on a local database seeded with its node', () => {
  it('builds for a copy on the local database, seeds it with app_config.json and serves the build', async () => {
    const file = join(dir, 'serra.json');
    await initStation(file, { appName: 'Rádio Serra Azul 101,5' }, undefined);
    const built: string[] = [];
    // The database needs a real port number in advance: tryStation writes it into the copy's
    // databaseURL before the database starts.
    const dbPort = await freePort();
    // The web port can be 0, since its final number is needed only after listening and comes back
    // in `webUrl`.
    const trying = await tryStation(file, {
      port: 0,
      dbPort,
      folder: join(dir, 'out'),
      // Stands in for the web export: what the real one is handed, and a page to serve.
      build: async (stationFile, outDir) => {
        built.push(stationFile);
        mkdirSync(outDir, { recursive: true });
        // serveWebFolder rejects a folder without index.html, so the build has to leave one.
        writeFileSync(join(outDir, 'index.html'), '<html>serra</html>');
      },
    });
    try {
      // One entry, equal to the copy's path, shows that the build ran once and was not given the
      // original station file.
      expect(built).toEqual([trying.stationFile]);
      const copy = loadStationFile(trying.stationFile);
      expect(copy.settings.firebase.databaseURL).toBe(`http://127.0.0.1:${dbPort}?ns=serra`);
      // The pictures are the station's own, named from the copy's folder.
      expect(copy.look.icon?.path).toBe(join(dir, 'serra', 'icon.png'));
      // `webUrl` ends in a slash, so this asks for /Program, which has no extension and is
      // answered with index.html.
      const page = await fetchImpl(`${trying.webUrl}Program`);
      expect(await page.text()).toBe('<html>serra</html>');
      const name = await fetchImpl(
        `http://127.0.0.1:${dbPort}/app_config/RADIO_NAME.json?ns=serra`,
      );
      expect(await name.json()).toBe('Rádio Serra Azul 101,5');
    } finally {
      // Closes the web server and the database even when an expectation fails, so neither keeps
      // its port.
      await trying.stop();
    }
  }, 30000);

  it.each([
    ['missing', undefined, /cannot be read: it holds the station's app_config node/],
    ['not JSON', '{"RADIO_NAME": ', /is not valid JSON/],
    ['a list', '[1, 2]', /must hold one JSON object/],
  ])('a starting node that is %s is named', async (_name, text, message) => {
    // Names differ by text length (node-gone, node-15, node-6), because init refuses an existing
    // file.
    const file = join(dir, `node-${text === undefined ? 'gone' : text.length}.json`);
    await initStation(file, {}, undefined);
    // Reduces the path to the station's name, so node-6.json leads to node-6/app_config.json, the
    // file readStartingNode opens.
    const node = join(dir, file.replace(/^.*\//, '').replace(/\.json$/, ''), 'app_config.json');
    if (text === undefined) rmSync(node);
    else writeFileSync(node, text);
    expect(() => readStartingNode(file)).toThrow(message);
    expect(readFileSync(file, 'utf8')).toContain('"appName"');
  });
});
