/*
 * Drives the sleep timer on a fake clock and checks the volume, pause and state changes it asks
 * for, along with the choices and the text shown to the listener. The fade curve and the line are
 * plain functions of a deadline and `now`, so they are checked with bare numbers. The other tests
 * set a timer, move the clock and read what the harness recorded. Firing asks for the pause and
 * restores the volume only when that promise settles, so a test must await `settle` before it
 * reads the restored volume.
 */
import type { ProgramEntry } from '../config/appConfigFields';
import {
  fadeVolume,
  FADE_MS,
  nextLineChange,
  SLEEP_TIMER_MINUTES,
  sleepTimerChoices,
  sleepTimerLine,
  stateOfChoice,
  type SleepTimerState,
} from './sleepTimer';
import {
  at,
  LOCAL_ZONE,
  MIN,
  MONDAY,
  settle,
  setUpSleepTimerClock,
  startTimer,
} from './testing/sleepTimerHarness';

const clock = setUpSleepTimerClock();

describe('the duration choices', () => {
  it.each(SLEEP_TIMER_MINUTES.map((minutes) => [minutes]))(
    '%i min: full volume until the last 30 s, then paused on time and the volume restored',
    async (minutes) => {
      const run = startTimer();
      const start = Date.now();
      run.timer.set(stateOfChoice({ kind: 'minutes', minutes }, start));
      expect(sleepTimerLine(run.timer.state!, Date.now())).toBe(`Desliga em ${minutes} min`);

      // Stops 1 ms before the fade starts: 869,999 ms for the 15 minute choice. A volume equal to
      // the current one is not sent again, so the list may be empty here, which `every` accepts.
      jest.advanceTimersByTime(minutes * MIN - FADE_MS - 1);
      expect(run.volumes.every((volume) => volume === 1)).toBe(true);
      expect(run.pauses()).toBe(0);

      // Now 1 ms before the deadline: the whole fade has run, yet neither the pause nor the end of
      // the state may come early.
      jest.advanceTimersByTime(FADE_MS);
      expect(run.pauses()).toBe(0);
      expect(run.timer.state).toBeDefined();

      jest.advanceTimersByTime(1);
      expect(Date.now()).toBe(start + minutes * MIN);
      expect(run.pauses()).toBe(1);
      expect(run.timer.state).toBeUndefined();
      expect(run.changes.at(-1)).toBeUndefined();
      // The pause is asked for synchronously, but the return to full volume waits for its promise.
      await settle();
      // Silent as it pauses, full again once paused.
      expect(run.calls.slice(-3)).toEqual(['volume 0.00', 'pause', 'volume 1.00']);

      // Firing clears both the state and the pending timer, so more time must not bring a second
      // pause.
      jest.advanceTimersByTime(10 * MIN);
      expect(run.pauses()).toBe(1);
    },
  );

  it('offers the five durations, and the end of the program only when the schedule gives one', () => {
    const list: ProgramEntry[] = [
      { codDiaDaSemana: 1, descHora: '12:00', descNome: 'Meio-Dia' },
      { codDiaDaSemana: 1, descHora: '14:00', descNome: 'Tarde' },
    ];
    // Flattens the choices to one list, so that their order is checked together with their
    // content.
    const kinds = (programList: unknown, now: number) =>
      sleepTimerChoices(programList, now, LOCAL_ZONE).map((choice) =>
        choice.kind === 'minutes' ? choice.minutes : `${choice.kind} ${choice.endHour}`,
      );
    expect(kinds(list, at(MONDAY, 13, 20))).toEqual([15, 30, 45, 60, 90, 'programEnd 14:00']);
    // At 14:20 the 14:00 program is the day's last, so it has no known end and the sixth choice is
    // absent.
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
    // The clock starts at 13:20, so 14:00 is 40 minutes away; 1 ms less must not fire.
    jest.advanceTimersByTime(40 * MIN - 1);
    expect(run.pauses()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(new Date(Date.now()).getHours()).toBe(14);
    expect(run.pauses()).toBe(1);
  });
});

describe('the fade', () => {
  // The curve is the square of the share of the fade that is left: 15 s of 30 gives 0.5 squared,
  // 0.25, and 3 s gives 0.1 squared, 0.01. Outside the fade it is held at 1 before and at 0 after
  // the deadline.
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
    // Exactly 30 s are left at this point, where the curve still gives 1.
    jest.advanceTimersByTime(90_000);
    expect(run.volumes.filter((volume) => volume < 1)).toEqual([]);
    jest.advanceTimersByTime(30_000 - 1);
    const fading = run.volumes.filter((volume) => volume < 1);
    // Checks come every 500 ms, but changes under 0.01 are skipped, and near the end of the curve
    // single steps become that small. The count therefore has a lower bound and no exact value.
    expect(fading.length).toBeGreaterThan(20);
    // The copy matters: `sort` works in place, and sorting `fading` itself would make the
    // comparison pass for any order.
    expect(fading).toEqual([...fading].sort((a, b) => b - a));
    expect(fading.at(-1)!).toBeLessThan(0.01);
    jest.advanceTimersByTime(1);
    // Read without `settle`, while the restoring step still waits on the pause; afterwards the
    // last volume would be 1.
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
      // Moves the clock without running any timer, as when a phone holds them back in the
      // background.
      jest.setSystemTime(Date.now() + later);
      jest.advanceTimersByTime(1000);
      expect(run.pauses()).toBe(0);
      // A status update, or the return to the foreground.
      run.timer.check();
      // The first check fired and cleared the state, so this one must return without a second
      // pause.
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
    // Fifteen of the 30 s are left, so the volume jumps straight to 0.25 without the steps in
    // between.
    expect(run.volumes.at(-1)).toBeCloseTo(0.25, 5);
    expect(run.pauses()).toBe(0);
  });
});

describe('cancel and set again', () => {
  it('cancel in the fade restores the volume and nothing pauses later', () => {
    const run = startTimer();
    run.timer.set({ deadline: Date.now() + 15 * MIN });
    jest.advanceTimersByTime(15 * MIN - 10_000);
    // With 10 s left the curve gives one third squared, about 0.11.
    expect(run.volumes.at(-1)).toBeLessThan(0.2);
    run.timer.cancel();
    // No `settle` is needed: cancelling sets the volume directly instead of waiting for a pause.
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
    // Cancelling without a state returns at once, so not even `onChange` is called.
    expect(run.changes).toEqual([]);
    expect(run.calls).toEqual([]);
  });

  it('a new choice replaces the running one, at full volume', () => {
    const run = startTimer();
    run.timer.set({ deadline: Date.now() + 15 * MIN });
    jest.advanceTimersByTime(15 * MIN - 5_000);
    // Replaces a timer 5 s from its end, at a volume of about 0.03. The old handle must be cleared
    // when the new one is scheduled, and the 30 minutes count from this moment.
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
    // Unlike `cancel`, this does not call `onChange`; it only drops the timer and restores the
    // volume.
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
    // Makes the pause reject. The rejection is caught and logged before the restoring step, which
    // therefore runs in both cases.
    run.failPause();
    run.timer.set({ deadline: Date.now() + MIN });
    jest.advanceTimersByTime(MIN);
    await settle();
    expect(clock.log.lines()).toEqual([
      'log: Temporizador: desligando o rádio',
      'error: Erro ao pausar pelo temporizador: Error: pause failed',
    ]);
    expect(run.volumes.at(-1)).toBe(1);
    expect(run.timer.state).toBeUndefined();
  });
});

describe("the main screen's line", () => {
  // Minutes are rounded up: at 3 min 30 s, 11.5 are left, the line says 12, and it changes after
  // the remaining 30,000 ms. One ms before minute 14, 60,001 ms are left, so it says 2 for 1 ms
  // more. From there the text stays at 1, even past the deadline, and no further change is
  // announced. A line with an end hour never changes.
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
