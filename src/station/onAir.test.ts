/*
 * Checks which schedule entry programOnAir picks at given instants and what the result carries,
 * then the station clock's own conversions and zone names. One small week is the shared input for
 * most lookups, and no test changes it. Instants are written with their UTC offset, so the zone of
 * the test process cannot shift them. The last group repeats lookups through callInTimeZone under
 * four process zones and expects the same names each time.
 */
import path from 'node:path';

import type { ProgramEntry } from '../config/appConfigFields';
import { onAirText, programOnAir } from './onAir';
import { hourText, instantOf, isTimeZone, wallClock } from './stationClock';
import { callInTimeZone } from './testing/inTimeZone';

// Monday 2026-12-28; São Paulo is UTC-3, Manaus UTC-4 (neither changes its clocks).
const SP = 'America/Sao_Paulo';
/**
 * Milliseconds since the epoch. The offset inside the text settles the instant: 06:00 at -03:00 is
 * 09:00 UTC on any machine.
 */
const at = (iso: string) => Date.parse(iso);

/**
 * The 01:00 entry has Monday's code but airs early on Tuesday, because a station day starts at
 * 03:00. The day code given as text must join the numeric ones, 'depois' yields no start and so
 * can never be on the air, and the Sunday entry must stay out of Monday's results.
 */
const week: ProgramEntry[] = [
  {
    codDiaDaSemana: 1,
    descHora: '06:00',
    descNome: 'Bom Dia Demo',
    descLocutor: 'Ana Souza',
    capa: 'http://m/p1.png',
  },
  { codDiaDaSemana: '1', descHora: '09:00', descNome: 'Notícias', descLocutor: 'Equipe', capa: '' },
  { codDiaDaSemana: 1, descHora: '22:00', descNome: 'Noite Adentro', descLocutor: 'Léo' },
  { codDiaDaSemana: 1, descHora: '01:00', descNome: 'Madrugada', descLocutor: '' },
  { codDiaDaSemana: 1, descHora: 'depois', descNome: 'Sem hora' },
  { codDiaDaSemana: 0, descHora: '20:00', descNome: 'Domingo à Noite', descLocutor: 'Zé' },
];

describe('the program on the air, on the station clock', () => {
  // Tuesday 00:30 less three hours is Monday 21:30, so Monday's entries apply, starting at 06:00,
  // 09:00, 22:00 and 01:00 the next morning. The first start after now is 01:00, and the entry
  // before it, Noite Adentro, is on the air. At 05:59 the first later start is already the first
  // entry, so nothing precedes it.
  test.each<[string, string, string, string | undefined, string | undefined]>([
    ['before the first program of the day', '2026-12-28T05:59:00-03:00', SP, undefined, undefined],
    ['the first program starts', '2026-12-28T06:00:00-03:00', SP, 'Bom Dia Demo', '09:00'],
    ['in the middle of the morning', '2026-12-28T08:59:00-03:00', SP, 'Bom Dia Demo', '09:00'],
    ['the next one', '2026-12-28T09:00:00-03:00', SP, 'Notícias', '22:00'],
    ['after midnight the day goes on', '2026-12-29T00:30:00-03:00', SP, 'Noite Adentro', '01:00'],
    [
      "the day's last runs to the day's end",
      '2026-12-29T02:59:00-03:00',
      SP,
      'Madrugada',
      undefined,
    ],
    [
      'at 03:00 a new day without programs yet',
      '2026-12-29T03:00:00-03:00',
      SP,
      undefined,
      undefined,
    ],
    // 06:30 in São Paulo is 05:30 in Manaus: a Manaus station has not started its morning yet.
    [
      'the same instant for a station in Manaus',
      '2026-12-28T06:30:00-03:00',
      'America/Manaus',
      undefined,
      undefined,
    ],
    [
      'and one in Tokyo (Monday 18:30 there)',
      '2026-12-28T06:30:00-03:00',
      'Asia/Tokyo',
      'Notícias',
      '22:00',
    ],
  ])('%s', (_name, iso, timeZone, name, endHour) => {
    const onAir = programOnAir(week, at(iso), timeZone);
    expect(onAir?.name).toBe(name);
    // The end is missing both when nothing is on the air and for the day's last program, so an
    // hour is formatted only when there is an end.
    expect(onAir?.end === undefined ? undefined : hourText(onAir.end, timeZone)).toBe(endHour);
  });

  test('what it carries: name, host, picture (web addresses only), the entry itself', () => {
    const onAir = programOnAir(week, at('2026-12-28T07:00:00-03:00'), SP)!;
    expect(onAir).toMatchObject({
      name: 'Bom Dia Demo',
      host: 'Ana Souza',
      picture: 'http://m/p1.png',
    });
    // toBe asks for the same object, so a copy with equal fields would fail here.
    expect(onAir.program).toBe(week[0]);
    expect(onAir.start).toBe(at('2026-12-28T06:00:00-03:00'));
    // At 10:00 Notícias is on, whose capa is ''. An empty picture must come out as undefined, not
    // as an empty address.
    expect(programOnAir(week, at('2026-12-28T10:00:00-03:00'), SP)?.picture).toBeUndefined();
    // A numeric name is written out as text, the absent host becomes '', and a capa that is text
    // but no web address is dropped.
    const odd = [{ codDiaDaSemana: 1, descHora: '06:00', descNome: 7, capa: 'javascript:x' }];
    expect(programOnAir(odd, at('2026-12-28T07:00:00-03:00'), SP)).toMatchObject({
      name: '7',
      host: '',
      picture: undefined,
    });
  });

  test('two programs at one hour: the later in the list', () => {
    const list = [
      { codDiaDaSemana: 1, descHora: '06:00', descNome: 'A' },
      { codDiaDaSemana: 1, descHora: '06:00', descNome: 'B' },
    ];
    // Both start at 06:00 and the stable sort leaves A before B. No start lies after 07:00, so the
    // last element is taken.
    expect(programOnAir(list, at('2026-12-28T07:00:00-03:00'), SP)?.name).toBe('B');
  });

  // The record keyed 0 holds a program that would be on the air at this noon if it stood in an
  // array. Its refusal shows that only real lists are read.
  test.each<[string, unknown]>([
    ['no schedule', undefined],
    ['an empty one', []],
    ['not a list', { 0: week[0] }],
    ['entries without hours', [{ codDiaDaSemana: 1, descNome: 'X' }]],
    ['elements that are not records', [null, 'x', 3]],
  ])('%s: nothing on the air, nothing breaks', (_name, list) => {
    expect(programOnAir(list, at('2026-12-28T12:00:00-03:00'), SP)).toBeUndefined();
  });

  test.each<[string, string, string]>([
    ['name and host', 'Bom Dia Demo', 'Ana Souza'],
    ['name alone', 'Bom Dia Demo', ''],
    ['host alone', '', 'Ana Souza'],
  ])('the line: %s', (_name, name, host) => {
    const line = onAirText({ name, host });
    expect(line).toBe(name && host ? `${name} com ${host}` : name || host);
  });
});

describe('the station clock', () => {
  // toMatchObject compares only the fields a row names. In Manaus 03:30 UTC is 23:30 of the
  // evening before, so the date and the weekday must step back together.
  test.each<[string, string, string, object]>([
    [
      'São Paulo',
      '2026-12-28T12:00:00Z',
      SP,
      { year: 2026, month: 12, day: 28, hour: 9, minute: 0, weekday: 1 },
    ],
    [
      'Manaus',
      '2026-12-28T03:30:00Z',
      'America/Manaus',
      { day: 27, hour: 23, minute: 30, weekday: 0 },
    ],
    ['midnight is hour 0', '2026-12-28T03:00:00Z', SP, { day: 28, hour: 0, weekday: 1 }],
    ['New York in summer time', '2026-07-01T16:00:00Z', 'America/New_York', { hour: 12 }],
  ])('%s', (_name, iso, timeZone, expected) => {
    expect(wallClock(at(iso), timeZone)).toMatchObject(expected);
  });

  test('a wall-clock time and back, days rolling over, across a clock change', () => {
    expect(instantOf({ year: 2026, month: 12, day: 28, hour: 9, minute: 0 }, SP)).toBe(
      at('2026-12-28T12:00:00Z'),
    );
    // December 32 is January 1 of the next year, and 01:00 in São Paulo is 04:00 UTC. startInstant
    // depends on this rollover: for hours before 03:00 it adds one to the day without looking at
    // the length of the month.
    expect(instantOf({ year: 2026, month: 12, day: 32, hour: 1, minute: 0 }, SP)).toBe(
      at('2027-01-01T04:00:00Z'),
    );
    // New York leaves summer time on 2026-11-01 at 02:00: 08:00 that day is UTC-5.
    expect(
      instantOf({ year: 2026, month: 11, day: 1, hour: 8, minute: 0 }, 'America/New_York'),
    ).toBe(at('2026-11-01T13:00:00Z'));
    // The day before is still on summer time, UTC-4, so the same wall-clock hour falls one hour
    // earlier in UTC.
    expect(
      instantOf({ year: 2026, month: 10, day: 31, hour: 8, minute: 0 }, 'America/New_York'),
    ).toBe(at('2026-10-31T12:00:00Z'));
  });

  test.each<[unknown, boolean]>([
    ['America/Sao_Paulo', true],
    ['America/Manaus', true],
    ['UTC', true],
    ['Mars/Olympus', false],
    ['+03:00', false],
    ['', false],
    [3, false],
    [undefined, false],
  ])('%j is a time zone: %s', (name, known) => {
    expect(isTimeZone(name)).toBe(known);
  });
});

describe('under other process time zones, the station clock wins', () => {
  // Each row is one argument list for programOnAir, in parameter order. The names expected below
  // follow the order of these rows.
  const calls = [
    [week, at('2026-12-28T08:00:00-03:00'), SP],
    [week, at('2026-12-29T00:30:00-03:00'), SP],
    [week, at('2026-12-28T06:30:00-03:00'), 'America/Manaus'],
  ];
  test.each(['UTC', 'Asia/Tokyo', 'America/Manaus', 'Pacific/Kiritimati'])('%s', (timeZone) => {
    const run = callInTimeZone<{ name: string } | null>(
      timeZone,
      path.join(__dirname, 'onAir.ts'),
      'programOnAir',
      calls,
    );
    expect(run.results.map((onAir) => onAir?.name ?? null)).toEqual([
      'Bom Dia Demo',
      'Noite Adentro',
      null,
    ]);
  });
});
