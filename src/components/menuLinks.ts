/**
 * The side menu's actions. Opening a URL asks the system first and never throws: a URL that
 * cannot be opened, or a failing check or opening, only writes a log line.
 */
import { Linking } from 'react-native';

import { getStationSettings, type StationSettings } from '../config/stationSettings';
import { error, warn } from '../platform/log';

/** The part of Linking that opening a URL needs. */
export type UrlOpener = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

export async function openURL(url: string, linking: UrlOpener = Linking): Promise<void> {
  try {
    if (await linking.canOpenURL(url)) {
      await linking.openURL(url);
    } else {
      warn('Cannot open URL: ' + url);
    }
  } catch (e) {
    error('Error opening URL:', e);
  }
}

/** Runs one of the host's screen actions, then closes the drawer under the opening screen. */
export function localPressHandler(
  action: () => void,
  setVisible: (visible: boolean) => void,
): void {
  action();
  setVisible(false);
}

/** The maker's privacy-policy page, with one slash between the site and the path. */
export function privacyPolicyUrl(makerSiteUrl: string): string {
  return makerSiteUrl.replace(/\/+$/, '') + '/politica/';
}

/**
 * The maker's privacy-policy page: the station file's own, else the site's `/politica/` page;
 * undefined (after a log line) when the build has neither.
 */
export function readMakerPrivacyUrl(
  getSettings: () => Partial<
    Pick<StationSettings, 'makerSiteUrl' | 'makerPrivacyUrl'>
  > = getStationSettings,
): string | undefined {
  try {
    const { makerPrivacyUrl, makerSiteUrl } = getSettings();
    if (makerPrivacyUrl) return makerPrivacyUrl;
    if (makerSiteUrl) return privacyPolicyUrl(makerSiteUrl);
    throw new Error('The build names no maker site');
  } catch (e) {
    error('Error opening URL:', e);
    return undefined;
  }
}

/** The maker's site, a build setting; a build without settings logs instead of opening anything. */
export function readMakerSiteUrl(
  getSettings: () => Pick<StationSettings, 'makerSiteUrl'> = getStationSettings,
): string | undefined {
  try {
    return getSettings().makerSiteUrl;
  } catch (e) {
    error('Error opening URL:', e);
    return undefined;
  }
}
