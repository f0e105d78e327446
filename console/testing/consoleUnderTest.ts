/**
 * The console's server for a test, over real local databases: the live one seeded with `node`,
 * and the preview's with the station file made for it, but without the web build (the preview
 * stays "building").
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startDatabase, type LocalDatabase } from '../../demo/database';
import { createRestDatabase } from '../../relay/database';
import { readStationForCopy, stationFilePath } from '../../stationfile';
import { newToken } from '../guard';
import type { Preview } from '../preview';
import { createPublisher } from '../publisher';
import { startConsoleServer, type ConsoleServer } from '../server';

/**
 * Both databases are exposed so that a test can look at what the server wrote, to the live node or
 * to the preview, without going through the server. The caller must await stop() to release them.
 */
export interface ConsoleUnderTest {
  db: LocalDatabase;
  previewDb: LocalDatabase;
  server: ConsoleServer;
  port: number;
  token: string;
  stop(): Promise<void>;
}

export async function startConsoleUnderTest(options: {
  name: string;
  node: Record<string, unknown>;
  token?: string;
}): Promise<ConsoleUnderTest> {
  // Each run of other characters becomes one dash, so 'My Radio 2' gives my-radio-2; the result
  // names both database namespaces and the temporary directory.
  const slug = options.name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  const db = await startDatabase({
    port: await freePort(),
    ns: `${slug}-fm`,
    seed: { app_config: options.node },
  });
  const previewDb = await startDatabase({ port: await freePort(), ns: `${slug}-preview` });
  const dir = mkdtempSync(join(tmpdir(), `console-${slug}-`));
  const stationFile = join(dir, 'station.json');
  // The demo station's file is reused whole except for its databaseURL, which must point at the
  // preview's database.
  const demo = readStationForCopy(stationFilePath('demo'));
  writeFileSync(
    stationFile,
    JSON.stringify({ ...demo, firebase: { ...demo.firebase, databaseURL: previewDb.url } }),
  );
  // Holds just the members given here, and the double cast keeps the compiler from reporting
  // others. If the server comes to use another member of Preview, add it here, or it will be
  // undefined at run time.
  const preview = {
    stationFile,
    database: previewDb,
    state: () => 'building',
    failure: () => undefined,
    // Writes really reach the preview's database, so a test can read them back through previewDb.
    write: (value: unknown) => previewDb.put('app_config', value),
  } as unknown as Preview;
  const port = await freePort();
  const token = options.token ?? newToken();
  const server = await startConsoleServer({
    port,
    token,
    stationName: options.name,
    databaseOrigin: new URL(db.url).origin,
    publisher: createPublisher(
      createRestDatabase({ databaseURL: db.url, token: async () => undefined }),
    ),
    preview: () => preview,
    previewPort: port + 2,
    log: () => undefined,
  });
  return {
    db,
    previewDb,
    server,
    port,
    token,
    // The server goes first, since it works on the databases; the directory with the station file
    // goes last.
    async stop() {
      await server.close();
      await db.stop();
      await previewDb.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
