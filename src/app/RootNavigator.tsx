import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { announceMainScreenShown } from '../platform/mainScreenShown';
import {
  MainScreen,
  NewsScreen,
  preloadScreens,
  ProgramScreen,
  RecentScreen,
  TvStreamScreen,
} from './screens';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The stack's sideways slide, on every platform: React Navigation leaves it off in the browser
 * unless an animation is named, so one is named here (its timing and the interpolator below
 * are the phone's). The browser has no swipe back; its Back button pops the same slide.
 */
const slide = {
  animation: 'slide_from_right',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
} as const;

/** The app's four routes; each screen reads the station's record from its provider. */
export function RootNavigator() {
  // The stack mounts with the main screen on it: the start is over.
  useEffect(() => {
    announceMainScreenShown();
    preloadScreens();
  }, []);

  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{ headerShown: false, presentation: 'modal', ...slide }}
    >
      <Stack.Screen
        name="Main"
        component={MainScreen}
        options={{ gestureDirection: 'horizontal-inverted' }}
      />
      <Stack.Screen
        name="Program"
        component={ProgramScreen}
        options={{ gestureDirection: 'horizontal' }}
      />
      <Stack.Screen
        name="News"
        component={NewsScreen}
        options={{ gestureDirection: 'horizontal' }}
      />
      <Stack.Screen
        name="TvStream"
        component={TvStreamScreen}
        options={{ gestureDirection: 'horizontal' }}
      />
      <Stack.Screen
        name="Recent"
        component={RecentScreen}
        options={{ gestureDirection: 'horizontal' }}
      />
    </Stack.Navigator>
  );
}
