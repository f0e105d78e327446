import type { Ref } from 'react';
import { Pressable as RNPressable, type HostInstance, type PressableProps } from 'react-native';

/**
 * The app's touch control. React Native's Pressable draws no Android ink ripple unless asked
 * for one, and this never asks: every input passes through unchanged.
 */
export function Pressable(props: PressableProps & { ref?: Ref<HostInstance> }) {
  return <RNPressable {...props} />;
}
