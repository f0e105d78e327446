import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MARQUEE_PASS_MS } from './useArtworkAnimations';

export interface MarqueeProps {
  title: string;
  artist: string;
  width: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The browser's marquee: a CSS animation of the row across its own width (+100% to −100%), run
 * off the main thread. A new title or artist mounts a new row, which starts from the right.
 */
export function Marquee({ title, artist, width, style, children }: MarqueeProps) {
  return (
    <View key={`${title}\n${artist}`} style={[style, { width }, styles.marquee]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  marquee: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(100%)' }, '100%': { transform: 'translateX(-100%)' } },
    ],
    animationDuration: `${MARQUEE_PASS_MS}ms`,
    // The quadratic ease-in-out curve.
    animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
    animationIterationCount: 'infinite',
    // Its own compositor layer: the browser moves it without painting the page again.
    willChange: 'transform',
  } as unknown as ViewStyle,
});
