/*
 * Draws a row of bars and keeps each one swinging between BAR_LOWEST and full height for as long
 * as it is mounted. Each bar has its own animated value, which the effect drives and the matching
 * view reads as its vertical scale.
 */
import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import {
  BAR_LOWEST,
  BAR_STAGGER_MS,
  BAR_STEP_MS,
  barRowStyles,
  barWidth,
  type BarIndicatorProps,
} from './barIndicatorShape';
import { colors } from './colors';

/** A decorative row of bars rising and falling one after another; it hears no audio. */
export function BarIndicator({
  size = 30,
  count = 6,
  color = colors.white,
  style,
}: BarIndicatorProps) {
  // Kept between renders so that a new size or colour does not restart the movement; only a new
  // count makes fresh values.
  const scales = useMemo(
    () => Array.from({ length: count }, () => new Animated.Value(BAR_LOWEST)),
    [count],
  );

  // Only the starts are staggered: each bar then loops by itself, ending every round at
  // BAR_LOWEST, where the next begins. The loops have no end of their own, so the cleanup must
  // stop them.
  useEffect(() => {
    const step = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: BAR_STEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const animation = Animated.stagger(
      BAR_STAGGER_MS,
      scales.map((value) =>
        Animated.loop(Animated.sequence([step(value, 1), step(value, BAR_LOWEST)])),
      ),
    );
    animation.start();
    return () => animation.stop();
  }, [scales]);

  return (
    <View
      testID="bar-indicator"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[barRowStyles.row, { width: size, height: size }, style]}
    >
      {scales.map((scale, index) => (
        <Animated.View
          key={index}
          style={[
            styles.bar,
            {
              width: barWidth(size, count),
              height: size,
              backgroundColor: color,
              transform: [{ scaleY: scale }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderRadius: 1,
  },
});

export type { BarIndicatorProps };
