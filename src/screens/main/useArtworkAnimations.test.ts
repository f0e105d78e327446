import { act, renderHook } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { useMarquee, usePulse } from './useArtworkAnimations';

type TimingConfig = Animated.TimingAnimationConfig;

function recordTimings() {
  const timing = jest.spyOn(Animated, 'timing');
  return () => timing.mock.calls.map(([, config]) => config as TimingConfig);
}

/** The animated number as the view would read it now. */
const valueOf = (value: Animated.Value) => Number(JSON.stringify(value));

afterEach(() => jest.restoreAllMocks());

describe('usePulse', () => {
  it('beats 1 → 1.02 → 1, 500 ms each on an ease-in-out curve, on the native driver', async () => {
    const timings = recordTimings();
    await renderHook(() => usePulse(true));
    const [up, down] = timings();
    expect(timings()).toHaveLength(2);
    for (const [step, toValue] of [
      [up, 1.02],
      [down, 1],
    ] as const) {
      expect(step).toMatchObject({ toValue, duration: 500, useNativeDriver: true });
      // Ease-in-out: symmetric about the middle, slow at both ends.
      expect(step?.easing?.(0.5)).toBeCloseTo(0.5);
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
    await act(async () => result.current.setValue(1.01));
    await rerender({ playing: false });
    expect(valueOf(result.current)).toBe(1);
    await rerender({ playing: true });
    expect(timings()).toHaveLength(4);
  });
});

describe('useMarquee', () => {
  const W = 400;

  it('starts at +W and passes to -W in 7100 ms on a quadratic ease-in-out, native driver', async () => {
    const timings = recordTimings();
    const { result } = await renderHook(() => useMarquee(true, 'Aquarela', 'Toquinho', W));
    expect(timings()).toHaveLength(1);
    const [pass] = timings();
    expect(pass).toMatchObject({ toValue: -W, duration: 7100, useNativeDriver: true });
    const quad = Easing.inOut(Easing.quad);
    for (const t of [0.1, 0.25, 0.5, 0.75, 0.9]) expect(pass?.easing?.(t)).toBeCloseTo(quad(t));
    expect(valueOf(result.current)).toBe(W);
  });

  it('starts again from the right on a new title, after being moved along', async () => {
    const timings = recordTimings();
    const { result, rerender } = await renderHook<Animated.Value, { title: string }>(
      ({ title }) => useMarquee(true, title, 'Toquinho', W),
      { initialProps: { title: 'Aquarela' } },
    );
    await act(async () => result.current.setValue(-120));
    await rerender({ title: 'Aquarela' });
    expect(valueOf(result.current)).toBe(-120);
    await rerender({ title: 'Tarde em Itapoã' });
    expect(valueOf(result.current)).toBe(W);
    expect(timings()).toHaveLength(2);
  });

  it('stops the running pass when playing ends', async () => {
    const stops: jest.Mock[] = [];
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const composite = loop(animation, config);
      const stop = jest.fn(() => composite.stop());
      stops.push(stop);
      return { ...composite, stop };
    });
    const { rerender } = await renderHook<Animated.Value, { playing: boolean }>(
      ({ playing }) => useMarquee(playing, 'A', 'B', W),
      {
        initialProps: { playing: true },
      },
    );
    expect(stops).toHaveLength(1);
    await rerender({ playing: false });
    expect(stops[0]).toHaveBeenCalledTimes(1);
    expect(stops).toHaveLength(1);
  });
});
