/** The station's console as its own process, as a station's team starts it, for browser tests. */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { stopProcess } from '../demo/stopProcess';

const ROOT = resolve(__dirname, '..');

export interface ConsoleProcess {
  url: string;
  stop(): Promise<void>;
}

/** npm run console's command; its address read from what it prints. */
export function startConsoleProcess(
  stationFile: string,
  port: number,
  lines: string[],
): Promise<ConsoleProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      'console/main.ts',
      stationFile,
      '--port',
      String(port),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stop = () => stopProcess(child, 5000);
  return new Promise((done, fail) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      const url = /Console da estação: (http:\/\/127\.0\.0\.1:\d+\/#token=[\w-]+)/.exec(
        output,
      )?.[1];
      if (url) done({ url, stop });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => fail(new Error(`the console exited (${code}): ${output}`)));
  });
}

function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

/** A port whose next two (the preview's database and page) are free too. */
export async function freeConsolePort(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 30000);
    if ((await portFree(port)) && (await portFree(port + 1)) && (await portFree(port + 2)))
      return port;
  }
  throw new Error('no three free ports in a row');
}
