import Constants from 'expo-constants';

/** Today's look, kept for a station file without its own `colors`. */
const DEFAULT_PRIMARY = '#09844b';
const DEFAULT_ACCENT = '#f28c28';
const DEFAULT_PRIMARY_DARK = '#06703d';

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

function stationColor(key: 'primary' | 'accent'): string | undefined {
  const station: unknown = Constants.expoConfig?.extra?.station;
  if (typeof station !== 'object' || station === null) return undefined;
  const table: unknown = (station as { colors?: unknown }).colors;
  if (typeof table !== 'object' || table === null) return undefined;
  const value: unknown = (table as Record<string, unknown>)[key];
  return typeof value === 'string' && HEX_COLOR.test(value) ? value.toLowerCase() : undefined;
}

/** The colour at `factor` of its brightness (0..1), as #rrggbb. */
export function darken(hex: string, factor: number): string {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `#${channels
    .map((channel) =>
      Math.round(channel * factor)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

const primary = stationColor('primary');

/**
 * True when the station brings a primary colour of its own: the app's green backdrop pictures
 * (splash, main screen) then give way to that colour.
 */
export const hasStationPrimary = primary !== undefined && primary !== DEFAULT_PRIMARY;

/**
 * The app's one colour table. `primary` and `accent` are the station's own (station file
 * `colors`, through expo.extra.station); the rest are neutral.
 */
export const colors = {
  primary: primary ?? DEFAULT_PRIMARY,
  /** A deeper shade of `primary`, under the social links row. */
  primaryDark: primary ? darken(primary, 0.85) : DEFAULT_PRIMARY_DARK,
  accent: stationColor('accent') ?? DEFAULT_ACCENT,
  ink: '#121212',
  white: '#ffffff',
  black: '#000000',
  /** The schedule's page and the splash's loading text backdrop. */
  paper: '#f4f4f4',
  /** The empty cover frame while no artwork has come. */
  coverFrame: '#e6e6e6',
  /** The sleep timer dialog's cancel. */
  danger: '#c62828',
  /** The sleep timer dialog's hour and its close. */
  muted: '#3d3d3d',
  /** The carousel's dots, inactive. */
  dotInactive: '#808080',
  /** The schedule's hour, before its contrast is raised. */
  hourGrey: '#7a7a7a',
  /** The schedule's program name. */
  programName: '#333333',
  /** The live TV's "AO VIVO" mark, under white text (5.6:1). */
  liveRed: '#c62828',
  /** The live TV screen's band. */
  bandMid: '#3a3a3a',
  bandDeep: '#0d0d0d',
  /** The consent checkbox in the browser. */
  checkbox: '#009688',
} as const;
