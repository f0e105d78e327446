/*
 * Fixes the schedule rules by example: day codes to keys, grouping, stepping through the week, the
 * opening day and the texts of a row. The grouping tests go through programsByDay and then
 * programsOfDay, the path a shown day takes, so they cover both what is stored and what can be
 * reached. The opening day is also put to fresh node processes, each started with its own time
 * zone, which hand their answers back as JSON.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { ProgramEntry } from '../config/appConfigFields';
import { SAMPLE_SCHEDULE } from '../config/configDefaults';
import {
  coverUri,
  dayKey,
  type DayNumber,
  displayText,
  handleNextDay,
  handlePrevDay,
  hourLine,
  initialDay,
  programsByDay,
  programsOfDay,
} from './schedule';

const sampleWeek = SAMPLE_SCHEDULE as ProgramEntry[];

const allDays: DayNumber[] = [0, 1, 2, 3, 4, 5, 6];

describe('dayKey', () => {
  // Keys are neither trimmed nor checked for range: '01' and ' 2' stay as written, and 7 or -1
  // still get a key. Whether a key can be shown is decided later, when a day is looked up.
  it.each<[unknown, string | undefined]>([
    ['0', '0'],
    [0, '0'],
    [1, '1'],
    ['1', '1'],
    [6, '6'],
    ['01', '01'],
    [' 2', ' 2'],
    [7, '7'],
    [-1, '-1'],
    [12, '12'],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [{ day: 1 }, undefined],
  ])('%j -> %j', (code, key) => {
    expect(dayKey(code)).toBe(key);
  });
});

describe('programsByDay', () => {
  const hours = (byDay: Map<string, ProgramEntry[]>, day: DayNumber) =>
    programsOfDay(byDay, day).map((entry) => entry.descHora);

  // Three days of four entries make twelve, so index 11 of the sample is Tuesday's last entry, the
  // one at 06:00. Days without entries must give an empty list, not undefined.
  it('groups the sample week: four on Sunday, four on Monday, four on Tuesday, nothing after', () => {
    const byDay = programsByDay(sampleWeek);
    expect(allDays.map((day) => hours(byDay, day))).toEqual([
      ['11:00', '11:00', '11:00', '11:00'],
      ['07:00', '07:00', '07:00', '07:00'],
      ['05:00', '05:00', '05:00', '06:00'],
      [],
      [],
      [],
      [],
    ]);
    expect(programsOfDay(byDay, 0).map((entry) => entry.descNome)).toEqual([
      'TV',
      'TV',
      'TV',
      'TV',
    ]);
    // The entries are the list's own records, not copies.
    expect(programsOfDay(byDay, 2)[3]).toBe(sampleWeek[11]);
  });

  // Both 1 and '1' become the key '1', so a, c and e share one list although another day's entries
  // stand between them.
  it('puts a number and its text on the same day, in list order', () => {
    const list: ProgramEntry[] = [
      { codDiaDaSemana: '1', descNome: 'a' },
      { codDiaDaSemana: 2, descNome: 'b' },
      { codDiaDaSemana: 1, descNome: 'c' },
      { codDiaDaSemana: '2', descNome: 'd' },
      { codDiaDaSemana: '1', descNome: 'e' },
    ];
    const byDay = programsByDay(list);
    expect(programsOfDay(byDay, 1).map((entry) => entry.descNome)).toEqual(['a', 'c', 'e']);
    expect(programsOfDay(byDay, 2).map((entry) => entry.descNome)).toEqual(['b', 'd']);
  });

  // These codes are grouped like any other but cannot be reached, because programsOfDay looks up
  // only the keys '0' to '6'. Thus '02' has a list of its own, 7 and '7' share one, and 2.5 is
  // filed under '2.5'. Only an entry whose code gives no key at all is left out of the map.
  it('shows day codes outside "0" to "6" on no day', () => {
    const list: unknown[] = [
      { codDiaDaSemana: '02', descNome: 'zero-padded' },
      { codDiaDaSemana: ' 2', descNome: 'blank first' },
      { codDiaDaSemana: '2 ', descNome: 'blank after' },
      { codDiaDaSemana: 7, descNome: 'seven' },
      { codDiaDaSemana: '7', descNome: 'seven text' },
      { codDiaDaSemana: -1, descNome: 'minus one' },
      { codDiaDaSemana: 2.5, descNome: 'fraction' },
      { descNome: 'no day code' },
      { codDiaDaSemana: null, descNome: 'null day code' },
      { codDiaDaSemana: '3', descNome: 'shown' },
    ];
    const byDay = programsByDay(list);
    const shown = allDays.flatMap((day) => programsOfDay(byDay, day).map((e) => e.descNome));
    expect(shown).toEqual(['shown']);
    expect(byDay.get('02')?.[0]?.descNome).toBe('zero-padded');
    expect(byDay.get('7')?.map((entry) => entry.descNome)).toEqual(['seven', 'seven text']);
  });

  // Anything but an array returns before the loop, so the map stays empty. The text row shows that
  // JSON inside a string is not parsed, and the record row that numbered keys do not make a list.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a text', '[{"codDiaDaSemana":1}]'],
    ['a number', 3],
    ['a record shaped like the database list form', { 0: { codDiaDaSemana: 1, descNome: 'x' } }],
  ])('gives an empty week for a programList that is %s', (_name, value) => {
    const byDay = programsByDay(value);
    expect(byDay.size).toBe(0);
    for (const day of allDays) expect(programsOfDay(byDay, day)).toEqual([]);
  });

  it('skips elements that are not records and keeps the rest in order', () => {
    // The inner array has to be skipped like the plain values, although typeof calls it an object
    // too.
    const list: unknown[] = [null, 1, 'x', [1], { codDiaDaSemana: 4, descNome: 'kept' }, undefined];
    expect(programsOfDay(programsByDay(list), 4).map((entry) => entry.descNome)).toEqual(['kept']);
  });
});

describe('day steps', () => {
  // The rows for 6 and 0 carry the wraps: the day after Saturday is 0 and the day before Sunday is
  // 6. The others move by one.
  it.each<[DayNumber, DayNumber, DayNumber]>([
    [0, 1, 6],
    [1, 2, 0],
    [2, 3, 1],
    [3, 4, 2],
    [4, 5, 3],
    [5, 6, 4],
    [6, 0, 5],
  ])('from %i: next %i, previous %i', (day, next, prev) => {
    expect(handleNextDay(day)).toBe(next);
    expect(handlePrevDay(day)).toBe(prev);
  });

  it('comes back to the starting day after seven steps either way', () => {
    for (const start of allDays) {
      let forward = start;
      let backward = start;
      // Without its wrap, a direction would leave the range 0 to 6 and end seven away from its
      // start.
      for (let i = 0; i < 7; i++) {
        forward = handleNextDay(forward);
        backward = handlePrevDay(backward);
      }
      expect([forward, backward]).toEqual([start, start]);
    }
  });
});

describe('initialDay in the local time zone of this process', () => {
  // 2024-01-01 is a Monday. Built from local wall-clock times, so these hold in any zone.
  it.each<[string, Date, DayNumber]>([
    ['Monday 02:59 -> Sunday', new Date(2024, 0, 1, 2, 59), 0],
    ['Monday 02:59:59.999 -> Sunday', new Date(2024, 0, 1, 2, 59, 59, 999), 0],
    ['Monday 03:00 -> Monday', new Date(2024, 0, 1, 3, 0), 1],
    ['Monday 00:00 -> Sunday', new Date(2024, 0, 1, 0, 0), 0],
    ['Monday 23:59 -> Monday', new Date(2024, 0, 1, 23, 59), 1],
    ['Sunday 01:00 -> Saturday', new Date(2024, 0, 7, 1, 0), 6],
    ['Saturday 12:00 -> Saturday', new Date(2024, 0, 6, 12, 0), 6],
    ['Sunday 03:00 -> Sunday', new Date(2024, 0, 7, 3, 0), 0],
  ])('%s', (_name, at, day) => {
    expect(initialDay(at.getTime())).toBe(day);
  });
});

/**
 * The day rule must follow the device's zone, not UTC. A jest worker cannot change its own
 * zone, so these cases run the module in a fresh node process started with TZ set.
 */
describe('initialDay under other time zones', () => {
  const modulePath = path.join(__dirname, 'schedule.ts');
  // Import and export statements cannot run inside new Function, hence the change to CommonJS,
  // whose module, exports and require are passed in by hand. JSON.stringify turns the path into a
  // quoted literal, so backslashes in it survive. The two false options keep project Babel
  // settings out of the transform.
  const childScript = `
    const babel = require(require.resolve('@babel/core', { paths: [process.cwd()] }));
    const { code } = babel.transformFileSync(${JSON.stringify(modulePath)}, {
      configFile: false,
      babelrc: false,
      presets: [require.resolve('@babel/preset-typescript', { paths: [process.cwd()] })],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs', { paths: [process.cwd()] })],
    });
    const mod = { exports: {} };
    new Function('module', 'exports', 'require', code)(mod, mod.exports, require);
    const { wallClock, instants } = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify({
      offset: new Date(2024, 0, 1).getTimezoneOffset(),
      wallClock: wallClock.map((parts) => mod.exports.initialDay(new Date(...parts).getTime())),
      instants: instants.map((iso) => mod.exports.initialDay(Date.parse(iso))),
    }));
  `;

  // TZ is put in the environment before the process starts, and the spread keeps the other
  // variables. The working directory is two levels up because the script resolves Babel from
  // there. After -e, the first extra argument arrives as process.argv[1]. A child that exits with
  // an error makes execFileSync throw, which fails the test.
  function runIn(timeZone: string, wallClock: number[][], instants: string[]) {
    const out = execFileSync(
      process.execPath,
      ['-e', childScript, JSON.stringify({ wallClock, instants })],
      {
        env: { ...process.env, TZ: timeZone },
        cwd: path.join(__dirname, '../..'),
        encoding: 'utf8',
      },
    );
    return JSON.parse(out) as { offset: number; wallClock: number[]; instants: number[] };
  }

  // Local wall-clock times (year, month from 0, day, hour, minute): Monday 02:59, Monday 03:00,
  // Sunday 01:00, Saturday 23:59.
  const wallClock = [
    [2024, 0, 1, 2, 59],
    [2024, 0, 1, 3, 0],
    [2024, 0, 7, 1, 0],
    [2024, 0, 6, 23, 59],
  ];
  // Two fixed instants: Monday 05:59 and 06:00 UTC, which is 02:59 and 03:00 in São Paulo.
  const instants = ['2024-01-01T05:59:00Z', '2024-01-01T06:00:00Z'];

  // Offsets are in minutes and positive west of Greenwich, as getTimezoneOffset gives them: 180
  // for São Paulo, -540 for Tokyo. In Pago Pago, eleven hours behind UTC, both instants are still
  // Sunday evening, so 0 is expected twice.
  it.each<[string, number, number[]]>([
    ['America/Sao_Paulo', 180, [0, 1]],
    ['Asia/Tokyo', -540, [1, 1]],
    ['Pacific/Kiritimati', -840, [1, 1]],
    ['Pacific/Pago_Pago', 660, [0, 0]],
    ['UTC', 0, [1, 1]],
  ])('%s', (timeZone, offset, instantDays) => {
    const result = runIn(timeZone, wallClock, instants);
    // Shows that the child really took the zone. The days alone could not: Tokyo, Kiritimati and
    // UTC expect the same ones.
    expect(result.offset).toBe(offset);
    // The parts become dates inside the child, in its own zone, so one list of days is expected
    // for every row.
    expect(result.wallClock).toEqual([0, 1, 6, 6]);
    expect(result.instants).toEqual(instantDays);
  });
});

describe('row texts', () => {
  // The hour is not checked for form: '7' gets a line, although startMinutes finds no start in it.
  // A number gets none, unlike a day code, where numbers count.
  it.each<[unknown, string | undefined]>([
    ['07:00', 'Às 07:00h'],
    ['23:30', 'Às 23:30h'],
    ['7', 'Às 7h'],
    [undefined, undefined],
    ['', undefined],
    [null, undefined],
    [7, undefined],
  ])('hour line of %j is %j', (descHora, line) => {
    expect(hourLine(descHora)).toBe(line);
  });

  it.each<[unknown, string | undefined]>([
    [
      'http://127.0.0.1:9001/media/covers/program1.png',
      'http://127.0.0.1:9001/media/covers/program1.png',
    ],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('cover of %j is %j', (capa, uri) => {
    expect(coverUri(capa)).toBe(uri);
  });

  // Only finite numbers are written out, so NaN gives an empty text, and a record does too instead
  // of showing as '[object Object]'.
  it.each<[unknown, string]>([
    ['Manhã Demo', 'Manhã Demo'],
    ['', ''],
    [undefined, ''],
    [12, '12'],
    [{ name: 'x' }, ''],
    [Number.NaN, ''],
  ])('name text of %j is %j', (value, text) => {
    expect(displayText(value)).toBe(text);
  });
});
