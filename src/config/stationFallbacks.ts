import Constants from 'expo-constants';

import type { AppConfig } from './appConfigFields';

/** One text setting of the station file as the build carries it (expo.extra.station). */
function builtText(key: 'appName' | 'makerName' | 'makerPrivacyUrl'): string | undefined {
  const station: unknown = Constants.expoConfig?.extra?.station;
  if (typeof station !== 'object' || station === null) return undefined;
  const value: unknown = (station as Record<string, unknown>)[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The station file's name, when the build carries one. */
export const builtStationName = () => builtText('appName');

/** The app maker's name for the privacy text, when the build names one. */
export const builtMakerName = () => builtText('makerName');

/** The maker's privacy-policy page, when the build names one. */
export const builtMakerPrivacyUrl = () => builtText('makerPrivacyUrl');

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
