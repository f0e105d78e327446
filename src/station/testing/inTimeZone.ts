/**
 * Runs a module's function in a fresh node process whose own time zone is `timeZone` (a jest
 * worker cannot change its zone), so a test can show that the device's zone changes nothing.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '../../..');

const CHILD = `
  const [modulePath, name, calls] = JSON.parse(process.argv[1]);
  const fn = require(modulePath)[name];
  process.stdout.write(JSON.stringify({
    offset: new Date(2024, 0, 1).getTimezoneOffset(),
    results: calls.map((args) => fn(...args) ?? null),
  }));
`;

export function callInTimeZone<T>(
  timeZone: string,
  modulePath: string,
  name: string,
  calls: unknown[][],
): { offset: number; results: T[] } {
  const out = execFileSync(
    process.execPath,
    ['--require', 'tsx/cjs', '-e', CHILD, JSON.stringify([modulePath, name, calls])],
    { env: { ...process.env, TZ: timeZone }, cwd: ROOT, encoding: 'utf8' },
  );
  return JSON.parse(out) as { offset: number; results: T[] };
}
