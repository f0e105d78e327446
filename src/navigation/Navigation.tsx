import { NavigationContainer } from '@react-navigation/native';

import type { AppConfig } from '../config/appConfigFields';
import { RootNavigator } from './RootNavigator';

export interface NavigationProps {
  appConfig: AppConfig;
}

export function Navigation({ appConfig }: NavigationProps) {
  return (
    <NavigationContainer>
      <RootNavigator appConfig={appConfig} />
    </NavigationContainer>
  );
}
