import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { AppConfig } from '../config/appConfigFields';
import { routeConfigParams } from '../navigation/appConfigParams';
import { linking, pageTitle } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import { RootNavigator } from './RootNavigator';

export interface NavigationProps {
  appConfig: AppConfig;
}

export function Navigation({ appConfig }: NavigationProps) {
  const stationName = appConfig.radioName;
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  useAppConfigInRoutes(navigationRef, appConfig);
  return (
    <NavigationContainer
      ref={navigationRef}
      // Addresses and the browser's history are a browser matter; the phone has neither.
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={{ formatter: (_options, route) => pageTitle(route?.name, stationName) }}
    >
      <RootNavigator appConfig={appConfig} />
    </NavigationContainer>
  );
}

/**
 * A record that arrives after the screens opened (a late database, the live record after the
 * stored one) reaches the routes already open; routes opened later start from it anyway.
 */
function useAppConfigInRoutes(
  navigationRef: ReturnType<typeof useNavigationContainerRef<RootStackParamList>>,
  appConfig: AppConfig,
) {
  const applied = useRef(appConfig);
  useEffect(() => {
    if (applied.current === appConfig) return;
    applied.current = appConfig;
    if (!navigationRef.isReady()) return;
    for (const route of navigationRef.getRootState()?.routes ?? []) {
      const params = routeConfigParams(route.name, appConfig);
      if (params) navigationRef.dispatch({ ...CommonActions.setParams(params), source: route.key });
    }
  }, [navigationRef, appConfig]);
}
