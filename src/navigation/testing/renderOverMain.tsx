import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppConfig } from '../../config/appConfigFields';
import { FixedStationConfig } from '../../config/StationConfigProvider';
import type { RootStackParamList } from '../routes';

const Stack = createStackNavigator<RootStackParamList>();

export const MAIN_STAND_IN_TEXT = 'tela principal';

function MainStandIn() {
  return <Text>{MAIN_STAND_IN_TEXT}</Text>;
}

type SecondaryRoute = Exclude<keyof RootStackParamList, 'Main'>;

/**
 * Renders a real stack whose first screen is a stand-in for the main screen, with `component`
 * as the route `name` above it, ready to be opened through the returned navigation ref, under
 * the station record `appConfig`.
 */
export async function renderOverMain<R extends SecondaryRoute>(
  name: R,
  component: ComponentType<never>,
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList> = createNavigationContainerRef<RootStackParamList>(),
  appConfig: AppConfig = {},
) {
  await render(
    <FixedStationConfig appConfig={appConfig}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="Main"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Main" component={MainStandIn} />
          <Stack.Screen name={name} component={component as ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
    </FixedStationConfig>,
  );
  await settleCards();
  return navigationRef;
}

/**
 * Lets a card that was just opened or closed finish its start inside act: the stack starts a
 * card's animation two frames after it mounts, and ends it (a state update) after that.
 */
export async function settleCards() {
  // Under fake timers the frames come only as the test moves the clock on, inside its own act.
  if (typeof (setTimeout as { clock?: unknown }).clock === 'object') return;
  await act(async () => {
    for (let frame = 0; frame < 3; frame++) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    }
  });
}
