/**
 * The build settings of one station, as written in its station file (station/NAME.json).
 * app.config.ts validates the file and hands it to the app through Expo's `extra`.
 */
import Constants from 'expo-constants';

export type StationDefaultKey =
  | 'RADIO_NAME'
  | 'LOGO_IMAGE_URL'
  | 'RADIO_STREAM_URL'
  | 'TV_STREAM_URL'
  | 'INSTAGRAM_URL'
  | 'FACEBOOK_URL'
  | 'YOUTUBE_URL'
  | 'INTER_ID'
  | 'BANNER_ID';

export interface StationSettings {
  appName: string;
  /** The name under a launcher's icon, at most 12 characters. */
  shortName: string;
  androidPackage: string;
  firebase: { databaseURL: string; projectId: string; appId: string };
  oneSignalAppId: string;
  makerSiteUrl: string;
  /** The app maker's name in the privacy text. */
  makerName: string;
  /** The maker's privacy-policy page. */
  makerPrivacyUrl: string;
  itunesBaseUrl: string;
  configDefaults: Record<StationDefaultKey, string>;
  /** The station's two colours, as #rrggbb (today's green and orange when the file has none). */
  colors: { primary: string; accent: string };
  /** The station's IANA time zone: its schedule's hours are on this clock. */
  timeZone: string;
}

let cached: StationSettings | undefined;

/** The settings of the station this app was built for. */
export function getStationSettings(): StationSettings {
  if (!cached) {
    const station: unknown = Constants.expoConfig?.extra?.station;
    if (typeof station !== 'object' || station === null) {
      throw new Error('The app was built without station settings (expo.extra.station)');
    }
    cached = station as StationSettings;
  }
  return cached;
}
