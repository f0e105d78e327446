import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import type { AppConfig } from '../config/appConfigFields';
import { StationConfigProvider } from '../config/StationConfigProvider';
import { withStationFallbacks } from '../config/stationFallbacks';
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
export function Navigation({ appConfig: record }: NavigationProps) {
  // Before any record (a first start offline) the build's own name stands in.
  const appConfig = useMemo(() => withStationFallbacks(record), [record]);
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
