import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useWebAnimation } from '../../components/useWebAnimation';
import { marqueeStyles, useMarqueeWidths, type MarqueeProps } from './marqueeLayout';
import { marqueeKeyframes, marqueePlan } from './useArtworkAnimations';

function Row({
  viewWidth,
  textWidth,
  children,
  onTextLayout,
}: ReturnType<typeof useMarqueeWidths> & { children: MarqueeProps['children'] }) {
  const { frames, duration } = useMemo(
    () => marqueeKeyframes(marqueePlan(viewWidth, textWidth)),
    [viewWidth, textWidth],
  );
  // Nothing moves until both widths are known.
  const ref = useWebAnimation(viewWidth > 0 && textWidth > 0 ? frames : [], {
    duration,
    iterations: Infinity,
  });
  return (
    <View ref={ref} style={[marqueeStyles.row, compositorLayer]}>
      <View testID="marquee-text" style={marqueeStyles.text} onLayout={onTextLayout}>
        {children}
      </View>
    </View>
  );
}

/**
 * The browser's marquee: the same plan as on the phone, as an animation that the browser's
 * compositor runs off the main thread. A new title or artist mounts a new row, which starts
 * at its start.
 */
export function Marquee({ title, artist, children }: MarqueeProps) {
  const widths = useMarqueeWidths();
  return (
    <View testID="marquee" style={marqueeStyles.view} onLayout={widths.onViewLayout}>
      <Row key={`${title}\n${artist}`} {...widths}>
        {children}
      </Row>
    </View>
  );
}

// Its own compositor layer: the browser moves it without painting the page again.
const compositorLayer = { willChange: 'transform' } as unknown as ViewStyle;
