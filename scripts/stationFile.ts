import { isAbsolute, resolve } from 'node:path';

/** STATION is a name under station/ (default "demo") or the path of a station file. */
export function stationFilePath(station = process.env.STATION): string {
  const choice = station?.trim() || 'demo';
  if (choice.endsWith('.json') || choice.includes('/')) {
    return isAbsolute(choice) ? choice : resolve(process.cwd(), choice);
  }
  return resolve(__dirname, '..', 'station', `${choice}.json`);
}
