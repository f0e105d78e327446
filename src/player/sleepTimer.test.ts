import type { ProgramEntry } from '../config/appConfigFields';
import { SAMPLE_SCHEDULE } from '../config/configDefaults';
import { recordLog } from '../platform/log';
import {
  createSleepTimer,
  fadeVolume,
  FADE_MS,
  nextLineChange,
  programEnd,
  SLEEP_TIMER_MINUTES,
  sleepTimerChoices,
  sleepTimerLine,
  stateOfChoice,
  type SleepTimerDeps,
  type SleepTimerState,
} from './sleepTimer';

// The cases are written in the test process's own wall-clock time.
const LOCAL_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

const MIN = 60_000;
/** Local time; 2026-12-27 is a Sunday, 2026-12-28 a Monday. */
const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2026, 11, day, hours, minutes, seconds).getTime();
const SUNDAY = 27;
const MONDAY = 28;
const TUESDAY = 29;

/** A timer on jest's fake clock, recording what it asks of the player. */
function startTimer(options: { holdTimers?: boolean } = {}) {
  const calls: string[] = [];
  const volumes: number[] = [];
  const changes: (SleepTimerState | undefined)[] = [];
  let pauseResult: () => Promise<void> = () => Promise.resolve();
  const deps: SleepTimerDeps = {
    now: () => Date.now(),
    // A phone that holds timers back in the background: they never run.
    setTimer: options.holdTimers
      ? () => setTimeout(() => undefined, 2 ** 31 - 1)
      : (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle),
    setVolume: async (volume) => {
      volumes.push(volume);
      calls.push(`volume ${volume.toFixed(2)}`);
    },
    pause: () => {
      calls.push('pause');
      return pauseResult();
    },
    onChange: (state) => changes.push(state),
  };
  const timer = createSleepTimer(deps);
  return {
    timer,
    calls,
    volumes,
    changes,
    pauses: () => calls.filter((call) => call === 'pause').length,
    failPause: () => {
      pauseResult = () => Promise.reject(new Error('pause failed'));
    },
  };
}

/** Lets the promise callbacks queued by a fire run. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(at(MONDAY, 13, 20));
  log = recordLog();
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

describe('the duration choices', () => {
  it.each(SLEEP_TIMER_MINUTES.map((minutes) => [minutes]))(
    '%i min: full volume until the last 30 s, then paused on time and the volume restored',
    async (minutes) => {
      const run = startTimer();
      const start = Date.now();
      run.timer.set(stateOfChoice({ kind: 'minutes', minutes }, start));
      expect(sleepTimerLine(run.timer.state!, Date.now())).toBe(`Desliga em ${minutes} min`);

      jest.advanceTimersByTime(minutes * MIN - FADE_MS - 1);
      expect(run.volumes.every((volume) => volume === 1)).toBe(true);
      expect(run.pauses()).toBe(0);

      jest.advanceTimersByTime(FADE_MS);
      expect(run.pauses()).toBe(0);
      expect(run.timer.state).toBeDefined();

      jest.advanceTimersByTime(1);
      expect(Date.now()).toBe(start + minutes * MIN);
      expect(run.pauses()).toBe(1);
      expect(run.timer.state).toBeUndefined();
      expect(run.changes.at(-1)).toBeUndefined();
      await settle();
      // Silent as it pauses, full again once paused.
      expect(run.calls.slice(-3)).toEqual(['volume 0.00', 'pause', 'volume 1.00']);

      jest.advanceTimersByTime(10 * MIN);
      expect(run.pauses()).toBe(1);
    },
  );

  it('offers the five durations, and the end of the program only when the schedule gives one', () => {
    const list: ProgramEntry[] = [
      { codDiaDaSemana: 1, descHora: '12:00', descNome: 'Meio-Dia' },
      { codDiaDaSemana: 1, descHora: '14:00', descNome: 'Tarde' },
    ];
    const kinds = (programList: unknown, now: number) =>
      sleepTimerChoices(programList, now, LOCAL_ZONE).map((choice) =>
        choice.kind === 'minutes' ? choice.minutes : `${choice.kind} ${choice.endHour}`,
      );
    expect(kinds(list, at(MONDAY, 13, 20))).toEqual([15, 30, 45, 60, 90, 'programEnd 14:00']);
    expect(kinds(list, at(MONDAY, 14, 20))).toEqual([15, 30, 45, 60, 90]);
    expect(kinds(undefined, at(MONDAY, 13, 20))).toEqual([15, 30, 45, 60, 90]);
  });

  it('"Ao fim do programa" stops at the next program\'s start and says its hour', async () => {
    const run = startTimer();
    const [choice] = sleepTimerChoices(
      [
        { codDiaDaSemana: 1, descHora: '12:00' },
        { codDiaDaSemana: 1, descHora: '14:00' },
      ],
      Date.now(),
      LOCAL_ZONE,
    ).filter((c) => c.kind === 'programEnd');
    run.timer.set(stateOfChoice(choice!, Date.now()));
    expect(sleepTimerLine(run.timer.state!, Date.now())).toBe('Desliga às 14:00');
    jest.advanceTimersByTime(40 * MIN - 1);
    expect(run.pauses()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(new Date(Date.now()).getHours()).toBe(14);
    expect(run.pauses()).toBe(1);
  });
});

describe('programEnd', () => {
  const week: unknown[] = [
    { codDiaDaSemana: 0, descHora: '22:00', descNome: 'Noite' },
    { codDiaDaSemana: '0', descHora: '01:00', descNome: 'Madrugada' },
    { codDiaDaSemana: 0, descHora: '02:30', descNome: 'Fim da madrugada' },
    { codDiaDaSemana: 1, descHora: '14:00', descNome: 'Tarde' },
    { codDiaDaSemana: 1, descHora: '07:00', descNome: 'Manhã' },
    { codDiaDaSemana: '1', descHora: '12:00', descNome: 'Meio-Dia' },
    { codDiaDaSemana: 1, descHora: '12:30', descNome: 'Meio-Dia e meia' },
  ];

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
    if (expected === undefined) {
      expect(end).toBeUndefined();
      return;
    }
    const [name, endHour, deadline] = expected;
    expect(end).toEqual({
      deadline,
      endHour,
      program: expect.objectContaining({ descNome: name }),
    });
  });
});

describe('the fade', () => {
  it.each<[number, number]>([
    [FADE_MS + 1, 1],
    [FADE_MS, 1],
    [FADE_MS / 2, 0.25],
    [3_000, 0.01],
    [0, 0],
    [-5_000, 0],
  ])('%i ms left: volume %d', (left, volume) => {
    expect(fadeVolume(1_000_000, 1_000_000 - left)).toBeCloseTo(volume, 5);
  });

  it('steps down over the last 30 s only, never up, and is silent at the deadline', () => {
    const run = startTimer();
    run.timer.set({ deadline: Date.now() + 2 * MIN });
    jest.advanceTimersByTime(90_000);
    expect(run.volumes.filter((volume) => volume < 1)).toEqual([]);
    jest.advanceTimersByTime(30_000 - 1);
    const fading = run.volumes.filter((volume) => volume < 1);
    expect(fading.length).toBeGreaterThan(20);
    expect(fading).toEqual([...fading].sort((a, b) => b - a));
    expect(fading.at(-1)!).toBeLessThan(0.01);
    jest.advanceTimersByTime(1);
    expect(run.volumes.at(-1)).toBe(0);
  });
});

describe('firing while the app is in the background', () => {
  it.each([
    ['just passed', 15 * MIN + 200],
    ['long passed', 3 * 60 * MIN],
  ])(
    'timers held back: the deadline %s is caught by the next check, once',
    async (_name, later) => {
      const run = startTimer({ holdTimers: true });
      run.timer.set({ deadline: Date.now() + 15 * MIN });
      jest.setSystemTime(Date.now() + later);
      jest.advanceTimersByTime(1000);
      expect(run.pauses()).toBe(0);
      // A status update, or the return to the foreground.
      run.timer.check();
      run.timer.check();
      expect(run.pauses()).toBe(1);
      expect(run.timer.state).toBeUndefined();
      await settle();
      expect(run.volumes.at(-1)).toBe(1);
    },
  );

  it('a check in the last 30 s sets the volume for that moment', () => {
    const run = startTimer({ holdTimers: true });
    run.timer.set({ deadline: Date.now() + 15 * MIN });
    jest.setSystemTime(Date.now() + 15 * MIN - 15_000);
    run.timer.check();
    expect(run.volumes.at(-1)).toBeCloseTo(0.25, 5);
    expect(run.pauses()).toBe(0);
  });
});

describe('cancel and set again', () => {
  it('cancel in the fade restores the volume and nothing pauses later', () => {
    const run = startTimer();
    run.timer.set({ deadline: Date.now() + 15 * MIN });
    jest.advanceTimersByTime(15 * MIN - 10_000);
    expect(run.volumes.at(-1)).toBeLessThan(0.2);
    run.timer.cancel();
    expect(run.volumes.at(-1)).toBe(1);
    expect(run.timer.state).toBeUndefined();
    expect(run.changes.at(-1)).toBeUndefined();
    jest.advanceTimersByTime(60 * MIN);
    run.timer.check();
    expect(run.pauses()).toBe(0);
  });

  it('cancel with no timer set changes nothing', () => {
    const run = startTimer();
    run.timer.cancel();
    expect(run.changes).toEqual([]);
    expect(run.calls).toEqual([]);
  });

  it('a new choice replaces the running one, at full volume', () => {
    const run = startTimer();
    run.timer.set({ deadline: Date.now() + 15 * MIN });
    jest.advanceTimersByTime(15 * MIN - 5_000);
    run.timer.set(stateOfChoice({ kind: 'minutes', minutes: 30 }, Date.now()));
    expect(run.volumes.at(-1)).toBe(1);
    jest.advanceTimersByTime(30 * MIN - 1);
    expect(run.pauses()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(run.pauses()).toBe(1);
  });

  it('dispose (the app ends) stops the timer and leaves the volume full', () => {
    const run = startTimer();
    run.timer.set({ deadline: Date.now() + 15 * MIN });
    jest.advanceTimersByTime(15 * MIN - 5_000);
    run.timer.dispose();
    expect(run.volumes.at(-1)).toBe(1);
    jest.advanceTimersByTime(60 * MIN);
    expect(run.pauses()).toBe(0);
  });
});

describe('pause and play around the timer', () => {
  it("a listener's pause keeps the timer; it still fires, and a later play is left alone", async () => {
    const run = startTimer();
    run.timer.set({ deadline: Date.now() + 15 * MIN });
    jest.advanceTimersByTime(5 * MIN);
    // The listener pauses, then plays again: the timer only sees status updates.
    run.timer.check();
    expect(run.timer.state).toBeDefined();
    jest.advanceTimersByTime(10 * MIN);
    expect(run.pauses()).toBe(1);
    await settle();
    expect(run.volumes.at(-1)).toBe(1);
    // A play after the timer fired: status updates go on and nothing pauses it again.
    for (let i = 0; i < 20; i++) {
      jest.advanceTimersByTime(500);
      run.timer.check();
    }
    expect(run.pauses()).toBe(1);
  });

  it('a failed pause is logged and the volume still comes back', async () => {
    const run = startTimer();
    run.failPause();
    run.timer.set({ deadline: Date.now() + MIN });
    jest.advanceTimersByTime(MIN);
    await settle();
    expect(log.lines()).toEqual([
      'log: Temporizador: desligando o rádio',
      'error: Erro ao pausar pelo temporizador: Error: pause failed',
    ]);
    expect(run.volumes.at(-1)).toBe(1);
    expect(run.timer.state).toBeUndefined();
  });
});

describe("the main screen's line", () => {
  it.each<[SleepTimerState, number, string, number | undefined]>([
    [{ deadline: 15 * MIN }, 0, 'Desliga em 15 min', 60_000],
    [{ deadline: 15 * MIN }, 1, 'Desliga em 15 min', 59_999],
    [{ deadline: 15 * MIN }, 3 * MIN + 30_000, 'Desliga em 12 min', 30_000],
    [{ deadline: 15 * MIN }, 14 * MIN - 1, 'Desliga em 2 min', 1],
    [{ deadline: 15 * MIN }, 14 * MIN, 'Desliga em 1 min', undefined],
    [{ deadline: 15 * MIN }, 15 * MIN - 1, 'Desliga em 1 min', undefined],
    [{ deadline: 15 * MIN }, 16 * MIN, 'Desliga em 1 min', undefined],
    [{ deadline: 40 * MIN, endHour: '14:00' }, 0, 'Desliga às 14:00', undefined],
  ])('%j at %i ms: "%s", next change in %s ms', (state, now, line, change) => {
    expect(sleepTimerLine(state, now)).toBe(line);
    expect(nextLineChange(state, now)).toBe(change);
  });
});
