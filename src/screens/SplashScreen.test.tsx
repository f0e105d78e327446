/*
 * Drives the loading screen under fake timers and reads the outcome from the progress bar's
 * accessibility value, the styles and the completion handler. The random source goes in as a prop,
 * so the fill's course is known beforehand: from a seeded generator that can be replayed, a
 * constant, or a fixed list that throws when it runs out. Time moves through one helper that lets
 * React apply pending updates before the test looks. The first group covers stepping, the end at
 * 100 and removal; the second covers the animation legs and the drawn styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Easing, StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';

/** mulberry32: a small seeded uniform generator in [0, 1). */
function seeded(seed: number): () => number {
  // The state is an unsigned 32-bit number, so one seed gives one sequence; two generators with
  // the same seed agree draw by draw.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift leaves 0 to 4294967295, so dividing by 2^32 can give 0 but never 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Hands out the given draws in order; one draw too many fails the test. */
function scripted(draws: number[]): jest.Mock<number, []> {
  // A copy, because shift empties the queue while the table test still uses draws.length as its
  // loop bound.
  const queue = [...draws];
  return jest.fn(() => {
    const r = queue.shift();
    // Thrown inside the interval callback, this surfaces through the timer advance, so a timer
    // left running fails the test. The check is for undefined because 0 is a valid draw.
    if (r === undefined) throw new Error('the fill asked for a step after it should have ended');
    return r;
  });
}

/**
 * The screen rounds this value: 10.9 reads as 11, and 99.5 already reads as 100 although the fill
 * has not ended.
 */
const shownProgress = () => screen.getByTestId('splash-progress').props['aria-valuenow'];

async function advance(ms: number) {
  // The interval callback sets state; act flushes the render and effects that follow, so the next
  // read sees the new progress.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// This has to run before render, or the screen's interval would be a real one that advance cannot
// move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen fill', () => {
  it('takes one step of 10 x r every 300 ms from 1 up to exactly 100, then stops', async () => {
    const source = seeded(7);
    const random = jest.fn(source);
    const onLoadingComplete = jest.fn();
    // The walk the screen should take, worked out from a second generator with the same seed.
    const replay = seeded(7);
    const walk: number[] = [];
    // The sum stays unrounded and adds in the screen's order, so both reach the same
    // floating-point values. The last entry is stored as exactly 100, which the handler check
    // below relies on.
    for (let p = 1; p < 100;) {
      p += 10 * replay();
      walk.push(p < 100 ? p : 100);
    }

    await render(<SplashScreen random={random} onLoadingComplete={onLoadingComplete} />);
    expect(shownProgress()).toBe(1);

    for (const [tick, expected] of walk.entries()) {
      // Stopping 1 ms short pins the tick to its exact time: on the first pass there are no draws
      // at 299 ms and one at 300 ms.
      await advance(299);
      expect(random).toHaveBeenCalledTimes(tick);
      await advance(1);
      expect(random).toHaveBeenCalledTimes(tick + 1);
      expect(shownProgress()).toBe(Math.round(expected));
      // Compares the unrounded value: a step to 99.7 would show 100 but must not call the handler
      // yet.
      expect(onLoadingComplete).toHaveBeenCalledTimes(expected === 100 ? 1 : 0);
    }

    await advance(5000);
    expect(random).toHaveBeenCalledTimes(walk.length);
    expect(onLoadingComplete).toHaveBeenCalledTimes(1);
    expect(shownProgress()).toBe(100);
  });

  // Row one: 1 + 11 x 9 = 100. Row two: 1, 1, 6, 6, never full, so no completion. Row three: 1 +
  // 9.9 = 10.9, shown as 11, then 9.5 a tick up to 96.4; the last step would make 105.9 and is cut
  // to 100.
  it.each`
    case                                    | draws                              | shown
    ${'a sum of exactly 100 ends the fill'} | ${Array(11).fill(0.9)}             | ${[10, 19, 28, 37, 46, 55, 64, 73, 82, 91, 100]}
    ${'a step of 0 leaves the fill'}        | ${[0, 0, 0.5, 0]}                  | ${[1, 1, 6, 6]}
    ${'a step past 100 is cut to 100'}      | ${[0.99, ...Array(10).fill(0.95)]} | ${[11, 20, 30, 39, 49, 58, 68, 77, 87, 96, 100]}
  `('$case', async ({ draws, shown }: { draws: number[]; shown: number[] }) => {
    const random = scripted(draws);
    const onLoadingComplete = jest.fn();
    await render(<SplashScreen random={random} onLoadingComplete={onLoadingComplete} />);
    const seen: number[] = [];
    for (let i = 0; i < draws.length; i++) {
      await advance(300);
      seen.push(shownProgress());
    }
    expect(seen).toEqual(shown);
    expect(onLoadingComplete).toHaveBeenCalledTimes(shown.at(-1) === 100 ? 1 : 0);
    // A scripted source throws when asked once more: after 100 no tick may come.
    if (shown.at(-1) === 100) await advance(3000);
  });

  it('without a completion handler, reaching 100 only stops the timer', async () => {
    const random = scripted(Array(11).fill(0.9));
    await render(<SplashScreen random={random} />);
    // Eleven ticks fill the bar; the further 3000 ms is room for ten more, and the first of them
    // would find the script empty and throw.
    await advance(11 * 300 + 3000);
    expect(random).toHaveBeenCalledTimes(11);
    expect(shownProgress()).toBe(100);
  });

  it('removed before it is full, it stops the timer and never calls the handler', async () => {
    const random = jest.fn(() => 0.5);
    const onLoadingComplete = jest.fn();
    const { unmount } = await render(
      <SplashScreen random={random} onLoadingComplete={onLoadingComplete} />,
    );
    // Three steps of 5 bring the fill to 16, far from full, so the timer is certainly still
    // running when the screen is removed.
    await advance(900);
    expect(random).toHaveBeenCalledTimes(3);
    await act(async () => unmount());
    await advance(60_000);
    expect(random).toHaveBeenCalledTimes(3);
    expect(onLoadingComplete).not.toHaveBeenCalled();
  });

  it('a handler given after the start is the one called at 100', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const random = () => 0.9;
    const { rerender } = await render(<SplashScreen random={random} onLoadingComplete={first} />);
    await advance(900);
    await rerender(<SplashScreen random={random} onLoadingComplete={second} />);
    // Three ticks before the rerender reached 28; eight more steps of 9 make exactly 100. Had the
    // new handler restarted the timer's effect, the fill would begin at 1 again and not finish
    // here.
    await advance(8 * 300);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('SplashScreen bar', () => {
  it('animates one 300 ms linear leg to each new progress value', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<SplashScreen random={scripted([0.5, 0.25])} />);
    // Two separate advances let React render between the ticks; in one act the updates could be
    // batched and the leg to 6 would be missing.
    await advance(300);
    await advance(300);
    const legs = timing.mock.calls.map(([, config]) => config);
    // The first leg, to 1, comes from mounting. Targets are the unrounded progress: 1 + 5 = 6,
    // then 6 + 2.5 = 8.5.
    expect(legs.map((leg) => leg.toValue)).toEqual([1, 6, 8.5]);
    for (const leg of legs) {
      expect(leg).toMatchObject({ duration: 300, easing: Easing.linear, useNativeDriver: true });
    }
  });

  it('is half the window wide, 8 high, rounded, and clips a white fill anchored at the left', async () => {
    await render(<SplashScreen random={() => 0.5} />);
    const track = StyleSheet.flatten(screen.getByTestId('splash-progress').props.style);
    expect(track).toMatchObject({
      width: Dimensions.get('window').width / 2,
      height: 8,
      borderRadius: 4,
      overflow: 'hidden',
      backgroundColor: 'rgba(255, 255, 255, 0.3)',
    });
    const fill = StyleSheet.flatten(screen.getByTestId('splash-progress-fill').props.style);
    expect(fill).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      borderRadius: 4,
      backgroundColor: '#ffffff',
    });
    // Empty at first: the whole fill sits left of the track.
    expect(fill.transform).toEqual([{ translateX: -Dimensions.get('window').width / 2 }]);
  });

  // The screen uses the picture only when hasStationPrimary is false, and stretches it only when
  // the window is not wider than it is high; these expectations depend on both.
  it('shows "Carregando..." in the system font over the stretched loading picture', async () => {
    await render(<SplashScreen random={() => 0.5} />);
    const label = screen.getByText('Carregando...');
    const style = StyleSheet.flatten(label.props.style);
    expect(style).toMatchObject({
      marginTop: 20,
      color: '#ffffff',
      fontWeight: 'bold',
      fontSize: 18,
    });
    expect(style.fontFamily).toBeUndefined();
    const picture = screen.getByTestId('splash-picture');
    expect(picture.props.resizeMode).toBe('stretch');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: '100%',
      height: '100%',
    });
    expect(picture.props.source).toBe(require('../assets/images/splash_carregando.webp'));
  });
});
