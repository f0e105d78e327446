import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

import { useAppConfig } from '../config/StationConfigProvider';
import { linking, pageTitle } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import { RootNavigator } from './RootNavigator';

/**
 * The screens, under the station's record from the provider above: a record that arrives
 * after they opened (a late database, the live record after the stored one) reaches the open
 * ones as well as later ones.
 */
export function Navigation() {
  const stationName = useAppConfig().radioName;
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  return (
    <NavigationContainer
      ref={navigationRef}
      // Addresses and the browser's history are a browser matter; the phone has neither.
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={{ formatter: (_options, route) => pageTitle(route?.name, stationName) }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
