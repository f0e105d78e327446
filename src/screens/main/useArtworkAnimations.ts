import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const PULSE_STEP_MS = 500;
export const PULSE_SCALE = 1.02;
export const MARQUEE_PASS_MS = 7100;

/** The cover art's scale: beats gently while the radio plays, rests at 1 otherwise. */
export function usePulse(playing: boolean): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!playing) {
      scale.setValue(1);
      return undefined;
    }
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_STEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([step(PULSE_SCALE), step(1)]));
    loop.start();
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [playing, scale]);
  return scale;
}

/**
 * The title row's sideways offset: while playing, passes from +width (beyond the band's right
 * end) to -width (gone at its left end), again and again. A new title or artist starts it from
 * the right; the same text written again changes nothing.
 */
export function useMarquee(
  playing: boolean,
  title: string,
  artist: string,
  width: number,
): Animated.Value {
  const [offset] = useState(() => new Animated.Value(width));
  useEffect(() => {
    if (!playing) return undefined;
    const runAnimation = () => {
      offset.setValue(width);
      const loop = Animated.loop(
        Animated.timing(offset, {
          toValue: -width,
          duration: MARQUEE_PASS_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }),
      );
      loop.start();
      return loop;
    };
    const loop = runAnimation();
    return () => loop.stop();
  }, [playing, title, artist, width, offset]);
  return offset;
}
