import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DAY_KEYS, programsByDay, programsOfDay, type DayNumber } from '../src/station/schedule';
import { programOnAir } from '../src/station/onAir';
import { demoSchedule, TALK_PROGRAM } from './schedule';

const mediaBase = 'http://127.0.0.1:9001';
const days: DayNumber[] = [0, 1, 2, 3, 4, 5, 6];

describe('demoSchedule', () => {
  const schedule = demoSchedule(mediaBase);
  const byDay = programsByDay(schedule);

  it('has five to seven programs on every day, and nothing on no day', () => {
    const counts = days.map((day) => programsOfDay(byDay, day).length);
    for (const count of counts) expect(count >= 5 && count <= 7).toBe(true);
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

describe('the demo week on the air', () => {
  const schedule = demoSchedule(mediaBase);
  // Every quarter hour of a whole week, on the station's clock.
  const week = Array.from(
    { length: 7 * 96 },
    (_, i) => Date.parse('2026-12-27T00:00:00-03:00') + i * 15 * 60_000,
  );

  it('always has a program on the air, and the talk hour every day from 12:00 to 13:00', () => {
    const onAir = week.map((at) => programOnAir(schedule, at, 'America/Sao_Paulo'));
    expect(onAir.filter((program) => !program)).toEqual([]);
    const talk = week.filter((_, i) => onAir[i]?.name === TALK_PROGRAM);
    expect(talk).toHaveLength(7 * 4);
    for (const at of talk) {
      expect(new Date(at - 3 * 3_600_000).getUTCHours()).toBe(12);
    }
  });
});
