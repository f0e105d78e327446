import { createContext, useContext, type ReactNode } from 'react';

import { EMPTY_APP_CONFIG, type AppConfig } from './appConfigFields';

const AppConfigContext = createContext<AppConfig>(EMPTY_APP_CONFIG);

export interface StationConfigProviderProps {
  /** The record in use: the live one, else the stored one, else the built-in defaults. */
  appConfig: AppConfig;
  children: ReactNode;
}

/** Holds the station's record for every screen below it; a newer record reaches them all. */
export function StationConfigProvider({ appConfig, children }: StationConfigProviderProps) {
  return <AppConfigContext.Provider value={appConfig}>{children}</AppConfigContext.Provider>;
}

/** The station's record in use. */
export function useAppConfig(): AppConfig {
  return useContext(AppConfigContext);
}
