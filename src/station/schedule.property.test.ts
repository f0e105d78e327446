/*
 * Throws arbitrary values at the schedule helpers to show that they never fail and keep their
 * promises on shape. The first property rebuilds the expected entries with a plain filter and
 * compares them with the groups from programsByDay; the second checks the text helpers on single
 * values.
 */
import * as fc from 'fast-check';

import {
  coverUri,
  dayKey,
  displayText,
  hourLine,
  programsByDay,
  programsOfDay,
  type DayNumber,
} from './schedule';

// Schedule lists as a database may hold them: entries with day codes as text or numbers,
// among values of any other kind.
const dayCode = fc.oneof(
  fc.constantFrom('0', '1', '2', '3', '4', '5', '6', 0, 1, 2, 3, 4, 5, 6),
  fc.jsonValue({ maxDepth: 1 }),
);
/**
 * With no required keys any field may be absent, so entries without a day code or an hour also
 * occur.
 */
const entry = fc.record(
  {
    codDiaDaSemana: dayCode,
    descHora: fc.jsonValue({ maxDepth: 1 }),
    descLocutor: fc.jsonValue({ maxDepth: 1 }),
    descNome: fc.jsonValue({ maxDepth: 1 }),
    capa: fc.oneof(fc.webUrl(), fc.jsonValue({ maxDepth: 1 })),
  },
  { requiredKeys: [] },
);
/**
 * Naming entry twice doubles its weight, so an array holds a good share of real entries among the
 * arbitrary values.
 */
const programList = fc.oneof(
  fc.anything(),
  fc.jsonValue({ maxDepth: 3 }),
  fc.array(fc.oneof(entry, entry, fc.anything()), { maxLength: 20 }),
);
const day = fc.integer({ min: 0, max: 6 }).map((d) => d as DayNumber);

describe('the schedule grouping on any value', () => {
  it('never throws; each entry lands once, under its own day code, in list order', () => {
    fc.assert(
      fc.property(programList, day, (list, shown) => {
        const byDay = programsByDay(list);
        const grouped = [...byDay.values()].flat();
        const expected = Array.isArray(list)
          ? (list as unknown[]).filter(
              (e): e is Record<string, unknown> =>
                typeof e === 'object' &&
                e !== null &&
                !Array.isArray(e) &&
                dayKey((e as Record<string, unknown>).codDiaDaSemana) !== undefined,
            )
          : [];
        // The equal count catches lost or doubled entries; the loop below catches one under the
        // wrong day or out of order.
        expect(grouped).toHaveLength(expected.length);
        for (const [key, entries] of byDay) {
          for (const e of entries) expect(dayKey(e.codDiaDaSemana)).toBe(key);
          const order = entries.map((e) =>
            expected.indexOf(e as unknown as Record<string, unknown>),
          );
          expect(order).not.toContain(-1);
          // The copy matters: sort works in place and would otherwise reorder the very array being
          // checked.
          expect(order).toEqual([...order].sort((a, b) => a - b));
        }
        expect(Array.isArray(programsOfDay(byDay, shown))).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('the shown fields never throw and give text, or nothing', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(typeof displayText(value)).toBe('string');
        const hour = hourLine(value);
        // The s flag lets the dot match line breaks, since any non-empty text goes into the line
        // unchanged.
        expect(hour === undefined || /^Às .+h$/s.test(hour)).toBe(true);
        const cover = coverUri(value);
        expect(cover === undefined || (typeof cover === 'string' && cover !== '')).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
