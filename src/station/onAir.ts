/**
 * What is on the air: the program of the schedule whose hour has come, by the schedule screen's
 * day rule and hours, on the station's clock. Plain values in and out.
 */
import type { ProgramEntry } from '../config/appConfigFields';
import { isHttpUrl } from '../lib/httpUrl';
import {
  displayText,
  initialDay,
  programsByDay,
  programsOfDay,
  startInstant,
  startMinutes,
} from './schedule';

export interface OnAirProgram {
  /** The schedule's own entry (the schedule screen marks it). */
  program: ProgramEntry;
  name: string;
  host: string;
  /** The program's picture, when it has one. */
  picture: string | undefined;
  start: number;
  /** When the next program of the day starts; none for the day's last. */
  end: number | undefined;
  /** The next program's start as minutes after midnight, with `end`. */
  endMinutes: number | undefined;
}

/**
 * The program on the air at `now`: the day's last entry whose hour has come. Nothing before the
 * day's first program, for a day without programs or hours, or without a schedule at all.
 */
export function programOnAir(
  programList: unknown,
  now: number,
  timeZone: string,
): OnAirProgram | undefined {
  const entries = programsOfDay(programsByDay(programList), initialDay(now, timeZone));
  const timed: { program: ProgramEntry; minutes: number; start: number }[] = [];
  for (const program of entries) {
    const minutes = startMinutes(program.descHora);
    if (minutes !== undefined) {
      timed.push({ program, minutes, start: startInstant(now, minutes, timeZone) });
    }
  }
  // A stable sort: of two entries at one hour, the later in the list is on the air.
  timed.sort((a, b) => a.start - b.start);
  const nextIndex = timed.findIndex((entry) => entry.start > now);
  const onAir = timed[(nextIndex === -1 ? timed.length : nextIndex) - 1];
  if (!onAir) return undefined;
  const next = nextIndex === -1 ? undefined : timed[nextIndex];
  const picture = typeof onAir.program.capa === 'string' ? onAir.program.capa.trim() : '';
  return {
    program: onAir.program,
    name: displayText(onAir.program.descNome).trim(),
    host: displayText(onAir.program.descLocutor).trim(),
    picture: isHttpUrl(picture) ? picture : undefined,
    start: onAir.start,
    end: next?.start,
    endMinutes: next?.minutes,
  };
}

/** "Manhã Demo com Ana Souza", the name alone, or the host alone. */
export function onAirText(onAir: Pick<OnAirProgram, 'name' | 'host'>): string {
  if (onAir.name && onAir.host) return `${onAir.name} com ${onAir.host}`;
  return onAir.name || onAir.host;
}
