/** The remote keys of the station's link buttons, in the order the app draws them. */
export const LINK_KEYS = [
  'INSTAGRAM_URL',
  'FACEBOOK_URL',
  'WPP_URL',
  'SITE_URL',
  'YOUTUBE_URL',
  'ONELINK_URL',
] as const;
