import type { LinkingOptions } from '@react-navigation/native';

import { SCREEN_PATHS as PATHS } from '../config/screenPaths';
import { language } from '../language/strings';
import type { RootStackParamList, RouteName } from './routes';

/** Each screen's address in the browser (one per route, checked here). */
export const SCREEN_PATHS: { readonly [R in RouteName]: string } = PATHS;

const screens = {
  Main: SCREEN_PATHS.Main,
  Program: SCREEN_PATHS.Program,
  News: SCREEN_PATHS.News,
  TvStream: SCREEN_PATHS.TvStream,
  Recent: SCREEN_PATHS.Recent,
};

/**
 * React Navigation's linking for the browser: one address per screen, the main screen always
 * under the others (so a reload on /programacao still goes back to /).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'Main', screens },
};

const TITLES: { [R in RouteName]: string | undefined } = {
  Main: undefined,
  Program: language.program.title,
  News: language.news.title,
  TvStream: language.tvStream.title,
  Recent: language.recent.title,
};

/** The page title: the screen's name and the station's ("Programação · Demo FM"). */
export function pageTitle(routeName: string | undefined, stationName: string | undefined): string {
  const screen = TITLES[routeName as RouteName];
  const station = stationName?.trim() || undefined;
  if (screen && station) return `${screen} · ${station}`;
  return screen ?? station ?? '';
}
