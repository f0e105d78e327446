/*
 * Checks the cover's pulse and the title's marquee through the configs they hand to
 * Animated.timing and the value they leave behind, rather than by watching frames. The marquee is
 * checked in three layers: the plan worked out from two widths, the same plan as browser
 * keyframes, and the hook that plays it with Animated.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { marqueeKeyframes, marqueePlan, useMarquee, usePulse } from './useArtworkAnimations';

type TimingConfig = Animated.TimingAnimationConfig;

/**
 * The spy still calls the real timing, and has to be in place before the hook renders. The
 * returned function reads the calls afresh each time, so one recorder serves several checks in a
 * test.
 */
function recordTimings() {
  const timing = jest.spyOn(Animated, 'timing');
  return () => timing.mock.calls.map(([, config]) => config as TimingConfig);
}

/** The animated number as the view would read it now. */
const valueOf = (value: Animated.Value) => Number(JSON.stringify(value));

// Without this a spy would live on into the next test and its call counts would add up.
afterEach(() => jest.restoreAllMocks());

describe('usePulse', () => {
  it('beats 1 → 1.02 → 1, 500 ms each on an ease-in-out curve, on the native driver', async () => {
    const timings = recordTimings();
    await renderHook(() => usePulse(true));
    const [up, down] = timings();
    // Counts the timings built, not the beats played.
    expect(timings()).toHaveLength(2);
    for (const [step, toValue] of [
      [up, 1.02],
      [down, 1],
    ] as const) {
      expect(step).toMatchObject({ toValue, duration: 500, useNativeDriver: true });
      // Ease-in-out: symmetric about the middle, slow at both ends.
      expect(step?.easing?.(0.5)).toBeCloseTo(0.5);
      // A linear curve would return exactly 0.1 and 0.9 and fail both checks; one that eases at a
      // single end fails one of them.
      expect(step?.easing?.(0.1)).toBeLessThan(0.1);
      expect(step?.easing?.(0.9)).toBeGreaterThan(0.9);
    }
  });

  it('rests at 1 when the radio stops playing, and starts again when it plays', async () => {
    const timings = recordTimings();
    const { result, rerender } = await renderHook<Animated.Value, { playing: boolean }>(
      ({ playing }) => usePulse(playing),
      {
        initialProps: { playing: false },
      },
    );
    expect(timings()).toHaveLength(0);
    expect(valueOf(result.current)).toBe(1);

    await rerender({ playing: true });
    // Puts the value in mid-beat; left at 1, the check after the stop would pass even without a
    // reset.
    await act(async () => result.current.setValue(1.01));
    await rerender({ playing: false });
    expect(valueOf(result.current)).toBe(1);
    await rerender({ playing: true });
    // Two timings for each of the two starts; coming to rest adds none.
    expect(timings()).toHaveLength(4);
  });
});

describe('marqueePlan', () => {
  // Offsets are half the free space: (350 - 232) / 2 = 59. Times follow from the band's width: for
  // a 400 band, 800 px take 7100 ms, so a 500 row needs 4437.5, rounded to 4438, to leave, and the
  // 400 px back take 3550 at any band width.
  it.each([
    // band, row: what the row does
    [350, 232, { kind: 'still', offset: 59 }], // fits: stands in the middle
    [350, 350, { kind: 'still', offset: 0 }],
    // Too long: stands at its start, passes out to the left and comes back in from the right
    // at the designed speed (two band widths in 7100 ms).
    [350, 700, { kind: 'scroll', holdMs: 2500, out: -700, outMs: 7100, in: 350, inMs: 3550 }],
    [400, 500, { kind: 'scroll', holdMs: 2500, out: -500, outMs: 4438, in: 400, inMs: 3550 }],
    // Not laid out, or hidden (a screen under another measures 0): still, never a pass of an
    // endless or undefined length.
    [0, 500, { kind: 'still', offset: 0 }],
    [350, 0, { kind: 'still', offset: 0 }],
    [Number.NaN, 500, { kind: 'still', offset: 0 }],
    [-10, 500, { kind: 'still', offset: 0 }],
  ])('a %d wide band and a %d wide row: %j', (view, text, plan) => {
    expect(marqueePlan(view, text)).toEqual(plan);
  });

  it("as the browser's keyframes: a stand at the start, out, back in, as long as the plan", () => {
    const plan = marqueePlan(350, 700);
    const { frames, duration } = marqueeKeyframes(plan);
    expect(duration).toBe(2500 + 7100 + 3550);
    // The first two frames are equal to hold the row at its start for 2500 ms.
    expect(frames.map((frame) => frame.transform)).toEqual([
      'translateX(0px)',
      'translateX(0px)',
      'translateX(-700px)',
      'translateX(350px)',
      'translateX(0px)',
    ]);
    expect(frames[1]!.offset).toBeCloseTo(2500 / duration);
    // Two frames at one offset make the jump from the left side to the right take no time, so the
    // row is not seen sliding back across the band.
    expect(frames[2]!.offset).toBe(frames[3]!.offset);
    const still = marqueeKeyframes(marqueePlan(350, 232)).frames.map((frame) => frame.transform);
    expect(still).toEqual(['translateX(59px)', 'translateX(59px)']);
  });
});

describe('useMarquee', () => {
  const long = { view: 300, text: 900 };

  it('a row that fits stands still in the middle: no animation at all', async () => {
    const timings = recordTimings();
    const { result } = await renderHook(() => useMarquee(true, 'Aquarela', 'Toquinho', 300, 200));
    expect(timings()).toEqual([]);
    expect(valueOf(result.current)).toBe(50);
  });

  it('a long row stands at its start, then passes out and comes back, on the native driver', async () => {
    const timings = recordTimings();
    const delay = jest.spyOn(Animated, 'delay');
    const { result } = await renderHook(() =>
      useMarquee(true, 'Aquarela', 'Toquinho', long.view, long.text),
    );
    expect(delay).toHaveBeenCalledWith(2500);
    // The hold is an Animated.delay, so it is missing from this list. At 600 px in 7100 ms, 900 px
    // take 10650 and 300 px take 3550; the zero-length step moves the row to the band's right
    // edge.
    expect(timings().map(({ toValue, duration }) => [toValue, duration])).toEqual([
      [-900, 10650],
      [300, 0],
      [0, 3550],
    ]);
    expect(timings().every((config) => config.useNativeDriver)).toBe(true);
    expect(valueOf(result.current)).toBe(0);
  });

  it('starts again at its start on a new title, and not for the same one', async () => {
    const timings = recordTimings();
    const { result, rerender } = await renderHook<Animated.Value, { title: string }>(
      ({ title }) => useMarquee(true, title, 'Toquinho', long.view, long.text),
      { initialProps: { title: 'Aquarela' } },
    );
    // Stands for a row in mid-pass, so that a restart shows as a return to 0.
    await act(async () => result.current.setValue(-120));
    await rerender({ title: 'Aquarela' });
    expect(valueOf(result.current)).toBe(-120);
    await rerender({ title: 'Tarde em Itapoã' });
    expect(valueOf(result.current)).toBe(0);
    // Three timings for each of two starts; the rerender with the same title built none.
    expect(timings()).toHaveLength(6);
  });

  it('waits for both widths, and stops the running loop when playing ends', async () => {
    const stops: jest.Mock[] = [];
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const composite = loop(animation, config);
      const stop = jest.fn(() => composite.stop());
      stops.push(stop);
      // Passes on the real animation with a counted stop, so stops holds one entry per loop
      // created.
      return { ...composite, stop };
    });
    const { rerender } = await renderHook<Animated.Value, { playing: boolean; text: number }>(
      ({ playing, text }) => useMarquee(playing, 'A', 'B', long.view, text),
      {
        initialProps: { playing: true, text: 0 },
      },
    );
    // A row width of 0 means not laid out yet, so no loop may start.
    expect(stops).toHaveLength(0);
    await rerender({ playing: true, text: long.text });
    expect(stops).toHaveLength(1);
    await rerender({ playing: false, text: long.text });
    expect(stops[0]).toHaveBeenCalledTimes(1);
    // Ending play stops the old loop without creating another.
    expect(stops).toHaveLength(1);
  });
});
