/*
 * Sends keyframes and timings through webAnimationKey and back through readWebAnimationKey, then
 * compares what returns with what went in. The last case compares the keys themselves.
 */
import { readWebAnimationKey, webAnimationKey } from './webAnimationKey';

describe('webAnimationKey', () => {
  it.each([
    ['an endless loop', { duration: 1000, iterations: Infinity }],
    ['a delayed endless loop', { duration: 700, delay: 120, iterations: Infinity, easing: 'ease' }],
    ['a single pass', { duration: 7100, iterations: 1 }],
  ])('%s comes back with the same timing', (_name, timing) => {
    const frames: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.02)' }];
    expect(readWebAnimationKey(webAnimationKey(frames, timing))).toEqual([frames, timing]);
  });

  it('keeps Infinity, which plain JSON would turn into null', () => {
    const [, timing] = readWebAnimationKey(webAnimationKey([], { iterations: Infinity }));
    expect(timing.iterations).toBe(Infinity);
  });

  it('gives equal animations one key and different ones different keys', () => {
    const a = webAnimationKey([{ opacity: 0 }], { duration: 500, iterations: Infinity });
    const b = webAnimationKey([{ opacity: 0 }], { duration: 500, iterations: Infinity });
    const c = webAnimationKey([{ opacity: 0 }], { duration: 500, iterations: 1 });
    // The key is a useLayoutEffect dependency in useWebAnimation, so equal text is what keeps a
    // running animation from restarting on a render that builds new but identical arrays.
    expect(a).toBe(b);
    expect(a).not.toBe(c);
  });
});
