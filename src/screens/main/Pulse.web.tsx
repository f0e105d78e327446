import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PULSE_SCALE, PULSE_STEP_MS } from './useArtworkAnimations';

export interface PulseProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The browser's pulse: a CSS animation, which the browser runs off the page's main thread
 * (Animated would compute every frame in JavaScript here).
 */
export function Pulse({ style, testID, children }: PulseProps) {
  return (
    <View testID={testID} style={[style, styles.pulse]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [
      {
        '0%': { transform: 'scale(1)' },
        '50%': { transform: `scale(${PULSE_SCALE})` },
        '100%': { transform: 'scale(1)' },
      },
    ],
    animationDuration: `${2 * PULSE_STEP_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    // Its own compositor layer: the browser moves it without painting the page again.
    willChange: 'transform',
  } as unknown as ViewStyle,
});
