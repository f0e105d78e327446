/**
 * The station's clock: wall-clock times in the station's own time zone, whatever the device's,
 * through the platform's Intl time-zone support. Plain values in and out.
 */

/** The zone of a station whose file names none. */
export const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 0 (Sunday) to 6 (Saturday). */
  weekday: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const formats = new Map<string, Intl.DateTimeFormat>();

// Making a format is slow on phones: one per zone, kept.
function formatFor(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      weekday: 'short',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** True when the platform knows the IANA zone name. */
export function isTimeZone(name: unknown): name is string {
  // Area/Location names and UTC; never an offset such as "+03:00", which some engines take.
  if (typeof name !== 'string' || !/^[A-Za-z][\w+-]*(\/[A-Za-z0-9][\w+-]*)*$/.test(name)) {
    return false;
  }
  try {
    formatFor(name);
    return true;
  } catch {
    return false;
  }
}

/** The station's wall clock at an instant (ms since the epoch). */
export function wallClock(instant: number, timeZone: string): WallClock {
  const parts: Record<string, string> = {};
  for (const part of formatFor(timeZone).formatToParts(new Date(instant))) {
    parts[part.type] = part.value;
  }
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    // Some engines write midnight as 24 even in a 23-hour cycle.
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
  };
}

function offsetAt(instant: number, timeZone: string): number {
  const wall = wallClock(instant, timeZone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  return asUtc - Math.floor(instant / 60_000) * 60_000;
}

/**
 * The instant of a wall-clock time at the station. Days and hours past their end roll over
 * (day 32 is the next month's first). A time skipped by a clock change falls after the gap.
 */
export function instantOf(
  wall: Pick<WallClock, 'year' | 'month' | 'day' | 'hour' | 'minute'>,
  timeZone: string,
): number {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  const first = asUtc - offsetAt(asUtc, timeZone);
  const second = asUtc - offsetAt(first, timeZone);
  return second === first ? first : Math.max(first, second);
}

/** "14:05" on the station's clock. */
export function hourText(instant: number, timeZone: string): string {
  const { hour, minute } = wallClock(instant, timeZone);
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
