import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useWebAnimation } from '../../components/useWebAnimation';
import type { MarqueeProps } from './Marquee';
import { MARQUEE_PASS_MS } from './useArtworkAnimations';

const FRAMES: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'translateX(-100%)' }];

function Row({ width, style, children }: Omit<MarqueeProps, 'title' | 'artist'>) {
  const ref = useWebAnimation(FRAMES, {
    duration: MARQUEE_PASS_MS,
    // The quadratic ease-in-out curve.
    easing: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
    iterations: Infinity,
  });
  return (
    <View ref={ref} style={[style, { width }, styles.marquee]}>
      {children}
    </View>
  );
}

/**
 * The browser's marquee: an animation of the row across its own width (+100% to −100%), run by
 * the browser's compositor off the main thread. A new title or artist mounts a new row, which
 * starts from the right.
 */
export function Marquee({ title, artist, width, style, children }: MarqueeProps) {
  return (
    <Row key={`${title}\n${artist}`} width={width} style={style}>
      {children}
    </Row>
  );
}

const styles = StyleSheet.create({
  marquee: {
    // Its own compositor layer: the browser moves it without painting the page again.
    willChange: 'transform',
  } as unknown as ViewStyle,
});
