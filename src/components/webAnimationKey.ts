/**
 * An animation's keyframes and timing as one text, so that an effect restarts only when they
 * really change. JSON has no Infinity: an endless `iterations` is written as a marker and read
 * back as Infinity, where plain JSON would turn it into null (which plays nothing).
 */
const ENDLESS = '∞';

type Frames = Keyframe[];
type Timing = KeyframeAnimationOptions;

export function webAnimationKey(keyframes: Frames, options: Timing): string {
  return JSON.stringify([keyframes, options], (_key, value: unknown) =>
    value === Infinity ? ENDLESS : value,
  );
}

export function readWebAnimationKey(key: string): [Frames, Timing] {
  return JSON.parse(key, (_key, value: unknown) => (value === ENDLESS ? Infinity : value)) as [
    Frames,
    Timing,
  ];
}
