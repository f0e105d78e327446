import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { usePulse } from './useArtworkAnimations';

export interface PulseProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view that beats gently (scale 1 → 1.02 → 1) for as long as it is shown. */
export function Pulse({ style, testID, children }: PulseProps) {
  const scale = usePulse(true);
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}
