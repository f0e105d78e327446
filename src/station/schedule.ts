/**
 * The schedule's rules, used by its screen, the sleep timer, "what is on the air" and the
 * pre-flight: grouping the week's programs by day, the day it opens on and the day steps, all on
 * the station's clock.
 */
import type { ProgramEntry } from '../config/appConfigFields';
import { isRecord } from '../lib/isRecord';
import { instantOf, wallClock } from './stationClock';

/** Days are 0 (Sunday) to 6 (Saturday). */
export type DayNumber = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export const DAY_KEYS = ['0', '1', '2', '3', '4', '5', '6'] as const;

/** A night program that runs past midnight still belongs to the day it started on. */
export const DAY_START_OFFSET_MS = 10_800_000;

/**
 * The text key of a day code: a text stays as it is, a number is written in plain decimal.
 * Anything else has no key.
 */
export function dayKey(code: unknown): string | undefined {
  if (typeof code === 'string') return code;
  if (typeof code === 'number') return String(code);
  return undefined;
}

/**
 * Groups the entries by the text key of their day code, each list in the order of the given
 * list. A value that is not a list gives an empty map; elements that are not records and
 * entries without a day code are left out, since no day could ever show them.
 */
export function programsByDay(programList: unknown): Map<string, ProgramEntry[]> {
  const byDay = new Map<string, ProgramEntry[]>();
  if (!Array.isArray(programList)) return byDay;
  for (const entry of programList as unknown[]) {
    if (!isRecord(entry)) continue;
    const key = dayKey(entry.codDiaDaSemana);
    if (key === undefined) continue;
    const list = byDay.get(key);
    if (list) list.push(entry as ProgramEntry);
    else byDay.set(key, [entry as ProgramEntry]);
  }
  return byDay;
}

/** The entries the given day shows (possibly none). */
export function programsOfDay(byDay: Map<string, ProgramEntry[]>, day: DayNumber): ProgramEntry[] {
  return byDay.get(DAY_KEYS[day]) ?? [];
}

/** The station's weekday of the instant three hours before `now` (ms since the epoch). */
export function initialDay(now: number, timeZone: string): DayNumber {
  return wallClock(now - DAY_START_OFFSET_MS, timeZone).weekday as DayNumber;
}

/**
 * The start of an entry as minutes after midnight, from its `descHora` "HH:MM" (or "H:MM");
 * nothing for any other value, which places the entry at no hour.
 */
export function startMinutes(descHora: unknown): number | undefined {
  if (typeof descHora !== 'string') return undefined;
  const match = /^(\d{1,2}):(\d{2})$/.exec(descHora.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

/**
 * The instant at which an entry of the day shown at `now` starts, on the station's clock. The
 * day runs from 03:00 to 02:59 of the next morning (the day rule above), so an hour before
 * 03:00 falls on the next morning.
 */
export function startInstant(now: number, minutes: number, timeZone: string): number {
  const day = wallClock(now - DAY_START_OFFSET_MS, timeZone);
  const nextMorning = minutes * 60_000 < DAY_START_OFFSET_MS ? 1 : 0;
  return instantOf(
    {
      year: day.year,
      month: day.month,
      day: day.day + nextMorning,
      hour: Math.floor(minutes / 60),
      minute: minutes % 60,
    },
    timeZone,
  );
}

export function handleNextDay(day: DayNumber): DayNumber {
  return (day === 6 ? 0 : day + 1) as DayNumber;
}

export function handlePrevDay(day: DayNumber): DayNumber {
  return (day === 0 ? 6 : day - 1) as DayNumber;
}

/** The text of a shown field: texts as they are, numbers written out, anything else empty. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The hour line of an entry, "Às 07:00h"; no line at all when the entry has no start time
 * (absent, empty or not a text), rather than a line with a hole in it.
 */
export function hourLine(descHora: unknown): string | undefined {
  if (typeof descHora !== 'string' || descHora === '') return undefined;
  return 'Às ' + descHora + 'h';
}

/** The cover address of an entry, or nothing when the packaged placeholder should show. */
export function coverUri(capa: unknown): string | undefined {
  return typeof capa === 'string' && capa !== '' ? capa : undefined;
}
