/**
 * The station's audience by the hour: the relay counts the listeners at every poll, and when
 * an hour of the station's clock ends it writes that hour's peak and mean into the `audience`
 * node, in one write that also drops the days past the kept window. The console reads it back.
 *
 * The node: { days: { "2027-01-04": "…,12/8.4,15/9.1,…", … }, updatedAt }: each day one text of
 * 24 slots, "peak/mean" or empty for an hour without data, so that 35 days of a station's
 * audience stay within a few kilobytes.
 */
import { isRecord } from '../lib/isRecord';
import { wallClock } from '../station/stationClock';

export const AUDIENCE_NODE = 'audience';
export const KEEP_DAYS = 35;
/** No count is larger: a bigger one in the node is not trusted. */
const MAX_COUNT = 10_000_000;

export interface HourFigures {
  peak: number;
  /** The mean of the hour's counts, to one decimal. */
  mean: number;
}

export type HourKey = `h${string}`;
export type DayHours = Partial<Record<HourKey, HourFigures>>;
/** Hours by day ("YYYY-MM-DD" of the station's clock), hours as "h00" … "h23". */
export type AudienceDays = Record<string, DayHours>;

export interface StationHour {
  day: string;
  /** 0 to 23, in the station's time zone. */
  hour: number;
}

export function hourKey(hour: number): HourKey {
  return `h${String(hour).padStart(2, '0')}`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The day and hour of `at` on the station's clock. */
export function stationHour(at: number, timeZone: string): StationHour {
  const wall = wallClock(at, timeZone);
  return { day: `${wall.year}-${twoDigits(wall.month)}-${twoDigits(wall.day)}`, hour: wall.hour };
}

/** The day `count` days before `day` ("YYYY-MM-DD"), by the calendar. */
export function dayBefore(day: string, count: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d - count));
  return date.toISOString().slice(0, 10);
}

export interface HourTally {
  /**
   * One poll's count (undefined when the status gave none) at `at`. Returns the hour that has
   * just ended, when this poll is the first of a new hour and the ended one had counts.
   */
  add(count: number | undefined, at: number): { at: StationHour; figures: HourFigures } | undefined;
  /** The hour being counted, so far. */
  current(): { at: StationHour; figures: HourFigures } | undefined;
}

export function createHourTally(timeZone: string): HourTally {
  let open: { at: StationHour; peak: number; sum: number; polls: number } | undefined;
  const figures = (tally: NonNullable<typeof open>): HourFigures => ({
    peak: tally.peak,
    mean: Math.round((tally.sum / tally.polls) * 10) / 10,
  });
  return {
    add(count, at) {
      const here = stationHour(at, timeZone);
      let ended: ReturnType<HourTally['add']>;
      if (open && (open.at.day !== here.day || open.at.hour !== here.hour)) {
        if (open.polls > 0) ended = { at: open.at, figures: figures(open) };
        open = undefined;
      }
      open ??= { at: here, peak: 0, sum: 0, polls: 0 };
      if (count !== undefined) {
        open.peak = Math.max(open.peak, count);
        open.sum += count;
        open.polls += 1;
      }
      return ended;
    },
    current() {
      return open && open.polls > 0 ? { at: open.at, figures: figures(open) } : undefined;
    },
  };
}

/** A day's hours as the node keeps them. */
export function encodeDay(hours: DayHours): string {
  return Array.from({ length: 24 }, (_, hour) => {
    const figures = hours[hourKey(hour)];
    return figures ? `${figures.peak}/${figures.mean}` : '';
  }).join(',');
}

const DAY_TEXT_MAX = 24 * 24;
const SLOT = /^(\d{1,8})\/(\d{1,8}(?:\.\d)?)$/;

/** A day's text read back: only well-formed hours; nothing from a text that is not one. */
export function decodeDay(text: unknown): DayHours {
  if (typeof text !== 'string' || text.length > DAY_TEXT_MAX) return {};
  const slots = text.split(',');
  if (slots.length !== 24) return {};
  const hours: DayHours = {};
  slots.forEach((slot, hour) => {
    const match = SLOT.exec(slot);
    if (!match) return;
    const peak = Number(match[1]);
    const mean = Number(match[2]);
    if (peak <= MAX_COUNT && mean <= peak) hours[hourKey(hour)] = { peak, mean };
  });
  return hours;
}

/**
 * The one PATCH of the `audience` node for an ended hour: that hour's day with it, and every
 * known day older than the window removed. `knownDays` are the days the node holds.
 */
export function hourWrite(
  ended: { at: StationHour; figures: HourFigures },
  knownDays: ReadonlyMap<string, DayHours>,
): Record<string, unknown> {
  const { day, hour } = ended.at;
  const oldest = dayBefore(day, KEEP_DAYS - 1);
  const hours = { ...knownDays.get(day), [hourKey(hour)]: ended.figures };
  const value: Record<string, unknown> = {
    [`days/${day}`]: encodeDay(hours),
    updatedAt: { '.sv': 'timestamp' },
  };
  for (const known of knownDays.keys()) if (known < oldest) value[`days/${known}`] = null;
  return value;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The node as read back: only well-formed days and hours, at most the kept window. */
export function readAudienceDays(node: unknown): AudienceDays {
  const days = isRecord(node) && isRecord(node.days) ? node.days : {};
  const out: AudienceDays = {};
  const names = Object.keys(days)
    .filter((day) => DAY.test(day))
    .sort()
    .slice(-KEEP_DAYS);
  for (const day of names) {
    const hours = decodeDay(days[day]);
    if (Object.keys(hours).length > 0) out[day] = hours;
  }
  return out;
}

/** Today's highest hour: its peak and its hour, or undefined when today has none yet. */
export function peakOfDay(
  days: AudienceDays,
  day: string,
): { peak: number; hour: number } | undefined {
  let best: { peak: number; hour: number } | undefined;
  for (const [key, figures] of Object.entries(days[day] ?? {})) {
    if (!figures) continue;
    const hour = Number(key.slice(1));
    if (!best || figures.peak > best.peak) best = { peak: figures.peak, hour };
  }
  return best;
}
