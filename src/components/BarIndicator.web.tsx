import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  BAR_LOWEST,
  BAR_STAGGER_MS,
  BAR_STEP_MS,
  barRowStyles,
  barWidth,
  type BarIndicatorProps,
} from './barIndicatorShape';

/**
 * The browser's bar row: each bar a CSS animation, delayed one after another, which the browser
 * runs off the page's main thread.
 */
export function BarIndicator({ size = 30, count = 6, color = '#fff', style }: BarIndicatorProps) {
  return (
    <View
      testID="bar-indicator"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[barRowStyles.row, { width: size, height: size }, style]}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[
            styles.bar,
            {
              width: barWidth(size, count),
              height: size,
              backgroundColor: color,
              animationDelay: `${index * BAR_STAGGER_MS}ms`,
            } as unknown as ViewStyle,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderRadius: 1,
    transform: [{ scaleY: BAR_LOWEST }],
    animationKeyframes: [
      {
        '0%': { transform: `scaleY(${BAR_LOWEST})` },
        '50%': { transform: 'scaleY(1)' },
        '100%': { transform: `scaleY(${BAR_LOWEST})` },
      },
    ],
    animationDuration: `${2 * BAR_STEP_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    // Its own compositor layer: the browser moves it without painting the page again.
    willChange: 'transform',
  } as unknown as ViewStyle,
});

export type { BarIndicatorProps };
