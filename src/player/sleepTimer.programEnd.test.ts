/*
 * Checks how the end of the program on the air is found, with a table of schedules and instants
 * that all pass through one assertion. Each row exercises the whole chain: the entries of the day
 * are picked, their hours read and sorted, and the first start later than `now` becomes the
 * deadline, while the entry before it is the program on the air. Rows that expect undefined cover
 * the two ends of the day and schedules with no usable next hour.
 */
import { SAMPLE_SCHEDULE } from '../config/configDefaults';
import { programEnd } from './sleepTimer';
import { at, LOCAL_ZONE, MONDAY, SUNDAY, TUESDAY } from './testing/sleepTimerHarness';

describe('programEnd', () => {
  // Day codes come as numbers and as strings, and Monday's hours are out of order on purpose. The
  // 01:00 and 02:30 entries carry Sunday's code but fall on Monday's date, since the schedule's
  // day lasts until 03:00.
  const week: unknown[] = [
    { codDiaDaSemana: 0, descHora: '22:00', descNome: 'Noite' },
    { codDiaDaSemana: '0', descHora: '01:00', descNome: 'Madrugada' },
    { codDiaDaSemana: 0, descHora: '02:30', descNome: 'Fim da madrugada' },
    { codDiaDaSemana: 1, descHora: '14:00', descNome: 'Tarde' },
    { codDiaDaSemana: 1, descHora: '07:00', descNome: 'Manhã' },
    { codDiaDaSemana: '1', descHora: '12:00', descNome: 'Meio-Dia' },
    { codDiaDaSemana: 1, descHora: '12:30', descNome: 'Meio-Dia e meia' },
  ];

  // A row holds its name, the schedule, `now`, and the expected program name, end hour and
  // deadline. At Monday 13:20 the sorted starts are 07:00, 12:00, 12:30 and 14:00: the first later
  // one is 14:00, so the 12:30 program is on the air. At exactly 12:00 that start no longer counts
  // as later, so the end is 12:30. At 14:00 no later start is found, and at 06:59 the next one has
  // nothing before it; both give undefined.
  it.each<[string, unknown, number, [string, string, number] | undefined]>([
    [
      'on the air with a next one',
      week,
      at(MONDAY, 13, 20),
      ['Meio-Dia e meia', '14:00', at(MONDAY, 14)],
    ],
    [
      'out of list order, the hours decide',
      week,
      at(MONDAY, 8),
      ['Manhã', '12:00', at(MONDAY, 12)],
    ],
    [
      'a program that has just begun',
      week,
      at(MONDAY, 12),
      ['Meio-Dia', '12:30', at(MONDAY, 12, 30)],
    ],
    [
      'the last second of a program',
      week,
      at(MONDAY, 11, 59, 59),
      ['Manhã', '12:00', at(MONDAY, 12)],
    ],
    ['the last program of the day', week, at(MONDAY, 14), undefined],
    ['the last program, late at night', week, at(TUESDAY, 2), undefined],
    ['no program yet today', week, at(MONDAY, 6, 59), undefined],
    [
      'a night program ending after midnight',
      week,
      at(SUNDAY, 23, 30),
      ['Noite', '01:00', at(MONDAY, 1)],
    ],
    [
      'before 03:00, still the day before',
      week,
      at(MONDAY, 1, 15),
      ['Madrugada', '02:30', at(MONDAY, 2, 30)],
    ],
    ["the day's last program runs to 03:00 and past it", week, at(MONDAY, 2, 45), undefined],
    ['no schedule', undefined, at(MONDAY, 13), undefined],
    [
      'a schedule that is not a list',
      { 0: { codDiaDaSemana: 1, descHora: '12:00' } },
      at(MONDAY, 13),
      undefined,
    ],
    [
      'holes and elements that are not programs are skipped',
      [
        null,
        { codDiaDaSemana: 1, descHora: '12:00', descNome: 'A' },
        ,
        'x',
        { codDiaDaSemana: 1, descHora: '15:00' },
      ],
      at(MONDAY, 13),
      ['A', '15:00', at(MONDAY, 15)],
    ],
    [
      'unknown day codes belong to no day',
      [
        { codDiaDaSemana: 1, descHora: '12:00', descNome: 'A' },
        { codDiaDaSemana: '01', descHora: '14:00' },
        { codDiaDaSemana: 8, descHora: '14:00' },
        { codDiaDaSemana: ' 1', descHora: '14:00' },
        { descHora: '14:00' },
      ],
      at(MONDAY, 13),
      undefined,
    ],
    [
      'hours that are not "HH:MM" place a program nowhere',
      [
        { codDiaDaSemana: 1, descHora: '12:00', descNome: 'A' },
        { codDiaDaSemana: 1, descHora: 'meio-dia' },
        { codDiaDaSemana: 1, descHora: '24:00' },
        { codDiaDaSemana: 1, descHora: '13:60' },
        { codDiaDaSemana: 1, descHora: '' },
        { codDiaDaSemana: 1 },
        { codDiaDaSemana: 1, descHora: '9:05', descNome: 'B' },
        { codDiaDaSemana: 1, descHora: ' 15:30 ', descNome: 'C' },
      ],
      at(MONDAY, 13),
      ['A', '15:30', at(MONDAY, 15, 30)],
    ],
    [
      'a single-digit hour',
      [
        { codDiaDaSemana: 1, descHora: '9:05', descNome: 'B' },
        { codDiaDaSemana: 1, descHora: '10:00' },
      ],
      at(MONDAY, 9, 30),
      ['B', '10:00', at(MONDAY, 10)],
    ],
    [
      'the built-in week: four programs at the same hour, no next',
      SAMPLE_SCHEDULE,
      at(MONDAY, 8),
      undefined,
    ],
    [
      'the built-in week: Tuesday 05:00 runs to 06:00',
      SAMPLE_SCHEDULE,
      at(TUESDAY, 5, 30),
      ['Programa', '06:00', at(TUESDAY, 6)],
    ],
  ])('%s', (_name, programList, now, expected) => {
    const end = programEnd(programList, now, LOCAL_ZONE);
    // Handled apart because destructuring an undefined expectation below would throw.
    if (expected === undefined) {
      expect(end).toBeUndefined();
      return;
    }
    const [name, endHour, deadline] = expected;
    // The deadline and hour must match exactly, and the hour is the normalized one: ' 15:30 ' in
    // the schedule gives '15:30'. The program may carry its other fields.
    expect(end).toEqual({
      deadline,
      endHour,
      program: expect.objectContaining({ descNome: name }),
    });
  });
});
