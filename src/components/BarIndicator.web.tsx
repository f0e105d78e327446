import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  BAR_LOWEST,
  BAR_STAGGER_MS,
  BAR_STEP_MS,
  barRowStyles,
  barWidth,
  type BarIndicatorProps,
} from './barIndicatorShape';
import { useWebAnimation } from './useWebAnimation';
import { colors } from './colors';

const EASE = 'ease-in-out';
const FRAMES: Keyframe[] = [
  { transform: `scaleY(${BAR_LOWEST})`, easing: EASE },
  { transform: 'scaleY(1)', easing: EASE },
  { transform: `scaleY(${BAR_LOWEST})` },
];

function Bar({ index, style }: { index: number; style: ViewStyle }) {
  const ref = useWebAnimation(FRAMES, {
    duration: 2 * BAR_STEP_MS,
    delay: index * BAR_STAGGER_MS,
    iterations: Infinity,
  });
  return <View ref={ref} style={[styles.bar, style]} />;
}

/**
 * The browser's bar row: each bar an animation of its own, delayed one after another, which the
 * browser's compositor runs off the page's main thread.
 */
export function BarIndicator({
  size = 30,
  count = 6,
  color = colors.white,
  style,
}: BarIndicatorProps) {
  return (
    <View
      testID="bar-indicator"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[barRowStyles.row, { width: size, height: size }, style]}
    >
      {Array.from({ length: count }, (_, index) => (
        <Bar
          key={index}
          index={index}
          style={{ width: barWidth(size, count), height: size, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderRadius: 1,
    transform: [{ scaleY: BAR_LOWEST }],
    // Its own compositor layer: the browser moves it without painting the page again.
    willChange: 'transform',
  } as unknown as ViewStyle,
});

export type { BarIndicatorProps };
