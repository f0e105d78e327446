/**
 * npm run station -- check <station> [--timeout MS]: the station's pre-flight. <station> is a
 * name under station/ or the path of a station file (STATION when none is given). Prints one
 * row per item and exits 1 when any error was found.
 */
import { stationFilePath } from '../stationfile';
import { checkStation, formatRows } from './check';

const USAGE = 'usage: npm run station -- check <station name or file> [--timeout MS]';

async function main(args: string[]): Promise<number> {
  const [command, ...rest] = args;
  if (command !== 'check') {
    console.error(USAGE);
    return 2;
  }
  let timeoutMs = 8000;
  const names: string[] = [];
  for (let i = 0; i < rest.length; i++) {
    if (rest[i] === '--timeout') {
      timeoutMs = Number(rest[++i]);
      if (!Number.isFinite(timeoutMs) || timeoutMs <= 0) {
        console.error(`--timeout must be a number of milliseconds\n${USAGE}`);
        return 2;
      }
    } else {
      names.push(rest[i]!);
    }
  }
  if (names.length > 1) {
    console.error(USAGE);
    return 2;
  }
  const file = stationFilePath(names[0]);
  console.log(`Checking ${file}\n`);
  const rows = await checkStation(file, { timeoutMs });
  console.log(formatRows(rows));
  return rows.some((row) => row.level === 'error') ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (cause: unknown) => {
    console.error('The check could not run:', cause);
    process.exit(1);
  },
);
