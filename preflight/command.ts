/**
 * The pre-flight's command: check <station> [--timeout MS]. <station> is a name under station/
 * or the path of a station file (STATION when none is given). Prints one row per item; the
 * result is 1 when any error was found. --local checks for a try on this machine: init's
 * placeholders are then warnings.
 */
import { stationFilePath } from '../stationfile';
import { checkStation, formatRows } from './check';

export const CHECK_USAGE = 'check <station name or file> [--timeout MS] [--local]';

export async function runCheck(args: string[]): Promise<number> {
  let timeoutMs = 8000;
  let local = false;
  const names: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--local') {
      local = true;
    } else if (args[i] === '--timeout') {
      timeoutMs = Number(args[++i]);
      if (!Number.isFinite(timeoutMs) || timeoutMs <= 0) {
        console.error(`--timeout must be a number of milliseconds\nusage: ${CHECK_USAGE}`);
        return 2;
      }
    } else {
      names.push(args[i]!);
    }
  }
  if (names.length > 1) {
    console.error(`usage: ${CHECK_USAGE}`);
    return 2;
  }
  const file = stationFilePath(names[0]);
  console.log(`Checking ${file}\n`);
  const rows = await checkStation(file, { timeoutMs, local });
  console.log(formatRows(rows));
  return rows.some((row) => row.level === 'error') ? 1 : 0;
}
