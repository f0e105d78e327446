import { language } from '../../language/strings';
import type { SleepTimerState } from '../../player/sleepTimer';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The hour the radio stops ("22:00"), in the device's local time. */
export function stopHour(state: SleepTimerState): string {
  if (state.endHour !== undefined) return state.endHour;
  // A deadline a few seconds after the minute reads as that minute.
  const at = new Date(state.deadline);
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** "Desliga às 22:00": the sleep timer's line in its dialog. */
export function stopsAtLine(state: SleepTimerState): string {
  return language.sleepTimer.endsAt.replace('{{hour}}', () => stopHour(state));
}
