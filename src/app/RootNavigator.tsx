import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import type { AppConfig } from '../config/appConfigFields';
import { MainScreen } from '../screens/MainScreen';
import { NewsScreen } from '../screens/NewsScreen';
import { ProgramScreen } from '../screens/ProgramScreen';
import { TvStreamScreen } from '../screens/TvStreamScreen';
import { INITIAL_PARAM_FIELDS, pickFields, type RootStackParamList } from '../navigation/routes';

const Stack = createStackNavigator<RootStackParamList>();

const slide = {
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
} as const;

export interface RootNavigatorProps {
  appConfig: AppConfig;
}

/** The app's four routes. Passed parameters are laid over the initial ones, name by name. */
export function RootNavigator({ appConfig }: RootNavigatorProps) {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{ headerShown: false, presentation: 'modal', ...slide }}
    >
      <Stack.Screen
        name="Main"
        component={MainScreen}
        initialParams={appConfig}
        options={{ gestureDirection: 'horizontal-inverted' }}
      />
      <Stack.Screen
        name="Program"
        component={ProgramScreen}
        initialParams={pickFields(appConfig, INITIAL_PARAM_FIELDS.Program)}
        options={{ gestureDirection: 'horizontal' }}
      />
      <Stack.Screen
        name="News"
        component={NewsScreen}
        initialParams={pickFields(appConfig, INITIAL_PARAM_FIELDS.News)}
        options={{ gestureDirection: 'horizontal' }}
      />
      <Stack.Screen
        name="TvStream"
        component={TvStreamScreen}
        initialParams={pickFields(appConfig, INITIAL_PARAM_FIELDS.TvStream)}
        options={{ gestureDirection: 'horizontal' }}
      />
    </Stack.Navigator>
  );
}
