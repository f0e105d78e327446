/*
 * Drives the whole main screen through the sleep timer, from the menu item and its dialog to the
 * pause request. A fake clock stands at a fixed Monday, and tests move it with advance, or shift
 * only the date to act as if timers were held back. Results are read from three places: the
 * screen's text, the volumes the audio fake recorded, and the list of player requests. The fake
 * reports no status by itself in these flows, so tests emit playing or paused where a real player
 * would.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, AppState } from 'react-native';

import type { AppConfig } from '../../config/appConfigFields';
import {
  emitState,
  fakeAudio,
  fullConfig,
  mockMain,
  renderMain,
  requestsAfterSetUp,
  setUpMainScreen,
} from './testing/mainScreenHarness';

const main = setUpMainScreen();

describe('the sleep timer', () => {
  const MIN = 60_000;
  // Monday 13:20 on the station's clock (São Paulo, the default), in a program that ends at 14:00.
  const MONDAY_13_20 = Date.parse('2026-12-28T13:20:00-03:00');
  // An entry has only a start, so a program ends where the next one begins: 12:00 runs until
  // 14:00. With the first entry alone there is no known end.
  const schedule = [
    { codDiaDaSemana: 1, descHora: '12:00', descNome: 'Meio-Dia' },
    { codDiaDaSemana: 1, descHora: '14:00', descNome: 'Tarde' },
  ];
  const dialogTitle = 'Desligar o rádio em';
  const DURATIONS = ['15 minutos', '30 minutos', '45 minutos', '60 minutos', '90 minutos'];

  beforeEach(() => {
    // The clock must be faked before the screen renders, so that its timers and its idea of now
    // both start at 13:20.
    jest.useFakeTimers({ now: MONDAY_13_20 });
    // The array is emptied in place because the audio fake keeps writing to this same one; a
    // volume left from an earlier test would spoil the checks on the last value.
    fakeAudio.volumes.length = 0;
    // Half an hour of the endless cover and bar animations, frame by frame, is more than a
    // test can run; what they show is tested above.
    jest.spyOn(Animated, 'loop').mockReturnValue({
      start: () => undefined,
      stop: () => undefined,
      reset: () => undefined,
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Moves the clock on in steps, letting the screen draw (and set its next timers) between them. */
  async function advance(ms: number) {
    // Each step has its own act, so a timer set by a redraw can still run in the next step. For
    // 3.5 minutes the steps are 60, 60, 60 and 30 seconds.
    for (let left = ms; left > 0; left -= MIN) {
      await act(async () => void jest.advanceTimersByTime(Math.min(left, MIN)));
    }
  }
  // Reads the labels in screen order. A button without text gives undefined and is dropped, so
  // only worded choices are compared.
  const choiceLabels = () =>
    within(screen.getByTestId('sleep-timer-dialog'))
      .getAllByRole('button')
      .map((button) => within(button).queryByText(/./)?.props.children)
      .filter(Boolean);

  async function openDialog() {
    // The handler is read from the menu's latest props at the moment of the press. If it were
    // missing, the optional call would do nothing and the title check below would fail.
    await act(async () => mockMain.menuProps?.onPressSleepTimer?.());
    expect(screen.getByText(dialogTitle)).toBeOnTheScreen();
  }
  async function startPlaying(programList: unknown) {
    await renderMain({ ...fullConfig(), programList } as AppConfig);
    await emitState('playing');
  }

  it.each<[string, unknown, string[]]>([
    ['a program on the air with a next one', schedule, [...DURATIONS, 'Ao fim do programa']],
    ['the last program of the day', [schedule[0]], DURATIONS],
    ['no schedule', undefined, DURATIONS],
  ])('with %s, the menu item offers its choices', async (_name, programList, labels) => {
    await startPlaying(programList);
    await openDialog();
    expect(choiceLabels()).toEqual([...labels, 'Fechar']);
    expect(screen.queryByText('Cancelar temporizador')).toBeNull();
    expect(screen.queryByTestId('sleep-timer-stops-at')).toBeNull();
    // Back closes it and sets nothing.
    await fireEvent(screen.getByTestId('sleep-timer-dialog'), 'requestClose');
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
  });

  it('a duration shows the time left under the status, kept current, and fires on time', async () => {
    await startPlaying(schedule);
    await openDialog();
    await fireEvent.press(screen.getByText('15 minutos'));
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(within(screen.getByTestId('sleep-timer-line')).getByText('Desliga em 15 min'));

    await advance(3 * MIN + 30_000);
    // 11.5 minutes are left here, and the line rounds up to 12.
    expect(screen.getByText('Desliga em 12 min')).toBeOnTheScreen();

    await advance(11 * MIN);
    // 14.5 minutes have gone and 30 seconds are left: the volume has not been lowered yet.
    expect(fakeAudio.volumes.filter((volume) => volume < 1)).toEqual([]);
    await advance(15_000);
    // Halfway through the last 30 seconds the volume is down to about a quarter, while no pause
    // has been asked for.
    expect(fakeAudio.volumes.at(-1)).toBeCloseTo(0.25, 1);
    expect(requestsAfterSetUp()).toEqual([]);

    await advance(15_000);
    expect(requestsAfterSetUp()).toEqual(['pause']);
    await emitState('paused');
    expect(screen.getByText('Ouvir')).toBeOnTheScreen();
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
    // Full volume comes back after the pause, or the next play would start silent.
    expect(fakeAudio.volumes.at(-1)).toBe(1);
    expect(main.log.lines()).toContain('log: Temporizador: desligando o rádio');

    // A play afterwards starts as usual and stays.
    await emitState('paused');
    await fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await emitState('playing');
    await advance(5 * MIN);
    // Five more minutes bring no second pause: the timer fired once and is gone.
    expect(requestsAfterSetUp()).toEqual(['pause', 'play']);
  });

  it('"Ao fim do programa" shows the hour and stops at the next program', async () => {
    await startPlaying(schedule);
    await openDialog();
    await fireEvent.press(screen.getByText('Ao fim do programa'));
    expect(screen.getByText('Desliga às 14:00')).toBeOnTheScreen();
    // From 13:20 to 14:00 is 40 minutes. Stopping one millisecond short shows that the pause comes
    // neither early nor late.
    await advance(40 * MIN - 1);
    expect(requestsAfterSetUp()).toEqual([]);
    await advance(1);
    expect(requestsAfterSetUp()).toEqual(['pause']);
  });

  it.each([
    [
      'the line’s control',
      () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar temporizador' })),
    ],
    [
      'the dialog',
      async () => {
        await act(async () => mockMain.menuProps?.onPressSleepTimer?.());
        await fireEvent.press(screen.getByText('Cancelar temporizador'));
      },
    ],
  ])('cancel through %s: the line goes and nothing pauses', async (_name, cancel) => {
    await startPlaying(schedule);
    await openDialog();
    await fireEvent.press(screen.getByText('15 minutos'));
    // Ten seconds before the end the fade is well under way, so cancelling must also undo the
    // lowered volume.
    await advance(14 * MIN + 50_000);
    expect(fakeAudio.volumes.at(-1)).toBeLessThan(0.2);
    await cancel();
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(fakeAudio.volumes.at(-1)).toBe(1);
    // Runs past the 15 minute mark, where the cancelled timer would have paused.
    await advance(5 * MIN);
    expect(requestsAfterSetUp()).toEqual([]);
  });

  it('a listener’s pause keeps the timer', async () => {
    await startPlaying(schedule);
    await openDialog();
    await fireEvent.press(screen.getByText('30 minutos'));
    await fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    await emitState('paused');
    expect(screen.getByText('Desliga em 30 min')).toBeOnTheScreen();
    await advance(30 * MIN);
    // The first pause is the listener's own press, the second the timer's, sent even though the
    // radio already stands paused.
    expect(requestsAfterSetUp()).toEqual(['pause', 'pause']);
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
  });

  it('with timers held back, a status update or the return to the foreground fires it', async () => {
    // The listeners are collected from before the first render, since the screen subscribes while
    // mounting; the test later calls them itself.
    const appStateListeners: ((state: string) => void)[] = [];
    const addListener = jest.spyOn(AppState, 'addEventListener');
    addListener.mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await startPlaying(schedule);
    await openDialog();
    await fireEvent.press(screen.getByText('15 minutos'));
    // The clock moves on, no timer runs.
    jest.setSystemTime(Date.now() + 16 * MIN);
    await act(async () => fakeAudio.emitStatusUpdate());
    expect(requestsAfterSetUp()).toEqual(['pause']);

    await openDialog();
    await fireEvent.press(screen.getByText('15 minutos'));
    // The second timer is 5 minutes overdue when the app becomes active.
    jest.setSystemTime(Date.now() + 20 * MIN);
    await act(async () => {
      for (const listener of appStateListeners) listener('active');
    });
    expect(requestsAfterSetUp()).toEqual(['pause', 'pause']);
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
  });

  it('with a timer set, the dialog says the hour the radio stops, and "Fechar" leaves it set', async () => {
    await startPlaying(schedule);
    await openDialog();
    await fireEvent.press(screen.getByText('30 minutos'));
    await openDialog();
    // Worked out in the time zone the test runs in, so no hour is fixed here; on São Paulo's clock
    // it is 13:50.
    const stops = new Date(Date.now() + 30 * MIN);
    const hour = `${String(stops.getHours()).padStart(2, '0')}:${String(stops.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByTestId('sleep-timer-stops-at')).toHaveTextContent(`Desliga às ${hour}`);
    await fireEvent.press(screen.getByText('Fechar'));
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(within(screen.getByTestId('sleep-timer-line')).getByText('Desliga em 30 min'));
  });
});
