/**
 * The now-playing relay as a station runs it: its own process (`npm run relay`'s command), for
 * the demo and the browser tests.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { WHILE_PARENT_LIVES } from './database';
import { stopProcess } from './stopProcess';

export interface RelayProcess {
  /** Everything the relay logged so far, one line each. */
  lines: string[];
  stop(): Promise<void>;
}

const ROOT = resolve(__dirname, '..');

export function startRelayProcess(
  stationFile: string,
  log: (line: string) => void = () => undefined,
): RelayProcess {
  // The relay (tsx and the process it starts) ends with this one, however this one ends.
  const child = spawn(
    process.execPath,
    [
      WHILE_PARENT_LIVES,
      '--group',
      process.execPath,
      resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      'relay/main.ts',
      stationFile,
    ],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  const lines: string[] = [];
  let rest = '';
  const onData = (chunk: Buffer) => {
    const text = rest + chunk.toString();
    const parts = text.split('\n');
    rest = parts.pop() ?? '';
    for (const line of parts) {
      lines.push(line);
      log(`relay: ${line}`);
    }
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  return {
    lines,
    stop: () => stopProcess(child, 3000),
  };
}
