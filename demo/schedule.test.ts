import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DAY_KEYS, programsByDay, programsOfDay, type DayNumber } from '../src/station/schedule';
import { demoSchedule } from './schedule';

const mediaBase = 'http://127.0.0.1:9001';
const days: DayNumber[] = [0, 1, 2, 3, 4, 5, 6];

describe('demoSchedule', () => {
  const schedule = demoSchedule(mediaBase);
  const byDay = programsByDay(schedule);

  it('has two to four programs on every day, and nothing on no day', () => {
    const counts = days.map((day) => programsOfDay(byDay, day).length);
    for (const count of counts) expect(count >= 2 && count <= 4).toBe(true);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(schedule.length);
    expect([...byDay.keys()].every((key) => (DAY_KEYS as readonly string[]).includes(key))).toBe(
      true,
    );
  });

  it('carries day codes both as numbers and as text', () => {
    const kinds = new Set(schedule.map((entry) => typeof entry.codDiaDaSemana));
    expect(kinds).toEqual(new Set(['number', 'string']));
  });

  it('points its covers at pictures the demo serves, and leaves some programs without one', () => {
    const covers = schedule.map((entry) => entry.capa).filter((capa) => capa);
    expect(covers.length).toBeGreaterThan(0);
    expect(schedule.some((entry) => !entry.capa)).toBe(true);
    for (const capa of covers) {
      expect(capa).toMatch(new RegExp(`^${mediaBase}/media/covers/program[1-4]\\.png$`));
      const file = join(__dirname, 'public', capa!.slice(`${mediaBase}/media/`.length));
      expect(existsSync(file)).toBe(true);
    }
  });
});
