/**
 * The station record's fields and the remote keys they are read from, in record order.
 * Everything that lists fields derives from this table.
 */
type PubNumber = Enumerate<31>;
type Enumerate<N extends number, Acc extends number[] = []> = Acc['length'] extends N
  ? Exclude<Acc[number], 0>
  : Enumerate<N, [...Acc, Acc['length']]>;

export type PubField = `radioPub${PubNumber}Url`;
type PubKey = `PUB_IMAGE${PubNumber}_URL`;

const pubFields = Array.from(
  { length: 30 },
  (_, i) => [`radioPub${i + 1}Url` as PubField, `PUB_IMAGE${i + 1}_URL` as PubKey] as const,
);

export const APP_CONFIG_FIELDS = [
  ['radioName', 'RADIO_NAME'],
  ['radioImageUrl', 'LOGO_IMAGE_URL'],
  ...pubFields,
  ['radioStream', 'RADIO_STREAM_URL'],
  // A second stream address the player turns to when the first stays down.
  ['radioBackupStream', 'RADIO_STREAM_URL_2'],
  // A lighter stream (a lower bitrate mount) the data saver plays on a slow or metered network.
  ['radioLowStream', 'RADIO_STREAM_URL_LOW'],
  ['tvStream', 'TV_STREAM_URL'],
  ['programList', 'PROGRAMACAO'],
  ['newsUrl', 'NEWS_URL'],
  ['radioInstagram', 'INSTAGRAM_URL'],
  ['radioFacebook', 'FACEBOOK_URL'],
  ['radioWpp', 'WPP_URL'],
  ['radioSite', 'SITE_URL'],
  ['radioYoutube', 'YOUTUBE_URL'],
  ['radioOnelink', 'ONELINK_URL'],
  ['statusUrl', 'INTER_ID'],
  ['admobBannerId', 'BANNER_ID'],
] as const;

export type TextField = Exclude<(typeof APP_CONFIG_FIELDS)[number][0], 'programList'>;
export type AppConfigField = TextField | 'programList';
export type RemoteKey = (typeof APP_CONFIG_FIELDS)[number][1];

/** The ad-image fields in carousel order. */
export const PUB_FIELDS: readonly PubField[] = pubFields.map(([field]) => field);

export interface ProgramEntry {
  codDiaDaSemana?: number | string;
  descHora?: string;
  descLocutor?: string;
  descNome?: string;
  capa?: string;
}

/**
 * The station record. Every field is optional; an absent field and empty text are different
 * states (a social button shows for empty text, not for an absent field).
 */
export type AppConfig = { [K in TextField]?: string } & { programList?: ProgramEntry[] };

export const EMPTY_APP_CONFIG: AppConfig = Object.freeze({});
