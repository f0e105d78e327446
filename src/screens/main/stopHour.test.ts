/*
 * Checks the hour in the dialog's line: padded, read from the deadline, or taken from endHour when
 * there is one.
 */
import { stopsAtLine } from './stopHour';

describe('stopsAtLine', () => {
  // Month 11 is December. Built in local time, as stopHour reads it back, so the machine's zone
  // does not matter.
  const at = (hours: number, minutes: number, seconds = 0) =>
    new Date(2026, 11, 30, hours, minutes, seconds).getTime();

  it.each([
    ['a duration', { deadline: at(22, 0) }, 'Desliga às 22:00'],
    ['single digits padded', { deadline: at(7, 5, 30) }, 'Desliga às 07:05'],
    ['past midnight', { deadline: at(0, 15) }, 'Desliga às 00:15'],
    [
      'the program end keeps its own hour',
      { deadline: at(13, 59), endHour: '14:00' },
      'Desliga às 14:00',
    ],
  ])('%s', (_case, state, line) => {
    expect(stopsAtLine(state)).toBe(line);
  });
});
