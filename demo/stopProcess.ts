import type { ChildProcess } from 'node:child_process';

/**
 * Asks a child process to end (SIGTERM) and forces it (SIGKILL) after `graceMs`; resolves once
 * it has exited, at once if it already has.
 */
export function stopProcess(child: ChildProcess, graceMs: number): Promise<void> {
  return new Promise<void>((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), graceMs).unref();
  });
}
