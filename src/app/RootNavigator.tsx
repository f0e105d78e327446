import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { MainScreen } from '../screens/MainScreen';
import { NewsScreen } from '../screens/NewsScreen';
import { ProgramScreen } from '../screens/ProgramScreen';
import { TvStreamScreen } from '../screens/TvStreamScreen';
import type { RootStackParamList } from '../navigation/routes';

const Stack = createStackNavigator<RootStackParamList>();

const slide = {
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
} as const;

/** The app's four routes; each screen reads the station's record from its provider. */
export function RootNavigator() {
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
    </Stack.Navigator>
  );
}
