import type { LinkingOptions } from '@react-navigation/native';

import { language } from '../language/strings';
import type { RootStackParamList, RouteName } from './routes';

/** Each screen's address in the browser. */
export const SCREEN_PATHS: { [R in RouteName]: string } = {
  Main: '',
  Program: 'programacao',
  News: 'noticias',
  TvStream: 'ao-vivo',
};

const screens = {
  Main: SCREEN_PATHS.Main,
  Program: SCREEN_PATHS.Program,
  News: SCREEN_PATHS.News,
  TvStream: SCREEN_PATHS.TvStream,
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
};

/** The page title: the screen's name and the station's ("Programação · Demo FM"). */
export function pageTitle(routeName: string | undefined, stationName: string | undefined): string {
  const screen = TITLES[routeName as RouteName];
  const station = stationName?.trim() || undefined;
  if (screen && station) return `${screen} · ${station}`;
  return screen ?? station ?? '';
}
