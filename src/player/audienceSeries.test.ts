/*
 * Pins down the audience figures from poll to node and back. Polls go into a tally that closes an
 * hour when the station's clock moves on; the closed hour becomes one write that also prunes old
 * days, and the reading side decodes the day texts while dropping what is malformed. Times are
 * fixed instants built from one São Paulo midnight, so the results don't depend on the machine's
 * clock or zone.
 */
import {
  createHourTally,
  dayBefore,
  decodeDay,
  encodeDay,
  hourWrite,
  KEEP_DAYS,
  peakOfDay,
  readAudienceDays,
  stationHour,
} from './audienceSeries';

// 2027-01-04 00:00 in São Paulo (UTC-3) is 03:00 UTC.
const SP = 'America/Sao_Paulo';
const MIDNIGHT_SP = Date.UTC(2027, 0, 4, 3, 0, 0);

describe("the station's hour", () => {
  it.each<[string, number, string, { day: string; hour: number }]>([
    [
      'a second before midnight in São Paulo',
      MIDNIGHT_SP - 1000,
      SP,
      { day: '2027-01-03', hour: 23 },
    ],
    ['midnight in São Paulo', MIDNIGHT_SP, SP, { day: '2027-01-04', hour: 0 }],
    ['the same instant in UTC', MIDNIGHT_SP, 'UTC', { day: '2027-01-04', hour: 3 }],
    [
      'the same instant in Manaus (UTC-4)',
      MIDNIGHT_SP,
      'America/Manaus',
      { day: '2027-01-03', hour: 23 },
    ],
  ])('%s', (_name, at, zone, expected) => {
    expect(stationHour(at, zone)).toEqual(expected);
  });

  it.each([
    ['2027-01-04', 1, '2027-01-03'],
    ['2027-03-01', 1, '2027-02-28'],
    ['2027-01-04', KEEP_DAYS, '2026-11-30'],
  ])('%s minus %i days is %s', (day, count, expected) => {
    // Date.UTC carries the overflow: January 4 minus 35 is day -31 of January, which comes out as
    // November 30.
    expect(dayBefore(day, count)).toBe(expected);
  });
});

describe('the hour tally', () => {
  it('gives the ended hour once, at the first poll of the next, rolling over at the station midnight', () => {
    const tally = createHourTally(SP);
    // Minutes relative to the station's midnight: -50 is 23:10 on January 3, 1 is 00:01 on January
    // 4.
    const at = (minutes: number) => MIDNIGHT_SP + minutes * 60_000;
    expect(tally.add(4, at(-50))).toBeUndefined();
    expect(tally.add(10, at(-30))).toBeUndefined();
    expect(tally.add(undefined, at(-20))).toBeUndefined();
    expect(tally.add(7, at(-1))).toBeUndefined();
    // The poll without a count takes no part in the mean: (4 + 10 + 7) / 3 = 7. Counted as zero,
    // it would give 5.3.
    expect(tally.current()).toEqual({
      at: { day: '2027-01-03', hour: 23 },
      figures: { peak: 10, mean: 7 },
    });
    // The poll at 00:01 returns hour 23 with its figures unchanged; its own count of 2 already
    // belongs to hour 0.
    expect(tally.add(2, at(1))).toEqual({
      at: { day: '2027-01-03', hour: 23 },
      figures: { peak: 10, mean: 7 },
    });
    expect(tally.add(3, at(2))).toBeUndefined();
    expect(tally.current()?.at).toEqual({ day: '2027-01-04', hour: 0 });
  });

  it('an hour without any count is not written: "no data", not zero', () => {
    const tally = createHourTally(SP);
    tally.add(undefined, MIDNIGHT_SP + 60_000);
    // The empty poll at 00:01 does open hour 0, but with no counted polls, so the poll at 01:01
    // discards that hour instead of returning it.
    expect(tally.add(5, MIDNIGHT_SP + 61 * 60_000)).toBeUndefined();
  });

  it('an hour of nobody listening is written as zero', () => {
    const tally = createHourTally(SP);
    tally.add(0, MIDNIGHT_SP + 60_000);
    // A count of 0 still adds to the number of polls, which is what tells this hour from one
    // without data.
    expect(tally.add(0, MIDNIGHT_SP + 61 * 60_000)?.figures).toEqual({ peak: 0, mean: 0 });
  });

  it('a mean to one decimal', () => {
    const tally = createHourTally('UTC');
    [1, 2, 2].forEach((count, i) => tally.add(count, Date.UTC(2027, 0, 1, 10, i)));
    // 5 / 3 = 1.666…, times ten rounds to 17, hence 1.7.
    expect(tally.current()?.figures).toEqual({ peak: 2, mean: 1.7 });
  });
});

/**
 * Builds a day's text with all 24 slots, the unfilled ones empty, because decodeDay rejects any
 * other number of slots.
 */
const slots = (filled: Record<number, string>) =>
  Array.from({ length: 24 }, (_, hour) => filled[hour] ?? '').join(',');

describe('the write of an ended hour', () => {
  it("sets that hour in its day, keeps the day's other hours, drops the days past the window", () => {
    const known = new Map([
      ['2026-11-01', {}],
      ['2026-11-30', {}],
      ['2026-12-01', {}],
      ['2027-01-04', { h08: { peak: 5, mean: 4.5 } }],
    ]);
    // The window counts the written day itself: 34 days before January 4 is December 1, so that
    // day stays and the two November ones are set to null, which removes them.
    const value = hourWrite(
      { at: { day: '2027-01-04', hour: 9 }, figures: { peak: 3, mean: 2 } },
      known,
    );
    expect(value).toEqual({
      'days/2027-01-04': slots({ 8: '5/4.5', 9: '3/2' }),
      'days/2026-11-30': null,
      'days/2026-11-01': null,
      updatedAt: { '.sv': 'timestamp' },
    });
  });

  it('a day written and read back is the same day', () => {
    const hours = {
      h00: { peak: 0, mean: 0 },
      h13: { peak: 1234, mean: 999.9 },
      h23: { peak: 7, mean: 7 },
    };
    expect(decodeDay(encodeDay(hours))).toEqual(hours);
  });
});

describe('the node read back', () => {
  it.each<[string, unknown, unknown]>([
    ['nothing', null, {}],
    ['not an object', 'x', {}],
    ['days not an object', { days: [1, 2] }, {}],
    [
      'good hours kept, broken ones left out',
      {
        days: {
          '2027-01-04': slots({
            9: '3/2',
            10: '-1/0',
            11: '2/5',
            12: 'x',
            13: '1000000000/1',
            14: '4/1.25',
          }),
          'não é dia': slots({ 1: '1/1' }),
          '2027-01-03': '1/1,2/2',
          '2027-01-02': { h01: '1/1' },
          '2027-01-01': slots({ 1: '1/1' }) + ','.repeat(600),
        },
      },
      { '2027-01-04': { h09: { peak: 3, mean: 2 } } },
    ],
  ])('%s', (_name, node, expected) => {
    // In the last case each bad slot breaks one rule: a sign, a mean above the peak, no figures,
    // too many digits, two decimals. The bad days have a malformed name, two slots, an object
    // instead of text, or a text over 576 characters. A day left with no good hour is omitted
    // altogether.
    expect(readAudienceDays(node)).toEqual(expected);
  });

  it('keeps at most the window of days, the newest', () => {
    const days: Record<string, unknown> = {};
    for (let i = 0; i < 50; i += 1) days[dayBefore('2027-01-04', i)] = slots({ 0: `${i}/${i}` });
    const read = readAudienceDays({ days });
    expect(Object.keys(read)).toHaveLength(KEEP_DAYS);
    // Of 50 days back from January 4, those with i from 0 to 34 remain, so the oldest one kept is
    // KEEP_DAYS - 1 days back.
    expect(Object.keys(read).sort()[0]).toBe(dayBefore('2027-01-04', KEEP_DAYS - 1));
  });

  it("today's peak and its hour", () => {
    const days = readAudienceDays({
      days: { '2027-01-04': slots({ 8: '3/2', 14: '9/4', 20: '9/6' }) },
    });
    // Hours 14 and 20 both peak at 9; the comparison is strict, so the earlier one is kept.
    expect(peakOfDay(days, '2027-01-04')).toEqual({ peak: 9, hour: 14 });
    expect(peakOfDay(days, '2027-01-05')).toBeUndefined();
  });
});
