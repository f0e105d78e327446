/**
 * A week of the demo station's audience by the hour, as the relay would have written it: a
 * working day's shape (the morning show, lunch, the drive home), quieter at the weekend. The
 * same every run for the same clock.
 */
import {
  dayBefore,
  encodeDay,
  hourKey,
  stationHour,
  type DayHours,
} from '../src/player/audienceSeries';

/** Listeners at each hour of a working day, before the day's own variation. */
const WEEKDAY_SHAPE = [
  3, 2, 1, 1, 2, 6, 18, 34, 41, 30, 24, 27, 33, 29, 22, 20, 24, 31, 38, 30, 21, 15, 10, 6,
];

/** The "audience" node for the seven days up to `now`, the hour under way left out. */
export function demoAudience(now: number, timeZone: string) {
  const { day: today, hour } = stationHour(now, timeZone);
  const days: Record<string, string> = {};
  for (let back = 6; back >= 0; back -= 1) {
    const day = dayBefore(today, back);
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
    const weekend = weekday === 0 || weekday === 6;
    const hours: DayHours = {};
    WEEKDAY_SHAPE.forEach((base, h) => {
      if (back === 0 && h >= hour) return;
      const scale = (weekend ? 0.6 : 1) * (1 + 0.12 * Math.sin(d * 1.7 + h));
      const peak = Math.max(0, Math.round(base * scale + 2));
      const mean = Math.round(peak * (0.7 + 0.05 * ((d + h) % 4)) * 10) / 10;
      hours[hourKey(h)] = { peak, mean };
    });
    days[day] = encodeDay(hours);
  }
  return { days, updatedAt: now };
}
