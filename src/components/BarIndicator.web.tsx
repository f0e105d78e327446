import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BarIndicatorProps } from './BarIndicator';

const STEP_MS = 400;
const STAGGER_MS = 120;
const LOWEST = 0.3;

/**
 * The browser's bar row: each bar a CSS animation, delayed one after another, which the browser
 * runs off the page's main thread.
 */
export function BarIndicator({ size = 30, count = 6, color = '#fff', style }: BarIndicatorProps) {
  const barWidth = Math.max(2, Math.round(size / (count * 2)));
  return (
    <View
      testID="bar-indicator"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[styles.row, { width: size, height: size }, style]}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[
            styles.bar,
            {
              width: barWidth,
              height: size,
              backgroundColor: color,
              animationDelay: `${index * STAGGER_MS}ms`,
            } as unknown as ViewStyle,
          ]}
        />
      ))}
    </View>
  );
}

export type { BarIndicatorProps };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bar: {
    borderRadius: 1,
    transform: [{ scaleY: LOWEST }],
    animationKeyframes: [
      {
        '0%': { transform: `scaleY(${LOWEST})` },
        '50%': { transform: 'scaleY(1)' },
        '100%': { transform: `scaleY(${LOWEST})` },
      },
    ],
    animationDuration: `${2 * STEP_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    // Its own compositor layer: the browser moves it without painting the page again.
    willChange: 'transform',
  } as unknown as ViewStyle,
});
