/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { getDatabase, onValue, ref, set } from 'firebase/database';

import { freePort, startDatabase, type LocalDatabase } from '../demo/database';
import { closeServer } from '../demo/httpServer';
import { rawRequest } from '../demo/testing/rawRequest';
import { stopProcess } from '../demo/stopProcess';
import { readStationForCopy, stationFilePath } from '../stationfile';
import { servePreview, startPreviewDatabase } from './preview';

/**
 * The Host header defaults to the server's own address and port, which its check accepts; a test
 * passes another host to see the refusal.
 */
const ask = (port: number, target: string, host = `127.0.0.1:${port}`) =>
  rawRequest(port, 'GET', target, { headers: { host } });

describe("the preview's page server", () => {
  let server: Server;
  let port: number;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'preview-page-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>app</p>');
    port = await freePort();
    // 8770 is only the console port that servePreview writes into its framing policy; this suite
    // starts nothing on it.
    server = await servePreview(dir, port, 8770, () => undefined);
  });

  afterAll(async () => {
    await closeServer(server);
    rmSync(dir, { recursive: true, force: true });
  });

  // Each row is a description, a raw request target and the expected status. '/programacao' has no
  // file in the folder, so its 200 comes from the fallback to index.html, which lets the app do
  // its own routing.
  it.each([
    ['a path that starts with //', '//', 200],
    ['a lone %', '/%', 400],
    ['a malformed escape', '/_expo/%zz.js', 400],
    ['an absolute address', 'http://elsewhere.example/', 400],
    ['a route of the app', '/programacao', 200],
  ])('answers %s and stays up', async (_, target, status) => {
    expect((await ask(port, target)).status).toBe(status);
    // A second, ordinary request proves that the server outlived the first one, which a status
    // check alone would not show.
    const page = await ask(port, '/');
    expect(page.body).toContain('<p>app</p>');
    expect(page.head).toMatch(/frame-ancestors http:\/\/127\.0\.0\.1:8770 http:\/\/localhost:8770/);
  });

  it('refuses a name pointed at 127.0.0.1', async () => {
    expect((await ask(port, '/', `evil.example:${port}`)).status).toBe(421);
  });
});

describe("the preview's database", () => {
  let db: LocalDatabase;
  let dir: string;
  let app: FirebaseApp;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'preview-db-'));
    db = await startPreviewDatabase(await freePort(), dir);
    app = initializeApp({ databaseURL: db.url, projectId: 'p', appId: '1:1:web:1' }, 'preview');
    // The refused write is the point; the SDK's warning about it is not.
    setLogLevel('error');
  });

  afterAll(async () => {
    // The client goes before the database; otherwise the SDK would keep trying to reconnect to a
    // server that has stopped.
    await deleteApp(app);
    await db.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('takes the console’s writes and refuses any client’s', async () => {
    // The two writes take different routes: `put` is the console's own way in, while the SDK's
    // `set` is subject to the rules file, where '.write' is false.
    await db.put('app_config', { RADIO_NAME: 'Rascunho' });
    await expect(set(ref(getDatabase(app), 'app_config/RADIO_NAME'), 'Invasor')).rejects.toThrow(
      /permission/i,
    );
    // The SDK applies a write locally before the server answers, so this read also checks that the
    // refused value was rolled back. The last `get` then looks at what the database itself holds.
    const seen = await new Promise((done) =>
      onValue(ref(getDatabase(app), 'app_config'), (snap) => done(snap.val()), {
        onlyOnce: true,
      }),
    );
    expect(seen).toEqual({ RADIO_NAME: 'Rascunho' });
    expect(await db.get('app_config')).toEqual({ RADIO_NAME: 'Rascunho' });
  });
});

/** Every process below pid, from /proc (this machine's tests run on Linux). */
function descendants(pid: number): number[] {
  // Maps each process to its parent, since a stat file names the parent and not the children; the
  // walk below reads the map the other way round.
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name sits in parentheses and may itself contain spaces or parentheses, so the
      // fields are counted from the last ')'. For '12 (a) b) S 7 ...' the rest is 'S 7 ...', and
      // its second field, 7, is the parent.
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  // Goes down depth first, so grandchildren are found too. The starting pid itself is not in the
  // result.
  const walk = (parent: number) => {
    for (const [child, of] of parents) {
      if (of === parent) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return found;
}

/**
 * Signal 0 delivers nothing and only asks whether the process exists. A zombie, ended but not yet
 * collected by its parent, still passes that test, so its state is read as well and Z counts as
 * ended. A process that vanishes between the two steps lands in the catch.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ');
  } catch {
    return false;
  }
};

/**
 * A port counts as free when nothing accepts a connection on 127.0.0.1. It is a look, not a
 * reservation: another process can still take the port afterwards.
 */
async function portsFree(...ports: number[]): Promise<boolean> {
  for (const port of ports) {
    const taken = await new Promise<boolean>((done) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => (socket.destroy(), done(true)));
      socket.once('error', () => done(false));
    });
    if (taken) return false;
  }
  return true;
}

/**
 * Polls every 100 ms and looks once more after the deadline, so a condition met during the last
 * pause still counts. It returns false instead of throwing, which lets the caller report the
 * console's output.
 */
async function until(check: () => boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((next) => setTimeout(next, 100));
  }
  return check();
}

describe('the console and its children', () => {
  let db: LocalDatabase;
  let dir: string;
  let stationFile: string;
  const started: ChildProcess[] = [];
  /** What the consoles started, ended here whatever a test found. */
  const below: number[] = [];

  beforeAll(async () => {
    db = await startDatabase({ port: await freePort(), ns: 'vida-fm', seed: { app_config: {} } });
    dir = mkdtempSync(join(tmpdir(), 'console-life-'));
    stationFile = join(dir, 'station.json');
    const demo = readStationForCopy(stationFilePath('demo'));
    // A station of its own (the preview's build is new, so it is running when the console ends).
    writeFileSync(
      stationFile,
      JSON.stringify({
        ...demo,
        appName: `Vida ${Date.now()}`,
        firebase: { ...demo.firebase, databaseURL: db.url },
      }),
    );
  });

  afterAll(async () => {
    for (const child of started) await stopProcess(child, 1000);
    // Filtered by `alive` first, because process.kill throws for a pid that no longer exists and
    // the rest of the cleanup would be skipped.
    for (const pid of below.filter(alive)) process.kill(pid, 'SIGKILL');
    await db.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['SIGKILL', 'SIGTERM'] as const)(
    'leaves no process behind when it ends by %s',
    async (signal) => {
      // Three ports in a row: the console's, its preview database's and its preview page's.
      let port = await freePort();
      // freePort vouches for the first port only, so the next two are tried as well: 50000 is kept
      // only if 50001 and 50002 are free. The limit of 65000 keeps both neighbours below the
      // highest port, 65535.
      while (port > 65000 || !(await portsFree(port + 1, port + 2))) port = await freePort();
      const console = spawn(
        process.execPath,
        ['--import', 'tsx', 'console/main.ts', stationFile, '--port', String(port)],
        // Its preview's files (a build cut short) go to this test's folder.
        {
          cwd: resolve(__dirname, '..'),
          env: { ...process.env, TMPDIR: dir },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      // Registered before the first expectation, so a failing test still has its console stopped
      // in afterAll.
      started.push(console);
      let output = '';
      console.stdout!.on('data', (chunk) => (output += chunk));
      console.stderr!.on('data', (chunk) => (output += chunk));
      // Up, with the preview's database and its build running below it.
      const up = await until(() => output.includes('Console da estação:'), 60_000);
      // Comparing the output itself with 'up' makes a failure print what the console wrote instead
      // of a bare false.
      expect(up ? 'up' : output).toBe('up');
      const running = await until(() => descendants(console.pid!).length >= 3, 20_000);
      expect(running ? 'running' : output).toBe('running');
      // Has to be taken before the signal: when the console dies its children get another parent,
      // and a walk from its pid would no longer find them.
      const children = descendants(console.pid!);
      below.push(...children);
      // SIGKILL cannot be handled, so no cleanup in the console runs and the children have to end
      // by themselves; SIGTERM gives the console a chance to stop them.
      console.kill(signal);
      // The waits add up to 60 + 20 + 15 + 5 = 100 seconds, inside the test's limit of 120, so a
      // slow step fails on its own expectation and not on the general timeout.
      expect(await until(() => children.every((pid) => !alive(pid)), 15_000)).toBe(true);
      expect(await until(() => !alive(console.pid!), 5_000)).toBe(true);
      // The preview's database port is free again.
      const free = await new Promise<boolean>((done) => {
        const socket = connect(port + 1, '127.0.0.1');
        socket.once('connect', () => (socket.destroy(), done(false)));
        socket.once('error', () => done(true));
      });
      expect(free).toBe(true);
    },
    120_000,
  );
});
