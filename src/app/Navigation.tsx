import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AppConfig } from '../config/appConfigFields';
import { StationConfigProvider } from '../config/StationConfigProvider';
import { linking, pageTitle } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import { RootNavigator } from './RootNavigator';

export interface NavigationProps {
  appConfig: AppConfig;
}

/**
 * The screens under the station's record: a record that arrives after they opened (a late
 * database, the live record after the stored one) reaches the open ones as well as later ones.
 */
export function Navigation({ appConfig }: NavigationProps) {
  const stationName = appConfig.radioName;
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  return (
    <StationConfigProvider appConfig={appConfig}>
      <NavigationContainer
        ref={navigationRef}
        // Addresses and the browser's history are a browser matter; the phone has neither.
        linking={Platform.OS === 'web' ? linking : undefined}
        documentTitle={{ formatter: (_options, route) => pageTitle(route?.name, stationName) }}
      >
        <RootNavigator />
      </NavigationContainer>
    </StationConfigProvider>
  );
}
