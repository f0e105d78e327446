import { useMemo, useState } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useWebAnimation } from '../../components/useWebAnimation';
import { marqueeStyles, useMarqueeWidths, type MarqueeProps } from './marqueeLayout';
import { marqueeKeyframes, marqueePlan } from './useArtworkAnimations';

function Row({ viewWidth, children }: { viewWidth: number; children: MarqueeProps['children'] }) {
  // Measured by this row: a new title never starts from the width of the one before it.
  const [textWidth, setTextWidth] = useState(0);
  const measured = textWidth > 0;
  const { frames, duration } = useMemo(
    () => marqueeKeyframes(marqueePlan(viewWidth, textWidth)),
    [viewWidth, textWidth],
  );
  // Nothing moves until both widths are known.
  const ref = useWebAnimation(viewWidth > 0 && measured ? frames : [], {
    duration,
    iterations: Infinity,
  });
  return (
    <View ref={ref} style={[marqueeStyles.row, compositorLayer, !measured && unmeasured]}>
      <View
        testID="marquee-text"
        style={marqueeStyles.text}
        onLayout={(event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The browser's marquee: the same plan as on the phone, as an animation that the browser's
 * compositor runs off the main thread. A new title or artist mounts a new row, which shows
 * once it is measured, where its plan puts it (at its start, or centred where it fits).
 */
export function Marquee({ title, artist, children }: MarqueeProps) {
  const widths = useMarqueeWidths();
  return (
    <View testID="marquee" style={marqueeStyles.view} onLayout={widths.onViewLayout}>
      <Row key={`${title}\n${artist}`} viewWidth={widths.viewWidth}>
        {children}
      </Row>
    </View>
  );
}

// Its own compositor layer: the browser moves it without painting the page again.
const compositorLayer = { willChange: 'transform' } as unknown as ViewStyle;
// Until the row knows its width it would stand at its start, where a title that fits does not.
const unmeasured: ViewStyle = { opacity: 0 };
