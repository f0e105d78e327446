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

/** A title that does not fit first stands at its start this long, to be read. */
export const MARQUEE_HOLD_MS = 2500;

/**
 * How the song's row moves in a band `viewWidth` wide when it is `textWidth` wide. A row that
 * fits stands still in the middle. A longer one stands at its start, then passes out at the
 * left and comes back in from the right to its start again, at the speed of the designed pass
 * (the band's width twice over in MARQUEE_PASS_MS).
 */
export type MarqueePlan =
  | { kind: 'still'; offset: number }
  | { kind: 'scroll'; holdMs: number; outMs: number; inMs: number; out: number; in: number };

export function marqueePlan(viewWidth: number, textWidth: number): MarqueePlan {
  // Not laid out (a hidden screen measures 0): nothing to move.
  if (!(viewWidth > 0) || !(textWidth > 0)) return { kind: 'still', offset: 0 };
  if (textWidth <= viewWidth)
    return { kind: 'still', offset: Math.round((viewWidth - textWidth) / 2) };
  const msPerPixel = MARQUEE_PASS_MS / (2 * viewWidth);
  return {
    kind: 'scroll',
    holdMs: MARQUEE_HOLD_MS,
    out: -textWidth,
    outMs: Math.round(textWidth * msPerPixel),
    in: viewWidth,
    inMs: Math.round(viewWidth * msPerPixel),
  };
}

/** The plan's steps as the browser's keyframes over one loop, and the loop's length. */
export function marqueeKeyframes(plan: MarqueePlan): { frames: Keyframe[]; duration: number } {
  if (plan.kind === 'still') {
    const at = `translateX(${plan.offset}px)`;
    return { frames: [{ transform: at }, { transform: at }], duration: 1000 };
  }
  const duration = plan.holdMs + plan.outMs + plan.inMs;
  const hold = plan.holdMs / duration;
  const out = (plan.holdMs + plan.outMs) / duration;
  return {
    frames: [
      { transform: 'translateX(0px)', offset: 0 },
      { transform: 'translateX(0px)', offset: hold },
      { transform: `translateX(${plan.out}px)`, offset: out },
      { transform: `translateX(${plan.in}px)`, offset: out },
      { transform: 'translateX(0px)', offset: 1 },
    ],
    duration,
  };
}

/**
 * The song row's sideways offset while playing, by its plan: still where it fits; otherwise a
 * loop of the stand at the start, the pass out to the left and the way back in from the right.
 * A new title, artist or size starts it again at the start; the same text written again
 * changes nothing. Nothing moves until both widths are known.
 */
export function useMarquee(
  playing: boolean,
  title: string,
  artist: string,
  viewWidth: number,
  textWidth: number,
): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!playing || viewWidth <= 0 || textWidth <= 0) return undefined;
    const plan = marqueePlan(viewWidth, textWidth);
    if (plan.kind === 'still') {
      offset.setValue(plan.offset);
      return undefined;
    }
    offset.setValue(0);
    const move = (toValue: number, duration: number) =>
      Animated.timing(offset, { toValue, duration, easing: Easing.linear, useNativeDriver: true });
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(plan.holdMs),
        move(plan.out, plan.outMs),
        move(plan.in, 0),
        move(0, plan.inMs),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [playing, title, artist, viewWidth, textWidth, offset]);
  return offset;
}
