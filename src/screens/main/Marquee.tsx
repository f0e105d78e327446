import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useMarquee } from './useArtworkAnimations';

export interface MarqueeProps {
  title: string;
  artist: string;
  width: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A row `width` wide that passes from right to left again and again; a new title or artist starts it anew. */
export function Marquee({ title, artist, width, style, children }: MarqueeProps) {
  const offset = useMarquee(true, title, artist, width);
  return (
    <Animated.View style={[style, { width, transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
}
