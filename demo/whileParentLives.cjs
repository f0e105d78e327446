/**
 * Runs a program for as long as the process that started it lives. The parent keeps this
 * process's stdin open (a pipe); when the parent ends in any way (exit, crash, SIGKILL), the pipe
 * closes and the program ends too, so no tool leaves a database or a build running behind it.
 *
 *   node whileParentLives.cjs <script.js> [args...]          the script, in this process
 *   node whileParentLives.cjs --group <program> [args...]    the program (and whatever it starts)
 *                                                            in a process group of its own
 */
'use strict';
const { spawn } = require('node:child_process');
const { pathToFileURL } = require('node:url');

const GRACE_MS = 1500;
const [first, ...rest] = process.argv.slice(2);

function whenParentGoes(end) {
  process.stdin.on('end', end);
  process.stdin.on('close', end);
  process.stdin.on('error', end);
  process.stdin.resume();
}

if (first === '--group') {
  const [program, ...args] = rest;
  const child = spawn(program, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  let ending = false;
  const end = (signal = 'SIGTERM') => {
    if (ending) return;
    ending = true;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is gone already.
    }
    setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Gone.
      }
      process.exit(1);
    }, GRACE_MS).unref();
  };
  child.once('error', (cause) => {
    console.error(`${program}: ${cause.message}`);
    process.exit(127);
  });
  child.once('exit', (code, signal) => {
    // Whatever the program started in its group goes with it.
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Nothing left.
    }
    process.exit(code ?? (signal ? 1 : 0));
  });
  whenParentGoes(() => end());
  process.on('SIGTERM', () => end());
  process.on('SIGINT', () => end());
} else if (first) {
  whenParentGoes(() => process.exit(0));
  process.argv = [process.argv[0], first, ...rest];
  import(pathToFileURL(first).href).catch((cause) => {
    console.error(cause);
    process.exit(1);
  });
} else {
  console.error('usage: node whileParentLives.cjs [--group] <program> [args...]');
  process.exit(2);
}
