import { Animated, View } from 'react-native';

import { marqueeStyles, useMarqueeWidths, type MarqueeProps } from './marqueeLayout';
import { useMarquee } from './useArtworkAnimations';

export type { MarqueeProps };

/**
 * The song's row inside the band: still where it fits, otherwise standing at its start to be
 * read and then passing along (see `marqueePlan`); a new title or artist starts it anew.
 */
export function Marquee({ title, artist, children }: MarqueeProps) {
  const widths = useMarqueeWidths();
  const offset = useMarquee(true, title, artist, widths.viewWidth, widths.textWidth);
  return (
    <View testID="marquee" style={marqueeStyles.view} onLayout={widths.onViewLayout}>
      <Animated.View style={[marqueeStyles.row, { transform: [{ translateX: offset }] }]}>
        <View testID="marquee-text" style={marqueeStyles.text} onLayout={widths.onTextLayout}>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}
