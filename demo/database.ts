/**
 * A local Realtime Database for the demo and the tests: the firebase-server package run as a
 * child process, with REST writes so a test (or the demo) can change the station's node.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { connect, createServer } from 'node:net';
import { resolve } from 'node:path';

import { stopProcess } from './stopProcess';

export interface LocalDatabase {
  port: number;
  ns: string;
  /** The databaseURL a firebase client uses: http://127.0.0.1:PORT?ns=NS */
  url: string;
  put(path: string, value: unknown): Promise<void>;
  remove(path: string): Promise<void>;
  get(path: string): Promise<unknown>;
  stop(): Promise<void>;
}

const SERVER_BIN = resolve(__dirname, '../node_modules/firebase-server/bin/firebase-server.js');
/** Starts a program that ends with this process, however this process ends (see the file). */
export const WHILE_PARENT_LIVES = resolve(__dirname, 'whileParentLives.cjs');

/** Reads the port and namespace from a databaseURL such as http://127.0.0.1:9000?ns=demo-fm */
export function parseDatabaseUrl(databaseURL: string): { port: number; ns: string } {
  const url = new URL(databaseURL);
  const ns = url.searchParams.get('ns') ?? url.hostname.split('.')[0] ?? 'default';
  return { port: Number(url.port || 80), ns };
}

export async function startDatabase(options: {
  port: number;
  ns: string;
  seed?: unknown;
  /** A rules file to enforce (database.rules.json); none lets every client read and write. */
  rulesFile?: string;
}): Promise<LocalDatabase> {
  const { port, ns } = options;
  const child: ChildProcess = spawn(
    process.execPath,
    [
      WHILE_PARENT_LIVES,
      SERVER_BIN,
      '-p',
      String(port),
      '-a',
      '127.0.0.1',
      '-n',
      `127.0.0.1:${port}`,
      '-e',
      '-d',
      JSON.stringify(options.seed ?? {}),
      ...(options.rulesFile ? ['-r', options.rulesFile] : []),
    ],
    // stdin stays open for the server's life: it ends when it closes (this process is gone).
    { stdio: ['pipe', 'pipe', 'pipe'] },
  );
  await new Promise<void>((ready, fail) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Listening')) ready();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => fail(new Error(`firebase-server exited (${code}): ${output}`)));
  });
  // The server says "Listening" when it asks to listen, a moment before the port takes calls.
  await untilAccepting(port);
  const base = `http://127.0.0.1:${port}`;
  const rest = (path: string, method = 'GET', body?: unknown) =>
    new Promise<string>((done, fail) => {
      const url = `${base}/${path.replace(/^\/+/, '')}.json?ns=${ns}`;
      const req = request(url, { method }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          if (status >= 200 && status < 300) done(text);
          else fail(new Error(`database ${method} ${path}: ${status} ${text}`));
        });
      });
      req.on('error', fail);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
  return {
    port,
    ns,
    url: `${base}?ns=${ns}`,
    async put(path, value) {
      await rest(path, 'PUT', value);
    },
    async remove(path) {
      await rest(path, 'DELETE');
    },
    async get(path) {
      return JSON.parse(await rest(path)) as unknown;
    },
    stop: () => stopProcess(child, 2000),
  };
}

async function untilAccepting(port: number, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const accepted = await new Promise<boolean>((done) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        done(true);
      });
      socket.once('error', () => done(false));
    });
    if (accepted) return;
    if (Date.now() > end) throw new Error(`firebase-server does not accept on ${port}`);
    await new Promise((next) => setTimeout(next, 20));
  }
}

/** A free TCP port on 127.0.0.1. */
export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}
