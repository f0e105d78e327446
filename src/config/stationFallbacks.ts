import Constants from 'expo-constants';

import type { AppConfig } from './appConfigFields';

/** The station file's name as the build carries it (expo.extra.station), when it does. */
export function builtStationName(): string | undefined {
  const station: unknown = Constants.expoConfig?.extra?.station;
  if (typeof station !== 'object' || station === null) return undefined;
  const name: unknown = (station as { appName?: unknown }).appName;
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}

/**
 * The record as the screens show it: where it names no station (no record yet on a first
 * start, or one without `RADIO_NAME`), the station file's own name stands in, so that no
 * text reads with a hole where the name belongs. Everything else is the record's.
 */
export function withStationFallbacks(
  config: AppConfig,
  stationName: string | undefined = builtStationName(),
): AppConfig {
  if (config.radioName?.trim() || !stationName?.trim()) return config;
  return { ...config, radioName: stationName };
}
