import type { Ref } from 'react';
import { Pressable as RNPressable, type PressableProps, type View } from 'react-native';

/**
 * The app's touch control. React Native's Pressable draws no Android ink ripple unless asked
 * for one, and this never asks: every input passes through unchanged.
 */
export function Pressable(props: PressableProps & { ref?: Ref<View> }) {
  return <RNPressable {...props} />;
}
