import type { AppConfig, PubField } from '../config/appConfigFields';
import { PUB_FIELDS } from '../config/appConfigFields';

type Pick_<K extends keyof AppConfig> = { [P in K]?: AppConfig[P] };

export type MainParams = AppConfig;
export type ProgramParams = Pick_<'programList'>;
export type NewsParams = Pick_<'newsUrl'>;
export type RecentParams = Pick_<'radioName' | 'radioOnelink'>;
export type TvStreamParams = Pick_<
  | 'tvStream'
  | 'radioInstagram'
  | 'radioFacebook'
  | 'radioWpp'
  | 'radioSite'
  | 'radioYoutube'
  | 'admobBannerId'
  | PubField
>;

export type RootStackParamList = {
  Main: MainParams;
  Program: ProgramParams;
  News: NewsParams;
  TvStream: TvStreamParams;
  Recent: RecentParams;
};

export type RouteName = keyof RootStackParamList;

/** The fields the main screen passes to the live TV route (the initial ones plus radioYoutube). */
export const TV_STREAM_PASSED_FIELDS = [
  'tvStream',
  ...PUB_FIELDS,
  'radioInstagram',
  'radioFacebook',
  'radioWpp',
  'radioYoutube',
  'radioSite',
  'admobBannerId',
] as const satisfies readonly (keyof TvStreamParams)[];

/** Initial parameters of each route, taken from the record the navigation holds. */
export const INITIAL_PARAM_FIELDS: { [R in RouteName]: readonly (keyof RootStackParamList[R])[] } =
  {
    Main: [],
    Program: ['programList'],
    News: ['newsUrl'],
    TvStream: TV_STREAM_PASSED_FIELDS.filter((field) => field !== 'radioYoutube'),
    Recent: ['radioName', 'radioOnelink'],
  };

/** Copies the named fields, keeping a name whose value is absent (a passed absent value wins). */
export function pickFields<T extends object, K extends keyof T>(source: T, fields: readonly K[]) {
  const picked = {} as { [P in K]: T[P] | undefined };
  for (const field of fields) picked[field] = source[field];
  return picked;
}
