/**
 * @jest-environment ./src/platform/testing/jsdomEnvironment.js
 */
/*
 * The sleep timer over the real browser audio service and the radio controller: its pause is the
 * listener's, so the stream's reconnect policy leaves the radio paused.
 */
import { setUpFakeClock } from '../platform/testing/fakeClock';
import { createFakeNetwork } from '../platform/testing/fakeNetwork';
import { installFakeMediaElement } from '../platform/testing/fakeMediaElement';
import { startRadioPlayer } from './radioPlayerController';
import { createSleepTimer } from './sleepTimer';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above this line and lets its factory refer
 * only to outside variables named that way. The getter puts off reading the variable until the
 * network is used, by which time it has been assigned.
 */
const mockNetwork = createFakeNetwork();
jest.mock('../platform/network', () => ({
  get network() {
    return mockNetwork.network;
  },
}));

const { calls } = installFakeMediaElement();
const clock = setUpFakeClock();

/**
 * Turns promises only: with the clock faked, waiting on a `setTimeout` here would never end.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Builds a fresh service, controller and sleep timer, and brings the radio to the point where it
 * has been playing for about two seconds.
 */
async function playingRadio() {
  jest.resetModules();
  document.body.innerHTML = '';
  calls.length = 0;
  const { audioService } =
    require('../platform/audio.web') as typeof import('../platform/audio.web');
  const controller = startRadioPlayer(
    { radioName: 'Demo FM', radioImageUrl: undefined, radioStream: 'http://radio.example/live' },
    {
      audio: audioService,
      keepAwake: { on: () => undefined, off: () => undefined },
      setStatus: () => undefined,
      setPlayerReady: () => undefined,
    },
  );
  await flush();
  const el = document.querySelector('audio')!;
  el.dispatchEvent(new Event('playing'));
  // The position moves in step with the clock, 0.25 s for each 250 ms over nine turns, as in a
  // stream that really plays. `configurable` lets the next turn define the property again.
  for (let t = 0; t <= 2; t += 0.25) {
    Object.defineProperty(el, 'currentTime', { configurable: true, value: t });
    el.dispatchEvent(new Event('timeupdate'));
    jest.advanceTimersByTime(250);
  }
  const timer = createSleepTimer({
    now: () => Date.now(),
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle),
    setVolume: (volume) => audioService.setVolume(volume),
    // The pause goes through the controller and not straight to the service, which is what makes
    // it count as the listener's.
    pause: () => controller.pause(),
    onChange: () => undefined,
  });
  /** The source goes away: the element plays its buffer out and ends. */
  const dropSource = () => {
    // An element that reaches its end is paused first, then sends `pause` and `ended` in that
    // order.
    Object.defineProperty(el, 'paused', { configurable: true, value: true });
    el.dispatchEvent(new Event('pause'));
    el.dispatchEvent(new Event('ended'));
  };
  return { audioService, controller, timer, el, dropSource };
}

describe('the sleep timer and the reconnect policy', () => {
  // The control for the two tests below: it shows that a drop in this setup does lead to a new
  // `play`, so their silence comes from the timer's pause.
  it('without the timer, a dropped source is connected again (the policy at work)', async () => {
    const { dropSource, controller } = await playingRadio();
    calls.length = 0;
    dropSource();
    jest.advanceTimersByTime(5_000);
    expect(calls).toContain('play');
    controller.tearDown();
  });

  it('firing while a reconnect is under way: paused for good, nothing plays again', async () => {
    const { audioService, timer, el, dropSource, controller } = await playingRadio();
    timer.set({ deadline: Date.now() + 60_000 });
    // Leaves two seconds to the deadline, so the drop and the failed attempt happen inside the
    // fade, and the 2,000 ms further down land exactly on the deadline.
    jest.advanceTimersByTime(58_000);
    dropSource();
    jest.advanceTimersByTime(0);
    // The attempt fails; the next waits.
    el.dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(2_000);
    await flush();
    expect(timer.state).toBeUndefined();
    expect(clock.log.lines()).toContain('log: Temporizador: desligando o rádio');
    // Attempts before the timer fired may have asked for `play`, so only the calls after its pause
    // are judged.
    const firedAt = calls.lastIndexOf('pause');
    expect(firedAt).toBeGreaterThanOrEqual(0);
    // Gives a waiting attempt ample time to run, then lets the network go and return, which must
    // not start the radio either.
    jest.advanceTimersByTime(200_000);
    mockNetwork.set(false);
    mockNetwork.set(true);
    await flush();
    expect(calls.slice(firedAt + 1).filter((call) => call === 'play')).toEqual([]);
    expect(await audioService.getPlaybackState()).toBe('paused');
    // The volume comes back only after the pause has settled, so that the next play is heard in
    // full.
    expect(el.volume).toBe(1);
    controller.tearDown();
  });

  it('firing while playing: the source dropping afterwards starts nothing', async () => {
    const { audioService, timer, el, dropSource, controller } = await playingRadio();
    // Thirty seconds is the whole length of the fade, so it begins at once and steps every 500 ms
    // to the deadline.
    timer.set({ deadline: Date.now() + 30_000 });
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(await audioService.getPlaybackState()).toBe('paused');
    calls.length = 0;
    dropSource();
    el.dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(200_000);
    await flush();
    // A further `pause` would do no harm; a `load` or `play` would mean a new connection.
    expect(calls.filter((call) => call === 'play' || call.startsWith('load'))).toEqual([]);
    controller.tearDown();
  });
});
