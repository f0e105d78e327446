/**
 * The station's record for the whole app: the provider owns its cycle (the stored record at
 * start, the live one from the database as it arrives, each live one stored again for the next
 * start) and the database it opened, which it hands to what else reads the database.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import * as logger from '../platform/log';
import { EMPTY_APP_CONFIG, type AppConfig } from './appConfigFields';
import { withStationFallbacks } from './stationFallbacks';
import { configDefaults } from './configDefaults';
import { openStationDatabase, type StationDatabase } from './openStationDatabase';
import { getStationSettings, type StationSettings } from './stationSettings';
import { readStoredAppConfig, storeAppConfigNode } from './storedAppConfig';

interface StationRecord {
  appConfig: AppConfig;
  /** The record in use at the moment of the call (a loading pass reads it after its wait). */
  current(): AppConfig;
  /** The database the provider opened; undefined until it is asked to open one. */
  database: Promise<StationDatabase> | undefined;
  /** Opens the database and listens to the record; later calls do nothing. */
  connect(): void;
}

const StationRecordContext = createContext<StationRecord>({
  appConfig: EMPTY_APP_CONFIG,
  current: () => EMPTY_APP_CONFIG,
  database: undefined,
  connect: () => undefined,
});

export interface StationConfigProviderProps {
  children: ReactNode;
  /** The station's build settings (the app's own unless a test gives others). */
  settings?: () => StationSettings;
  /** Opens the station's database (once per process, fetching its client). */
  open?: (firebase: StationSettings['firebase']) => Promise<StationDatabase>;
}

/** Holds the station's record for every screen below it; a newer record reaches them all. */
export function StationConfigProvider({
  children,
  settings = getStationSettings,
  open = openStationDatabase,
}: StationConfigProviderProps) {
  const [appConfig, setAppConfig] = useState<AppConfig>(EMPTY_APP_CONFIG);
  const [database, setDatabase] = useState<Promise<StationDatabase>>();
  const inUse = useRef(appConfig);
  const liveArrived = useRef(false);
  const mounted = useRef(true);
  const asked = useRef(false);
  const unsubscribe = useRef<(() => void) | undefined>(undefined);

  // A delivery that only repeats the record in use changes nothing on screen.
  const apply = useCallback((config: AppConfig) => {
    if (JSON.stringify(config) === JSON.stringify(inUse.current)) return;
    inUse.current = config;
    setAppConfig(config);
  }, []);

  // The last record the database delivered stands in until the live one arrives.
  useEffect(() => {
    mounted.current = true;
    void readStoredAppConfig(configDefaults(settings())).then((stored) => {
      if (mounted.current && stored && !liveArrived.current) apply(stored);
    });
    return () => {
      mounted.current = false;
      unsubscribe.current?.();
    };
  }, [apply, settings]);

  const connect = useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    const station = settings();
    const defaults = configDefaults(station);
    const opening = open(station.firebase);
    setDatabase(opening);
    opening.then(
      ({ app, client }) => {
        if (!mounted.current || unsubscribe.current) return;
        unsubscribe.current = client.subscribeAppConfig(app, defaults, (config, node) => {
          liveArrived.current = true;
          apply(config);
          void storeAppConfigNode(node);
        });
      },
      (cause: unknown) => logger.error('Erro ao abrir o banco de dados:', cause),
    );
  }, [apply, settings, open]);

  const current = useCallback(() => inUse.current, []);
  // Before any record (a first start offline) the build's own name stands in.
  const shown = useMemo(() => withStationFallbacks(appConfig), [appConfig]);
  const value = useMemo(
    () => ({ appConfig: shown, current, database, connect }),
    [shown, current, database, connect],
  );
  return <StationRecordContext.Provider value={value}>{children}</StationRecordContext.Provider>;
}

export interface FixedStationConfigProps {
  appConfig: AppConfig;
  /** The database what reads it should use; none: they do without it. */
  database?: Promise<StationDatabase>;
  children: ReactNode;
}

/** A record that does not change, for screens shown on their own (tests, previews). */
export function FixedStationConfig({ appConfig, database, children }: FixedStationConfigProps) {
  const value = useMemo(
    () => ({ appConfig, current: () => appConfig, database, connect: () => undefined }),
    [appConfig, database],
  );
  return <StationRecordContext.Provider value={value}>{children}</StationRecordContext.Provider>;
}

/** The station's record in use. */
export function useAppConfig(): AppConfig {
  return useContext(StationRecordContext).appConfig;
}

/** The database the record came from; undefined while none is open (the app then polls). */
export function useStationDatabase(): Promise<StationDatabase> | undefined {
  return useContext(StationRecordContext).database;
}

/** What a loading pass needs of the record: a way to ask for it and to read it later. */
export function useRecordLoading(): Pick<StationRecord, 'connect' | 'current'> {
  const { connect, current } = useContext(StationRecordContext);
  return { connect, current };
}
