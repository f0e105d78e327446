/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { readStationForCopy, stationFilePath } from '../stationfile';
import { freePort } from './database';
import { assertPortsFree, portTaken } from './ports';

const ROOT = resolve(__dirname, '..');
let dir: string;
let holder: Server;
let takenPort: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-ports-'));
  holder = createServer();
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  const address = holder.address();
  takenPort = typeof address === 'object' && address ? address.port : 0;
});

afterAll(async () => {
  await new Promise((done) => holder.close(done));
  rmSync(dir, { recursive: true, force: true });
});

describe("the demo's ports", () => {
  it('tells a taken port from a free one', async () => {
    expect(await portTaken(takenPort)).toBe(true);
    expect(await portTaken(await freePort())).toBe(false);
  });

  it('names each taken port and what it was for', async () => {
    const free = await freePort();
    await expect(
      assertPortsFree([
        { port: free, what: 'the web app' },
        { port: takenPort, what: 'the database' },
      ]),
    ).rejects.toThrow(
      `a port it needs is taken on 127.0.0.1.\n  port ${takenPort}: the database\n`,
    );
    await expect(assertPortsFree([{ port: free, what: 'the web app' }])).resolves.toBeUndefined();
  });

  it('npm run demo stops before building, naming the database port that is taken', async () => {
    const demo = readStationForCopy(stationFilePath('demo'));
    const file = join(dir, 'station.json');
    writeFileSync(
      file,
      JSON.stringify({
        ...demo,
        firebase: { ...demo.firebase, databaseURL: `http://127.0.0.1:${takenPort}?ns=x` },
        itunesBaseUrl: `http://127.0.0.1:${await freePort()}`,
      }),
    );
    const started = Date.now();
    const result = await new Promise<{ code: number; stdout: string; stderr: string }>((done) =>
      execFile(
        'npx',
        ['tsx', 'demo/main.ts'],
        {
          cwd: ROOT,
          env: { ...process.env, STATION: file, DEMO_PORT: String(0) },
          encoding: 'utf8',
          timeout: 30000,
        },
        (failure, stdout, stderr) =>
          done({ code: failure ? Number(failure.code) : 0, stdout, stderr }),
      ),
    );
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(
      `port ${takenPort}: the database, from firebase.databaseURL of ${file}`,
    );
    expect(result.stdout).not.toMatch(/Building the web app|Demo station running/);
    expect(Date.now() - started).toBeLessThan(20000);
  }, 40000);
});
