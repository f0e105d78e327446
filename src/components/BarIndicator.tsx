import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BarIndicatorProps {
  /** Height of the tallest bar, and the width of the whole row. */
  size?: number;
  count?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const STEP_MS = 400;
const STAGGER_MS = 120;
const LOWEST = 0.3;

/** A decorative row of bars rising and falling one after another; it hears no audio. */
export function BarIndicator({ size = 30, count = 6, color = '#fff', style }: BarIndicatorProps) {
  const scales = useMemo(
    () => Array.from({ length: count }, () => new Animated.Value(LOWEST)),
    [count],
  );

  useEffect(() => {
    const step = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: STEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const animation = Animated.stagger(
      STAGGER_MS,
      scales.map((value) =>
        Animated.loop(Animated.sequence([step(value, 1), step(value, LOWEST)])),
      ),
    );
    animation.start();
    return () => animation.stop();
  }, [scales]);

  const barWidth = Math.max(2, Math.round(size / (count * 2)));
  return (
    <View
      testID="bar-indicator"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[styles.row, { width: size, height: size }, style]}
    >
      {scales.map((scale, index) => (
        <Animated.View
          key={index}
          style={[
            styles.bar,
            {
              width: barWidth,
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bar: {
    borderRadius: 1,
  },
});
