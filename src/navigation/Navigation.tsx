/*
 * Wraps the root navigator in React Navigation's container and passes it the station's record. The
 * title formatter closes over radioName, so a render with a new record also brings a formatter
 * with the new name.
 */
import { NavigationContainer } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AppConfig } from '../config/appConfigFields';
import { linking, pageTitle } from './linking';
import { RootNavigator } from './RootNavigator';

export interface NavigationProps {
  appConfig: AppConfig;
}

export function Navigation({ appConfig }: NavigationProps) {
  const stationName = appConfig.radioName;
  return (
    <NavigationContainer
      // Addresses and the browser's history are a browser matter; the phone has neither.
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={{ formatter: (_options, route) => pageTitle(route?.name, stationName) }}
    >
      <RootNavigator appConfig={appConfig} />
    </NavigationContainer>
  );
}
