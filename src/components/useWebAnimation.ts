import { useLayoutEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { warn } from '../platform/log';
import { readWebAnimationKey, webAnimationKey } from './webAnimationKey';

/**
 * Runs an animation on a view's element in the browser through the Web Animations API, which the
 * compositor plays by itself. The same animation as CSS would cost the main thread a style pass
 * every frame: the browser services CSS animations on the main thread while the page listens for
 * animation events, and React DOM always listens for them at its root.
 */
export function useWebAnimation(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
  const ref = useRef<HostInstance>(null);
  const key = webAnimationKey(keyframes, options);
  // Before the browser paints: the first frame drawn is already the animation's.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.animate !== 'function') return undefined;
    const [frames, timing] = readWebAnimationKey(key);
    // A timing the browser refuses throws here, in an effect: it must not take the page down.
    let animation: Animation;
    try {
      animation = element.animate(frames, timing);
    } catch (cause) {
      warn('[DEBUG] Animação recusada pelo navegador:', cause);
      return undefined;
    }
    return () => animation.cancel();
  }, [key]);
  return ref;
}
