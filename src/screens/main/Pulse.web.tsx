import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useWebAnimation } from '../../components/useWebAnimation';
import { PULSE_SCALE, PULSE_STEP_MS } from './useArtworkAnimations';

export interface PulseProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const EASE = 'ease-in-out';
const FRAMES: Keyframe[] = [
  { transform: 'scale(1)', easing: EASE },
  { transform: `scale(${PULSE_SCALE})`, easing: EASE },
  { transform: 'scale(1)' },
];

/**
 * The browser's pulse: an animation the browser's compositor runs off the page's main thread
 * (Animated would compute every frame in JavaScript here).
 */
export function Pulse({ style, testID, children }: PulseProps) {
  const ref = useWebAnimation(FRAMES, { duration: 2 * PULSE_STEP_MS, iterations: Infinity });
  return (
    <View ref={ref} testID={testID} style={[style, styles.pulse]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pulse: {
    // Its own compositor layer: the browser moves it without painting the page again.
    willChange: 'transform',
  } as unknown as ViewStyle,
});
